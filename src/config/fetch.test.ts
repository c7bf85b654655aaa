/*
 * Runs the request layer against a fake server and checks what goes out, what the caller gets back
 * and what the user is told. `serve` swaps the adapter of the shared `http` client and hands back
 * the list of captured requests, so the real building, signing and parsing code runs with no
 * network. The toast is mocked, which lets a test tell a failure from an empty success, as both
 * yield undefined. Storage, adapter and toast calls are shared state, reset around every test. A
 * test that sends must therefore call `serve` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { showToast } from 'vant';
import { ajaxURL, cbFetch, editorialUrl, encryptBy, fetch, http, pathSegment, signedParams } from './fetch';
import { settings } from './settings';

// Vitest hoists these mocks above the imports, so the request layer already gets the fake toast
// when it loads.
vi.mock('vant', () => ({ showToast: vi.fn() }));
// An empty module stands in for the style import, so no stylesheet is loaded in the test run.
vi.mock('vant/es/toast/style', () => ({}));

/**
 * The two bare words are failures without any HTTP response; an object is a response, whatever its
 * status.
 */
type Answer = { status: number; body?: string; type?: string } | 'timeout' | 'offline';

// Plays the server through axios' adapter option and records what was sent.
function serve(answer: Answer): InternalAxiosRequestConfig[] {
  // Filled as requests go out, so read it only after awaiting the call under test.
  const sent: InternalAxiosRequestConfig[] = [];
  http.defaults.adapter = async (config) => {
    sent.push(config);
    // No response is attached to these two errors, which sends `reportFailure` down its time-out
    // or no-connection branch.
    if (answer === 'timeout') throw new AxiosError('timeout', 'ECONNABORTED', config);
    if (answer === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { data: answer.body ?? '', status: answer.status, statusText: '', headers: { 'Content-Type': answer.type ?? 'application/json' }, config };
    // Axios leaves the status check to the adapter, so this one has to sort 2xx from the rest
    // itself.
    if (answer.status >= 200 && answer.status < 300) return response;
    // The response travels as the last argument; without it a 500 would look like a lost
    // connection and its message would be missed.
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response);
  };
  return sent;
}

beforeEach(() => {
  // Leaves no stored user behind, which the `cbFetch` rejection test relies on.
  localStorage.clear();
  // Keeps expected failures out of the test output while still recording them for the logging
  // test.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  delete http.defaults.adapter;
  // Clears the recorded calls only; the mock itself stays in place for the next test.
  vi.mocked(showToast).mockClear();
});

describe('encryptBy', () => {
  it.each([
    ['1700000000000abcdef', '596efaae1ff8aa547d386462129030958c6e6808a53dced0'],
  ])('signs %j with the stand-in key', async (message, signature) => {
    // Checked first because the signature below holds for this key alone: a changed setting then
    // fails here, with a clear cause.
    expect(settings.signKey).toBe('0123456789abcdef0');
    expect(await encryptBy(message)).toBe(signature);
  });

  // Padding fills up to the next 8-byte block and always adds at least one byte: 19 bytes become
  // 24, so 48 digits; 8 become 16, so 32; the two Chinese characters are 6 bytes in UTF-8 and
  // become 8, so 16.
  it.each([
    ['19 bytes', '1700000000000abcdef', 48],
    ['exactly 8 bytes (a whole block of padding)', '12345678', 32],
    ['multi-byte text', '稿件', 16],
  ])('gives %s as %i lower-case hex digits', async (_case, message, digits) => {
    expect(await encryptBy(message)).toMatch(new RegExp(`^[0-9a-f]{${digits}}$`));
  });

  it('gives the same signature for the same text, so one millisecond signs alike', async () => {
    expect(await signedParams('u', 1700000000000)).toEqual(await signedParams('u', 1700000000000));
    // The signed text is the time stamp followed by the sign word; the user id is sent along but
    // is not part of it.
    expect((await signedParams('u', 1700000000000)).signatures).toBe(await encryptBy('1700000000000abcdef'));
  });
});

describe('addresses', () => {
  it('has the 46 endpoint keys on their services', () => {
    const urls = Object.values(ajaxURL);
    // 11 + 27 + 8 = 46, so a key shared by two tables, which the merge would collapse, shows up as
    // a lower total.
    expect(urls).toHaveLength(46);
    expect(urls.filter((u) => u.startsWith(`${settings.host}:9007/zevaredUdu-Im/`))).toHaveLength(11);
    expect(urls.filter((u) => u.startsWith(`${settings.host}:8088/VizeduvUzariz/`))).toHaveLength(27);
    expect(urls.filter((u) => u.startsWith(`${settings.host}:9004/duties/`) || u.startsWith(`${settings.host}:9004/redDot/`))).toHaveLength(8);
    expect(ajaxURL.loginUrl).toBe(`${settings.host}:9007/zevaredUdu-Im/login/mod1/Loginvalidate2`);
  });

  it('builds editorial addresses with encoded segments', () => {
    // The slash and question mark stay inside their segment, and null becomes an empty one, which
    // leaves the trailing slash.
    expect(editorialUrl(`view/${pathSegment('a/b?c')}/${pathSegment(7)}/${pathSegment(null)}`)).toBe(`${settings.host}:9080/mobile/view/a%2Fb%3Fc/7/`);
    // Dots alone would be a step up the path, even encoded once.
    for (const dots of ['.', '..']) expect(new URL(editorialUrl(`view/x/${pathSegment(dots)}/show`)).pathname).toBe(`/mobile/view/x/${dots.replace(/\./g, '%252E')}/show`);
    // Only text made up entirely of dots is encoded twice; with a letter in it, it passes through
    // unchanged.
    expect(pathSegment('...a')).toBe('...a');
  });
});

describe('fetch', () => {
  it('sends a GET by endpoint key with the fields as query, cookies on and a 60 s time-out', async () => {
    const sent = serve({ status: 200, body: '{"data":[],"pageinfo":{"page_num":1,"total":0}}' });
    const reply = await fetch('get', 'queryTaskList', { currentUserId: 'u1', page_no: 1 });
    expect(reply).toEqual({ data: [], pageinfo: { page_num: 1, total: 0 } });
    expect(sent[0].method).toBe('get');
    expect(sent[0].url).toBe(`${settings.host}:8088/VizeduvUzariz/task/queryTaskList?currentUserId=u1&page_no=1`);
    expect(sent[0].withCredentials).toBe(true);
    expect(sent[0].timeout).toBe(60000);
  });

  it('uses a text that names no key as the address', async () => {
    const sent = serve({ status: 200, body: 'success', type: 'text/plain' });
    expect(await fetch('post', 'http://elsewhere/x', { a: 1 })).toBe('success');
    expect(sent[0].url).toBe('http://elsewhere/x');
    // Without a `headers` member the POST fields go form-encoded, not as JSON.
    expect(sent[0].data).toBe('a=1');
  });

  it.each([
    ['a GET answered 204', 'get', { status: 204 }],
    ['a POST with an empty body', 'post', { status: 200 }],
  ] as const)('yields nothing and shows nothing for %s', async (_case, type, answer) => {
    serve(answer);
    expect(await fetch(type, 'taskDetail', { t_id: 1 })).toBeUndefined();
    // The result is undefined as after a failure, so the silent toast is what marks this as a
    // success.
    expect(showToast).not.toHaveBeenCalled();
  });

  // The user is told once, here, that the request failed: a list that got
  // nothing must not pass for an empty one, nor an action for a done one.
  it.each([
    ['a time-out', 'post', 'timeout'],
    ['no connection', 'get', 'offline'],
    ['a 500 with an HTML page', 'get', { status: 500, body: '<html>boom</html>', type: 'text/html' }],
    ['a 200 with an HTML page', 'get', { status: 200, body: '<!DOCTYPE html><html>proxy</html>', type: 'text/html' }],
    ['a 200 whose JSON is cut off', 'post', { status: 200, body: '{"data":[{"id"' }],
  ] as const)('yields nothing and says the network failed for %s', async (_case, type, answer) => {
    // The first two cases have no response and the third has an error status, but the last two
    // arrive as 200, so only a look at the body can reveal them.
    serve(answer);
    expect(await fetch(type, 'taskDetail', { t_id: 1 })).toBeUndefined();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('网络异常，请稍后重试');
  });

  it('says it once when several requests fail together', async () => {
    serve('offline');
    // Each failing request reports on its own; the three reports must still merge into a single
    // toast.
    await Promise.all([fetch('get', 'taskDetail'), fetch('get', 'queryTaskList'), fetch('post', 'newQueryTaskList')]);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 403 with a message', { status: 403, body: '{"code":403,"message":"无权操作"}' }, '无权操作'],
    ['a 500 with a msg', { status: 500, body: '{"msg":"任务不存在"}' }, '任务不存在'],
  ] as const)('shows the text of %s, not the network one', async (_case, answer, text) => {
    serve(answer);
    expect(await fetch('get', 'taskDetail')).toBeUndefined();
    // Comparing the whole call list proves both the text and that nothing else was shown.
    expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
  });

  it.each([
    ['the word success', 'success'],
    ['the word fail', 'fail'],
    ['a refusal record', '{"code":403,"message":"无权操作"}'],
  ])('passes %s on to its caller to judge, showing nothing', async (_case, body) => {
    serve({ status: 200, body, type: 'text/plain' });
    // The record is expected as a parsed object even though it was served as text/plain.
    expect(await fetch('post', 'newDeleteTaskUrl')).toEqual(body.startsWith('{') ? JSON.parse(body) : body);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the server msg of a failed reply and logs no parameters', async () => {
    serve({ status: 500, body: '{"msg":"任务不存在"}' });
    // A GET carries its fields in the query, so the password is part of the address and the log
    // must cut it at the question mark.
    expect(await fetch('get', 'loginUrl', { name: 'zhang', password: 'secret-pw' })).toBeUndefined();
    expect(showToast).toHaveBeenCalledWith('任务不存在');
    const logged = vi.mocked(console.warn).mock.calls.flat().join(' ');
    expect(logged).toContain('500');
    expect(logged).toContain('任务不存在');
    expect(logged).not.toContain('secret-pw');
  });

  it('sends nothing for a PUT', async () => {
    const sent = serve({ status: 200, body: '1' });
    expect(await fetch('put', 'updateTask')).toBeUndefined();
    expect(sent).toHaveLength(0);
  });
});

describe('cbFetch', () => {
  it('rejects without sending when no user is stored', async () => {
    const sent = serve({ status: 200, body: 'success' });
    await expect(cbFetch('get', editorialUrl('a'))).rejects.toThrow();
    // Text that does not parse must count as no user, just like a missing entry.
    localStorage.setItem('userData', 'not json');
    await expect(cbFetch('get', editorialUrl('a'))).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });

  it('signs with the stored cbUserId and the current time', async () => {
    // Fixes the clock, so the time stamp and hence the signature in the expected address are known
    // in advance.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    // Two different ids, so the address shows that `cbUserId` is sent and not `userId`.
    localStorage.setItem('userData', JSON.stringify({ userId: 'im-1', cbUserId: 'cb-9' }));
    const sent = serve({ status: 200, body: '{"status":1,"count":3}' });
    expect(await cbFetch('GET', editorialUrl('view/workspace/group/approval/countJson'))).toEqual({ status: 1, count: 3 });
    expect(sent[0].url).toBe(
      `${settings.host}:9080/mobile/view/workspace/group/approval/countJson/toVesk?userId=cb-9&timeStamp=1700000000000&key=abcdef&signatures=596efaae1ff8aa547d386462129030958c6e6808a53dced0`,
    );
  });
});

describe('start-up', () => {
  it('writes this build\u2019s edition under appType, replacing an older value', async () => {
    localStorage.setItem('appType', 'TL');
    // The edition is written when the module is evaluated, which the import at the top has already
    // done; dropping the module cache makes the next import run it again over the old value.
    vi.resetModules();
    await import('./fetch');
    expect(localStorage.getItem('appType')).toBe('KT');
  });
});
