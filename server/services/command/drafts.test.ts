// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServices, type Services } from '../../index';

const LOGIN = '/zevaredUdu-Im/login/mod1/Loginvalidate2';
const CMD = '/VizeduvUzariz/';
const EDITOR = '10001';

/**
 * One set of services and one cookie serve the whole run, so what a test writes stays for the
 * tests after it. They keep apart by draft: the refusals change nothing, 5002 is the one reviewed
 * to its end, and 5001 must stay unread until the last test.
 */
let s: Services;
let cookie: string;
// The login goes through the im app while the tests call the command app, so they rely on both
// apps of one createServices call accepting the same session.
beforeAll(async () => {
  s = createServices({ appDir: '/nonexistent' });
  const res = await s.apps.im.inject({ method: 'GET', url: LOGIN, query: { name: 'editor', password: 'editor123' } });
  cookie = `sid=${res.cookies.find((c) => c.name === 'sid')?.value}`;
});
afterAll(() => s.close());

/**
 * The case's fields are spread last, so they can replace any default, even currentUserId, which is
 * how the 403 case names another user.
 */
const review = (fields: Record<string, string>) =>
  s.apps.command.inject({
    method: 'POST',
    url: `${CMD}draft/updateDraft`,
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ currentUserId: EDITOR, auditor: '', audit_opinion: '', ...fields }).toString(),
  });
/**
 * This GET also writes: it marks the draft read for the editor. An unknown d_id is answered with
 * empty text, which json() cannot parse, so call it with an existing draft.
 */
const detail = async (d_id: string) =>
  (await s.apps.command.inject({ method: 'GET', url: `${CMD}draft/queryDrafById`, query: { d_id, currentUserId: EDITOR }, headers: { cookie } })).json();
const list = async (query: Record<string, string>) =>
  (await s.apps.command.inject({ method: 'GET', url: `${CMD}draft/queryDraft`, query: { currentUserId: EDITOR, page_size: '10', ...query }, headers: { cookie } })).json();

describe('draft stand-in', () => {
  // The cases follow the order of checks in the handler: draft found, status in range, draft not
  // finished, then the new reviewer. All of them stop before the first write, so 5001 can be
  // reused and is still waiting and unread afterwards.
  it.each([
    ['a draft sent back', { d_id: '5004', draft_status: '1' }, 409, '该稿件已审批完成'],
    ['a draft finally approved', { d_id: '5003', draft_status: '0' }, 409, '该稿件已审批完成'],
    ['a pass-on to oneself', { d_id: '5001', draft_status: '2', auditor: EDITOR }, 400, '不能转审给自己'],
    ['a pass-on to nobody known', { d_id: '5001', draft_status: '2', auditor: '99999' }, 400, '请选择转审人'],
    ['a status out of range', { d_id: '5001', draft_status: '3' }, 400, '审批状态无效'],
    ['an unknown draft', { d_id: '404', draft_status: '0' }, 404, '稿件不存在'],
    ['another user named as the current one', { d_id: '5001', draft_status: '1', currentUserId: '10002' }, 403, '无权操作'],
  ])('refuses %s', async (_case, fields, status, msg) => {
    const res = await review(fields);
    expect([res.statusCode, res.json()]).toEqual([status, { msg }]);
  });

  it('passes a draft on with its new reviewer and opinion, which the detail gives back', async () => {
    const res = await review({ d_id: '5002', draft_status: '2', auditor: '10003', audit_opinion: '请单雪梅把关' });
    expect([res.statusCode, res.body]).toEqual([200, 'success']);
    // The form sent the status as the text '2'; the handler stores Number(status), so the detail
    // gives the number 2.
    expect(await detail('5002')).toMatchObject({ draft_status: 2, auditor: '10003', audit_opinion: '请单雪梅把关' });
    // Still waiting: the next reviewer may act on it.
    expect((await review({ d_id: '5002', draft_status: '1' })).body).toBe('success');
    // The approval above set the status to 1, which is final, so even sending the draft back is
    // now a conflict.
    expect((await review({ d_id: '5002', draft_status: '0' })).statusCode).toBe(409);
  });

  it('pages every draft, and filters by chat topic', async () => {
    const first = await list({ page_no: '1', belong_to_topic: '' });
    // The total counts the drafts before paging: 16 in all, 10 on page one and the other 6 on page
    // two.
    expect([first.data.length, first.pageinfo]).toEqual([10, { page_num: 1, total: 16 }]);
    expect((await list({ page_no: '2', belong_to_topic: '' })).data).toHaveLength(6);
    expect((await list({ page_no: '1', belong_to_topic: 't501' })).pageinfo.total).toBe(3);
    expect((await list({ page_no: '1', belong_to_topic: 't503' })).data).toEqual([]);
  });

  it('marks a draft read for the asking user only', async () => {
    const row = async () => (await list({ page_no: '1', belong_to_topic: 't501' })).data.find((d: { d_id: string }) => d.d_id === '5001');
    // This holds only while no earlier test opens the detail of 5001; listing or a refused review
    // leaves readBy alone.
    expect((await row()).isNew).toBe(1);
    await detail('5001');
    expect((await row()).isNew).toBe(0);
  });
});
