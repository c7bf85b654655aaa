import type { Directive } from 'vue';

// Two global directives: `v-swiper:<direction>` steps back on a swipe in that
// direction, `v-goTop:click` scrolls the screen's content back to its top.
// Both attach once when the element is mounted and only when the bound value
// is truthy; later changes of the value are deliberately ignored.

export type SwipeDirection = 'swiperRight' | 'swiperUp' | 'swiperDown' | 'swiperLeft';

/** What the handlers need of the screen that owns the element. */
export interface ScreenLike {
  $el?: unknown;
  $router?: { back(): void };
}

const SWIPE_MIN_PX = 50;
const GO_TOP_MS = 400;

/**
 * Direction of a move from the start to the end point, or undefined when the
 * move is shorter than `move` pixels on both axes. Screen y grows downwards,
 * so dy is turned round to make "up" a positive angle.
 */
export function GetSlideDirection(
  startX: number,
  startY: number,
  endX: number,
  endY: number,
  move: number,
): SwipeDirection | undefined {
  const dy = startY - endY;
  const dx = endX - startX;
  if (Math.abs(dx) < move && Math.abs(dy) < move) return undefined;
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (angle >= -45 && angle < 45) return 'swiperRight';
  if (angle >= 45 && angle < 135) return 'swiperUp';
  if (angle >= -135 && angle < -45) return 'swiperDown';
  return 'swiperLeft';
}

/** The screen's root element; a fragment root (text node) falls back to the document. */
function screenRoot(vm: ScreenLike | null | undefined): ParentNode {
  const el = vm?.$el;
  return el instanceof Element ? el : document;
}

/**
 * Steps back when a touch ends after a swipe in `direction`. The mode "blur"
 * also takes the focus from the screen's `#input` field while the finger
 * moves, so the keyboard does not stay up under a swipe.
 */
export function swiper(
  el: HTMLElement | null | undefined,
  direction: string | undefined,
  type: unknown,
  vm: ScreenLike | null | undefined,
): void {
  if (!el || !direction) return;
  let start: { x: number; y: number } | undefined;
  let last: SwipeDirection | undefined;

  el.addEventListener('touchstart', (e: TouchEvent) => {
    last = undefined;
    const t = e.touches[0];
    start = t ? { x: t.pageX, y: t.pageY } : undefined;
  });
  el.addEventListener('touchmove', (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (!start || !t) return;
    // Recomputed at every move: the last move before the finger lifts decides.
    last = GetSlideDirection(start.x, start.y, t.pageX, t.pageY, SWIPE_MIN_PX);
    if (type === 'blur') {
      const input = screenRoot(vm).querySelector<HTMLElement>('#input');
      if (input && document.activeElement === input) input.blur();
    }
  });
  el.addEventListener('touchend', () => {
    const matched = last === direction;
    start = undefined;
    last = undefined;
    if (matched) vm?.$router?.back();
  });
}

/** Ease in and out on a half cosine wave, as the old page animations did. */
function easeInOut(p: number): number {
  return 0.5 - Math.cos(p * Math.PI) / 2;
}

/**
 * Animates `target.scrollTop` to `to` over `ms` milliseconds and returns a
 * function that stops the animation where it stands.
 */
export function tweenScrollTop(target: Element, to: number, ms: number): () => void {
  const from = target.scrollTop;
  const startedAt = performance.now();
  let frame = 0;
  const step = (): void => {
    const p = Math.min(1, (performance.now() - startedAt) / ms);
    target.scrollTop = from + (to - from) * easeInOut(p);
    if (p < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Every click on `el` scrolls the screen's first `.container` back to its top. */
export function goTop(el: HTMLElement | null | undefined, eventType: string | undefined, vm: ScreenLike | null | undefined): void {
  if (!el || eventType !== 'click') return;
  let stop: (() => void) | undefined;
  el.addEventListener('click', () => {
    const container = screenRoot(vm).querySelector('.container');
    if (!container) return;
    // A second tap restarts from where the first animation has got to.
    stop?.();
    stop = tweenScrollTop(container, 0, GO_TOP_MS);
  });
}

export const vSwiper: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    if (binding.value) swiper(el, binding.arg, binding.value, binding.instance);
  },
};

export const vGoTop: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    if (binding.value) goTop(el, binding.arg, binding.instance);
  },
};

/** Registered by the bootstrap under these names: `v-swiper`, `v-goTop`. */
export const directives = { swiper: vSwiper, goTop: vGoTop } as const;
