// Work that the current screen does not need, done when the page has nothing
// else to do (or after `timeout` ms at the latest), so that it is ready by the
// time the user asks for it.
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, 200);
}
