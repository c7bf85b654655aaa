import { watch } from 'vue';
import { useRoute } from 'vue-router';
import type { RouteName } from '@/router/table';

/**
 * Runs `start` whenever the app arrives at an address of the route `name`:
 * the first visit, every later one (the screen is kept alive), and a change of
 * the query while the screen is shown (another record).
 */
export function onRouteEntry(name: RouteName, start: () => void): void {
  const route = useRoute();
  watch(
    () => (route.name === name ? route.fullPath : null),
    (address) => {
      if (address !== null) start();
    },
    { immediate: true },
  );
}
