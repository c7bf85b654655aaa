/** An id as the server sends it, text or number; it is sent back unchanged. */
export type Identifier = string | number;

/** A permission flag: any true value grants it; a missing flag does not. */
export type PermissionFlag = boolean | number | string | null;

export interface PermissionFlags {
  newTask_add?: PermissionFlag;
  newTopic_add?: PermissionFlag;
}

/** One tile of the workbench. */
export interface WorkbenchModule {
  id: Identifier;
  name: string;
  /** Category "1": the route to open; category "2": the shell's video tool. */
  name_en: string;
  /** "1" a screen of the app, "2" a video tool; servers also send the numbers. */
  category_code: string | number;
  /** Set when the module needs an editorial account (`cbUserId`). */
  system_code?: string | null;
}

/** One floor of the workbench: its title and its tiles, in display order. */
export interface WorkbenchFloor {
  key: string;
  value: WorkbenchModule[];
}

/**
 * The signed-in user: `result` of a successful sign-in and `data` of
 * `getUserInfoById`. Fields the server adds are kept and passed on unchanged.
 */
export interface UserRecord {
  userId: Identifier;
  userName?: string;
  /** Some replies carry the display name as `nick_name` instead; readers take whichever is set. */
  nickName?: string;
  nick_name?: string;
  userIcon?: string;
  /** "1" male, "0" female. */
  sex?: string | number;
  email?: string;
  tel?: string;
  birthdate?: string;
  depId?: Identifier;
  insId?: Identifier;
  typeId?: Identifier | null;
  memberStatus?: Identifier | null;
  /** The user's editorial account; empty when there is none. */
  cbUserId?: Identifier | null;
  cbGroupId?: Identifier;
  parent_id?: Identifier;
  mzUrl?: string;
  mzPicUrl?: string;
  /** 0: media files carry their own address; otherwise they are relative to `mzPicUrl`. */
  isNative?: number | string;
  perm?: WorkbenchFloor[];
  permFunction?: PermissionFlags | null;
}

/** The sign-in reply: `code` 0 (or a text reading as 0) with the user, else the refusal text. */
export interface LoginReply {
  code: number | string;
  result: UserRecord | string;
}

/**
 * What the silent sign-in needs: the account name (local storage `username`) and
 * the password as typed, which only the protected credential store (`userpassword`) holds.
 */
export interface SavedLogin {
  username: string;
  password: string;
}

/** One media outlet of the user's institution. */
export interface MediaOption {
  label: string;
  value: Identifier;
}
