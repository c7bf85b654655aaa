/*
 * Exercises the utilities through their exports, replacing the outside world where they touch it.
 * Fake timers drive the clock that the cache reads, a recorded script takes the place of a second
 * web view, and a plain object stands for the native runtime. Local storage and the installed
 * runtime outlive a single test, so the suites that use them reset them around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h } from 'vue';
import {
  MyLocalStorage,
  changeUnitToPx,
  checkADFlag,
  checkClickRang,
  checkLoginFlag,
  fire,
  getLastTwoName,
  jumpAndDealWebviewByIds,
  receive,
  setNativeWebViews,
  uniqueArr,
  utilsPlugin,
  type NativeWebViews,
} from './utils';

const { Cache } = MyLocalStorage;

describe('timed cache', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // A fixed clock makes expiry exact to the millisecond, since the cache compares `Date.now()`
    // values.
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no seconds', undefined, 60],
    ['zero seconds', 0, 60],
    ['10 seconds', 10, 10],
  ])('keeps an entry set with %s for that long, then removes it on read', (_case, seconds, kept) => {
    Cache.set('k', 'v', seconds);
    // The last valid moment is exactly `kept * 1000` ms after the write: for 10 seconds the entry
    // is still there at 10,000 ms and stale at 10,001. The read that finds it stale also deletes
    // it.
    vi.advanceTimersByTime(kept * 1000);
    expect(Cache.get('k')).toBe('v');
    vi.advanceTimersByTime(1);
    expect(Cache.get('k')).toBeNull();
    expect(localStorage.getItem('k')).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a record without expiry', '{"val":1}'],
  ])('removes %s and gives null', (_case, text) => {
    localStorage.setItem('k', text);
    expect(Cache.get('k')).toBeNull();
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('gives true from checkADFlag at most once in 30 seconds', () => {
    expect(checkADFlag()).toBe(true);
    vi.advanceTimersByTime(29_000);
    expect(checkADFlag()).toBe(false);
    // 29,000 + 1,001 = 30,001 ms after the first call, one past the flag's lifetime. The refused
    // call in between did not renew the flag.
    vi.advanceTimersByTime(1_001);
    expect(checkADFlag()).toBe(true);
  });

  it('reads the signed-in flag', () => {
    expect(checkLoginFlag()).toBe(true);
    Cache.set('_login_flag_', true, 5);
    expect(checkLoginFlag()).toBe(false);
  });
});

describe('fire and receive', () => {
  // Runs the script that `fire` built with a stand-in `receive`.
  function delivered(eventType: string, data?: unknown): unknown[] {
    // `fire` only hands over script text, so the text is captured and then run as a function body
    // whose `receive` parameter records its arguments. This proves that the quoting survives real
    // parsing, which comparing strings would not.
    let script = '';
    fire({ evalJS: (s) => (script = s) }, eventType, data);
    const calls: unknown[][] = [];
    new Function('receive', script)((...args: unknown[]) => calls.push(args));
    return calls[0];
  }

  it.each([
    ['a record', { a: "it's \\ here" }, '{"a":"it\'s \\\\ here"}'],
    ['null', null, '{}'],
    ['the empty text', '', '{}'],
    ['no data', undefined, ''],
    ['true', true, true],
    ['a number', 3, 3],
  ])('delivers %s as the receiver expects', (_case, data, arrives) => {
    // Records arrive as JSON text, not as objects, because parsing them is the job of `receive`;
    // flags and numbers arrive as they are.
    expect(delivered('ev', data)).toEqual(['ev', arrives]);
  });

  it('keeps an event name with quotes as data, not script', () => {
    expect(delivered("x');alert(1);('", 1)).toEqual(["x');alert(1);('", 1]);
  });

  it('does nothing without a web view', () => {
    expect(() => fire(undefined, 'ev', 1)).not.toThrow();
  });

  it.each([
    ['JSON text', '{"id":7}', { id: 7 }],
    ['plain text', 'abc', 'abc'],
    ['a value', 5, 5],
  ])('dispatches a document event with %s as detail', (_case, data, detail) => {
    const seen = vi.fn();
    document.addEventListener('ev', (e) => seen((e as CustomEvent).detail, e.bubbles, e.cancelable), { once: true });
    receive('ev', data);
    expect(seen).toHaveBeenCalledWith(detail, true, true);
  });

  it('is a window function from load', () => {
    expect(Reflect.get(window, 'receive')).toBe(receive);
  });

  it('dispatches nothing for an empty event name', () => {
    const spy = vi.spyOn(document, 'dispatchEvent');
    receive('', 'x');
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('jumpAndDealWebviewByIds', () => {
  let closed: Array<[string, string, number]>;
  // `all` includes the launch view if its id is listed, so the cases can show that it is spared
  // without being named by the caller.
  const runtime = (ids: string[]): NativeWebViews => ({
    all: () => ids.map((id) => ({ id })),
    getLaunchWebview: () => ({ id: 'launch' }),
    close: (id, animation, duration) => closed.push([id, animation, duration]),
  });
  beforeEach(() => (closed = []));
  // The runtime is kept in a module variable; left installed, it would defeat the last test, which
  // needs it absent.
  afterEach(() => setNativeWebViews(undefined));

  it.each([
    ['keeps the launch view and the listed ones', ['launch', 'a', 'b', 'keep'], ['keep'], false, [['a', 'none', 300], ['b', 'pop-out', 300]]],
    ['closes one view with the pop-out animation', ['launch', 'a'], [], false, [['a', 'pop-out', 300]]],
    [
      'closes all but the last two at once',
      ['launch', 'a', 'b', 'c', 'd'],
      [],
      false,
      [['a', 'none', 0], ['b', 'none', 0], ['c', 'pop-out', 300], ['d', 'pop-out', 300]],
    ],
    ['closes exactly the listed ones with the flag', ['launch', 'a', 'b', 'c'], ['c', 'a'], true, [['c', 'none', 300], ['a', 'pop-out', 300]]],
  ])('%s', (_case, open, ids, flag, expected) => {
    setNativeWebViews(runtime(open));
    // With four views to close, the first two go at once (0 ms) and the last two pop out over 300
    // ms. With one or two, only the final one pops out.
    jumpAndDealWebviewByIds(ids, flag);
    expect(closed).toEqual(expected);
  });

  it('does nothing without the native runtime', () => {
    expect(() => jumpAndDealWebviewByIds(['a'], true)).not.toThrow();
  });
});

describe('lengths and taps', () => {
  beforeEach(() => {
    // `clientWidth` has only a getter, so it is redefined, not assigned. At 400, "50%" gives 50 /
    // 100 * 400 = 200.
    Object.defineProperty(document.body, 'clientWidth', { configurable: true, value: 400 });
  });

  it.each([
    ['12px', 12],
    ['50%', 200],
    ['30', 30],
    [30, 30],
    ['0', undefined],
    ['abc', undefined],
  ])('changeUnitToPx(%j) → %j', (text, px) => {
    expect(changeUnitToPx(text)).toBe(px);
  });

  const box = { left: '10px', top: '20px', width: '100px', height: '50px' };
  it.each([
    ['inside', 50, 40, true],
    ['on the widened left edge', 12, 40, false],
    ['just inside the left edge', 13, 40, true],
    ['inside the widened right edge', 113, 40, true],
    ['below', 50, 80, false],
  ])('checkClickRang: a tap %s', (_case, pageX, pageY, hit) => {
    // With the default `extend` of 2, x must lie strictly between 10 + 2 = 12 and 12 + 100 + 2 =
    // 114, and y between 22 and 74. Hence 12 misses, 13 and 113 hit, and y = 80 is below.
    expect(checkClickRang({ pageX, pageY }, box)).toBe(hit);
  });
});

describe('lists, names and styles', () => {
  it('keeps the first of values with the same text', () => {
    const list = [1, '1', 2, 'a', 'a'];
    expect(uniqueArr(list)).toEqual([1, 2, 'a']);
    // The input list must stay untouched.
    expect(list).toHaveLength(5);
  });

  it.each([
    ['张三', '张三'],
    ['欧阳娜娜', '娜娜'],
    ['王', '王'],
    ['', ''],
  ])('getLastTwoName(%j) → %j', (name, initials) => {
    expect(getLastTwoName(name)).toBe(initials);
  });

  it('gives every screen getLastTwoName', () => {
    const el = document.createElement('div');
    const app = createApp({ render() { return h('span', this.getLastTwoName('李小龙')); } });
    app.use(utilsPlugin).mount(el);
    expect(el.textContent).toBe('小龙');
    app.unmount();
  });
});
