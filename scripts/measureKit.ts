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

/** Page times of a start (an open, a tap) and of the frame it led to. */
export interface Marks {
  start: number;
  shown: number;
}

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


/** The wait of every list between building itself and asking for a page. */
export const LIST_WAIT_MS = 800;
export const REPLY_GOAL_MS = 300;

/** One fetch, in ms since the start mark. */
export interface Fetched {
  name: string;
  start: number;
  end: number;
}

/** Where the time between a start and a list's rows drawn went, in ms since the start mark. */
export interface ReplyProfile {
  /** From the end of the list request's reply to the frame the rows were drawn in. */
  afterReply: number;
  /** The scripts and styles fetched after the start and done before the list's wait began: the screen's code (none when it was loaded already). */
  code: Fetched[];
  /** The list's wait: the last timer of up to the wait that fired before the request went out (NaN when none did). */
  waitFrom: number;
  waitUntil: number;
  /** The list request going out, and its reply ending. */
  sent: number;
  reply: number;
  drawn: number;
  /** What was fetched after the list's wait and before the request went out: what the request waited for. */
  waitedFor: Fetched[];
}

const CODE = /\.(js|css)$/;

/**
 * Reads the page's resource entries: the last reply from an address holding
 * `request` that ended before the frame `marks.shown`, and the fetches around
 * it. The list's wait is the last timer (of at most `wait`) that fired before
 * the request went out; without one, the wait is taken to start once the
 * screen's code has come.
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
  const at = (t: number): number => t - marks.start;
  const fetched = entries
    .filter((entry) => entry.start >= marks.start)
    .map((entry) => ({ url: entry.url, name: new URL(entry.url).pathname.split('/').pop() ?? entry.url, start: at(entry.start), end: at(entry.end) }));
  const drawn = at(marks.shown);
  const last = entries.filter((entry) => entry.url.includes(request) && entry.end <= marks.shown).sort((a, b) => a.end - b.end).at(-1);
  const sent = last ? at(last.start) : NaN;
  const reply = last ? at(last.end) : NaN;
  const timer = timers.filter((t) => t.delay <= wait && t.fired >= marks.start && at(t.fired) <= sent).sort((a, b) => a.fired - b.fired).at(-1);
  const isCode = (f: { url: string }): boolean => CODE.test(new URL(f.url).pathname);
  const code = fetched.filter((f) => isCode(f) && f.end <= (timer ? at(timer.set) : sent - wait));
  const codeEnd = Math.max(0, ...code.map((f) => f.end));
  const waitFrom = timer ? at(timer.set) : NaN;
  const waitUntil = timer ? at(timer.fired) : NaN;
  const waitedFor = fetched.filter((f) => !f.url.includes(request) && f.start >= (timer ? waitUntil : codeEnd + wait) && f.end <= sent);
  const strip = ({ name, start, end }: Fetched): Fetched => ({ name, start, end });
  return { afterReply: drawn - reply, code: code.map(strip), waitFrom, waitUntil, sent, reply, drawn, waitedFor: waitedFor.map(strip) };
}

/** "drawn N ms, M ms after its reply", one figure per run. */
export const afterReplyRuns = (profiles: ReplyProfile[]): string => `drawn ${profiles.map((p) => ms(p.afterReply)).join(', ')} after its reply`;

/** The run whose figure is the median. */
export function medianRun(profiles: ReplyProfile[]): ReplyProfile {
  const middle = median(profiles.map((p) => p.afterReply));
  return profiles.find((p) => p.afterReply === middle) ?? profiles[0];
}

const span = (f: Fetched): string => `${f.name} ${Math.round(f.start)}..${Math.round(f.end)}`;

/** start → screen code loaded → list wait → page request sent (and what it waited for) → reply → drawn, for one run. */
export function breakdown(p: ReplyProfile): string {
  const codeEnd = Math.max(0, ...p.code.map((f) => f.end));
  const first = [...p.code].sort((a, b) => a.start - b.start)[0];
  const code = first ? `screen code loaded ${ms(codeEnd)} (${first.name}${p.code.length > 1 ? ` and ${p.code.length - 1} more` : ''})` : 'screen code already loaded';
  const wait = Number.isNaN(p.waitUntil) ? '' : ` → list wait ${Math.round(p.waitFrom)}..${Math.round(p.waitUntil)} ms`;
  const over = Number.isNaN(p.waitUntil) ? p.sent - codeEnd - LIST_WAIT_MS : p.sent - p.waitUntil;
  const waited = p.waitedFor.length ? `, ${ms(over)} after the wait, having waited for ${p.waitedFor.map(span).join(', ')}` : '';
  return `start → ${code}${wait} → page request sent ${ms(p.sent)}${waited} → reply ${ms(p.reply)} → drawn ${ms(p.drawn)}`;
}

/** The median line with the goal, and the breakdown of the median run under it. */
export function afterReplySummary(label: string, profiles: ReplyProfile[]): string[] {
  const run = medianRun(profiles);
  return [`  ${label}: drawn ${ms(run.afterReply)} after its reply (goal < ${REPLY_GOAL_MS} ms)`, `    ${breakdown(run)}`];
}
