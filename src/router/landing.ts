// When a kept-alive screen refreshes: every time the router lands on its
// route, also when only the query changed (another record opened from a
// list, the step back after a picker's hand-back), exactly once per landing.
// The one screen-entry hook of list, detail and form screens.
import { onActivated, onDeactivated } from 'vue';
import { useRoute, type RouteLocationNormalizedLoaded } from 'vue-router';
import { watch } from 'vue';
import type { RouteName } from '@/router/table';

export interface Landing {
  /** True between an activation and the next deactivation. */
  readonly shown: () => boolean;
  /** Bumped at every landing and every leave: a reply of an older visit or load can tell it is stale. */
  readonly visit: () => number;
}

export function useLanding(name: RouteName, land: (route: RouteLocationNormalizedLoaded, first: boolean) => void, leave?: () => void): Landing {
  const route = useRoute();
  let shown = false;
  let landings = 0;
  let visit = 0;
  const run = (): void => {
    visit += 1;
    land(route, landings++ === 0);
  };
  onActivated(() => {
    shown = true;
    run();
  });
  onDeactivated(() => {
    shown = false;
    visit += 1;
    leave?.();
  });
  // An arrival from another route is the activation's; while shown, a new
  // address of the same route is a landing of its own.
  watch(
    () => route.fullPath,
    () => {
      if (shown && route.name === name) run();
    },
  );
  return { shown: () => shown, visit: () => visit };
}
