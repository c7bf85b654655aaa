// The rows of the personal information screen, their checks, and the form a
// save sends.
import type { UserRecord } from '@/store/login/types';
import { avatarOf, DEFAULT_AVATAR as defaultPicture } from '@/components/common/avatar';

/** What the screen shows and edits. */
export interface ProfileRows {
  headUrl: string;
  username: string;
  nickname: string;
  /** "1" male, "0" female, "" not set. */
  sex: string;
  email: string;
  phone: string;
  birth: string;
}

// Letters, digits and CJK ideographs, and the ".", "_", "+" and "-" that real
// addresses carry before the "@" (first.last@, a+b@); after it, dotted labels.
const EMAIL = /^[A-Za-z0-9\u4e00-\u9fa5._+-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;
/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
const MOBILE = /^1[3-9]\d{9}$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function rowsOf(user: UserRecord): ProfileRows {
  const icon = textOf(user.userIcon);
  return {
    headUrl: avatarOf(icon),
    username: textOf(user.userName),
    nickname: textOf(user.nickName) || textOf(user.nick_name),
    sex: textOf(user.sex),
    email: textOf(user.email),
    phone: textOf(user.tel),
    birth: textOf(user.birthdate),
  };
}

export function emptyRows(): ProfileRows {
  return { headUrl: defaultPicture, username: '', nickname: '', sex: '', email: '', phone: '', birth: '' };
}

/** Why the rows cannot be saved; nothing when they can. Both may be left empty. */
export function profileProblem(rows: Pick<ProfileRows, 'email' | 'phone'>): string | undefined {
  if (rows.email !== '' && !isEmail(rows.email)) return '请正确输入邮箱！';
  if (rows.phone !== '' && !isMobile(rows.phone)) return '请正确输入手机号！';
  return undefined;
}

/**
 * The record as it is, with the edited fields set: the member service may
 * blank what it does not get. The record's own `tel` goes along unchanged.
 */
export function profileForm(user: UserRecord, rows: ProfileRows): Record<string, unknown> {
  return {
    ...user,
    email: rows.email,
    userTel: rows.phone,
    sex: rows.sex === '' ? user.sex : rows.sex,
    birthdate: rows.birth,
    deptId: user.depId,
  };
}
