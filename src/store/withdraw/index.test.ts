/*
 * Runs the `cloudBase` and `withdraw` actions through a real store and compares what each one
 * sends. A table row gives the action, its payload and the expected method, path and fields.
 * Fields are compared as a list of pairs, so their order counts as much as their values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureRequests } from '../captureRequests';
import { createAppStore } from '../index';

// Stores the same user record before each case creates its store.
beforeEach(() => localStorage.setItem('userData', JSON.stringify({ userId: 1, cbUserId: 'cb1' })));

/**
 * The story id contains a `#` on purpose. Unescaped in a URL it would start the fragment and cut
 * off the rest of the path, so `S#1` has to appear as `S%231` here, while the field lists below
 * expect the plain `S#1`.
 */
const W = '/mobile/rest/workflow/stories/L1/S%231';
const ids = { libId: 'L1', storyId: 'S#1' };

describe('cloud library and publishing requests', () => {
  // Whether the ids are repeated as fields depends on the action: deleting and withdrawing send
  // none, the detail and sticky requests send both. Where the payload has an `obj`, only its
  // contents become fields. Empty values must survive, as `targetUuid` and `column` show, and
  // numbers and booleans arrive as text, so `isDraft: 4` is expected as '4'.
  it.each([
    ['cloudBase/getFirstChild', undefined, 'GET', '/mobile/rest/libraries/manuscript/select/folders/firstChild/toVesk', []],
    ['cloudBase/getFoldersList', undefined, 'GET', '/mobile/rest/libraries/manuscript/select/folders/toVesk', []],
    ['cloudBase/getFoldersChildList', { id: 'f1' }, 'GET', '/mobile/rest/libraries/manuscript/select/folders/children/toVesk', [['id', 'f1']]],
    [
      'cloudBase/getManuscriptFromFolder',
      { page: 1, size: 10, sort: 'created,desc', folderId: 'f1' },
      'GET',
      '/mobile/view/libraries/manuscript/stories/search/mobile/list/toVesk',
      [['page', '1'], ['size', '10'], ['sort', 'created,desc'], ['folderId', 'f1']],
    ],
    ['cloudBase/getManuscriptDetail', { ...ids, isDraft: 4 }, 'GET', '/mobile/rest/story/mobile/L1/S%231/show/toVesk', [['libId', 'L1'], ['storyId', 'S#1'], ['isDraft', '4']]],
    ['cloudBase/manuscriptDelete', ids, 'POST', `${W}/delete/process/toVesk`, []],
    ['cloudBase/getGroupList', { onlyByUser: true }, 'GET', '/mobile/security/groups/leaf/list/toVesk', [['onlyByUser', 'true']]],
    ['cloudBase/submitChoose', { ...ids, obj: { targetType: 'user', targetUuid: '' } }, 'POST', `${W}/fetch/process/toVesk`, [['targetType', 'user'], ['targetUuid', '']]],
    ['withdraw/getChannelList', undefined, 'GET', '/mobile/rest/product-library/tree/toVesk', []],
    [
      'withdraw/getColumList',
      { channelId: 'ch', folderId: 'pf', path: '网站' },
      'GET',
      '/mobile/rest/product-library/tree/column/toVesk',
      [['channelId', 'ch'], ['folderId', 'pf'], ['path', '网站']],
    ],
    [
      'withdraw/getManuscriptList',
      { page: 0, size: 10, sort: 'channel.issueDate,desc', folderId: 'pf', column: '' },
      'POST',
      '/mobile/view/product-library/objects/search/list/toVesk',
      [['page', '0'], ['size', '10'], ['sort', 'channel.issueDate,desc'], ['folderId', 'pf'], ['column', '']],
    ],
    ['withdraw/getManuscriptDetail', ids, 'GET', '/mobile/rest/story/mobile/L1/S%231/show/toVesk', [['libId', 'L1'], ['storyId', 'S#1']]],
    ['withdraw/withdrawAction', ids, 'POST', `${W}/retract/process/toVesk`, []],
    [
      'withdraw/changePublishTime',
      { ...ids, uuid: 'ch-web', issueDate: '2026-01-02 03:04:00' },
      'POST',
      `${W}/publish/time/process/toVesk`,
      [['libId', 'L1'], ['storyId', 'S#1'], ['uuid', 'ch-web'], ['issueDate', '2026-01-02 03:04:00']],
    ],
    ['withdraw/columnSticky', { ...ids, uuid: 'ch-web', 'column[0].code': 'c1' }, 'POST', `${W}/publish/columnSticky/process/toVesk`, [['libId', 'L1'], ['storyId', 'S#1'], ['uuid', 'ch-web'], ['column[0].code', 'c1']]],
    ['withdraw/columnUnsticky', { ...ids, uuid: 'ch-web', 'column[0].code': '' }, 'POST', `${W}/publish/columnUnsticky/process/toVesk`, [['libId', 'L1'], ['storyId', 'S#1'], ['uuid', 'ch-web'], ['column[0].code', '']]],
    ['withdraw/saveEditSign', { ...ids, obj: { signature: 'a', Level: 1 } }, 'POST', `${W}/product/edit/process/toVesk`, [['signature', 'a'], ['Level', '1']]],
  ] as const)('%s %j: %s %s', async (action, arg, method, path, fields) => {
    // Capturing starts before the store exists, so a request made while creating it would show up
    // too.
    const sent = captureRequests();
    const store = createAppStore();
    // Name and payload vary together from row to row, which the compiler cannot match against a
    // typed `dispatch`, hence the loose signature. The `await` lets the action finish before the
    // comparison.
    await (store.dispatch as (type: string, payload?: unknown) => Promise<unknown>)(action, arg);
    // The expected list has exactly one entry, so a second request fails the case even when the
    // first is right.
    expect(sent).toEqual([{ method, path, fields }]);
  });
});
