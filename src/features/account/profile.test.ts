/*
 * Covers the profile screen's pure steps: checking the e-mail and phone, turning a member record
 * into text rows, and turning edited rows back into the form a save sends. The last cases chain
 * these steps, feeding the output of rowsOf into profileForm.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '@/store/login/types';
import { profileForm, profileProblem, rowsOf } from './profile';

describe('profileProblem', () => {
  it.each([
    ['', undefined],
    ['li@xinhua.cn', undefined],
    // Real addresses with ".", "_", "+" and "-" before the "@".
    ['first.last@x.cn', undefined],
    ['wang_li@news.org.cn', undefined],
    ['li+desk@x.cn', undefined],
    ['li-ming@x.cn', undefined],
    ['编辑部@x.cn', undefined],
    ['li@x', '请正确输入邮箱！'],
    ['li@@x.cn', '请正确输入邮箱！'],
    ['@x.cn', '请正确输入邮箱！'],
    ['li ming@x.cn', '请正确输入邮箱！'],
    ['li@x.cn.', '请正确输入邮箱！'],
  ])('e-mail %j → %j', (email, problem) => {
    expect(profileProblem({ email, phone: '' })).toBe(problem);
  });

  // The failing rows each break one rule: second digit 2, ten digits, twelve digits, first digit
  // 2.
  it.each([
    ['', undefined],
    ['13812345678', undefined],
    ['19912345678', undefined],
    ['12812345678', '请正确输入手机号！'],
    ['1381234567', '请正确输入手机号！'],
    ['138123456789', '请正确输入手机号！'],
    ['23812345678', '请正确输入手机号！'],
  ])('phone %j → %j', (phone, problem) => {
    expect(profileProblem({ email: '', phone })).toBe(problem);
  });

  // Only one problem is reported at a time, so the order decides which message the user sees.
  it('checks the e-mail before the phone', () => {
    expect(profileProblem({ email: 'bad', phone: 'bad' })).toBe('请正确输入邮箱！');
  });
});

describe('rows and the form they send', () => {
  const record: UserRecord = {
    userId: 7,
    userName: 'editor',
    nick_name: '小李',
    nickName: '',
    userIcon: 'http://h/files/a.GIF',
    sex: 1,
    tel: '13800000000',
    depId: 12,
    perm: [],
    cbUserId: 'cb7',
  };

  // The number 1 becomes the text "1", and fields missing from the record become empty text. The
  // second record shows that a filled nickName wins over nick_name and that a picture address is
  // kept.
  it('shows nick_name when nickName is empty, and the default picture for a non-picture address', () => {
    const rows = rowsOf(record);
    expect(rows).toMatchObject({ username: 'editor', nickname: '小李', sex: '1', email: '', phone: '13800000000', birth: '' });
    expect(rows.headUrl).not.toBe(record.userIcon);
    expect(rowsOf({ ...record, nickName: 'Li', userIcon: 'http://h/a.JPG' })).toMatchObject({ nickname: 'Li', headUrl: 'http://h/a.JPG' });
  });

  // The edited phone goes out as userTel while tel keeps the stored number, and depId is sent
  // again under the name deptId. Spreading the record into the expected value makes the case fail
  // if any untouched field is lost.
  it('sends the whole record with the edits, userTel beside the unchanged tel, and deptId', () => {
    const rows = { ...rowsOf(record), email: '', phone: '13912345678', birth: '1990-05-01' };
    expect(profileForm(record, rows)).toEqual({
      ...record,
      email: '',
      userTel: '13912345678',
      tel: '13800000000',
      sex: '1',
      birthdate: '1990-05-01',
      deptId: 12,
    });
    // An untouched, unset sex is sent as the record has it.
    expect(profileForm({ ...record, sex: undefined }, { ...rows, sex: '' }).sex).toBeUndefined();
  });
});
