/*
 * Drives the swipe-back and scroll-to-top directives with synthetic touches and clicks, first
 * through the plain functions, then through the directive objects mounted in a component. `touch`
 * builds one event and `swipe` plays a whole finger path with it, so the cases state little more
 * than coordinates and the expected outcome. The scrolling cases that need time to pass fake the
 * animation clock and step it by hand, on containers that `scrollable` gives a scroll position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { GetSlideDirection, goTop, swiper, vGoTop, vSwiper, type ScreenLike } from './directive';

describe('GetSlideDirection', () => {
  // [label, dx (right +), dy (up +), expected]
  const cases: [string, number, number, string | undefined][] = [
    ['49 right, 10 up is too short', 49, 10, undefined],
    ['49 on both axes is too short', 49, -49, undefined],
    ['no move', 0, 0, undefined],
    ['exactly 50 right', 50, 0, 'swiperRight'],
    ['100 right, 90 up (about 42°)', 100, 90, 'swiperRight'],
    ['100 right, 100 up (45°) turns up', 100, 100, 'swiperUp'],
    ['straight up', 0, 80, 'swiperUp'],
    ['100 left, 100 up (135°) turns left', -100, 100, 'swiperLeft'],
    ['straight left (180°)', -80, 0, 'swiperLeft'],
    ['100 left, 100 down (−135°) turns down', -100, -100, 'swiperDown'],
    ['straight down', 0, -80, 'swiperDown'],
    ['100 right, 100 down (−45°) turns right', 100, -100, 'swiperRight'],
  ];
  // An exact diagonal belongs to one direction only, and the table fixes which: 45° is up, 135°
  // left, −135° down and −45° right. Each quarter turn thus includes the angle it starts from and
  // leaves its end to the next.
  it.each(cases)('%s', (_label, dx, dy, expected) => {
    const startX = 200;
    const startY = 300;
    // Page y grows downwards while the table counts up as positive, so dy is subtracted: 80 up
    // ends at 300 - 80 = 220. The 50 is the least distance, measured per axis: 49 on both is too
    // short although the diagonal is about 69.
    expect(GetSlideDirection(startX, startY, startX + dx, startY - dy, 50)).toBe(expected);
  });
});

function touch(el: Element, type: string, x: number, y: number): void {
  const point = { pageX: x, pageY: y };
  const e = new Event(type) as Event & { touches: unknown[]; changedTouches: unknown[] };
  // On touchend the lifted finger is no longer in `touches`; its last position is found in
  // `changedTouches` alone.
  e.touches = type === 'touchend' ? [] : [point];
  e.changedTouches = [point];
  el.dispatchEvent(e);
}

/**
 * The touchend repeats the last point of the path, so a path of one point is a tap without any
 * touchmove.
 */
function swipe(el: Element, path: [number, number][]): void {
  const [[x0, y0], ...moves] = path;
  touch(el, 'touchstart', x0, y0);
  for (const [x, y] of moves) touch(el, 'touchmove', x, y);
  const [xe, ye] = path[path.length - 1];
  touch(el, 'touchend', xe, ye);
}

describe('swiper', () => {
  // [label, argument, finger path, goes back]
  const cases: [string, string, [number, number][], boolean][] = [
    ['right swipe on "swiperRight"', 'swiperRight', [[100, 300], [160, 300], [220, 290]], true],
    ['left swipe on "swiperRight"', 'swiperRight', [[220, 300], [100, 300]], false],
    ['touch without a move', 'swiperRight', [[100, 300]], false],
    ['49 px right, 10 px up', 'swiperRight', [[100, 300], [149, 290]], false],
    ['right, then back near the start', 'swiperRight', [[100, 300], [220, 300], [110, 302]], false],
    ['down swipe on "swiperDown"', 'swiperDown', [[100, 100], [100, 200]], true],
  ];
  // Where the finger ends decides, not how far it got: in the path that turns round it reaches 120
  // px right but lifts 10 px from its start, so the screen must stay.
  it.each(cases)('%s', (_label, direction, path, goesBack) => {
    const el = document.createElement('div');
    const vm = { $router: { back: vi.fn() } };
    swiper(el, direction, true, vm);
    swipe(el, path);
    expect(vm.$router.back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
  });

  it('a new touch forgets the direction of the previous one', () => {
    const el = document.createElement('div');
    const vm = { $router: { back: vi.fn() } };
    swiper(el, 'swiperRight', true, vm);
    touch(el, 'touchstart', 100, 300);
    touch(el, 'touchmove', 220, 300);
    // The first touch went 120 px right and had no touchend, so its direction is still pending
    // here. Unless a touchstart clears it, the motionless second touch would go back.
    touch(el, 'touchstart', 100, 300);
    touch(el, 'touchend', 100, 300);
    expect(vm.$router.back).not.toHaveBeenCalled();
  });

  it('"blur" mode takes the focus from the screen\'s #input while moving; other modes leave it', () => {
    for (const [mode, blurred] of [['blur', true], [true, false]] as const) {
      const root = document.createElement('div');
      root.innerHTML = '<input id="input"><div class="area"></div>';
      // An element takes the focus only while it is in the document. The root is removed at the
      // end of each round, so the two modes do not share an #input.
      document.body.append(root);
      const input = root.querySelector<HTMLInputElement>('#input')!;
      const area = root.querySelector('.area')!;
      swiper(area as HTMLElement, 'swiperLeft', mode, { $el: root });
      input.focus();
      touch(area, 'touchstart', 200, 300);
      // 10 px is too short for a swipe, so the focus has to go on the move itself, before any
      // direction is settled.
      touch(area, 'touchmove', 190, 300);
      expect(document.activeElement === input).toBe(!blurred);
      root.remove();
    }
  });

  it('does nothing without an element or a direction', () => {
    expect(() => swiper(null, 'swiperRight', true, null)).not.toThrow();
    const el = document.createElement('div');
    const add = vi.spyOn(el, 'addEventListener');
    swiper(el, undefined, true, null);
    expect(add).not.toHaveBeenCalled();
  });
});

/** jsdom keeps no scroll position, so give the container a plain one. */
function scrollable(el: Element, top: number): void {
  // The value is kept as written, without the limits a browser sets, so a scroll that overshot
  // below 0 would show in the checks.
  let value = top;
  Object.defineProperty(el, 'scrollTop', { get: () => value, set: (v: number) => (value = v), configurable: true });
}

describe('goTop', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Two containers with different positions, 800 and 500, let a test tell that only the first one
  // is scrolled.
  function screen(): { root: HTMLElement; header: HTMLElement; container: HTMLElement; vm: ScreenLike } {
    const root = document.createElement('div');
    root.innerHTML = '<header></header><div class="container"></div><div class="container"></div>';
    const [container, second] = root.querySelectorAll<HTMLElement>('.container');
    scrollable(container, 800);
    scrollable(second, 500);
    return { root, header: root.querySelector('header')!, container, vm: { $el: root } };
  }

  it('"click" eases the first .container to 0 over 400 ms', () => {
    // Frames and the performance clock have to be faked together, so that advancing the time both
    // runs the frame callbacks and moves the clock an animation can measure by.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { root, header, container, vm } = screen();
    goTop(header, 'click', vm);
    header.click();
    vi.advanceTimersByTime(100);
    const early = container.scrollTop;
    vi.advanceTimersByTime(100);
    const middle = container.scrollTop;
    expect(early).toBeLessThan(800);
    expect(early).toBeGreaterThan(middle);
    // Half way in time is about half way in distance (frames come every 16 ms).
    expect(Math.abs(middle - 400)).toBeLessThan(40);
    // This makes 380 ms, still short of the 400 ms run. The 40 ms after it reach 420, which leaves
    // room for a last frame that comes slightly after the end.
    vi.advanceTimersByTime(180);
    expect(container.scrollTop).toBeGreaterThan(0);
    vi.advanceTimersByTime(40);
    expect(container.scrollTop).toBe(0);
    expect(root.querySelectorAll<HTMLElement>('.container')[1].scrollTop).toBe(500);
  });

  it('an event name other than "click" attaches nothing', () => {
    const { header, container, vm } = screen();
    goTop(header, 'tap', vm);
    header.click();
    expect(container.scrollTop).toBe(800);
  });
});

describe('directive objects', () => {
  function harness(value: unknown) {
    const enabled = ref(value);
    const back = vi.fn();
    const Comp = defineComponent({
      // `enabled` is read inside the render function, so changing it renders again and hands the
      // directives their new value.
      setup: () => () =>
        h('div', [
          withDirectives(h('div', { class: 'swipe' }), [[vSwiper, enabled.value, 'swiperRight']]),
          withDirectives(h('header'), [[vGoTop, enabled.value, 'click']]),
          h('div', { class: 'container' }),
        ]),
    });
    // The mock puts `$router` on the component instance, which is where the swipe has to find
    // `back`.
    const wrapper = mount(Comp, { attachTo: document.body, global: { mocks: { $router: { back } } } });
    return { wrapper, enabled, back };
  }

  it('a truthy value attaches at mount; the swipe goes back through the screen\'s router', () => {
    const { wrapper, back } = harness(true);
    swipe(wrapper.find('.swipe').element, [[100, 300], [200, 300]]);
    expect(back).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('a false value attaches nothing, and turning it on later changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { wrapper, enabled, back } = harness(false);
    const container = wrapper.find('.container').element;
    scrollable(container, 300);
    enabled.value = true;
    // The new value reaches the directives only with the next render; without this wait the test
    // would pass without having tried the change.
    await nextTick();
    swipe(wrapper.find('.swipe').element, [[100, 300], [200, 300]]);
    (wrapper.find('header').element as HTMLElement).click();
    // 500 ms is longer than a whole 400 ms scroll, so a handler attached late would have moved the
    // container from 300.
    vi.advanceTimersByTime(500);
    expect(back).not.toHaveBeenCalled();
    expect(container.scrollTop).toBe(300);
    wrapper.unmount();
    vi.useRealTimers();
  });
});
