// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { editorClient } from './editorClient';
import { STATUS, stories, type StoryRow } from './stories';

/**
 * This has to run at module level, because editorClient registers the beforeAll that signs the
 * editor in. The suites below share that one client.
 */
const editor = editorClient();
const { call } = editor;

/**
 * Builds the sign-off form as readSignOffForm reads it: columns numbered from 0, then the
 * channel's uuid, name and type, which must match the stored channel exactly.
 */
const form = (columns: [string, string][], channel = { uuid: 'ch-web', name: 'Dranvik网站', type: 'website' }, main = true): Record<string, string> => {
  const f: Record<string, string> = {};
  columns.forEach(([code, name], i) => {
    f[`column[${i}].code`] = code;
    f[`column[${i}].name`] = name;
  });
  // The mark is set even when there are no columns, so the "no column" case is refused for its
  // missing columns and not for a missing main column.
  if (main) f['column[0].mainColumn'] = 'true';
  return { ...f, ...channel, comment: '' };
};

describe('the sign-off stand-in', () => {
  it.each([
    ['no column', 'sign-2', form([]), { msg: '请选择栏目' }],
    ['no main column', 'sign-2', form([['web-news', '新闻']], undefined, false), { msg: '请指定主栏目' }],
    ['a column of another channel', 'sign-2', form([['app-news', '新闻']]), { msg: '栏目“新闻”不属于该渠道' }],
    ['a channel the story has not', 'no-web', form([['web-news', '新闻']]), { msg: '该渠道不可签发' }],
    ['a story the user may not sign off', 'read-only', form([['web-news', '新闻']]), { msg: '无权签发该稿件' }],
    ['a story another user holds', 'held', form([['web-news', '新闻']]), { msg: '该稿件正由单雪梅操作，请稍后再试' }],
  ])('refuses %s with a msg', async (_label, id, fields, reply) => {
    // Refusals are ordinary answers with status 200; only the msg in the body tells them from a
    // success.
    expect(await call('POST', `rest/workflow/stories/lib-news/${id}/ratify/process`, fields)).toEqual({ status: 200, body: reply });
  });

  it('signs off to the published list of its columns; the release succeeds twice', async () => {
    // Counting first keeps the test free of the number of published stories in the seed. The page
    // has to be larger than that number, or the added row would not show in the length.
    const before = (await call('GET', 'view/workspace/group/ratify/search/listJson', { page: '0', size: '100', code: '81' })).body.content.length;
    // This request also places the editor's hold on sign-2, which the release below gives back. It
    // lists the wechat channel too, although the sign-off form accepts only website and app
    // channels.
    expect((await call('GET', 'view/workflow/stories/lib-news/sign-2/ratify/mobile/channel/listJson')).body.map((c: { type: string }) => c.type)).toEqual(['website', 'app', 'wechat']);
    expect(await call('POST', 'rest/workflow/stories/lib-news/sign-2/ratify/process', form([['web-news', '新闻'], ['web-gov', '政务']]))).toEqual({ status: 200, body: 'success' });
    // The second round finds no holder left and must still answer success.
    for (let i = 0; i < 2; i++) expect((await call('POST', 'rest/workflow/stories/lib-news/sign-2/hold/release')).body).toBe('success');
    expect((await call('GET', 'view/workspace/group/ratify/search/listJson', { page: '0', size: '100', code: '81' })).body.content).toHaveLength(before + 1);
    const info = (await call('POST', 'view/workflow/stories/lib-news/sign-2/modify/ratify')).body;
    expect(info.assignedChannel).toEqual({ uuid: 'ch-web', name: 'Dranvik网站', type: 'website', column: [{ code: 'web-news', name: '新闻' }, { code: 'web-gov', name: '政务' }] });
    // A change of sign-off accepts only the channel the story was signed off to, here ch-web, so
    // the form for ch-app is refused before its column is looked at.
    expect(await call('POST', 'rest/workflow/stories/lib-news/sign-2/modify/ratify/process', form([['app-news', '新闻']], { uuid: 'ch-app', name: 'Dranvik客户端', type: 'app' }))).toEqual({ status: 200, body: { msg: '该渠道不可签发' } });
  });
});

describe('the send-for-review stand-in', () => {
  // Mirrors the three steps processOf gives for send-1: the first two in the story's own
  // department g3001, the third in g3002, and only the second for the chief role. With two
  // approvers it yields two records, one short.
  const records = (...approvers: string[]) =>
    approvers.map((a, i) => ({ approverGroup: { uuid: i < 2 ? 'g3001' : 'g3002' }, approverRole: { uuid: i === 1 ? 'r-chief' : 'r-edit' }, approvers: a, processId: 7, seqNo: i + 1 }));

  it('offers a role\'s users of a department and takes only them, one record per step', async () => {
    const process = (await call('GET', 'view/workflow/stories/lib-news/send-1/submit/approve/json')).body;
    // The digit in send-1 is odd, which gives three steps; an even one would give two.
    expect(process.routes).toHaveLength(3);
    expect(process.groupMap).toEqual({ g3001: '要闻部', g3002: '社会新闻部' });
    const users = (await call('GET', 'security/users/search/group/r-edit', { group: 'g3002' })).body;
    expect(users.map((u: { uuid: string }) => u.uuid)).toEqual(['cb1001', 'cb1014']);
    const submit = (json: Record<string, unknown>) => call('POST', 'rest/workflow/stories/lib-news/send-1/submit/approve/process', {}, json);
    // Two records for three steps fail on the count, before any approver is checked.
    expect((await submit({ approvalRecords: records('cb1003', 'cb1004'), comment: '' })).body).toEqual({ msg: '审批步骤不完整' });
    // Here the count is right, so the empty second entry is what gets refused; the msg counts
    // steps from 1.
    expect((await submit({ approvalRecords: records('cb1003', '', 'cb1014'), comment: '' })).body).toEqual({ msg: '第2步未选择审批人' });
    // cb1011 is not among the users listed above for the third step's role and department.
    expect((await submit({ approvalRecords: records('cb1003', 'cb1004', 'cb1011'), comment: '' })).body).toEqual({ msg: '第3步的审批人不可选' });
    // One step may name several approvers, separated by commas.
    expect((await submit({ approvalRecords: records('cb1003,cb1008', 'cb1004', 'cb1014'), comment: '请审' })).body).toBe('success');
  });
});

describe('the hold', () => {
  // A function, because the services exist only once the suite has started; reading the table at
  // module level would be too early.
  const table = () => stories(editor.services().rt.store.get('main')!);
  /** A seeded story of the area that the editor may not act on, without a holder. */
  function without(pick: (row: StoryRow) => boolean): StoryRow {
    // Stories already held are passed over, since the tests below take an undefined holder as
    // proof that the request placed no hold.
    const row = table().stories.find((r) => pick(r) && !r.holder);
    if (!row) throw new Error('no such story in the seed');
    return row;
  }

  it.each([
    ['the sign-off channels', () => without((r) => (STATUS.signOff as readonly number[]).includes(r.status) && !r.rights.signOff), 'GET', 'view/workflow/stories/{lib}/{id}/ratify/mobile/channel/listJson'],
    ['the current sign-off', () => without((r) => r.status === STATUS.published && r.channel.length > 0 && r.rights.published?.properties?.modifyRatify !== true), 'POST', 'view/workflow/stories/{lib}/{id}/modify/ratify'],
    ['the approval process', () => without((r) => (STATUS.sendForReview as readonly number[]).includes(r.status) && r.rights.sendForReview?.canOperation !== true), 'GET', 'view/workflow/stories/{lib}/{id}/submit/approve/json'],
  ] as const)('is not placed by %s for a user without the right to save', async (_label, story, method, path) => {
    // The case table is built while tests are collected, before the services run, so each case
    // carries a function that looks its story up only now.
    const row = story();
    expect((await call(method, path.replace('{lib}', row.library).replace('{id}', row.id))).status).toBe(200);
    // The request is answered with 200 even so; it just leaves no holder. The check relies on the
    // table handing out its stored rows, not copies.
    expect(row.holder).toBeUndefined();
  });

  it('is placed by the channels for a user who may sign off', async () => {
    await call('GET', 'view/workflow/stories/lib-news/sign-1/ratify/mobile/channel/listJson');
    expect(table().stories.find((r) => r.id === 'sign-1')?.holder).toBe('cb1001');
    // Gives the hold back, so that it does not outlive this test.
    await call('POST', 'rest/workflow/stories/lib-news/sign-1/hold/release');
  });
});

describe('pin and unpin on the published stand-in', () => {
  const show = async (column: string) => (await call('GET', 'rest/story/mobile/lib-news/pub-1/show', { isDraft: '5', columnId: column })).body.properties;
  const pin = (action: 'columnSticky' | 'columnUnsticky') =>
    call('POST', `rest/workflow/stories/lib-news/pub-1/publish/${action}/process`, { libId: 'lib-news', storyId: 'pub-1', uuid: 'ch-web', 'column[0].code': 'web-life' });

  // pub-1 carries the rights a sign-off writes: the pin right alone.
  it('allows exactly what the detail offers in the column, also for a story stored with the pin right only', async () => {
    // Each round checks that the action not offered is refused and the offered one works, so the
    // detail and the pin route cannot drift apart.
    expect(await show('web-life')).toMatchObject({ columnSticky: true, columnUnsticky: false });
    expect((await pin('columnUnsticky')).body).toEqual({ msg: '无权操作' });
    expect((await pin('columnSticky')).body).toBe('success');
    // No unpin right was seeded, so this offer has to result from the pin just made.
    expect(await show('web-life')).toMatchObject({ columnSticky: false, columnUnsticky: true });
    expect((await pin('columnSticky')).body).toEqual({ msg: '无权操作' });
    expect((await pin('columnUnsticky')).body).toBe('success');
    // The column ends as it began, unpinned.
    expect(await show('web-life')).toMatchObject({ columnSticky: true, columnUnsticky: false });
  });
});
