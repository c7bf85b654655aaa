/*
 * Calls the app's two request functions from inside the page and compares what they return with
 * what the services logged. `fetch` takes the key of an address, while `cbFetch` takes a full
 * address and adds the signed fields. Before each test in the group the app is opened, a user is
 * signed in and the log is cleared, in that order, so the log holds just what the test sends. The
 * last test stands outside the group and starts without a user.
 */
import { test, expect } from '../support/fixtures';
import { openApp, signInApp } from '../support/app';
import { control, type LoggedRequest } from '../support/control';

/**
 * Not filtered by text, so the checks for no toast cover any message at all.
 */
const toast = (page: import('@playwright/test').Page) => page.locator('.van-toast');

/**
 * The log keeps addresses without a host, and `URL` needs one, so a dummy base is given. Order,
 * empty values and repeated names are kept.
 */
function query(entry: LoggedRequest): [string, string][] {
  return [...new URL(entry.url, 'http://x').searchParams.entries()];
}

/**
 * Looks at the whole address, query included, and across all services, so the part given should be
 * distinctive.
 */
async function only(tenant: string, path: string): Promise<LoggedRequest[]> {
  return (await control.log(tenant)).filter((e) => e.url.includes(path));
}

test.describe('request layer against the stand-in services', () => {
  let user: Record<string, unknown>;

  test.beforeEach(async ({ page, tenant }) => {
    await openApp(page);
    user = await signInApp(page, tenant.accounts.editor);
    // Comes last, so that the requests of starting and signing in are not counted as the test's
    // own.
    await control.clearLog(tenant.tenant);
  });

  test('a GET by key reaches its service, base path and path, the fields as query in order', async ({ page, tenant }) => {
    // The callback runs in the browser and cannot see variables of the test, so the user id is
    // handed over as an argument.
    const reply = await page.evaluate((uid) =>
      window.__app.fetch('get', 'queryTaskList', { currentUserId: uid, belong_to_topic: '', page_no: 1, page_size: 10 }), user.userId);
    expect(reply).toMatchObject({ pageinfo: { page_num: 1 } });
    expect((reply as { data: unknown[] }).data.length).toBeGreaterThan(0);

    const [sent] = await only(tenant.tenant, 'task/queryTaskList');
    expect(sent.service).toBe('command');
    expect(sent.method).toBe('GET');
    expect(new URL(sent.url, 'http://x').pathname).toBe('/VizeduvUzariz/task/queryTaskList');
    // Numbers arrive as text, and the empty `belong_to_topic` is still sent, not dropped.
    expect(query(sent)).toEqual([['currentUserId', String(user.userId)], ['belong_to_topic', ''], ['page_no', '1'], ['page_size', '10']]);
    expect(sent.headers.cookie).toContain('sid=');
  });

  test('replies without a value: 204, an empty POST body; "0" stays "0"', async ({ page, tenant }) => {
    const uid = user.userId;
    await control.fault(tenant.tenant, { path: 'task/queryTaskList', status: 204, times: 1 });
    expect(await page.evaluate((u) => window.__app.fetch('get', 'queryTaskList', { currentUserId: u }), uid)).toBeUndefined();

    await control.fault(tenant.tenant, { path: 'notice/updateNotice', status: 200, body: 'empty', times: 1 });
    expect(await page.evaluate((u) => window.__app.fetch('post', 'updateNoticeUrl', { nid: 1, currentUserId: u, notice_status: 0 }), uid)).toBeUndefined();

    // Guards against testing the body for truth: after conversion to a number, 0 would look like
    // no value. The text "0" has to come back as it is.
    await control.fault(tenant.tenant, { path: 'notice/updateNotice', status: 200, body: '0', times: 1 });
    expect(await page.evaluate((u) => window.__app.fetch('post', 'updateNoticeUrl', { nid: 1, currentUserId: u, notice_status: 0 }), uid)).toBe('0');
    await expect(toast(page)).toBeHidden();
  });

  test('text replies stay text and numbers stay numbers', async ({ page }) => {
    const uid = user.userId;
    const detail = await page.evaluate((u) => window.__app.fetch('get', 'queryTaskList', { currentUserId: u, page_no: 1, page_size: 1 }), uid) as { data: { t_id: unknown }[] };
    // Read from the list and not written down, so the update below is for a task that exists.
    const tId = detail.data[0].t_id;
    const progressed = await page.evaluate(([u, t]) =>
      window.__app.fetch('get', 'updateTask', { task_progress: 50, file_ids: '', t_id: t, operational_desc: '进行中', currentUserId: u }), [uid, tId]);
    // `toBe` is strict, so the text "1" would fail; a numeric reply has to arrive as a number.
    expect(progressed).toBe(1);
  });

  test('a 500 with a msg shows that toast and gives no value; an HTML 500 and a time-out show nothing', async ({ page, tenant }) => {
    const uid = user.userId;
    await control.fault(tenant.tenant, { path: 'task/queryTaskList', status: 500, msg: '服务器开小差了', times: 1 });
    expect(await page.evaluate((u) => window.__app.fetch('get', 'queryTaskList', { currentUserId: u }), uid)).toBeUndefined();
    await expect(toast(page)).toHaveText('服务器开小差了');
    // The last check of this test wants no toast at all, so this one must be gone before the
    // silent cases begin.
    await expect(toast(page)).toBeHidden({ timeout: 5000 });

    await control.fault(tenant.tenant, { path: 'task/queryTaskList', status: 500, body: '<html><body>Internal error</body></html>', times: 1 });
    expect(await page.evaluate((u) => window.__app.fetch('get', 'queryTaskList', { currentUserId: u }), uid)).toBeUndefined();

    // Far below the 1500 ms delay that follows, so the app gives up first and the late reply no
    // longer counts.
    await page.evaluate(() => window.__app.setRequestTimeout(300));
    await control.fault(tenant.tenant, { path: 'task/queryTaskList', delay: 1500, times: 1 });
    expect(await page.evaluate((u) => window.__app.fetch('get', 'queryTaskList', { currentUserId: u }), uid)).toBeUndefined();
    // `toBeHidden` passes at once when there is no toast, so a late one is given time to appear
    // first.
    await page.waitForTimeout(300);
    await expect(toast(page)).toBeHidden();
  });

  test('a method other than GET and POST sends nothing', async ({ page, tenant }) => {
    // Both request functions are tried. This one resolves to undefined instead of failing, so
    // callers see the same as for a reply without a value.
    expect(await page.evaluate(() => window.__app.fetch('put', 'queryTaskList', {}))).toBeUndefined();
    expect(await page.evaluate(() => window.__app.cbFetch('put', window.__app.host + ':9080/mobile/view/workspace/group/approval/countJson', {}))).toBeUndefined();
    // The app's own code files, fetched as screens need them, are no requests to the services.
    expect((await control.log(tenant.tenant)).filter((entry) => entry.service !== 'app')).toEqual([]);
  });

  test('the duties service gets JSON bodies; other POSTs a form', async ({ page, tenant }) => {
    const uid = user.userId;
    await page.evaluate((u) => window.__app.fetch('post', 'newGetUnReadByUserId', { userId: u }, { headers: { 'Content-Type': 'application/json' } }), uid);
    await page.evaluate((u) => window.__app.fetch('post', 'updateNoticeUrl', { nid: 1, currentUserId: u, notice_status: 0 }), uid);
    const [duty] = await only(tenant.tenant, 'redDot/stAllPsnRedDotCount');
    expect(duty.headers['content-type']).toContain('application/json');
    // The parsed body must equal the object, so the id keeps its type and no field is added.
    expect(JSON.parse(duty.body)).toEqual({ userId: uid });
    const [form] = await only(tenant.tenant, 'notice/updateNotice');
    expect(form.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The exact text shows that fields keep the caller's order, that the id is encoded, and that a
    // 0 is sent and not skipped.
    expect(form.body).toBe(`nid=1&currentUserId=${encodeURIComponent(String(uid))}&notice_status=0`);
  });

  test('signed requests: the four fields first, "/toVesk" before the query, accepted by the editorial service', async ({ page, tenant }) => {
    const count = await page.evaluate(() => window.__app.cbFetch('get', window.__app.host + ':9080/mobile/view/workspace/group/approval/countJson', { extra: 'x' }));
    expect(count).toMatchObject({ status: 1 });
    const [sent] = await only(tenant.tenant, 'countJson');
    // "/toVesk" belongs to the path; behind the query it would become part of the last value.
    expect(new URL(sent.url, 'http://x').pathname).toBe('/mobile/view/workspace/group/approval/countJson/toVesk');
    const fields = query(sent);
    expect(fields.map(([k]) => k)).toEqual(['userId', 'timeStamp', 'key', 'signatures', 'extra']);
    // The signed user is `cbUserId`, not the `userId` that the other services are given.
    expect(fields[0][1]).toBe(String(user.cbUserId));
    expect(fields[3][1]).toMatch(/^[0-9a-f]{48}$/);
  });

  test('a caller field named like a signed one is dropped; the signed values stay first', async ({ page, tenant }) => {
    // The caller sends `key` and `userId` of its own along with an ordinary `page`; just `page`
    // may get through.
    const reply = await page.evaluate(() =>
      window.__app.cbFetch('get', window.__app.host + ':9080/mobile/view/workspace/group/approval/countJson', { page: 0, key: 'other', userId: 'cb9999' }),
    );
    const [sent] = await only(tenant.tenant, 'countJson');
    // Time, key and signature change with each request, so they are checked by shape. The list
    // also fixes the length: a second `userId` or `key` further back would fail.
    expect(query(sent)).toEqual([
      ['userId', String(user.cbUserId)], ['timeStamp', expect.stringMatching(/^\d{13}$/)], ['key', expect.not.stringMatching(/^other$/)],
      ['signatures', expect.stringMatching(/^[0-9a-f]{48}$/)], ['page', '0'],
    ]);
    // Still a good signature of the signed-in user: the service answers.
    expect(reply).toMatchObject({ status: 1 });
  });

  test('an approval-route submission is JSON with `encrypteForm` first; a re-submission is a form', async ({ page, tenant }) => {
    const base = await page.evaluate(() => window.__app.host + ':9080/mobile/');
    await page.evaluate((b) => window.__app.cbFetch('post', b + 'rest/workflow/story/1/2/submit/approve/process', { routeId: 5, opinion: '同意' }), base);
    await page.evaluate((b) => window.__app.cbFetch('post', b + 'rest/workflow/story/1/2/again/submit/approve/process', { routeId: 5 }), base);
    // This part occurs in both addresses, and the calls were awaited one by one, so the log gives
    // them in the order sent.
    const [first, again] = await only(tenant.tenant, 'approve/process');
    expect(new URL(first.url, 'http://x').pathname).toMatch(/\/submit\/approve\/process\/toVesk$/);
    expect(first.headers['content-type']).toContain('application/json');
    const json = JSON.parse(first.body) as Record<string, unknown>;
    // `Object.keys` follows the order in the JSON text, so this checks the position of
    // `encrypteForm` as well as its presence.
    expect(Object.keys(json)).toEqual(['encrypteForm', 'routeId', 'opinion']);
    expect(Object.keys(json.encrypteForm as object)).toEqual(['userId', 'timeStamp', 'key', 'signatures']);

    expect(again.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // In a form the same four fields stand flat in front of the caller's, without the wrapping
    // object.
    expect([...new URLSearchParams(again.body).keys()]).toEqual(['userId', 'timeStamp', 'key', 'signatures', 'routeId']);
  });

  test('cbFetch with no stored user sends nothing and fails', async ({ page, tenant }) => {
    // The user was signed in before the test, so this shows that `cbFetch` depends on what is
    // stored at the time of the call.
    await page.evaluate(() => localStorage.removeItem('userData'));
    // Both outcomes become plain text inside the page; a rejection left alone would make
    // `evaluate` itself throw.
    const outcome = await page.evaluate(() =>
      window.__app.cbFetch('get', window.__app.host + ':9080/mobile/view/workspace/group/approval/countJson').then(() => 'resolved', () => 'rejected'));
    expect(outcome).toBe('rejected');
    // The app's own code files, fetched as screens need them, are no requests to the services.
    expect((await control.log(tenant.tenant)).filter((entry) => entry.service !== 'app')).toEqual([]);
  });

  test('story attachments are plain, unsigned addresses', async ({ page }) => {
    // Goes through the browser's own `fetch`, past the app's request layer, with no signed fields
    // in the address. The space in the library id is sent as %20.
    const status = await page.evaluate(() =>
      window.fetch(window.__app.host + ':9080/fendry/stream/stories/lib%201/7?attachmentName=cover.png').then((r) => [r.status, r.headers.get('content-type')]));
    expect(status).toEqual([200, expect.stringContaining('image/')]);
  });
});

test('`appType` holds "KT" after start even when "TL" was stored', async ({ page }) => {
  // Runs before the page's scripts on each load. The mark in `sessionStorage` makes it store "TL"
  // once, so a reload during start cannot put the old value back over the app's.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('appType', 'TL');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await openApp(page);
  expect(await page.evaluate(() => localStorage.getItem('appType'))).toBe('KT');
});
