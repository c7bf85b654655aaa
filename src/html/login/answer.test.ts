/*
 * Feeds `readAnswer` well-formed and malformed replies and checks which of the three kinds it
 * returns: a verdict needs a record with a `code`, and an acceptance also needs a user record.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from './answer';

const user = { userId: 7, userName: 'editor', insId: 3 };

describe('readAnswer', () => {
  it.each([
    ['code 0 with the user', { code: 0, result: user }, { kind: 'accepted', user }],
    ['code "0" with the user', { code: '0', result: user }, { kind: 'accepted', user }],
    ['a refusal with its reason', { code: 1, result: '用户名或密码错误' }, { kind: 'refused', text: '用户名或密码错误' }],
    ['a refusal with the code as text', { code: '2', result: '账号已停用' }, { kind: 'refused', text: '账号已停用' }],
    ['a refusal without a reason', { code: 1 }, { kind: 'refused', text: '' }],
    ['a refusal whose reason is no text', { code: -1, result: { why: 'locked' } }, { kind: 'refused', text: '' }],
    ['"success" without a user record', { code: 0, result: 'ok' }, { kind: 'unanswered' }],
    ['"success" with a list for a user', { code: 0, result: [user] }, { kind: 'unanswered' }],
    ['no reply at all', undefined, { kind: 'unanswered' }],
    ['a record without a code', { msg: '服务器内部错误' }, { kind: 'unanswered' }],
    ['a text body', '<html>502</html>', { kind: 'unanswered' }],
  ])('reads %s', (_case, reply, answer) => {
    // `toMatchObject` ignores extra properties, so the accepted rows need not list `reply`. The
    // cast lets through rows that break the reply type on purpose.
    expect(readAnswer(reply as Parameters<typeof readAnswer>[0])).toMatchObject(answer);
  });

  // `toEqual` compares the whole answer here, so a field the sign-in does not know, such as
  // `token`, has to survive for the shell.
  it('hands the reply itself on with an acceptance', () => {
    const reply = { code: 0 as const, result: user, token: 'extra field' };
    expect(readAnswer(reply)).toEqual({ kind: 'accepted', user, reply });
  });
});
