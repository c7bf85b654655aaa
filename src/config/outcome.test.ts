/*
 * Checks how a reply becomes an outcome, and an outcome the text a screen shows. Each envelope is
 * run against its own acceptable replies, then against one shared list of refusals, then against a
 * missing reply. The last suite follows the refusal's text from the reply to the toast.
 */
import { describe, expect, it } from 'vitest';
import { isAccepted, outcomeOf, refusalMessage, type Envelope } from './outcome';

// The refusals a failing or refusing service answers with, under every envelope.
const REFUSALS: unknown[] = ['fail', '', 0, false, { code: 403, message: '无权操作' }, { msg: '该稿件当前不可审批' }, { success: false, message: '无权删除' }];

/**
 * The type does not require a row per envelope, so a new envelope goes untested until it gets one
 * here.
 */
const cases: [Envelope, unknown[]][] = [
  ['login', [{ code: 0, result: {} }, { code: '0', result: {} }]],
  ['imRead', [{ message: 'success', data: [] }]],
  ['passwordChange', [{ result: 'true' }]],
  ['profileChange', [{ result: 'success', message: '修改成功' }]],
  ['feedback', [{ result: 'success', message: '提交成功' }]],
  ['chatGroup', [{ message: 'success', data: { status: true } }]],
  ['commandCreate', [{ status: 1, primaryKey: 7 }, { status: '1', primaryKey: 7 }]],
  ['dutyCreate', [{ success: 1, tid: 7 }, { success: true, tid: 7 }]],
  ['success', ['success']],
  ['change', ['success', 1, '1', true, { success: true, message: '删除成功' }, { status: 1 }, { result: 'success' }]],
  ['commandPage', [{ data: [], pageinfo: { page_num: 1, total: 0 } }]],
  ['mediaPage', [{ data: { list: [] }, pageinfo: { page_num: 1, total: 0 } }]],
  ['dutyData', [{ data: [], total: 0 }]],
  ['editorialPage', [{ content: [], number: 0, last: true }]],
  // A record's own status and code are its data, not a refusal.
  ['record', [{ d_id: 1, draft_status: 0 }, { id: 's1', code: 'XW01', status: 0 }, {}]],
  ['list', [[], [{ code: 1, name: '会前素材' }]]],
  ['reviewCount', [{ status: 1, count: 0 }]],
  ['planning', [{ success: true, data: [] }]],
];

describe.each(cases)('%s', (envelope, accepted) => {
  // The extra array around each reply matters: `it.each` spreads an inner array into arguments, so
  // the bare `[]` of `list` would otherwise arrive as no argument at all.
  it.each(accepted.map((reply) => [reply]))('accepts %j', (reply) => expect(outcomeOf(envelope, reply)).toEqual({ kind: 'accepted', value: reply }));
  // A value belongs in the shared list only if no envelope accepts it; `{ status: 0 }` could not
  // join, because `record` takes it as data. The falsy entries '', 0 and false are refused, not
  // failed, since only undefined and null count as no reply.
  it.each(REFUSALS.map((reply) => [reply]))('refuses %j', (reply) => {
    expect(outcomeOf(envelope, reply).kind).toBe('refused');
    expect(isAccepted(envelope, reply)).toBe(false);
  });
  it('counts no reply as failed', () => expect(outcomeOf(envelope, undefined)).toEqual({ kind: 'failed' }));
});

describe('refusal texts', () => {
  // `result` is read as a reason for `profileChange` alone, and only when the reply yields no
  // other text. The bare word 'fail' gives an empty text, which leaves the wording to the caller's
  // fallback.
  it.each([
    ['change', { code: 403, message: '无权操作' }, '无权操作'],
    ['success', { msg: ' 该稿件当前不可审批 ' }, '该稿件当前不可审批'],
    ['success', { msg: '无权限' }, '无权限'],
    ['profileChange', { result: '手机号格式不正确' }, '手机号格式不正确'],
    ['change', 'fail', ''],
  ] as const)('%s: %j gives %j', (envelope, reply, text) => expect(outcomeOf(envelope, reply)).toEqual({ kind: 'refused', text }));

  it('shows the text, else the fallback, and nothing after a failure (the request layer spoke)', () => {
    expect(refusalMessage({ kind: 'refused', text: '无权操作' })).toBe('无权操作');
    expect(refusalMessage({ kind: 'refused', text: '' }, '删除失败！')).toBe('删除失败！');
    expect(refusalMessage({ kind: 'failed' }, '删除失败！')).toBe('');
    // An empty reply: nothing replaced the veil, so nobody has said anything yet.
    expect(refusalMessage({ kind: 'failed' }, '删除失败！', true)).toBe('删除失败！');
  });
});
