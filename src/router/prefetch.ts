import { loadRouteLocation, type Router } from 'vue-router';
import { whenIdle } from '@/utils/idle';
import type { RouteName } from './table';

interface Prefetching {
  /** Fetched, or being fetched. */
  readonly taken: Set<RouteName>;
  readonly queue: RouteName[];
  running: boolean;
  keepOn: () => boolean;
}

const byRouter = new WeakMap<Router, Prefetching>();

/**
 * Fetches the code of these screens one at a time in idle moments, through
 * the routes of `router`, so that a later tap on them only draws. A failed
 * fetch is left to the tap, which fetches afresh. While `keepOn` says no (the
 * user has opened one of them, say), the rest waits: a later call goes on
 * with it.
 */
export function prefetchScreens(router: Router, names: readonly RouteName[], keepOn: () => boolean = () => true): void {
  const state = byRouter.get(router) ?? { taken: new Set<RouteName>(), queue: [], running: false, keepOn };
  byRouter.set(router, state);
  state.keepOn = keepOn;
  for (const name of names) {
    if (state.taken.has(name) || state.queue.includes(name)) continue;
    state.queue.push(name);
  }
  const next = (): void => {
    const name = state.keepOn() ? state.queue.shift() : undefined;
    if (name === undefined) {
      state.running = false;
      return;
    }
    state.taken.add(name);
    void loadRouteLocation(router.resolve({ name }))
      .catch(() => undefined)
      .finally(() => whenIdle(next));
  };
  if (state.running) return;
  state.running = true;
  whenIdle(next);
}
