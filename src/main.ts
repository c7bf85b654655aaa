// Start-up, in one pass when the bundle loads. In a plain browser the stand-in
// shell must set the platform's user agent before any module reads it, so it
// comes first; then the kits' style sheets, so that the application's own
// sheets (loaded by App) win over them, and the palette that those sheets read.
import '@/platform/browser/early';
import '@/assets/css/vant-core';
import '@/assets/css/tokens.css';
import { createApp } from 'vue';
import { createWebHashHistory } from 'vue-router';
import App from './App.vue';
import { createAppRouter } from '@/router';
import type { http } from '@/config/fetch';
import { requestLayer } from '@/config/request';
import { settings } from '@/config/settings';
import { writeText } from '@/storage/registry';
import { key, registerRequestModules, store } from '@/store';
import { directives } from '@/config/directive';
import { ZBX, type Zbx } from '@/assets/js/api';
import { utilsPlugin } from '@/assets/js/utils';
import { initRuntime } from '@/platform/runtime';
import { installPageShellCallbacks } from '@/platform/callbacks';
import { installHostPage } from '@/platform/hostPage';
import { afterFirstScreen, firstScreenBuilt, whenIdle } from '@/utils/idle';
import { toast, toastKit } from '@/components/common/toast';
import { setNotifier } from '@/config/notify';

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The utility object `ZBX`. */
    apis: Zbx;
    /** The one HTTP client (cookies on every request), for multipart uploads. */
    $http: typeof http;
  }
}

// A screen that needs a user opens the sign-in screen in its place when none is stored.
const router = createAppRouter(createWebHashHistory(), {}, { signedIn: () => store.getters['login/getStorge']() !== null });

// The first screen is built once the first navigation has settled: landed,
// cancelled (its code did not load) or failed. (The router's own `isReady`
// never resolves after a cancelled first navigation.)
const stopAfterFirst = router.afterEach(() => firstScreenSettled());
const stopErrorFirst = router.onError(() => firstScreenSettled());
function firstScreenSettled(): void {
  stopAfterFirst();
  stopErrorFirst();
  firstScreenBuilt();
}
const app = createApp(App);
app.directive('swiper', directives.swiper);
app.directive('goTop', directives.goTop);
app.config.globalProperties.apis = ZBX;
app.use(utilsPlugin);
app.use(router).use(store, key);

installPageShellCallbacks();
// What the request and platform layers have to tell the user goes out as a toast.
setNotifier(toast);

// Every reader of the edition (hand-off class, header, upload screens) sees
// this build's code before any screen's code runs.
writeText('appType', settings.edition);

/**
 * The request layer is not needed for the first screen: it is fetched beside
 * the first render and run once the first screen is drawn; the first request
 * waits for it in any case. So is the request module that a sign-in asks with its
 * reply (the media outlets, `task/getMedia`), so that it goes out at once.
 */
function loadRequestLayer(): void {
  afterFirstScreen(() => {
    requestLayer()
      .then((layer) => {
        app.config.globalProperties.$http = layer.http;
      })
      .catch(() => undefined);
    registerRequestModules(store, ['task']).catch(() => undefined);
  });
}

/**
 * The first screen a signed-in user reaches (the home screen, or one the shell
 * opens from a chat) sends its first request soon: in idle time after it has
 * landed, the request-only store modules and the signing code come, so that
 * no request waits for code after the lists' wait.
 */
function warmRequestsOnFirstScreen(): void {
  const stop = router.afterEach((to, _from, failure) => {
    // The guard lets a screen that needs a user open only with one.
    if (failure || !to.meta.needsUser) return;
    stop();
    whenIdle(() => {
      registerRequestModules(store).catch(() => undefined);
      requestLayer()
        .then((layer) => layer.loadSigning())
        .catch(() => undefined);
    });
  });
}

// The native runtime (or, in a plain browser, the stand-in shell) must be in
// place before the first screen asks it for anything.
async function start(): Promise<void> {
  await initRuntime();
  if (import.meta.env.MODE === 'test') {
    const { installTestHooks } = await import('@/testing/hooks');
    installTestHooks(app, router, store);
  }
  warmRequestsOnFirstScreen();
  app.mount('#app');
  loadRequestLayer();
  // The host page's own scripts (back key, badge, status-bar inset) need the runtime and the router.
  installHostPage(router);
  // The first tap on the sign-in screen shows a toast, and a sign-in opens the
  // home screen: have their code by then.
  afterFirstScreen(() =>
    whenIdle(() => {
      void toastKit().catch(() => undefined);
      if (router.currentRoute.value.name === 'Login') void import('@/html/index/App.vue').catch(() => undefined);
    }),
  );
}
void start();
