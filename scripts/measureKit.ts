import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { Account } from '../e2e/support/control';
import { accountField, signInApp } from '../e2e/support/session';
import { findChromium } from './chromium';
import { APP_URL } from './standIns';
import { LIST_WAIT_MS, profileOf, type Marks, type ReplyProfile } from './timings';

export { LIST_WAIT_MS, REPLY_GOAL_MS, afterReplyRuns, afterReplySummary, breakdown, medianRun, type Marks, type ReplyProfile } from './timings';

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

// Runs first in every page. The reply timings are read from the resource
// entries; a full buffer (250 entries by default) would silently drop the
// latest pages and pictures. The timers of up to the lists' wait are noted
// when they fire (set, delay, fired), so that a profile can tell when a
// list's wait began and ended. Plain text, as tsx's helpers are not in the page.
const TIMINGS_SCRIPT = `(() => {
  performance.setResourceTimingBufferSize(1000000);
  const timers = [];
  window.__timers = timers;
  const setTimer = window.setTimeout;
  window.setTimeout = function (handler, delay, ...rest) {
    if (typeof handler !== 'function' || !(delay >= 50 && delay <= 800)) return setTimer.call(this, handler, delay, ...rest);
    const timer = { set: performance.now(), delay };
    return setTimer.call(this, function (...args) {
      timer.fired = performance.now();
      timers.push(timer);
      return handler.apply(this, args);
    }, delay, ...rest);
  };
})();`;

declare global {
  interface Window {
    __timers: { set: number; delay: number; fired: number }[];
  }
}

/** A fresh phone-sized context, `initScript` (plain text) run first in every page, and its page. */
export async function phonePage(browser: Browser, initScript?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: TIMINGS_SCRIPT });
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

export { median, ms } from './timings';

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

/** Waits for the frame `watchScript` stamps and gives it and `__marks.start`. */
export async function startAndShown(page: Page): Promise<Marks> {
  await page.waitForFunction(() => window.__marks.shown !== undefined, null, { timeout: 60_000 });
  const marks = await page.evaluate(() => window.__marks);
  return { start: marks.start ?? NaN, shown: marks.shown ?? NaN };
}

/** Waits for the frame `watchScript` stamps and gives its time since `__marks.start`. */
export async function shownSinceStart(page: Page): Promise<number> {
  const { start, shown } = await startAndShown(page);
  return shown - start;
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

/** Waits for the frame `tapStampScript` stamps and gives it and the tap. */
export async function tapAndShown(page: Page): Promise<Marks> {
  await page.waitForFunction(() => window.__tap.shown !== undefined, null, { timeout: 60_000 });
  const marks = await page.evaluate(() => window.__tap);
  return { start: marks.tap ?? NaN, shown: marks.shown ?? NaN };
}

/** Waits for the frame `tapStampScript` stamps and gives its time since the tap. */
export async function tapToShown(page: Page): Promise<number> {
  const { start, shown } = await tapAndShown(page);
  return shown - start;
}



/**
 * Where the time went between `marks.start` and the frame `marks.shown` in
 * which a list's rows were drawn, read from the page's resource entries and
 * the timers `phonePage` notes; `request` is a part of the list request's
 * address. See `profileOf`.
 */
export async function replyProfile(page: Page, request: string, marks: Marks, wait = LIST_WAIT_MS): Promise<ReplyProfile> {
  const { entries, timers } = await page.evaluate(() => ({
    entries: performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
    timers: window.__timers ?? [],
  }));
  return profileOf(entries, timers, request, marks, wait);
}
