// Kept-alive screens start again whenever the address comes back to their
// route (a new query, or a return from a screen they opened).
import { nextTick, watch } from 'vue';
import { useRoute, type LocationQuery } from 'vue-router';
import type { RouteName } from './table';

/** One query value as text: the first of repeated values, '' when absent. */
export function queryText(query: LocationQuery, key: string): string {
  const value = query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return first ?? '';
}

/**
 * Runs `start` after the next render on the first show and on every later
 * route change that lands on `name` (also with the same address as before).
 */
export function onRouteEntry(name: RouteName, start: (query: LocationQuery) => void): void {
  const route = useRoute();
  watch(
    () => route.fullPath,
    () => {
      if (route.name !== name) return;
      const query = route.query;
      void nextTick(() => start(query));
    },
    { immediate: true },
  );
}
