// The long press of a conversation row. Holding a finger on a row for 800 ms
// asks to delete it; lifting the finger earlier, moving it (the list is being
// scrolled) or the web view cancelling the touch calls it off. A new touch
// calls off a pending press first.
import { ref } from 'vue';

export const LONG_PRESS_MS = 800;
/** A finger that travels further than this is scrolling, not pressing. */
export const MOVE_TOLERANCE_PX = 10;

interface Point {
  x: number;
  y: number;
}

function pointOf(event: TouchEvent): Point | null {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

export function useLongPress(onLongPress: (index: number) => void) {
  /** The row under the finger, shown pressed. */
  const pressed = ref<number | null>(null);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let origin: Point | null = null;
  let fired = false;

  function end(): void {
    pressed.value = null;
    clearTimeout(timer);
    timer = undefined;
    origin = null;
  }

  function start(index: number, event: TouchEvent): void {
    end();
    fired = false;
    pressed.value = index;
    origin = pointOf(event);
    timer = setTimeout(() => {
      timer = undefined;
      fired = true;
      onLongPress(index);
    }, LONG_PRESS_MS);
  }

  function move(event: TouchEvent): void {
    const at = pointOf(event);
    if (!origin || !at) return;
    if (Math.hypot(at.x - origin.x, at.y - origin.y) > MOVE_TOLERANCE_PX) end();
  }

  /** True once, for the click that a finished long press leaves behind: that click opens nothing. */
  function consumeClick(): boolean {
    const was = fired;
    fired = false;
    return was;
  }

  return { pressed, start, move, end, consumeClick };
}
