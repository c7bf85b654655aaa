/*
 * Runs the window tools against an in-memory runtime whose web views record calls and raise
 * events, and against no runtime for the plain browser. A test builds the fake, passes it to
 * `tools`, calls `urlParams` or `iback`, then looks at the created views, the storage and the page
 * address. The cache of windows, the opening lock and the share list live in the closure of one
 * `createWindowTools` call, so tests about repeated calls keep one result of `tools`. Windows
 * without a title bar need fake timers, while the share tests need real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareMessage, ShareService, WebviewEvent } from '@/platform/runtime';
import { createWindowTools, type WindowRuntime } from './nativeWindows';

type Listener = (event: { result?: boolean }) => void;

/**
 * A web view that acts synchronously: `hide` and `close` raise their events before they return, so
 * the listeners that `openPlain` registered have already changed the cache and the lock when the
 * next test line runs.
 */
class FakeView {
  listeners: Partial<Record<WebviewEvent, Listener[]>> = {};
  /**
   * Reports the window as shown within the same call, which releases the opening lock at once.
   * Title-bar windows pass no callback, hence the optional call.
   */
  show = vi.fn((_animation?: string, _duration?: number, onShown?: () => void) => onShown?.());
  hide = vi.fn(() => this.emit('hide'));
  close = vi.fn(() => this.emit('close'));
  back = vi.fn();
  canBack = vi.fn(async () => true);
  evalJS = vi.fn();
  constructor(
    readonly id: string,
    readonly url: string,
    readonly styles: Record<string, unknown> = {},
    readonly extras: Record<string, unknown> = {},
  ) {}
  on(event: WebviewEvent, listener: Listener): void {
    (this.listeners[event] ??= []).push(listener);
  }
  /**
   * Without a payload `result` is undefined, which the popGesture listener does not count as a
   * completed swipe, since it tests for exactly true.
   */
  emit(event: WebviewEvent, payload: { result?: boolean } = {}): void {
    for (const listener of this.listeners[event] ?? []) listener(payload);
  }
}

/**
 * `created` collects the views made through `webviews.create`; `current` is a separate view and
 * never enters that list. The default action sheet answer 0 picks no entry, because answers are
 * counted from 1. `satisfies` checks the shape yet keeps the mock types, so tests can still set
 * return values.
 */
function fakeRuntime(platform = 'Android', current = new FakeView('launch', 'app')) {
  const created: FakeView[] = [];
  const rt = {
    platformName: vi.fn(() => platform),
    webviews: {
      current: vi.fn(() => current),
      getLaunchWebview: vi.fn(() => current),
      all: vi.fn(() => created),
      create: vi.fn((url: string, id: string, styles?: Record<string, unknown>) => {
        const view = new FakeView(id, url, styles);
        created.push(view);
        return view;
      }),
      close: vi.fn(),
    },
    actionSheet: vi.fn(async () => 0),
    alert: vi.fn(),
    toast: vi.fn(),
    shareServices: vi.fn(async (): Promise<ShareService[]> => []),
    callAndroidInstance: vi.fn(),
    callIosShared: vi.fn(),
  } satisfies WindowRuntime;
  return { rt, created, current };
}

/**
 * Each call starts with an empty window cache, no opening lock and no share list. Calling it twice
 * in a test therefore gives two independent sets of tools over the same runtime.
 */
function tools(rt: WindowRuntime | null) {
  return createWindowTools(() => rt, '#be2c1f');
}

beforeEach(() => {
  // The window tests store parameters and article lists in the same storage, and some expect it to
  // be empty.
  window.localStorage.clear();
  // Resets path and hash without loading a page; route addresses are built from the part before
  // "#", so the expected addresses below depend on this path.
  window.history.replaceState(null, '', '/app/index.html#/index');
});
afterEach(() => {
  // Must undo the fake timers of the nested group, or `flush` in the share tests would wait for a
  // timeout that never fires.
  vi.useRealTimers();
});

describe('urlParams in a plain browser', () => {
  it('stores the parameters under the id and moves to the route of that name', () => {
    tools(null).urlParams('Details', { id: 7, title: '标题' });
    expect(window.localStorage.getItem('Details')).toBe('{"id":7,"title":"标题"}');
    expect(window.location.pathname).toBe('/app/index.html');
    expect(window.location.hash).toBe('#/Details');
  });

  it('an empty id does nothing', () => {
    tools(null).urlParams('', { a: 1 });
    expect(window.localStorage.length).toBe(0);
    expect(window.location.hash).toBe('#/index');
  });
});

describe('urlParams refuses', () => {
  // The app's own keys: storing parameters there would overwrite its data.
  const ids = ['userData', 'history_Article', 'appType', 'immersed', '_AD_flag_', '_login_flag_', '_slider_flag_', '_index_activeTab_'];
  // The id is checked before anything is stored and before the runtime is asked for, so the
  // refusal is tried both with a runtime and without one.
  it.each(ids)('the storage key "%s"', (id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    window.localStorage.setItem(id, 'kept');
    const { rt } = fakeRuntime();
    tools(rt).urlParams(id, { title: 'x' });
    tools(null).urlParams(id, { title: 'x' });
    expect(window.localStorage.getItem(id)).toBe('kept');
    expect(rt.webviews.create).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#/index');
  });

  // Containing "http" sends the id to the URL parser instead of making it a route; the parsed
  // protocol is "javascript:", so there is no target. Storage stays empty because the target is
  // settled before the parameters are written.
  it('an address that contains "http" but is not a web address', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { rt } = fakeRuntime();
    tools(rt).urlParams('javascript:alert(1)//http', { title: 'x' }, true);
    expect(rt.webviews.create).not.toHaveBeenCalled();
    expect(window.localStorage.length).toBe(0);
  });
});

describe('urlParams with the runtime, no title bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The cache is keyed by page id while the native view gets the full address as its id. The
  // second address can open only because showing the first view released the lock.
  it('opens a route of this page or a web address as it stands, 150 ms later', () => {
    const { rt, created } = fakeRuntime();
    const zbx = tools(rt);
    zbx.urlParams('Details');
    expect(created).toHaveLength(1);
    expect(created[0].url).toBe('http://localhost:3000/app/index.html#/Details');
    expect(created[0].id).toBe(created[0].url);
    expect(created[0].styles).toEqual({ scrollIndicator: 'none', scalable: true, popGesture: 'close' });
    vi.advanceTimersByTime(149);
    expect(created[0].show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(created[0].show).toHaveBeenCalledWith('pop-in', undefined, expect.any(Function));
    zbx.urlParams('https://example.com/a?b=1', undefined, false, 'slide-in-right');
    vi.advanceTimersByTime(150);
    expect(created[1].url).toBe('https://example.com/a?b=1');
    expect(created[1].show).toHaveBeenCalledWith('slide-in-right', undefined, expect.any(Function));
  });

  // The lock covers every id, not just the one being opened: at 100 ms both the repeated "Details"
  // and "other" are dropped. The clock then reaches 200 ms, past the single timer at 150.
  it('two calls within 150 ms open one window', () => {
    const { rt, created } = fakeRuntime();
    const zbx = tools(rt);
    zbx.urlParams('Details');
    vi.advanceTimersByTime(100);
    zbx.urlParams('Details');
    zbx.urlParams('other');
    vi.advanceTimersByTime(100);
    expect(created).toHaveLength(1);
    expect(created[0].show).toHaveBeenCalledTimes(1);
  });

  // Hiding only releases the lock and leaves the view cached, so the next call shows it directly
  // without the 150 ms delay. Closing also removes it from the cache, which forces a second
  // `create`.
  it('a hidden window is shown again; a closed one is created anew', () => {
    const { rt, created } = fakeRuntime();
    const zbx = tools(rt);
    zbx.urlParams('Details');
    vi.advanceTimersByTime(150);
    created[0].hide();
    zbx.urlParams('Details', undefined, false, 'fade-in');
    expect(created).toHaveLength(1);
    expect(created[0].show).toHaveBeenLastCalledWith('fade-in', undefined, expect.any(Function));
    created[0].close();
    zbx.urlParams('Details');
    expect(created).toHaveLength(2);
  });

  // The timer still has to run, because in this mode it does nothing but release the lock; a call
  // before the 150 ms are over would be dropped.
  it('with `s` the window is created hidden and the next call shows it', () => {
    const { rt, created } = fakeRuntime();
    const zbx = tools(rt);
    zbx.urlParams('Details', undefined, false, undefined, true);
    vi.advanceTimersByTime(150);
    expect(created[0].show).not.toHaveBeenCalled();
    zbx.urlParams('Details');
    expect(created).toHaveLength(1);
    expect(created[0].show).toHaveBeenCalledTimes(1);
  });

  // The swipe listener takes the iOS call without asking for the platform name, so the notice is
  // expected there although the fake reports Android. Of the stored list only the first entry,
  // "a1", is sent.
  it('a completed side swipe on "Details" sends the iOS read-end notice', () => {
    window.localStorage.setItem('history_Article', JSON.stringify([{ id: 'a1' }, { id: 'a0' }]));
    const { rt, created } = fakeRuntime('Android');
    const zbx = tools(rt);
    zbx.urlParams('Details');
    zbx.urlParams('https://example.com/');
    vi.advanceTimersByTime(150);
    created[0].emit('popGesture', { result: false });
    expect(rt.callIosShared).not.toHaveBeenCalled();
    created[0].emit('popGesture', { result: true });
    expect(rt.callIosShared).toHaveBeenCalledWith('ReadInfo', 'sharedReadInfo', 'readEnd:', ['a1']);
  });
});

/**
 * A service that is installed and signed in unless `over` says otherwise; `over` is spread last,
 * so its members replace the defaults.
 */
function service(id: string, over: Partial<ShareService> = {}): ShareService & { send: ReturnType<typeof vi.fn>; authorize: ReturnType<typeof vi.fn> } {
  return { id, nativeClient: true, authenticated: true, authorize: vi.fn(async () => {}), send: vi.fn(async () => {}), ...over } as never;
}

describe('urlParams with a title bar', () => {
  type Button = { type?: string; text?: string; float: string; onclick(): void };
  function open(rt: WindowRuntime) {
    tools(rt).urlParams('https://example.com/story', { title: '新闻' }, true);
  }
  function titleBar(view: FakeView) {
    return view.styles.titleNView as { buttons: Button[] } & Record<string, unknown>;
  }
  // A zero timeout runs after the pending promise callbacks, so the whole chain of listing, sheet,
  // authorising and sending has settled when it resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // This path calls `show` directly, with no timer, lock or cache, so no clock is advanced. The
  // share button has a type but no text, which is why the check maps `type ?? text`.
  it('opens at once with a themed title bar whose back and close buttons work the new window', () => {
    const { rt, created } = fakeRuntime();
    open(rt);
    const [view] = created;
    expect(view.show).toHaveBeenCalledWith('pop-in');
    const bar = titleBar(view);
    expect(bar).toMatchObject({ type: 'transparent', backgroundColor: '#be2c1f', titleText: '新闻', titleColor: '#fff', autoBackButton: false });
    expect(bar.buttons.map((b) => [b.type ?? b.text, b.float])).toEqual([['share', 'right'], ['<', 'left'], ['×', 'left']]);
    bar.buttons[1].onclick();
    expect(view.back).toHaveBeenCalledTimes(1);
    bar.buttons[2].onclick();
    expect(view.close).toHaveBeenCalledTimes(1);
  });

  // WeChat yields two entries, QQ is dropped for lack of a native client and "email" has no entry,
  // leaving three buttons. Answer 2 is index 1, the WeChat friend entry with its session scene;
  // answer 3 is index 2, Weibo.
  it('the share sheet lists installed services in order and sends the chosen message', async () => {
    const weixin = service('weixin');
    const weibo = service('sinaweibo', { authenticated: false });
    const { rt, created } = fakeRuntime();
    rt.shareServices.mockResolvedValue([weixin, service('qq', { nativeClient: false }), service('email'), weibo]);
    rt.actionSheet.mockResolvedValueOnce(2).mockResolvedValueOnce(3);
    open(rt);
    const share = titleBar(created[0]).buttons[0];
    share.onclick();
    await flush();
    expect(rt.actionSheet).toHaveBeenCalledWith({ title: '分享', cancel: '取消', buttons: ['微信朋友圈', '微信好友', '新浪微博'] });
    expect(weixin.send).toHaveBeenCalledWith({
      href: 'https://example.com/story',
      title: '新闻',
      content: '点击查看详情',
      thumbs: ['_www/logo.png'],
      pictures: ['_www/logo.png'],
      extra: { scene: 'WXSceneSession' },
    } satisfies ShareMessage);
    expect(rt.toast).toHaveBeenLastCalledWith('分享成功！', { duration: 'short' });
    share.onclick();
    await flush();
    // The second press reuses the list kept from the first.
    expect(rt.shareServices).toHaveBeenCalledTimes(1);
    expect(weibo.authorize).toHaveBeenCalledTimes(1);
    // Weibo gets the title as its content instead of the fixed text, and having no scene it gets
    // no `extra` key at all.
    expect(weibo.send.mock.calls[0][0]).toMatchObject({ content: '新闻' });
    expect(weibo.send.mock.calls[0][0]).not.toHaveProperty('extra');
  });

  // [label, service, expected toast]
  const outcomes: [string, ShareService, string][] = [
    ['failed authorisation', service('qq', { authenticated: false, authorize: vi.fn(async () => Promise.reject(new Error('no'))) }), '授权认证失败'],
    ['failed sending', service('qq', { send: vi.fn(async () => Promise.reject(new Error('no'))) }), '分享失败'],
  ];
  // Exactly one toast is expected: a failed authorisation returns before sending, and a failed
  // send skips the success toast that follows it in the same block.
  it.each(outcomes)('%s shows its toast', async (_label, qq, text) => {
    const { rt, created } = fakeRuntime();
    rt.shareServices.mockResolvedValue([qq]);
    rt.actionSheet.mockResolvedValue(1);
    open(rt);
    titleBar(created[0]).buttons[0].onclick();
    await flush();
    expect(rt.toast).toHaveBeenCalledTimes(1);
    expect(rt.toast.mock.calls[0][0]).toBe(text);
    if (text === '授权认证失败') expect(rt.toast.mock.calls[0][1]).toEqual({ verticalAlign: 'center', duration: 1000 });
  });

  // An empty list is not kept, so all three presses ask: the first finds only an unusable service,
  // the second is rejected, and the third gets the fake's default empty list.
  it('no usable service alerts; a failed listing shows nothing and the next press asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rt, created } = fakeRuntime();
    rt.shareServices.mockResolvedValueOnce([service('qq', { nativeClient: false })]).mockRejectedValueOnce(new Error('down'));
    open(rt);
    const share = titleBar(created[0]).buttons[0];
    share.onclick();
    await flush();
    expect(rt.alert).toHaveBeenCalledWith('当前环境无法支持分享链接操作!');
    share.onclick();
    await flush();
    expect(rt.alert).toHaveBeenCalledTimes(1);
    expect(rt.actionSheet).not.toHaveBeenCalled();
    share.onclick();
    await flush();
    expect(rt.shareServices).toHaveBeenCalledTimes(3);
  });
});

describe('iback', () => {
  // The pairs are running totals of back and close calls. A history length of 1 is just the
  // current page, so the window closes; with 3 there is a page to return to.
  it('in a plain browser steps back, or closes the window without history', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const length = vi.spyOn(window.history, 'length', 'get');
    length.mockReturnValue(1);
    tools(null).iback();
    expect([back.mock.calls.length, close.mock.calls.length]).toEqual([0, 1]);
    length.mockReturnValue(3);
    tools(null).iback();
    expect([back.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });

  // Either condition is enough by itself: the first pair passes `hide`, the second relies on the
  // view's own `extras.preate`. Hiding returns before the close.
  it('hides when asked to or when the window was pre-created', () => {
    for (const [hide, extras] of [[true, {}], [false, { preate: true }]] as const) {
      const current = new FakeView('v', 'u', {}, extras);
      const { rt } = fakeRuntime('Android', current);
      tools(rt).iback(hide);
      expect(current.hide).toHaveBeenCalledWith('auto');
      expect(current.close).not.toHaveBeenCalled();
    }
  });

  // [label, platform, page hash, stored articles, expected notice]
  const cases: [string, string, string, string | null, [string, unknown[]] | null][] = [
    ['iOS on a details page', 'iOS', '#/Details', '[{"id":"a9"}]', ['callIosShared', ['ReadInfo', 'sharedReadInfo', 'readEnd:', ['a9']]]],
    ['Android on a details page', 'Android', '#/Details', '[{"id":12}]', ['callAndroidInstance', ['com.crvn.revuvo.Helper', 'endParam', [12]]]],
    ['no article stored', 'iOS', '#/Details', '[]', null],
    ['unreadable list', 'Android', '#/Details', '{bad', null],
    ['another page', 'iOS', '#/index', '[{"id":"a9"}]', null],
  ];
  // The notice depends on the page address containing "Details" and on a first article with a
  // string or number id; the number 12 is passed on as a number. Closing is expected in every row,
  // with or without a notice.
  it.each(cases)('closes with the read-end notice: %s', (_label, platform, hash, articles, notice) => {
    window.location.hash = hash;
    if (articles !== null) window.localStorage.setItem('history_Article', articles);
    const { rt, current } = fakeRuntime(platform);
    tools(rt).iback();
    expect(current.close).toHaveBeenCalledWith('auto');
    const calls = { callIosShared: rt.callIosShared.mock.calls, callAndroidInstance: rt.callAndroidInstance.mock.calls };
    if (!notice) {
      expect(calls).toEqual({ callIosShared: [], callAndroidInstance: [] });
    } else {
      expect(calls[notice[0] as keyof typeof calls]).toEqual([notice[1]]);
    }
  });

  it('a runtime that cannot reach the class logs the notice and still closes', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    window.location.hash = '#/Details';
    window.localStorage.setItem('history_Article', '[{"id":"a9"}]');
    const { rt, current } = fakeRuntime('iOS');
    // Dropping both optional calls still leaves a valid `WindowRuntime`. The notice then throws
    // and catches its own error; if that escaped, the outer catch in `iback` would log it and
    // `close` would be skipped.
    const { callIosShared: _i, callAndroidInstance: _a, ...bare } = rt;
    tools(bare).iback();
    expect(error).toHaveBeenCalledTimes(1);
    expect(current.close).toHaveBeenCalledWith('auto');
  });
});
