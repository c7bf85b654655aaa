/*
 * Checks what `profileView` makes of a user record: which picture is shown, which of two name
 * fields wins, and what passes through unchanged. Nothing is mocked, so the picture table also
 * pins the rule of the real avatar helper, down to the case of an extension.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '@/store/login/types';
import { DEFAULT_AVATAR as defaultPicture } from '@/components/common/avatar';
import { profileView } from './profile';

const user = (fields: Partial<UserRecord>): UserRecord => ({ userId: 7, userName: 'editor', ...fields });

describe('profileView', () => {
  it.each([
    ['no icon', undefined, defaultPicture],
    ['an empty icon', '', defaultPicture],
    ['a null icon', null, defaultPicture],
    ['a gif', 'http://files/a.gif', defaultPicture],
    ['a WEBP in capitals', 'http://files/a.WEBP', defaultPicture],
    ['an address without an extension', 'http://files/avatar', defaultPicture],
    ['a webp in small letters', 'http://files/a.webp', 'http://files/a.webp'],
    ['a JPG in capitals', 'http://files/a.JPG', 'http://files/a.JPG'],
    ['a png', 'http://files/a.png', 'http://files/a.png'],
  ])('shows %s as %s', (_case, userIcon, picture) => {
    // The cast only lets the table's null through the field's type.
    expect(profileView(user({ userIcon: userIcon as string | undefined })).picture).toBe(picture);
  });

  // The empty `nick_name` must fall through to `nickName`, which `??` would not do.
  it.each([
    [{ nick_name: '张三', nickName: '小张' }, '张三'],
    [{ nick_name: '', nickName: '小张' }, '小张'],
    [{ nickName: '小张' }, '小张'],
    [{}, ''],
  ])('takes nick_name before nickName: %o', (names, nickname) => {
    expect(profileView(user(names)).nickname).toBe(nickname);
  });

  it('keeps the id for the personal information screen and the account for its line', () => {
    expect(profileView(user({ userId: '10003', userName: 'reporter' }))).toMatchObject({ userId: '10003', account: 'reporter' });
    // Bypasses `user`, whose default `userName` would hide the missing field.
    expect(profileView({ userId: 1 }).account).toBe('');
  });
});
