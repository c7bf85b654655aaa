import { describe, expect, it } from 'vitest';
import { passwordProblem } from './checks';

describe('passwordProblem', () => {
  it.each([
    // An empty old password comes first, whatever the others hold.
    ['', '', '', '请输入旧密码'],
    ['', 'new1', 'other', '请输入旧密码'],
    ['old1', '', 'new1', '请输入新密码'],
    ['old1', 'new1', '', '请再次输入新密码'],
    // A mismatch is told before the old and new passwords are compared.
    ['same', 'same', 'other', '两次密码不一致'],
    ['same', 'same', 'same', '旧密码和新密码不能一样'],
    // Spaces are text like any other.
    [' ', '  ', '  ', undefined],
    ['old1', 'new1', 'new1', undefined],
  ])('old %j, new %j, again %j → %j', (oldPassword, newPassword, confirmation, problem) => {
    expect(passwordProblem(oldPassword, newPassword, confirmation)).toBe(problem);
  });
});
