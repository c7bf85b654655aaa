import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyStandInUserAgent, standInOptions } from './query';
import { createStandIn } from './stand-in';
import { startStandInShell } from './index';

/**
 * `createStandIn` takes only the platform and the bar height from these; readiness comes from
 * `shell.fireReady()`, so ready work stays queued until a case calls it.
 */
const options = { platform: 'android' as const, statusBarHeight: 0, manualReady: true };

// A stubbed `fetch`, fake timers, elements in the body and the global shell would otherwise carry
// over from one case into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
  delete window.__standInShell;
});

describe('choosing the stand-in from the page query', () => {
  // Bad values fall back instead of failing: `statusbar=abc` gives 0 and `shell=windows` gives
  // android, while manual readiness needs `shellready=manual`.
  it.each([
    ['', { platform: 'android', statusBarHeight: 0, manualReady: false }],
    ['?shell=ios&statusbar=24', { platform: 'ios', statusBarHeight: 24, manualReady: false }],
    ['?shell=android&shellready=manual&statusbar=abc', { platform: 'android', statusBarHeight: 0, manualReady: true }],
    ['?shell=windows', { platform: 'android', statusBarHeight: 0, manualReady: false }],
  ])('%s', (search, expected) => {
    expect(standInOptions(search)).toEqual(expected);
  });

  it('makes the user agent tell the same platform as the runtime name', () => {
    applyStandInUserAgent('ios');
    expect(navigator.userAgent).toMatch(/iphone|ipad|ipod|ios/i);
    expect(navigator.userAgent).toMatch(/\(i[^;]+;( U;)? CPU.+Mac OS X/);
    expect(createStandIn({ ...options, platform: 'ios' }).runtime.platformName()).toBe('iOS');

    applyStandInUserAgent('android');
    expect(navigator.userAgent).toMatch(/Android/);
    // The pattern ignores case and has no anchors, so "ios" anywhere in the Android agent, even
    // inside a longer word, fails this.
    expect(navigator.userAgent).not.toMatch(/iphone|ipad|ipod|ios/i);
    expect(createStandIn(options).runtime.platformName()).toBe('Android');
  });
});

describe('stand-in runtime', () => {
  it('records hand-offs as sent, the activity left out', () => {
    const { runtime, shell } = createStandIn(options);
    runtime.callAndroid('com.crvn.tolvane.wvk.Helper', 'deleteChat', [1, 'u2']);
    // The pair was created for Android, yet this entry is logged as iOS: a record's platform
    // follows the method called, not the options. The null object is kept as `[null]`, not as an
    // empty list.
    runtime.postIosNotification('JS2NativeLoadFinish', null);
    expect(shell.log).toEqual([
      { platform: 'android', kind: 'method', name: 'deleteChat', className: 'com.crvn.tolvane.wvk.Helper', args: [1, 'u2'] },
      { platform: 'ios', kind: 'notification', name: 'JS2NativeLoadFinish', className: null, args: [null] },
    ]);
    // The class is checked before anything is recorded, so a refused call throws without leaving a
    // log entry.
    expect(() => runtime.callAndroid('com.other.Helper', 'finish', [])).toThrow(/missing/);
  });

  it('runs ready work once the shell reports ready, and at once afterwards', () => {
    const { runtime, shell } = createStandIn(options);
    const early = vi.fn();
    const late = vi.fn();
    runtime.onReady(early);
    expect(early).not.toHaveBeenCalled();
    shell.fireReady();
    // The second report returns at the `ready` flag, so `early` runs once. `late`, subscribed
    // afterwards, is called inside `onReady` itself without being queued.
    shell.fireReady();
    runtime.onReady(late);
    expect(early).toHaveBeenCalledOnce();
    expect(late).toHaveBeenCalledOnce();
  });

  it('reports ready on its own shortly after start unless asked to wait', async () => {
    // The fake clock must be in place before the shell starts, or the ready timer would be a real
    // one that `runAllTimersAsync` cannot advance.
    vi.useFakeTimers();
    const ready = vi.fn();
    startStandInShell().onReady(ready);
    expect(ready).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(ready).toHaveBeenCalledOnce();
    expect(window.__standInShell?.platform).toBe('android');
  });

  it('delivers the back key and the background event to their subscribers until they leave', () => {
    const { runtime, shell } = createStandIn(options);
    const back = vi.fn();
    const pause = vi.fn();
    const stop = runtime.onBackButton(back);
    runtime.onPause(pause);
    shell.pressBack();
    stop();
    // `stop` has taken `back` out of the subscriber set, so of the two presses only the first is
    // counted.
    shell.pressBack();
    shell.sendToBackground();
    expect(back).toHaveBeenCalledOnce();
    expect(pause).toHaveBeenCalledOnce();
  });

  it("answers the web view's history from the override when tests set one", async () => {
    const { runtime, shell } = createStandIn(options);
    // The override is looked up at each `canBack()` call, so it can be swapped halfway; while it
    // is null, the answer comes from the length of the window's history.
    shell.canBack = () => false;
    expect(await runtime.webviews.current().canBack()).toBe(false);
    shell.canBack = () => true;
    expect(await runtime.webviews.current().canBack()).toBe(true);
  });

  it('records the runtime calls that are not hand-offs', async () => {
    const { runtime, shell } = createStandIn(options);
    // Both values are set after creation on purpose: the runtime reads them from `shell` when
    // asked and keeps no copy of the version or bar height.
    shell.statusBarHeight = 24;
    shell.version = '2.3.4';
    runtime.setBadgeNumber(0);
    runtime.closeSplash();
    runtime.lockOrientation('landscape');
    runtime.storage.setItem('lorvita', 'Ostrelapp');
    runtime.webviews.current().close('auto');
    expect(runtime.statusBarHeight()).toBe(24);
    expect(await runtime.appVersion()).toBe('2.3.4');
    expect(runtime.storage.getItem('lorvita')).toBe('Ostrelapp');
    // The list is exact and in call order. Reads such as `getItem` and `appVersion` add nothing to
    // it, and the duration left out of `close('auto')` is recorded as null.
    expect(shell.events).toEqual([
      { name: 'setBadgeNumber', args: [0] },
      { name: 'closeSplash', args: [] },
      { name: 'lockOrientation', args: ['landscape'] },
      { name: 'storage.setItem', args: ['lorvita', 'Ostrelapp'] },
      { name: 'webview.close', args: ['stand-in-launch', 'auto', null] },
    ]);
  });

  it('ends the session at the stand-in services when cookies are removed, and shrugs off their absence', async () => {
    // A rejected `fetch` plays services that are not running; `removeAllCookies` catches it and
    // still resolves, having recorded its event before the request.
    const fetch = vi.fn().mockRejectedValue(new TypeError('connection refused'));
    vi.stubGlobal('fetch', fetch);
    const { runtime, shell } = createStandIn(options);
    await expect(runtime.removeAllCookies()).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:9007/zevaredUdu-Im/login/logout', { method: 'POST', credentials: 'include' });
    expect(shell.events).toEqual([{ name: 'removeAllCookies', args: [] }]);
  });

  it('answers the next action sheet with the set index once, then lets a person choose', async () => {
    const { runtime, shell } = createStandIn(options);
    const sheet = { title: '选择操作类型', cancel: '取消', buttons: ['打开定位', '关闭定位'] };
    // The preset works for one sheet: it is returned as is and reset to null before the promise is
    // handed back, so the second call below opens a real sheet.
    shell.actionSheetAnswer = 2;
    expect(await runtime.actionSheet(sheet)).toBe(2);
    expect(shell.actionSheetAnswer).toBeNull();

    // Not awaited yet, because the promise settles only after the click further down.
    const answer = runtime.actionSheet(sheet);
    // The sheet is drawn in a shadow tree, which `document.querySelector` does not enter, so the
    // search continues from the host's `shadowRoot`.
    const layer = document.querySelector('[data-stand-in-shell]')!.shadowRoot!;
    const buttons = [...layer.querySelectorAll('[data-testid="stand-in-action-sheet"] button')] as HTMLButtonElement[];
    expect(buttons.map((b) => b.textContent)).toEqual(['打开定位', '关闭定位', '取消']);
    // Cancel is drawn last, at position 2 here, but answers 0.
    buttons[2].click();
    expect(await answer).toBe(0);
  });

  it('downloads with progress and installs only what it downloaded', async () => {
    // The header matches the 10 bytes of the body, so the last progress call reports 10 of 10. A
    // response body can be read only once, so this stub serves a single download.
    const body = new Response(new Uint8Array(10), { headers: { 'content-length': '10' } });
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(body));
    const { runtime } = createStandIn(options);
    const progress = vi.fn();
    const result = await runtime.download('http://127.0.0.1:28086/pkg/app.wgt', '_doc/update/', progress);
    expect(result).toEqual({ status: 200, filename: '_doc/update/app.wgt' });
    expect(progress).toHaveBeenLastCalledWith({ downloadedSize: 10, totalSize: 10 });
    await expect(runtime.installPackage(result.filename)).resolves.toBeUndefined();
    // Same folder, but a name that was never downloaded: the install is refused with code -1.
    await expect(runtime.installPackage('_doc/update/other.wgt')).rejects.toMatchObject({ code: -1 });
  });

  it('calls an installed global as the shell would', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { shell } = createStandIn(options);
    const getMeetingNum = vi.fn(() => 'done');
    // Globals are looked up on `window` at each call, so one installed after the shell was created
    // is found, and once deleted the call warns and gives undefined.
    Object.assign(window, { getMeetingNum });
    expect(shell.callbacks.call('getMeetingNum')).toBe('done');
    expect(shell.callbacks.installed()).toContain('getMeetingNum');
    delete (window as { getMeetingNum?: unknown }).getMeetingNum;
    expect(shell.callbacks.call('getMeetingNum')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
