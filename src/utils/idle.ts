// Work that the current screen does not need, done when the page has nothing
// else to do (or after `timeout` ms at the latest), so that it is ready by the
// time the user asks for it.
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, 200);
}

// Work that the first screen does not need (the request layer, the stand-in
// shell's drawer, code for later screens) waits until that screen is drawn: the
// page's first frame comes before the first screen's code has loaded, so
// "after the first frame" alone would compete with building it.
let markBuilt: () => void = () => undefined;
const built = new Promise<void>((resolve) => {
  markBuilt = resolve;
});

/** The app tells, once, that its first screen is built (or could not be). */
export function firstScreenBuilt(): void {
  markBuilt();
}

/** Runs `work` in a task after the next frame: once what was just built is drawn. */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** Runs `work` in a task after the frame that shows the first screen; at once after a frame if that is past. */
export function afterFirstScreen(work: () => void): void {
  void built.then(() => afterNextFrame(work));
}
