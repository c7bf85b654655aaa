// Screens for the host page's tests: one carrying the classes of the
// status-bar inset, whose code is fetched only after the window's load event
// (as a lazily loaded first screen's code usually is), and one of tap targets.
import type { TestContext } from '../hooks';

function windowLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

export function install({ router }: TestContext): void {
  router.addRoute({
    name: 'hostInsetFixture',
    path: '/hostInsetFixture',
    component: () => windowLoaded().then(() => import('../HostInsetFixture.vue')),
  });
  router.addRoute({ name: 'tapTargets', path: '/tapTargets', component: () => import('../TapTargets.vue') });
}
