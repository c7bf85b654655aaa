// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { noticeDeleteLog } from '../../seed/notices';
import { ymd } from '../../seed/common';
import { CMD, newTenant as tenantOf, sessionCookie, startStandIns, type Account } from '../../testSupport';

/**
 * This is a function, called inside the helpers and tests and not while the file loads.
 */
const services = startStandIns();
/**
 * Each test makes its own tenant, so a deleted notice or an added meeting does not reach the
 * others.
 */
const newTenant = (body: Record<string, unknown> = {}) => tenantOf(services(), body);
const cookieOf = (account: Account) => sessionCookie(services(), account);

/**
 * The content type sits beside the payload in one object; the caller takes the payload out and
 * passes the rest on as headers.
 */
const form = (fields: Record<string, string>) => ({ 'content-type': 'application/x-www-form-urlencoded', payload: new URLSearchParams(fields).toString() });

describe('notice delete', () => {
  it('deletes for the publisher only, and logs the title it holds, not the one the client sends', async () => {
    const t = await newTenant();
    // The tenant's records are read directly, because the replies alone do not show the log. Hold
    // on to data, not data.notices: the delete puts a new array in its place.
    const data = services().rt.store.get(t.tenant)!.data;
    // The currentUserId sent matches the account signed in, so the request gets past the identity
    // check and the answer comes from the publisher check.
    const post = async (who: 'editor' | 'reporter', nid: string, logtitle: string) => {
      const { payload, ...headers } = form({ nid, currentUserId: who === 'editor' ? '10001' : '10002', logtitle });
      const res = await services().apps.command.inject({ method: 'POST', url: `${CMD}notice/deleteNotice`, headers: { ...headers, cookie: await cookieOf(t.accounts[who]) }, payload });
      return res.body;
    };
    // 3004 was published by another member: an empty body, nothing gone, nothing logged.
    expect(await post('editor', '3004', '防汛应急值班安排')).toBe('');
    expect(await post('reporter', '3001', 'x')).toBe('');
    expect(await post('editor', '3001', '一个伪造的标题')).toBe('success');
    expect(data.notices.some((n) => n.n_id === '3001')).toBe(false);
    // A single entry also proves that the two refused attempts logged nothing.
    expect(noticeDeleteLog(data)).toEqual([{ nid: '3001', title: '关于做好全国两会宣传报道工作的通知', userId: '10001' }]);
  });
});

describe('tenant option extraMeetings', () => {
  it('adds that many meetings of the editor to the current month, kept across a reset', async () => {
    const t = await newTenant({ extraMeetings: 200 });
    const now = new Date();
    // The year and month are cut from one date text: '2024-05' gives '2024' and '05'.
    const month = ymd(now).slice(0, 7);
    const query = { currentUserId: '10001', belong_to_topic: '', meeting_year: month.slice(0, 4), meeting_month: month.slice(5, 7) };
    const count = async () => {
      const res = await services().apps.command.inject({ method: 'GET', url: `${CMD}meeting/queryOneMonthMeetingList`, query, headers: { cookie: await cookieOf(t.accounts.editor) } });
      return (res.json() as { data: { start_date: string }[] }).data;
    };
    const rows = await count();
    // A tenant without the option gives the baseline, since the seed may have meetings of its own
    // in this month; the difference must be the 200 asked for.
    const plain = await (async () => {
      const other = await newTenant();
      const res = await services().apps.command.inject({ method: 'GET', url: `${CMD}meeting/queryOneMonthMeetingList`, query, headers: { cookie: await cookieOf(other.accounts.editor) } });
      return (res.json() as { data: unknown[] }).data.length;
    })();
    expect(rows.length - plain).toBe(200);
    // An earlier start is accepted because the month list also holds meetings that began before
    // the month and run into it.
    expect(rows.every((r) => r.start_date.startsWith(month) || r.start_date < month)).toBe(true);
    // Equal counts before and after show that the reset rebuilds the tenant with its option, not
    // with the plain seed.
    await services().apps.control.inject({ method: 'POST', url: '/reset', payload: { tenant: t.tenant } });
    expect((await count()).length).toBe(rows.length);
  });

  // A negative number, a fraction, a number sent as text and a count that is too large. The test
  // above has 200 accepted, so the upper limit lies between 200 and 100000.
  it.each([[-1], [1.5], ['3'], [100000]])('refuses %j', async (value) => {
    const res = await services().apps.control.inject({ method: 'POST', url: '/tenants', payload: { extraMeetings: value } });
    expect(res.statusCode).toBe(400);
  });
});
