// Each editorial action makes one request: its method, its path (ids as single
// segments) and its own fields, as a table.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const sent: { method: string; path: string; data: unknown }[] = [];
vi.mock('@/config/fetch', async (original) => {
  const real = await original<typeof import('@/config/fetch')>();
  return {
    ...real,
    cbFetch: vi.fn(async (method: string, url: string, data: unknown = {}) => {
      sent.push({ method, path: url.replace(real.editorialUrl(''), ''), data });
      return 'success';
    }),
  };
});

const { review } = await import('./review');
const { issue } = await import('./issue');
const { translateReview } = await import('./translateReview');
const { withdraw } = await import('./withdraw');

type Actions = Record<string, (context: unknown, arg?: never) => Promise<unknown>>;
const s = { libId: 'L1', storyId: 'S/1' };

beforeEach(() => {
  sent.length = 0;
});

describe('review actions', () => {
  const comment = { comment: '{"comment":"","imgList":[]}', recordId: '' };
  it.each([
    ['getReviewList', { page: 0, size: 10, sort: 'updated,desc', folderId: 'g1' }, 'get', 'view/workspace/group/approval/search/listJson', { page: 0, size: 10, sort: 'updated,desc', folderId: 'g1' }],
    ['getReviewDetail', s, 'get', 'rest/story/mobile/L1/S%2F1/show', {}],
    ['getProcessRecords', s, 'get', 'view/workflow/objects/L1/S%2F1/histories/list/detailJson', {}],
    ['reviewPass', { ...s, comment }, 'get', 'rest/workflow/stories/L1/S%2F1/approve/pass/process/pass', comment],
    ['reviewDeny', { ...s, comment: { ...comment, recordId: 'r1' } }, 'get', 'rest/workflow/stories/L1/S%2F1/approve/deny/process/deny', { ...comment, recordId: 'r1' }],
    ['reviewPassAll', { ...s, comment }, 'get', 'rest/workflow/stories/L1/S%2F1/approve/pass/process/passAll', comment],
    ['DealRemarkData', { ...s, methods: 'get' }, 'post', 'rest/workflow/stories/L1/S%2F1/approve/deny/temp/get', {}],
    ['DealRemarkData', { ...s, methods: 'save', comment: { comment: '{"comment":"x","imgList":[]}' } }, 'post', 'rest/workflow/stories/L1/S%2F1/approve/deny/temp/save', { comment: '{"comment":"x","imgList":[]}' }],
    ['getRecordIdList', s, 'get', 'view/workflow/stories/L1/S%2F1/approve/list/records/deny', {}],
    ['saveManuscriptSign', { ...s, obj: { signature: 'a', Level: 1 } }, 'post', 'rest/workflow/stories/L1/S%2F1/approve/mobile/tempsave', { signature: 'a', Level: 1 }],
    ['versionDiff', { ...s, version: '../2', obj: { type: 'first' } }, 'post', 'view/stories/L1/S%2F1/..%2F2/versionDiff', { type: 'first' }],
    ['getPartmentsList', undefined, 'get', 'rest/groupworkspace/tree', {}],
    ['getUnreadCount', undefined, 'get', 'view/workspace/group/approval/countJson', {}],
    ['reviewDelete', s, 'post', 'rest/workflow/stories/L1/S%2F1/delete/process', {}],
  ])('%s', async (name, arg, method, path, data) => {
    await (review.actions as unknown as Actions)[name]({}, arg as never);
    expect(sent).toEqual([{ method, path, data }]);
  });
});

describe('sign-off, change of sign-off and send-for-review actions', () => {
  const form = { 'column[0].code': 'c1', 'column[0].name': '新闻', 'column[0].mainColumn': 'true', uuid: 'ch', name: '网站', type: 'website', comment: '' };
  const json = { approvalRecords: [], comment: '' };
  it.each([
    [issue, 'getIssueList', { page: 0, size: 10, sort: 'updated,desc', code: '82,25' }, 'get', 'view/workspace/group/ratify/search/listJson', { page: 0, size: 10, sort: 'updated,desc', code: '82,25' }],
    [issue, 'getIssueDetail', { ...s, isDraft: 2 }, 'get', 'rest/story/mobile/L1/S%2F1/show', { libId: 'L1', storyId: 'S/1', isDraft: 2 }],
    [issue, 'getChannelList', s, 'get', 'view/workflow/stories/L1/S%2F1/ratify/mobile/channel/listJson', {}],
    [issue, 'getColumnList', 'ch/1', 'get', 'view/publish/ch%2F1/column/mobile/show', {}],
    [issue, 'issueManuscript', { ...s, obj: form }, 'post', 'rest/workflow/stories/L1/S%2F1/ratify/process', form],
    [issue, 'freeManuscript', s, 'post', 'rest/workflow/stories/L1/S%2F1/hold/release', {}],
    [withdraw, 'getIssueInfo', s, 'post', 'view/workflow/stories/L1/S%2F1/modify/ratify', {}],
    [withdraw, 'IssueAction', { ...s, obj: form }, 'post', 'rest/workflow/stories/L1/S%2F1/modify/ratify/process', form],
    [translateReview, 'getTranslateReviewList', { page: 1, size: 10, code: '10,11', sort: 'updated,desc' }, 'get', 'view/workspace/group/submit/search/listJson', { page: 1, size: 10, code: '10,11', sort: 'updated,desc' }],
    [translateReview, 'getTranslateReviewDetail', { ...s, obj: { isDraft: 3 } }, 'get', 'rest/story/mobile/L1/S%2F1/show', { isDraft: 3 }],
    [translateReview, 'translateReviewSelf', s, 'post', 'rest/workflow/stories/L1/S%2F1/collate/process', {}],
    [translateReview, 'translateReviewAgain', s, 'post', 'rest/workflow/stories/L1/S%2F1/again/submit/approve/process', {}],
    [translateReview, 'getTranslateProcess', s, 'get', 'view/workflow/stories/L1/S%2F1/submit/approve/json', {}],
    [translateReview, 'getTranslateUserList', { roleId: 'r/1', group: { group: 'g1' } }, 'get', 'security/users/search/group/r%2F1', { group: 'g1' }],
    [translateReview, 'submitTranslate', { ...s, json }, 'post', 'rest/workflow/stories/L1/S%2F1/submit/approve/process', json],
  ])('%#: %s', async (module, name, arg, method, path, data) => {
    await ((module as { actions: unknown }).actions as Actions)[name as string]({}, arg as never);
    expect(sent).toEqual([{ method, path, data }]);
  });
});
