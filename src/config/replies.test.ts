import { describe, expect, it } from 'vitest';
import {
  firstDutyRecord,
  isChatGroupCreated,
  isCommandCreated,
  isCommandDeleted,
  isDutyCreated,
  isDutyDone,
  isEditorialPage,
  isFeedbackSent,
  isImReadOk,
  isLoginOk,
  isNonEmptyReply,
  isPasswordChanged,
  isProfileSaved,
  isProgressUpdated,
  isReviewCount,
  isSuccessText,
  workflowMessage,
} from './replies';

// Each success test against the replies a failing service or request gives.
const cases: Array<[name: string, test: (reply: never) => boolean, passes: unknown[], fails: unknown[]]> = [
  ['isLoginOk', isLoginOk, [{ code: 0, result: {} }, { code: '0', result: {} }], [{ code: 1, result: '密码错误' }, { code: '00' }, undefined, '']],
  ['isImReadOk', isImReadOk, [{ message: 'success', data: [] }], [{ message: 'fail', data: [] }, { message: 'success' }, undefined]],
  ['isPasswordChanged', isPasswordChanged, [{ result: 'true' }], [{ result: true }, { result: 'false', message: '原密码错误' }, undefined]],
  ['isProfileSaved', isProfileSaved, [{ result: 'success' }], [{ result: '邮箱格式错误' }, undefined]],
  ['isFeedbackSent', isFeedbackSent, [{ message: 'ok' }], [{ message: '' }, {}, undefined]],
  ['isChatGroupCreated', isChatGroupCreated, [{ data: { status: true } }], [{ data: { status: 'true' } }, { data: null }, undefined]],
  ['isCommandCreated', isCommandCreated, [{ status: 1, primaryKey: 9 }, { status: '1', primaryKey: 9 }], [{ status: 0, primaryKey: 9 }, { status: '0', msg: 'x' }, { status: true }, { status: ' 1' }, { primaryKey: 9 }, 'success', undefined]],
  ['isDutyCreated', isDutyCreated, [{ success: 1, tid: 3 }, { success: true, tid: 3 }], [{ success: 0, tid: 3 }, { success: 'yes' }, undefined]],
  // A refusal in any of the forms services answer with is never a deletion:
  // an empty record, a code and message, an unknown word.
  ['isCommandDeleted', isCommandDeleted, ['success', 1, true, { status: 1 }], ['', 0, false, undefined, {}, { status: 0 }, { success: false }, 'fail', { code: 403, message: '无权操作' }]],
  ['isDutyDone', isDutyDone, [{ success: true }, { success: 1 }, 'success', 1], ['', 0, false, undefined, null, { success: false }, { success: 0 }, { message: 'ok' }, 'ok', 'fail', { code: 403, message: '无权操作' }]],
  ['isSuccessText', isSuccessText, ['success'], ['Success', { msg: 'x' }, undefined]],
  ['isNonEmptyReply', isNonEmptyReply, ['ok', 0, '0', {}, 1], ['', undefined, null]],
  ['isProgressUpdated', isProgressUpdated, [1, '1'], [0, '', { status: 0 }, undefined]],
  ['isEditorialPage', isEditorialPage, [{ content: [], number: 0, last: true }], [{ content: null }, [], undefined]],
  ['isReviewCount', isReviewCount, [{ status: 1, count: 0 }], [{ status: 0, count: 2 }, { status: 1 }, undefined]],
];

describe.each(cases)('%s', (_name, test, passes, fails) => {
  it.each(passes)('passes %j', (reply) => expect(test(reply as never)).toBe(true));
  it.each(fails)('fails %j', (reply) => expect(test(reply as never)).toBe(false));
});

describe('reading envelopes', () => {
  it('takes the one duty record, or nothing', () => {
    expect(firstDutyRecord({ data: [{ tid: 1 }] })).toEqual({ tid: 1 });
    expect(firstDutyRecord({ data: [] })).toBeUndefined();
    expect(firstDutyRecord(undefined)).toBeUndefined();
  });

  it('takes the workflow failure text', () => {
    expect(workflowMessage({ msg: '无权限' })).toBe('无权限');
    expect(workflowMessage('success')).toBe('');
    expect(workflowMessage(undefined)).toBe('');
  });
});
