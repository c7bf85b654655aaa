import type { Identifier } from '../login/types';

/** One member of the address book. Compare `userId`s as text: one side may be a number. */
export interface MemberRecord {
  userId: Identifier;
  /** Display name; the source of the member's initial letter. */
  nickName: string;
  /** Avatar address; shown only when it has a picture extension. */
  userIcon: string;
  /** The member's media outlet (`MediaRecord.media_id`). */
  mediaId: Identifier;
}

/** One media outlet as the member service lists it. */
export interface MediaRecord {
  media_id: Identifier;
  media_name: string;
}
