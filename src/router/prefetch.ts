import { loadRouteLocation, type Router } from 'vue-router';
import { whenIdle } from '@/utils/idle';
import type { RouteName } from './table';

interface Prefetching {
  /** Fetched, or being fetched. */
  readonly taken: Set<RouteName>;
  readonly queue: RouteName[];
  running: boolean;
  keepOn: () => boolean;
  /** A navigation is under way: its own screen's code comes first. */
  navigating: boolean;
  /** Goes on with the queue in idle moments, unless it runs already. */
  resume(): void;
}

const byRouter = new WeakMap<Router, Prefetching>();

function prefetchingOf(router: Router): Prefetching {
  const known = byRouter.get(router);
  if (known) return known;
  const state: Prefetching = {
    taken: new Set<RouteName>(),
    queue: [],
    running: false,
    keepOn: () => true,
    navigating: false,
    resume() {
      if (state.running) return;
      state.running = true;
      whenIdle(next);
    },
  };
  const next = (): void => {
    const name = !state.navigating && state.keepOn() ? state.queue.shift() : undefined;
    if (name === undefined) {
      state.running = false;
      return;
    }
    state.taken.add(name);
    void loadRouteLocation(router.resolve({ name }))
      .catch(() => undefined)
      .finally(() => whenIdle(next));
  };
  const settled = (): void => {
    state.navigating = false;
    if (state.queue.length > 0 && state.keepOn()) state.resume();
  };
  router.afterEach(settled);
  router.onError(settled);
  byRouter.set(router, state);
  return state;
}

/** Called by the router's first guard: the code of the screen being opened comes before any prefetch. */
export function navigationStarted(router: Router): void {
  const state = byRouter.get(router);
  if (state) state.navigating = true;
}

/**
 * Fetches the code of these screens one at a time in idle moments, through
 * the routes of `router`, so that a later tap on them only draws. A failed
 * fetch is left to the tap, which fetches afresh. While a navigation is under
 * way, or `keepOn` says no (the user has opened one of them, say), the rest
 * waits; it goes on after a navigation that `keepOn` allows, or with a later call.
 */
export function prefetchScreens(router: Router, names: readonly RouteName[], keepOn: () => boolean = () => true): void {
  const state = prefetchingOf(router);
  state.keepOn = keepOn;
  for (const name of names) {
    if (state.taken.has(name) || state.queue.includes(name)) continue;
    state.queue.push(name);
  }
  state.resume();
}
