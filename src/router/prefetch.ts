import { loadRouteLocation, type Router } from 'vue-router';
import { whenIdle } from '@/utils/idle';
import type { RouteName } from './table';

const prefetched = new WeakMap<Router, Set<RouteName>>();

/**
 * Fetches the code of these screens one at a time in idle moments, through
 * the routes of `router`, so that a later tap on them only draws. A failed
 * fetch is left to the tap, which fetches afresh.
 */
export function prefetchScreens(router: Router, names: readonly RouteName[]): void {
  const done = prefetched.get(router) ?? new Set<RouteName>();
  prefetched.set(router, done);
  const queue = names.filter((name) => !done.has(name));
  queue.forEach((name) => done.add(name));
  const next = (): void => {
    const name = queue.shift();
    if (name === undefined) return;
    void loadRouteLocation(router.resolve({ name }))
      .catch(() => undefined)
      .finally(() => whenIdle(next));
  };
  whenIdle(next);
}
