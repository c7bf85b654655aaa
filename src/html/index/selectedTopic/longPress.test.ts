/*
 * Drives `useLongPress` with made-up touches and a fake clock, so the 800 ms limit is tested to
 * the millisecond. A press starts, time advances or something interrupts it, and then the callback
 * and the click left to swallow are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './longPress';

/**
 * Puts the same point in both lists, because the code reads `touches` first and falls back to
 * `changedTouches`.
 */
function touch(x: number, y: number): TouchEvent {
  const point = { clientX: x, clientY: y };
  return { touches: [point], changedTouches: [point] } as unknown as TouchEvent;
}

describe('long press of a row', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires for the pressed row after 800 ms, not at 799 ms, and swallows the click it leaves', () => {
    const fired = vi.fn();
    const press = useLongPress(fired);
    press.start(2, touch(10, 10));
    expect(press.pressed.value).toBe(2);
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledWith(2);
    press.end();
    expect(press.pressed.value).toBeNull();
    expect(press.consumeClick()).toBe(true);
    // The first call used up the flag, so a later, ordinary click gets through.
    expect(press.consumeClick()).toBe(false);
  });

  it.each([
    // touchend and touchcancel both end the press.
    ['the finger lifts at 799 ms or the touch is cancelled', (p: ReturnType<typeof useLongPress>) => p.end()],
    ['the finger moves 11 px (scrolling)', (p: ReturnType<typeof useLongPress>) => p.move(touch(10, 21))],
    ['a new touch starts on another row', (p: ReturnType<typeof useLongPress>) => p.start(5, touch(10, 10))],
  ])('nothing fires for the first row when %s', (_label, interrupt) => {
    const fired = vi.fn();
    const press = useLongPress(fired);
    press.start(1, touch(10, 10));
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    interrupt(press);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(fired).not.toHaveBeenCalledWith(1);
    // Only the new touch on row 5 fires during the wait, so only that case leaves a click to
    // swallow.
    expect(press.consumeClick()).toBe(fired.mock.calls.length > 0);
  });

  it('keeps pressing while the finger trembles within 10 px', () => {
    const fired = vi.fn();
    const press = useLongPress(fired);
    press.start(0, touch(10, 10));
    // 6 px across and 8 px down make exactly 10 px, which still counts as holding.
    press.move(touch(16, 18));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(fired).toHaveBeenCalledWith(0);
  });
});
