/*
 * Checks the acceptance table through `isAccepted`, then the typed readers built on it and the
 * unpacking of a duty record. The failing replies are mostly near misses, so they mark how exact
 * each envelope's comparison is. Loosening a predicate, for instance by converting types before
 * comparing, should break a row here.
 */
import { describe, expect, it } from 'vitest';
import { isAccepted, type Envelope } from './outcome';
import { firstDutyRecord, isImReadOk, isLoginOk, isReviewCount } from './replies';

// Each envelope's acceptance test against the replies a failing service or request gives.
const cases: Array<[envelope: Envelope, passes: unknown[], fails: unknown[]]> = [
  ['login', [{ code: 0, result: {} }, { code: '0', result: {} }], [{ code: 1, result: '密码错误' }, { code: '00' }, undefined, '']],
  ['imRead', [{ message: 'success', data: [] }], [{ message: 'fail', data: [] }, { message: 'success' }, undefined]],
  ['passwordChange', [{ result: 'true' }], [{ result: true }, { result: 'false', message: '原密码错误' }, undefined]],
  ['profileChange', [{ result: 'success' }], [{ result: '邮箱格式错误' }, undefined]],
  ['feedback', [{ message: 'ok' }], [{ message: '' }, {}, undefined]],
  ['chatGroup', [{ data: { status: true } }], [{ data: { status: 'true' } }, { data: null }, undefined]],
  ['commandCreate', [{ status: 1, primaryKey: 9 }, { status: '1', primaryKey: 9 }], [{ status: 0, primaryKey: 9 }, { status: '0', msg: 'x' }, { status: true }, { status: ' 1' }, { primaryKey: 9 }, 'success', undefined]],
  ['dutyCreate', [{ success: 1, tid: 3 }, { success: true, tid: 3 }], [{ success: 0, tid: 3 }, { success: 'yes' }, undefined]],
  // A refusal in any of the forms services answer with is never a change done:
  // an empty record, a code and message, an unknown word.
  ['change', ['success', 1, '1', true, { status: 1 }, { success: true }, { success: 1 }], ['', 0, false, undefined, null, {}, { status: 0 }, { success: false }, { success: 0 }, { message: 'ok' }, 'ok', 'fail', { code: 403, message: '无权操作' }]],
  ['success', ['success'], ['Success', { msg: 'x' }, undefined]],
  ['editorialPage', [{ content: [], number: 0, last: true }], [{ content: null }, [], undefined]],
  ['reviewCount', [{ status: 1, count: 0 }], [{ status: 0, count: 2 }, { status: 1 }, undefined]],
];

describe.each(cases)('%s', (envelope, passes, fails) => {
  // Acceptance is strict about type, and differently per envelope: `passwordChange` wants the text
  // 'true', `chatGroup` the boolean true, while `commandCreate` takes 1 or '1'.
  it.each(passes.map((reply) => [reply]))('passes %j', (reply) => expect(isAccepted(envelope, reply)).toBe(true));
  // Nothing is trimmed or converted first, so status ' 1' and code '00' fail. `{ message: 'ok' }`
  // passes as `feedback` but fails as `change`, which needs a yes in `success`, `status` or
  // `result`. Undefined and null are turned away before the predicate runs.
  it.each(fails.map((reply) => [reply]))('fails %j', (reply) => expect(isAccepted(envelope, reply)).toBe(false));
});

describe('typed readers', () => {
  it('narrow exactly what the table accepts', () => {
    expect([isLoginOk({ code: '0', result: {} }), isImReadOk({ message: 'success', data: [] }), isReviewCount({ status: 1, count: 2 })]).toEqual([true, true, true]);
    // `as never` gets a record without `count` past the compiler, so the runtime check on `count`
    // is what answers false.
    expect([isLoginOk({ code: 1, result: 'x' }), isImReadOk(undefined), isReviewCount({ status: 1 } as never)]).toEqual([false, false, false]);
  });
});

describe('reading envelopes', () => {
  // An empty list gives undefined because index 0 is past its end; a missing reply is stopped
  // earlier by the record check, before `data` is read.
  it('takes the one duty record, or nothing', () => {
    expect(firstDutyRecord({ data: [{ tid: 1 }] })).toEqual({ tid: 1 });
    expect(firstDutyRecord({ data: [] })).toBeUndefined();
    expect(firstDutyRecord(undefined)).toBeUndefined();
  });
});
