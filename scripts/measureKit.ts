import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { Account } from '../e2e/support/control';
import { accountField, signInApp } from '../e2e/support/session';
import { findChromium } from './chromium';
import { APP_URL } from './standIns';

// What every measurement shares: a slow phone (a phone-sized context, the CPU
// four times slower), the median of five fresh contexts, and a user signed in
// without going through the sign-in screen (as the browser tests sign in).
export const RUNS = 5;
export const CPU_SLOWDOWN = 4;

// The app's address as the base, so that the browser tests' helpers, which open relative routes, work here too.
const PHONE = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: APP_URL };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
}

/** A fresh phone-sized context, `initScript` (plain text) run first in every page, and its page. */
export async function phonePage(browser: Browser, initScript?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  if (initScript !== undefined) await context.addInitScript({ content: initScript });
  return { context, page: await context.newPage() };
}

/** Slows the page's CPU down (`rate` 1 gives it its full speed back). */
export async function throttle(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A phone page on the app's sign-in screen with `account` signed in behind it. */
export async function signedInPhone(browser: Browser, account: Account, initScript?: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phonePage(browser, initScript);
  await page.goto(APP_URL);
  await accountField(page).waitFor();
  await signInApp(page, account, { noticeSeen: true });
  return { context, page };
}

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (n: number): string => `${Math.round(n)} ms`;

declare global {
  interface Window {
    __marks: { start?: number; shown?: number };
  }
}

// Plain text, because the functions tsx compiles call a helper the page lacks.
// `__marks.start` is set by the measurement; `shown` is the frame in which
// `ready()` first holds.
export const watchScript = (ready: string): string => `(() => {
  window.__marks = {};
  const check = () => {
    const marks = window.__marks;
    if (marks.start !== undefined && marks.shown === undefined && (${ready})()) marks.shown = performance.now();
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Waits for the frame `watchScript` stamps and gives its time since `__marks.start`. */
export async function shownSinceStart(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__marks.shown !== undefined, null, { timeout: 60_000 });
  const marks = await page.evaluate(() => window.__marks);
  return (marks.shown ?? NaN) - (marks.start ?? NaN);
}

declare global {
  interface Window {
    __tap: { tap?: number; shown?: number };
  }
}

// Runs first in every page: the time of the first tap on an element inside
// `tapSelector` whose text holds `tapText`, and the frame in which `shownTest`
// (a function body giving true or false) first holds after it. Plain text,
// because the functions tsx compiles call a helper the page lacks.
export const tapStampScript = (tapSelector: string, tapText: string, shownTest: string): string => `(() => {
  const marks = {};
  window.__tap = marks;
  const shown = () => { ${shownTest} };
  const check = () => {
    if (marks.tap === undefined || marks.shown !== undefined) return;
    if (shown()) requestAnimationFrame(() => { marks.shown ??= performance.now(); });
    else requestAnimationFrame(check);
  };
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest(${JSON.stringify(tapSelector)}) : null;
    if (target && target.textContent.includes(${JSON.stringify(tapText)}) && marks.tap === undefined) {
      marks.tap = event.timeStamp;
      check();
    }
  }, true);
})();`;

/** Waits for the frame `tapStampScript` stamps and gives its time since the tap. */
export async function tapToShown(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__tap.shown !== undefined, null, { timeout: 60_000 });
  const marks = await page.evaluate(() => window.__tap);
  return (marks.shown ?? NaN) - (marks.tap ?? NaN);
}
