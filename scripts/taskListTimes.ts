// Timing a task list on a slow phone: headless Chromium, CPU slowed down four
// times, each figure the median of five fresh browser contexts. Shared by the
// duty task and the command task measurements.
//
// Each step is timed twice: from the user's action (the workbench tile tap,
// the scroll to the end of the list) and from the arrival of the list reply
// the step waited for, to the frame in which the rows it brought are painted.
// The action-side figure includes the lists' fixed 800 ms wait before every
// request; the reply-side one is what the screen itself costs.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Account } from '../e2e/support/control';
import { CPU_SLOWDOWN, afterReplyRuns, afterReplySummary, launchChromium, median, ms, replyProfile, signedInPhone, type ReplyProfile } from './measureKit';

export { CPU_SLOWDOWN, RUNS } from './measureKit';
export const LIST_WAIT_MS = 800;
const ROW = '[data-testid="task-row"]';

export interface Timing {
  /** From the action to the rows painted. */
  action: number;
  /** From the reply's arrival to the rows painted. */
  reply: number;
  /** Where the time went, from the action. */
  profile: ReplyProfile;
}

// Runs first in every page: the tap on a workbench tile, and the frame in
// which the document holds `__taskMarks.target` task rows (or, for a detail, the
// selector `__taskMarks.selector`). Plain text, because the functions tsx compiles
// call a helper the page lacks.
const stampScript = `(() => {
  const marks = { target: 0, selector: '', start: undefined, painted: undefined };
  window.__taskMarks = marks;
  const done = () => marks.selector ? document.querySelector(marks.selector) !== null : document.querySelectorAll('${ROW}').length >= marks.target;
  const check = () => {
    if (marks.start === undefined || marks.painted !== undefined) return;
    if (done()) requestAnimationFrame(() => { marks.painted ??= performance.now(); });
    else requestAnimationFrame(check);
  };
  marks.watch = () => { marks.painted = undefined; requestAnimationFrame(check); };
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-measure-tap]')) {
      marks.start = event.timeStamp;
      marks.watch();
    }
  }, true);
})();`;

declare global {
  interface Window {
    __taskMarks: { target: number; selector: string; start?: number; painted?: number; watch(): void };
  }
}

export const launch = launchChromium;

/** A signed-in phone-sized context on the app, CPU at full speed until `slow`. */
export async function openSignedIn(browser: Browser, account: Account): Promise<{ context: BrowserContext; page: Page; slow(rate?: number): Promise<void> }> {
  const { context, page } = await signedInPhone(browser, account, stampScript);
  const cdp = await context.newCDPSession(page);
  return { context, page, slow: (rate = CPU_SLOWDOWN) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined) };
}

/** The painted mark of the step under way, and the latest reply from `path` that came before it. */
async function settle(page: Page, path: string): Promise<Timing> {
  await page.waitForFunction(() => window.__taskMarks.painted !== undefined, null, { timeout: 60_000 });
  const { start, painted } = await page.evaluate(() => ({ start: window.__taskMarks.start ?? NaN, painted: window.__taskMarks.painted ?? NaN }));
  const profile = await replyProfile(page, path, { start, shown: painted }, LIST_WAIT_MS);
  return { action: painted - start, reply: profile.afterReply, profile };
}

/** Taps the workbench tile `nameEn` and times the first page of its list. */
export async function tapTile(page: Page, nameEn: string, path: string): Promise<Timing> {
  await page.evaluate(() => (location.hash = '#/index?selected=1'));
  const tile = page.locator(`.help-tile[data-name="${nameEn}"]`);
  await tile.waitFor();
  await page.waitForTimeout(1500);
  await tile.evaluate((el) => el.setAttribute('data-measure-tap', ''));
  await page.evaluate(() => Object.assign(window.__taskMarks, { target: 10, selector: '' }));
  await tile.click();
  return settle(page, path);
}

/** Scrolls to the end of the list and times the page that brings it to `rows` rows. */
export async function scrollForRows(page: Page, rows: number, path: string): Promise<Timing> {
  await page.evaluate((target) => {
    const marks = window.__taskMarks;
    marks.target = target;
    marks.selector = '';
    marks.start = performance.now();
    marks.watch();
    const list = [...document.querySelectorAll<HTMLElement>('.pull-refresh-list')].find((el) => el.offsetParent !== null);
    list?.scrollTo(0, list.scrollHeight);
  }, rows);
  return settle(page, path);
}

/** Loads pages until the list holds `rows` rows, at full CPU speed. */
export async function loadUpTo(page: Page, rows: number): Promise<void> {
  for (;;) {
    const held = await page.locator(ROW).count();
    if (held >= rows) return;
    await page.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="task-row"]').length > n, held, { timeout: 30_000 });
  }
}

/** Times what `act` starts until `selector` is in the document, from `act` and from the reply of `path`. */
export async function timeUntil(page: Page, selector: string, path: string, act: () => Promise<void>): Promise<Timing> {
  await page.evaluate((s) => {
    const marks = window.__taskMarks;
    marks.selector = s;
    marks.start = performance.now();
    marks.watch();
  }, selector);
  await act();
  return settle(page, path);
}

/** One line of the summary: the medians of both figures, and the samples. */
export function line(label: string, samples: Timing[]): string {
  const action = median(samples.map((s) => s.action));
  const reply = median(samples.map((s) => s.reply));
  return `  ${label.padEnd(34)} ${ms(action).padStart(8)} from the action (${ms(action - LIST_WAIT_MS)} without the 800 ms wait), ${ms(reply).padStart(7)} from the reply`;
}

/** Each run's figure from the reply, for the steps named. */
export const afterReplyLine = (steps: [string, Timing][]): string =>
  `${afterReplyRuns(steps.map(([, t]) => t.profile))} (${steps.map(([name]) => name).join(', ')})`;

/** The median from the reply with the goal, and where the time of the median run went. */
export const replySummary = (label: string, samples: Timing[]): string[] => afterReplySummary(label, samples.map((s) => s.profile));
