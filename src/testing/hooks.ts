// Hooks for the browser tests. Only the `--mode test` build loads this module
// (see main.ts); the app's own build carries none of it.
import type { App } from 'vue';
import type { Router } from 'vue-router';
import { cbFetch, fetch, host, setRequestTimeout } from '@/config/fetch';
import { navigate, routeParams } from '@/router/params';
import { routeTable, setScreenLoadTimeout } from '@/router';
import { withLoadTimeout } from '@/router/loading';
import type { AppStore } from '@/store';

export interface TestContext {
  app: App;
  router: Router;
  store: AppStore;
  /** The `window.__app` object; parts add their own members to it. */
  hooks: Record<string, unknown>;
}

/** Each file in ./parts adds hooks of its own area (a component harness, a caller page). */
const parts = import.meta.glob<{ install(ctx: TestContext): void }>('./parts/*.ts', { eager: true });

export function installTestHooks(app: App, router: Router, store: AppStore): void {
  // A lazily loaded screen of its own chunk, so tests can make its code fail to load.
  router.addRoute({
    name: 'testProbe',
    path: '/testProbe',
    component: withLoadTimeout('testProbe', () => import('./ProbeScreen.vue')),
  });
  const hooks: Record<string, unknown> = {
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
    /** The component name of the screen the current route shows ("" while none is loaded). */
    currentScreen: () => {
      const screen = router.currentRoute.value.matched[0]?.components?.default as { name?: string; __name?: string } | undefined;
      return screen?.name ?? screen?.__name ?? '';
    },
  };
  for (const part of Object.values(parts)) part.install({ app, router, store, hooks });
  Object.assign(window, { __app: hooks });
}
