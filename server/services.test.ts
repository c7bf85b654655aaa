// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { desSign } from '../src/config/sign';
import { STANDIN_DEFAULTS } from '../src/config/defaults';
import { COMMAND_PATHS, DUTY_PATHS, IM_PATHS } from '../src/config/endpoints';
import { EDITORIAL_ROUTES, buildEditorial } from './editorial/router';
import { buildIm } from './services/im';
import { createRuntime, createServices, type Services } from './index';

const LOGIN = '/zevaredUdu-Im/login/mod1/Loginvalidate2';
const CMD = '/VizeduvUzariz/';
const COUNT = '/mobile/view/workspace/group/approval/countJson/toVesk';
/** Seeded stories in review that wait for the editor (of 35 in his departments). */
const SEEDED_WAITING = 31;
// The services read the same settings as the app's build.
const KEY: string = process.env.VITE_SIGN_KEY || STANDIN_DEFAULTS.signKey;
/**
 * The || also takes the default when the variable is set but empty. Tests and services must use
 * the same pair, or the signatures made here are refused.
 */
const WORD: string = process.env.VITE_SIGN_WORD || STANDIN_DEFAULTS.signWord;

/**
 * One set of services serves nearly the whole suite, so a change made to the main tenant stays for
 * later tests. A test that adds records, injects faults or changes a password therefore has to
 * create a tenant of its own.
 */
let s: Services;
beforeAll(() => {
  s = createServices({ appDir: '/nonexistent' });
});
afterAll(() => s.close());

/**
 * The cookie is the proof of success, not the status: a refused sign-in answers with code 1 in its
 * body and sets no cookie. inject keeps no cookies between calls, so the returned string has to go
 * into the cookie header of each later request.
 */
async function signIn(im: FastifyInstance, name: string, password: string): Promise<string> {
  const res = await im.inject({ method: 'GET', url: LOGIN, query: { name, password } });
  const sid = res.cookies.find((c) => c.name === 'sid');
  if (!sid) throw new Error(`sign-in of ${name} failed: ${res.body}`);
  expect(sid).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
  return `sid=${sid.value}`;
}

/**
 * The word sent as key and the word mixed into the signature are separate parameters, so a case
 * can break one and leave the other intact. The time stamp is both sent and signed, in the same
 * text form.
 */
function signed(userId: string, ts = Date.now(), word = WORD, signWord = WORD): Record<string, string> {
  return { userId, timeStamp: String(ts), key: word, signatures: desSign(String(ts) + signWord, KEY) };
}

describe('editorial signature', () => {
  // These rows are built once, while the file is loaded, so the time stamps are slightly old when
  // a case runs. The six-minute offsets (360000 ms) have to be refused in either direction. The
  // wrong key word row uses one wrong word in both places, so key and signature agree with each
  // other and must still fail. The cb9999 row is signed correctly and gets the permission message
  // instead, which tells the two checks apart.
  it.each([
    // The count is that of the seeded stories waiting for the editor's review.
    ['a good signature', signed('cb1001'), 200, { status: 1, count: SEEDED_WAITING }],
    ['a wrong key word', signed('cb1001', Date.now(), 'abcdeg', 'abcdeg'), 403, { msg: '签名校验失败' }],
    ['a signature of another word', signed('cb1001', Date.now(), WORD, 'zzzzzz'), 403, { msg: '签名校验失败' }],
    ['a stale time stamp', signed('cb1001', Date.now() - 6 * 60 * 1000), 403, { msg: '签名校验失败' }],
    ['a time stamp from the future', signed('cb1001', Date.now() + 6 * 60 * 1000), 403, { msg: '签名校验失败' }],
    ['another editorial user', signed('cb9999'), 403, { msg: '无权操作' }],
    ['no signed fields', {}, 403, { msg: '签名校验失败' }],
  ])('%s', async (_label, query, status, reply) => {
    const cookie = await signIn(s.apps.im, 'editor', 'editor123');
    const res = await s.apps.editorial.inject({ method: 'GET', url: COUNT, query, headers: { cookie } });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(reply);
  });

  it('refuses a member without an editorial account even when signed', async () => {
    const cookie = await signIn(s.apps.im, 'reporter', 'reporter123');
    const res = await s.apps.editorial.inject({ method: 'GET', url: COUNT, query: signed(''), headers: { cookie } });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ msg: '签名校验失败' });
  });

  it('takes the signed fields from a form, or from encrypteForm of an approve-process JSON post only', async () => {
    // A runtime of its own lets the approve handlers be replaced without touching the shared
    // services. Both apps are built on it, so that the session opened through im is known to ed;
    // the sign-in below must go through this im, not s.apps.im.
    const rt = createRuntime();
    const im = buildIm(rt).app;
    const ok = (): string => 'success';
    // Answering "success" for any story: only the signature check is under test here.
    const ed = buildEditorial(rt, [
      ...EDITORIAL_ROUTES.filter((r) => !r.path.includes('submit/approve/process')),
      { method: 'POST', path: 'rest/workflow/stories/{libId}/{storyId}/submit/approve/process', handler: ok },
      { method: 'POST', path: 'rest/workflow/stories/{libId}/{storyId}/again/submit/approve/process', handler: ok },
    ]).app;
    const cookie = await signIn(im, 'editor', 'editor123');
    const form = (fields: Record<string, string>): string => new URLSearchParams(fields).toString();
    const formType = { cookie, 'content-type': 'application/x-www-form-urlencoded' };
    const jsonType = { cookie, 'content-type': 'application/json; charset=utf-8' };
    const story = '/mobile/rest/workflow/stories/L1/S1';
    // The first four rows mirror each other: the plain approve path accepts encrypteForm in JSON
    // and refuses a form, the "again" path does the reverse. The last two differ only in the group
    // id, so the 403 for g9999 comes from the group, not from the signature.
    const cases: [string, string, Record<string, string>, number][] = [
      [`${story}/submit/approve/process/toVesk`, JSON.stringify({ encrypteForm: signed('cb1001'), remark: '请审' }), jsonType, 200],
      [`${story}/submit/approve/process/toVesk`, form(signed('cb1001')), formType, 403],
      [`${story}/again/submit/approve/process/toVesk`, form(signed('cb1001')), formType, 200],
      [`${story}/again/submit/approve/process/toVesk`, JSON.stringify({ encrypteForm: signed('cb1001') }), jsonType, 403],
      ['/mobile/rest/workflow/media/g3001/dir/getFolderTree/toVesk', form({ ...signed('cb1001'), type: '2' }), formType, 200],
      ['/mobile/rest/workflow/media/g9999/dir/getFolderTree/toVesk', form({ ...signed('cb1001'), type: '2' }), formType, 403],
    ];
    for (const [url, payload, headers, status] of cases) {
      const res = await ed.inject({ method: 'POST', url, payload, headers });
      expect(res.statusCode, url).toBe(status);
    }
    // Row 4 is the accepted folder tree request, sent again to look at its body. Inserting a row
    // before it would break this index.
    const tree = await ed.inject({ method: 'POST', url: cases[4][0], payload: cases[4][1], headers: formType });
    expect(tree.json()[0]).toMatchObject({ uuid: 'fv-1', name: '新闻短片', children: [] });
  });
});

describe('the endpoint table', () => {
  // Keys the app sends as a POST; the other member and command keys are GETs, every duties key a POST.
  const POSTS = new Set(['passwordUrl', 'changeUserInfoUrl', 'addChatGroup', 'uploadURL', 'feedbackSubmit', 'addTopicGroup', 'getMaterialType', 'uploadMaterialUrl', 'materialNewUrl', 'delleteMaterialNewUrl', 'reasenoticeUrl', 'updateNoticeUrl', 'deleteNoticeUrl', 'checkApproval', 'addTask', 'addMeeting']);
  // Each entry is service, key and full url. The path tables hold only the part after the
  // service's prefix, so the prefix is added here; duty paths need just a leading slash.
  const keys = [
    ...Object.entries(IM_PATHS).map(([k, p]) => ['im', k, '/zevaredUdu-Im/' + p] as const),
    ...Object.entries(COMMAND_PATHS).map(([k, p]) => ['command', k, CMD + p] as const),
    ...Object.entries(DUTY_PATHS).map(([k, p]) => ['duty', k, '/' + p] as const),
  ];

  it('has a route for every key, with the method the app uses', () => {
    // Pins the size of the three tables together, so adding or removing a path means changing this
    // number and, for a POST key of im or command, the set above.
    expect(keys).toHaveLength(46);
    // hasRoute only looks the route up and sends no request. Collecting the misses and comparing
    // them with an empty list makes a failure show every missing route at once.
    const missing = keys.filter(([service, key, url]) => !s.apps[service].hasRoute({ method: service === 'duty' || POSTS.has(key) ? 'POST' : 'GET', url }));
    expect(missing).toEqual([]);
  });
});

describe('session and identity', () => {
  it.each([
    ['command', 'GET', `${CMD}topic/queryTopic?currentUserId=10001`, undefined],
    ['im', 'GET', '/zevaredUdu-Im/member/getAllUserInfo?userId=10001', undefined],
    ['duty', 'POST', '/redDot/stAllPsnRedDotCount', { userId: '10001' }],
    ['media', 'POST', '/upload?uid=cb1001', undefined],
  ] as const)('%s refuses a request without the session', async (service, method, url, payload) => {
    const res = await s.apps[service].inject({ method, url, payload });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg: '请先登录' });
  });

  // The session is the editor's, 10001, while each row names 10002 under another field:
  // currentUserId, clusterId, loginUserId and userId. The check has to cover the query and the
  // JSON body alike, and an id sent as a number.
  it.each([
    ['command', 'GET', `${CMD}task/queryTaskList?currentUserId=10002&page_no=1&page_size=10`, undefined],
    ['im', 'POST', '/zevaredUdu-Im/group/getCreatGroup', { clusterId: '10002', userIds: '10003', groupName: 'x' }],
    ['duty', 'POST', '/title/getWaitPro', { loginUserId: '10002', insId: '1001', depId: 'd01' }],
    ['duty', 'POST', '/duties/getDutiesList', { userId: 10002, pageNo: 1, pageSize: 10 }],
  ] as const)('%s refuses a field naming another user', async (service, method, url, payload) => {
    const cookie = await signIn(s.apps.im, 'editor', 'editor123');
    const res = await s.apps[service].inject({ method, url, payload, headers: { cookie } });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ msg: '无权操作' });
  });

  it('answers the sign-in refusal in its envelope and serves member files without a session', async () => {
    const bad = await s.apps.im.inject({ method: 'GET', url: LOGIN, query: { name: 'editor', password: 'nope' } });
    expect(bad.json()).toEqual({ code: 1, result: '用户名或密码错误' });
    expect(bad.cookies).toEqual([]);
    const file = await s.apps.im.inject({ method: 'GET', url: '/files/avatar-10001.png' });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
  });
});

describe('replies keep their kind', () => {
  // Bodies are compared as raw text, so an empty body is not confused with an empty record. Two
  // rows rest on the seed: task 1004 was created by the reporter, so the editor may not delete it,
  // and the waiting count 4 is the editor's entry in waitPro.title.
  it.each([
    ['a status change is the text "success"', 'command', 'POST', `${CMD}notice/updateNotice`, 'nid=3001&currentUserId=10001&notice_status=0', 'text/plain', 'success'],
    ['a progress update is the number 1', 'command', 'GET', `${CMD}task/updateTask?t_id=1001&proCode=p1&proProgress=80&operational_desc=ok&currentUserId=10001`, undefined, 'application/json', '1'],
    ['a missing draft is the empty text', 'command', 'GET', `${CMD}draft/queryDrafById?d_id=404&currentUserId=10001`, undefined, 'text/plain', ''],
    ['a missing task is an empty record', 'command', 'GET', `${CMD}task/queryTaskById?t_id=404&currentUserId=10001`, undefined, 'application/json', '{}'],
    ["another's task cannot be deleted: empty body", 'command', 'GET', `${CMD}task/deleteTask?t_id=1004&currentUserId=10001&logtitle=x`, undefined, 'text/plain', ''],
    ['the waiting count is a bare number', 'duty', 'POST', '/title/getWaitPro', { loginUserId: '10001', insId: '1001', depId: 'd01' }, 'application/json', '4'],
  ] as const)('%s', async (_label, service, method, url, payload, type, body) => {
    const cookie = await signIn(s.apps.im, 'editor', 'editor123');
    const headers: Record<string, string> = { cookie };
    // inject turns an object payload into JSON and sets its content type, but sends a string as it
    // is, so the form rows need the header set here.
    if (typeof payload === 'string') headers['content-type'] = 'application/x-www-form-urlencoded';
    const res = await s.apps[service].inject({ method, url, payload, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toBe(body);
  });
});

describe('tenants, faults and the log', () => {
  const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => s.apps.control.inject({ method, url, payload });

  it('keeps one tenant\'s writes from every other tenant and resets them away', async () => {
    const t = (await control('POST', '/tenants')).json();
    expect(t.accounts.editor).toEqual({ name: `${t.tenant}-editor`, password: 'editor123' });
    const mine = await signIn(s.apps.im, t.accounts.editor.name, 'editor123');
    const main = await signIn(s.apps.im, 'editor', 'editor123');
    const list = async (cookie: string) =>
      (await s.apps.command.inject({ method: 'GET', url: `${CMD}notice/queryNotice?currentUserId=10001&belong_to_topic=&page_no=1&page_size=50`, headers: { cookie } })).json();
    // Taken before the write, as the base for both checks: the new tenant starts from the same
    // seed, so its total must be this plus one, while the main total must not move.
    const before = await list(main);

    const add = await s.apps.command.inject({
      method: 'POST',
      url: `${CMD}notice/addNotice`,
      headers: { cookie: mine, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ notice_name: '隔离测试', notice_desc: 'x', notice_days: '', notice_level: '2', belong_to_topic: '', currentUserId: '10001', notice_participant: '10003' }).toString(),
    });
    expect(add.json()).toMatchObject({ status: 1 });

    const theirs = await list(mine);
    expect(theirs.data[0].notice_name).toBe('隔离测试');
    expect(theirs.pageinfo.total).toBe(before.pageinfo.total + 1);
    const still = await list(main);
    expect(still.pageinfo.total).toBe(before.pageinfo.total);
    // Same ids in every copy of the seed.
    expect(theirs.data[1].n_id).toBe(before.data[0].n_id);

    expect((await control('POST', '/reset', { tenant: t.tenant })).statusCode).toBe(200);
    // The cookie from before the reset is used again, so a reset has to restore the data without
    // ending the tenant's sessions.
    expect((await list(mine)).pageinfo.total).toBe(before.pageinfo.total);
  });

  it('injects a status with msg, an empty body and a delay, for one tenant only', async () => {
    const t = (await control('POST', '/tenants')).json();
    const cookie = await signIn(s.apps.im, t.accounts.reporter.name, 'reporter123');
    const other = await signIn(s.apps.im, 'reporter', 'reporter123');
    const ask = (c: string) => s.apps.command.inject({ method: 'GET', url: `${CMD}topic/queryTopic?currentUserId=10002`, headers: { cookie: c } });

    await control('POST', '/faults', { tenant: t.tenant, path: 'topic/queryTopic', status: 500, msg: '服务繁忙', times: 1 });
    // The other tenant is asked first, while the fault is still unused: a 200 here and a 500 next
    // show that it neither receives the fault nor uses up its single count.
    expect((await ask(other)).statusCode).toBe(200);
    const failed = await ask(cookie);
    expect([failed.statusCode, failed.json()]).toEqual([500, { msg: '服务繁忙' }]);
    expect((await ask(cookie)).statusCode).toBe(200); // used up

    // A shorter piece of the path is enough to match. The empty body comes with status 200, so a
    // caller cannot detect this fault by the status.
    await control('POST', '/faults', { tenant: t.tenant, path: 'queryTopic', body: 'empty', times: 1 });
    const empty = await ask(cookie);
    expect([empty.statusCode, empty.body]).toEqual([200, '']);

    await control('POST', '/faults', { tenant: t.tenant, path: 'queryTopic', delay: 250 });
    const started = Date.now();
    const slow = await ask(cookie);
    // The limit lies 10 ms under the 250 ms delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(slow.json()[0]).toEqual({ t_id: 't501', topic_name: '两会报道' });
    await control('DELETE', `/faults?tenant=${t.tenant}`);
    expect((await control('GET', '/faults')).json()).toEqual([]);
  });

  it('logs each request of a tenant as received, with passwords masked', async () => {
    const t = (await control('POST', '/tenants')).json();
    const cookie = await signIn(s.apps.im, t.accounts.reporter.name, 'reporter123');
    await s.apps.im.inject({
      method: 'POST',
      url: '/zevaredUdu-Im/member/updatePassword',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'uid=10002&oldpassword=reporter123&newpassword=secret99',
    });
    const log = (await control('GET', `/log?tenant=${t.tenant}`)).json();
    expect(log.map((e: { service: string; method: string }) => `${e.service} ${e.method}`)).toEqual(['im GET', 'im POST']);
    expect(log[0].url).toBe(`${LOGIN}?name=${t.tenant}-reporter&password=***`);
    expect(log[1].body).toBe('uid=10002&oldpassword=***&newpassword=***');
    // Searches the whole log as text, so a password in a field not checked above would also be
    // found.
    expect(JSON.stringify(log)).not.toMatch(/reporter123|secret99/);
    // The changed password holds for that tenant only.
    expect((await s.apps.im.inject({ method: 'GET', url: LOGIN, query: { name: 'reporter', password: 'reporter123' } })).json().code).toBe(0);
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://evil.example', undefined],
  ])('a preflight from %s', async (origin, allowed) => {
    const res = await s.apps.duty.inject({
      method: 'OPTIONS',
      url: '/duties/getDutiesList',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    // For an origin that is not allowed the header must be absent; without it a browser withholds
    // the reply from the page.
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      // The session travels in a cookie, so a page on another origin needs this header before the
      // browser lets it read the reply. Browsers accept it only together with a named origin, not
      // with a wildcard, which is why the origin is echoed.
      expect(res.headers['access-control-allow-credentials']).toBe('true');
      expect(res.headers['access-control-allow-headers']).toBe('Content-Type, app_info_id');
    }
  });
});
