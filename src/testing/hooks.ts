// Hooks for the browser tests. Only the `--mode test` build loads this module
// (see main.ts); the app's own build carries none of it.
import type { Router } from 'vue-router';
import { cbFetch, fetch, host, setRequestTimeout } from '@/config/fetch';
import { navigate, routeParams } from '@/router/params';
import { routeTable, setScreenLoadTimeout } from '@/router';
import { withLoadTimeout } from '@/router/loading';
import type { AppStore } from '@/store';

export function installTestHooks(router: Router, store: AppStore): void {
  // A lazily loaded screen of its own chunk, so tests can make its code fail to load.
  router.addRoute({
    name: 'testProbe',
    path: '/testProbe',
    component: withLoadTimeout('testProbe', () => import('./ProbeScreen.vue')),
  });
  Object.assign(window, {
    __app: {
      router,
      store,
      routeTable,
      navigate: (to: Parameters<typeof navigate>[1]) => navigate(router, to),
      routeParams: (name: Parameters<typeof routeParams>[0]) => routeParams(name),
      fetch,
      cbFetch,
      host,
      setRequestTimeout,
      setScreenLoadTimeout,
    },
  });
}
