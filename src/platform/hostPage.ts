// The host page's own work around the app, started once the app is mounted:
// the runtime-ready step (app name, back key, badge), the status-bar inset of
// the first screen and the tap accelerator. The page sizing runs earlier, in
// index.html, because it must be in place before anything is laid out.
import { nextTick } from 'vue';
import type { Router } from 'vue-router';
import { writeText } from '@/storage/registry';
import { NativeBridge } from './bridge';
import { getRuntime, type NativeRuntime } from './runtime';
import { installTapAccelerator } from './tapAccelerator';

declare global {
  interface Window {
    /** Status-bar height in CSS pixels, 0 without one; the member pickers read it before local storage. */
    immersed?: number;
  }
}

/** What the host page needs of the router. */
export type HostRouter = Pick<Router, 'isReady' | 'currentRoute'>;

const APP_NAME = 'Ostrelapp';
const HOME_PATH = '/index';

export function installHostPage(router: HostRouter): void {
  const runtime = getRuntime();
  installTapAccelerator();
  runtime.onReady(() => onRuntimeReady(runtime, router));

  const height = statusBarHeight(runtime);
  window.immersed = height;
  // No status bar to clear: nothing is padded and nothing is stored.
  if (height > 0) void firstScreenShown(router).then(() => applyStatusBarInset(document, height));
}

/** Each step on its own: a shell that lacks one member must not lose the others. */
function onRuntimeReady(runtime: NativeRuntime, router: HostRouter): void {
  attempt('storing the app name', () => runtime.storage.setItem('lorvita', APP_NAME));
  attempt('hooking the back key', () => runtime.onBackButton(() => void onBackKey(runtime, router)));
  attempt('resetting the badge', () => runtime.setBadgeNumber(0));
}

function attempt(what: string, step: () => unknown): void {
  try {
    step();
  } catch (error) {
    console.error(`[host page] ${what} failed`, error);
  }
}

/**
 * Android's back key: on the home screen the shell leaves the app, elsewhere
 * the web view steps back; with nothing to step back to, the web view closes.
 */
async function onBackKey(runtime: NativeRuntime, router: HostRouter): Promise<void> {
  try {
    const view = runtime.webviews.current();
    if (!(await view.canBack())) view.close();
    // The route itself, not the address text: a query value may contain "index".
    else if (router.currentRoute.value.path === HOME_PATH) NativeBridge.appBack();
    else view.back();
  } catch (error) {
    console.error('[host page] the back key failed', error);
  }
}

function statusBarHeight(runtime: NativeRuntime): number {
  try {
    const height = runtime.statusBarHeight();
    return Number.isFinite(height) && height > 0 ? height : 0;
  } catch (error) {
    console.error('[host page] reading the status-bar height failed', error);
    return 0;
  }
}

/**
 * Resolves once the window has loaded and the first screen is on the page.
 * Screens' code is fetched lazily, usually after the load event, so the
 * window's load alone would find no screen to pad. A first screen that fails
 * to load leaves the step to run over what is there.
 */
function firstScreenShown(router: Pick<Router, 'isReady'>): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return Promise.all([loaded, router.isReady().catch(() => undefined)]).then(() => nextTick());
}

/**
 * Pads the fixed headers of the screen on the page below a status bar `height`
 * pixels high and stores the height under "immersed". It runs once, for the
 * first screen: later screens are padded by their own header.
 */
function applyStatusBarInset(doc: Document, height: number): void {
  const contents = doc.querySelectorAll<HTMLElement>('.contentNavFixed');
  doc.querySelectorAll<HTMLElement>('.headerNavFixed').forEach((header, i) => {
    header.style.paddingTop = `${height}px`;
    header.style.color = '#FFF';
    const content = contents.item(i);
    if (content) content.style.paddingTop = `${(height + 105) / 100}rem`;
  });
  const login = doc.querySelector<HTMLElement>('.loginState');
  if (login) login.style.paddingTop = `${height}px`;
  const community = doc.querySelector<HTMLElement>('.communityNavFixed');
  if (community) community.style.paddingTop = `${height + 44}px`;
  Array.from(doc.querySelectorAll<HTMLElement>('.swiper-box'))
    .slice(0, 4)
    .forEach((box) => (box.style.marginTop = `${height}px`));
  writeText('immersed', String(height));
}
