// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createServices, type Services } from '../index';

/**
 * The `im` app serves sign-in while the planning paths are injected into `duty`, so these cases
 * rely on both apps accepting the same `sid` cookie.
 */
const LOGIN = '/zevaredUdu-Im/login/mod1/Loginvalidate2';

/**
 * Filled by `beforeEach` and read by the helpers when they are called, so `signIn` and `post` work
 * inside a case but not while the file is loading.
 */
let s: Services;
// On the first run `s` is still undefined, hence `s?.`. Later runs close the previous case's
// services before replacing them.
beforeEach(() => {
  // Fresh data for every case: the cases write.
  s?.close();
  s = createServices({ appDir: '/nonexistent' });
});
// Closes the last set, which has no following `beforeEach` to close it.
afterAll(() => s.close());

/**
 * Goes through the real login route, so the session is made as it is for a client. A missing
 * cookie throws here; otherwise a failed login would show up later as a puzzling status in some
 * assertion.
 */
async function signIn(im: FastifyInstance, name: string): Promise<string> {
  const res = await im.inject({ method: 'GET', url: LOGIN, query: { name, password: `${name}123` } });
  const sid = res.cookies.find((c) => c.name === 'sid');
  if (!sid) throw new Error(`sign-in of ${name} failed`);
  return `sid=${sid.value}`;
}

/**
 * Signs in again on each call, but the records live in `s`, so a write made by one call is visible
 * to the next within the same case. `body` is whatever JSON came back: `getWaitPro` answers a bare
 * number in spite of the declared type.
 */
async function post(who: 'editor' | 'reporter', url: string, payload: Record<string, unknown>): Promise<{ status: number; body: Record<string, unknown> }> {
  const cookie = await signIn(s.apps.im, who);
  const res = await s.apps.duty.inject({ method: 'POST', url, payload, headers: { cookie } });
  return { status: res.statusCode, body: res.json() };
}

/**
 * The smallest list that passes the plan check: one row with a type id and non-blank text. Cases
 * that send it get past that check and reach the one they are about.
 */
const PLAN = [{ planTypeId: 1, planInfo: '现场采访' }];

describe('planning stand-in: the acting user is the session', () => {
  // The editor's own id is 10001, so 10002 in these fields names somebody else. The `addTitle` row
  // has no approver and no plan, yet must still give 403: the actor is judged before the fields.
  it.each([
    ['a list asked for someone else', '/title/getTitleByParam', { loginUserId: '10002', pageNo: 1 }],
    ['a detail asked for someone else', '/clueTitle/getDetailInfo', { autoId: 6001, loginUserId: '10002' }],
    ['a report added in another name', '/title/addTitle', { userId: '10002', title: 'x' }],
    ['an instruction list for someone else', '/instruct/findAll', { loginUserId: '10002' }],
  ])('refuses %s', async (_case, url, payload) => {
    // A wrong actor is an HTTP error. Refusals made by the handlers themselves come back as 200
    // with `success: false`, so the status tells the two apart.
    expect((await post('editor', url, payload)).status).toBe(403);
  });

  it('takes the list body userId as a filter of authors and answers buttonStatus for the session user', async () => {
    const { status, body } = await post('editor', '/title/getTitleByParam', { loginUserId: '10001', userId: '10002', pageNo: 1, pageSize: 50 });
    expect(status).toBe(200);
    const rows = body.data as { userId: string; status: string; approveUserId: string; buttonStatus: number }[];
    // Needed because `every` and the loop below would both pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.userId === '10002')).toBe(true);
    // Value 1 belongs to a record's author, and these rows are all by 10002 while the session is
    // 10001. That leaves 3 for a waiting record this user approves and 0 for the rest.
    for (const r of rows) expect(r.buttonStatus).toBe(r.status === '2' && r.approveUserId === '10001' ? 3 : 0);
  });

  it('counts waiting records from the records themselves', async () => {
    const before = await post('editor', '/title/getWaitPro', { loginUserId: '10001' });
    // The reply is the number itself, with no `success` or `data` around it.
    expect(before.body).toBe(4);
    // Status '4' takes record 5001 out of the waiting ones, so the count drops from 4 to 3 without
    // any counter being kept.
    await post('editor', '/title/approveTitle', { autoId: 5001, status: '4', approveInfo: '' });
    expect((await post('editor', '/title/getWaitPro', { loginUserId: '10001' })).body).toBe(3);
  });
});

describe('planning stand-in: rights and fields are judged here', () => {
  // Checks run in a fixed order, so each row has to satisfy those before its own. Status '3' is
  // sent by the real approver of 5001, and the lead with the unknown file has a valid title,
  // approver and plan, because attachments are checked last.
  it.each([
    ['approval by someone who is not the approver', 'reporter', '/title/approveTitle', { autoId: 5001, status: '4' }, '您无权审核该报题'],
    ['approval with another status', 'editor', '/title/approveTitle', { autoId: 5001, status: '3' }, '审核结果无效'],
    ['an edit by someone else', 'editor', '/title/updateTitle', { autoId: 5001, title: '改', approveUserId: '10003', planInfo: PLAN, titleTimeString: '2030-01-01 09:00' }, '只能修改自己未审核的报题'],
    ['a delete by someone else', 'editor', '/clueTitle/deleteTitle', { autoId: 6001 }, '只能删除自己未审核的线索'],
    ['a delete of an approved record', 'reporter', '/title/deleteTitle', { autoId: 5003 }, '只能删除自己未审核的报题'],
    ['an instruction from someone who is not a leader', 'reporter', '/instruct/addInstruction', { userId: '10002', title: 't', pushDep: 'd', content: 'c' }, '只有领导可以下发指示'],
    ['an instruction without a department', 'editor', '/instruct/addInstruction', { userId: '10001', title: 't', content: 'c' }, '请输入下发部门'],
    ['an instruction deleted by someone else', 'editor', '/instruct/deleteInstruction', { autoId: 7002 }, '只能删除自己下发的指示'],
    ['a lead with a file nobody uploaded', 'editor', '/clueTitle/addTitle', { userId: '10001', title: 't', approveUserId: '10003', planInfo: PLAN, fileIds: 'nope' }, '附件不存在'],
    ['a report without a time', 'editor', '/title/addTitle', { userId: '10001', title: 't', approveUserId: '10003', planInfo: PLAN }, '请选择时间'],
  ] as const)('refuses %s with a message', async (_case, who, url, payload, message) => {
    const { status, body } = await post(who, url, payload);
    expect(status).toBe(200);
    expect(body).toEqual({ success: false, message });
  });

  // The body claims a foreign `userId` and still gets no 403, since `updateTitle` leaves that
  // field out of its identity fields. The value is simply not copied.
  it('an update takes the editable fields only: author, status and rights stay the service own', async () => {
    const update = {
      autoId: 5002,
      title: '改过的标题',
      titleTimeString: '2030-01-01 09:00',
      approveUserId: '10003',
      approveUserName: '假名字',
      planInfo: PLAN,
      status: '4',
      buttonStatus: 3,
      userId: '10004',
      userName: '别人',
      approveInfo: '自己批准',
    };
    expect((await post('editor', '/title/updateTitle', update)).body).toEqual({ success: true, message: '修改成功' });
    // The update reply carries just a message, so the stored state has to be read back.
    const { body } = await post('editor', '/title/getDetailInfo', { autoId: 5002, loginUserId: '10001' });
    const record = (body.data as { titleInfo: Record<string, unknown> }[])[0].titleInfo;
    // The approver's name comes from the account 10003, not from the name sent. `buttonStatus` is
    // worked out afresh: a waiting record seen by its author gives 1.
    expect(record).toMatchObject({ title: '改过的标题', status: '2', userId: '10001', userName: '陈思远', approveUserId: '10003', approveUserName: '单雪梅', approveInfo: '', buttonStatus: 1 });
  });

  it('an unknown record has no detail', async () => {
    // Reading an unknown id succeeds with an empty list, whereas approving, editing or deleting
    // one is refused.
    expect((await post('editor', '/title/getDetailInfo', { autoId: 1, loginUserId: '10001' })).body).toEqual({ success: true, message: '', data: [] });
  });

  it('warnings: the topic and the window filter, and the last page says so', async () => {
    const { body } = await post('editor', '/opinionWarningInfo/searchSilvendOpinionWarningInfo', {
      specialId: 's2',
      pageNo: 1,
      pageSize: 10,
      startTime: '2000-01-01 00:00:00',
      endTime: '2100-01-01 00:00:00',
    });
    const [page] = body.data as { data: { title: string }[]; end: boolean }[];
    // Four rows fit on the first page of ten, and 1 * 10 >= 4 makes `end` true.
    expect(page.data).toHaveLength(4);
    expect(page.end).toBe(true);
    // Page number and size are left out here, so the defaults 1 and 10 apply. The empty result
    // comes from the one-day window alone.
    const none = await post('editor', '/opinionWarningInfo/searchSilvendOpinionWarningInfo', { specialId: 's2', startTime: '2000-01-01 00:00:00', endTime: '2000-01-02 00:00:00' });
    expect((none.body.data as { data: unknown[] }[])[0].data).toEqual([]);
  });
});
