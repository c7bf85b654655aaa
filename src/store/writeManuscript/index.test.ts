/*
 * Runs each writeManuscript action through a newly created app store and compares the request that
 * results with a table row. The row gives the action, its payload, and the expected method, path
 * and form or query fields. One shared test body dispatches the action, then checks both the reply
 * it returns and the complete list of captured requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureRequests as capture } from '../captureRequests';
import { createAppStore } from '../index';

beforeEach(() => localStorage.setItem('userData', JSON.stringify({ userId: 1, cbUserId: 'cb1' })));

/**
 * Both list actions get this query; LIST_FIELDS is the same query as sent, with each value turned
 * into text, so 10 becomes '10' and true becomes 'true'.
 */
const LIST = { page: 0, size: 10, sort: 'updated,desc', isAppSource: true };
const LIST_FIELDS: [string, string][] = [['page', '0'], ['size', '10'], ['sort', 'updated,desc'], ['isAppSource', 'true']];
/**
 * The library id contains a slash on purpose: 'L/1' must arrive as L%2F1, because a bare slash
 * would split it into two path segments.
 */
const W = '/mobile/rest/workflow/stories/L%2F1/S1';

describe('writeManuscript requests', () => {
  // The title consumes the first four columns, so the two getWriteDetail rows differ by payload.
  // The getDraftMenuChildList row without a parentId expects no fields at all, so an undefined id
  // must not be sent as text.
  it.each([
    ['getWriteList', LIST, 'GET', '/mobile/view/workspace/user/workarea/objects/mobile/list/toVesk', LIST_FIELDS],
    ['getTodoList', LIST, 'GET', '/mobile/view/workspace/user/todo/objects/reload/listJson/toVesk', LIST_FIELDS],
    ['getWriteDetail', { libId: 'L/1', storyId: 'S1', isDraft: 1 }, 'GET', '/mobile/rest/story/mobile/L%2F1/S1/show/toVesk', [['libId', 'L/1'], ['storyId', 'S1'], ['isDraft', '1']]],
    ['getWriteDetail', { libId: 'L/1', storyId: 'S1' }, 'GET', '/mobile/rest/story/mobile/L%2F1/S1/show/toVesk', [['libId', 'L/1'], ['storyId', 'S1']]],
    ['writeDelete', { libId: 'L/1', storyId: 'S1' }, 'POST', `${W}/delete/process/toVesk`, []],
    ['getUnreadCount', undefined, 'POST', '/mobile/view/workspace/group/approval/count/toVesk', []],
    ['getWriteListall', { onlyByUser: true, padding: 'fendry' }, 'GET', '/mobile/security/groups/leaf/list/toVesk', [['onlyByUser', 'true'], ['padding', 'fendry']]],
    ['getgrouplistsnews', { group: 'g1' }, 'GET', '/mobile/security/users/search//toVesk', [['group', 'g1']]],
    [
      'getlibers',
      { libraryId: 'L/1', storyId: 'S1', targetType: 'user', mode: 'copy', comment: '', targetUuid: 'u1,u2' },
      'POST',
      `${W}/deliver/process/toVesk`,
      [['libraryId', 'L/1'], ['storyId', 'S1'], ['targetType', 'user'], ['mode', 'copy'], ['comment', ''], ['targetUuid', 'u1,u2']],
    ],
    ['getDraftList', { libraryId: 'L/1', storyId: 'S1' }, 'GET', '/mobile/view/workflow/stories/L%2F1/S1/checkin/mobile/toVesk', []],
    ['getDraftMenuList', { id: 'lib 2' }, 'GET', '/mobile/rest/libraries/lib%202/select/folders/toVesk', []],
    ['getDraftMenuChildList', { draftId: 'lib2', parentId: 'f1' }, 'GET', '/mobile/rest/libraries/lib2/select/folders/children/toVesk', [['id', 'f1']]],
    ['getDraftMenuChildList', { draftId: 'lib2' }, 'GET', '/mobile/rest/libraries/lib2/select/folders/children/toVesk', []],
    [
      'confirmCheckIn',
      { libraryId: 'L/1', storyId: 'S1', data: { targetFolder: 'f1', targetLib: 'lib2', comment: '' } },
      'POST',
      `${W}/checkin/process/toVesk`,
      [['targetFolder', 'f1'], ['targetLib', 'lib2'], ['comment', '']],
    ],
    ['getUserList', undefined, 'GET', '/mobile/security/users/search/mobile/toVesk', []],
    [
      'confirmSubmit',
      { libraryId: 'L/1', storyId: 'S1', data: { targetGroup: 'g1', mode: 'move', comment: '备注' } },
      'POST',
      `${W}/submit/process/toVesk`,
      [['targetGroup', 'g1'], ['mode', 'move'], ['comment', '备注']],
    ],
    [
      'saveEditSign',
      { libId: 'L/1', storyId: 'S1', obj: { signature: '作者', Level: 2 } },
      'POST',
      `${W}/save/process/toVesk`,
      [['signature', '作者'], ['Level', '2']],
    ],
  ] as const)('%s %j: %s %s', async (action, arg, method, path, fields) => {
    // Capturing starts before the dispatch, so that the request is already being recorded when the
    // action makes it.
    const sent = capture();
    const store = createAppStore();
    const reply = await (store.dispatch as (type: string, payload?: unknown) => Promise<unknown>)(`writeManuscript/${action}`, arg);
    // Holds only if the action returns the reply itself, neither dropped nor wrapped.
    expect(reply).toBe('success');
    // Compares the whole array, so a second request, an extra field or a different field order
    // fails the case.
    expect(sent).toEqual([{ method, path, fields }]);
  });
});
