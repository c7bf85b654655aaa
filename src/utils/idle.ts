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

/** Resolves once the browser has drawn the frame now pending, in a task of its own: what was just built is on screen. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Runs `work` after the frame that shows the first screen; at once after a frame if that is past. */
export function afterFirstScreen(work: () => void): void {
  void built.then(afterPaint).then(work);
}
