// The sign-off screens on a slow phone, in headless Chromium with the CPU
// slowed down four times, each the median of five fresh browser contexts:
//   (a) with 200 more stories waiting for sign-off: opening the sign-off list,
//       and a tap on a department tab, to its first ten cards drawn, beyond
//       the 800 ms the list waits before it asks for a page, and from the
//       list's reply, with where the time went;
//   (b) with a channel of 300 columns: a tap on "栏目" to the tree drawn, and
//       a tap on a column to the new column text.
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { control, type Account } from '../e2e/support/control';
import {
  CPU_SLOWDOWN,
  RUNS,
  afterReplyRuns,
  afterReplySummary,
  launchChromium,
  median,
  ms,
  replyProfile,
  signedInPhone,
  throttle,
  type Marks,
  type ReplyProfile,
} from './measureKit';
import { useStandIns } from './standIns';

const PAGE_WAIT_MS = 800;
const LIST_REQUEST = 'group/ratify/search/listJson';
const EXTRA_STORIES = 200;
const COLUMNS = 300;
const dist = resolve('dist');

declare global {
  interface Window {
    __mark: { start?: number; shown?: number; onTap?: boolean };
    __watch: (test: () => boolean) => void;
  }
}

// Runs first in every page: `__watch(test)` marks the frame in which `test` first holds.
const helperScript = `(() => {
  window.__mark = {};
  // A tap's own time is the start, not when the test driver began to aim at it.
  document.addEventListener('click', (event) => {
    if (window.__mark.onTap) {
      window.__mark.onTap = false;
      window.__mark.start = event.timeStamp;
    }
  }, true);
  window.__watch = (test) => {
    const check = () => {
      if (window.__mark.shown !== undefined) return;
      if (test()) requestAnimationFrame(() => { window.__mark.shown ??= performance.now(); });
      else requestAnimationFrame(check);
    };
    check();
  };
})();`;

/** A channel's column tree of `count` columns, three levels deep, with paths. */
function bigTree(count: number): unknown {
  const children: unknown[] = [];
  let made = 0;
  for (let a = 0; made < count; a++) {
    const top = { id: `c${a}`, name: `栏目${a}`, path: `网站/栏目${a}`, children: [] as unknown[] };
    made++;
    for (let b = 0; b < 4 && made < count; b++) {
      const mid = { id: `c${a}-${b}`, name: `栏目${a}-${b}`, path: `网站/栏目${a}/栏目${a}-${b}`, children: [] as unknown[] };
      made++;
      for (let c = 0; c < 4 && made < count; c++, made++) mid.children.push({ id: `c${a}-${b}-${c}`, name: `栏目${a}-${b}-${c}`, path: `网站/栏目${a}/栏目${a}-${b}/栏目${a}-${b}-${c}`, children: [] });
      top.children.push(mid);
    }
    children.push(top);
  }
  return { children };
}

function phone(browser: Browser, account: Account): Promise<{ context: BrowserContext; page: Page }> {
  return signedInPhone(browser, account, helperScript);
}

/**
 * Marks the start now (in the page), or at the next tap with `onTap`, watches
 * `test`, runs `act`, and gives the start and the frame drawn.
 */
async function marked(page: Page, test: string, act: () => Promise<unknown>, onTap = false): Promise<Marks> {
  await page.evaluate(
    ([t, tap]) => {
      window.__mark = { start: performance.now(), onTap: tap };
      window.__watch(new Function(`return (${t})`) as () => boolean);
    },
    [test, onTap] as const,
  );
  await act();
  await page.waitForFunction(() => window.__mark.shown !== undefined, null, { timeout: 60_000 });
  const mark = await page.evaluate(() => window.__mark);
  return { start: mark.start ?? NaN, shown: mark.shown ?? NaN };
}

/** The time from the start to the frame drawn; see `marked`. */
async function timed(page: Page, test: string, act: () => Promise<unknown>, onTap = false): Promise<number> {
  const { start, shown } = await marked(page, test, act, onTap);
  return shown - start;
}

interface ListSample {
  open: number;
  tap: number;
  openProfile: ReplyProfile;
  tapProfile: ReplyProfile;
}

const tenCards = `document.querySelectorAll('[data-testid="pane-pending"] .story-card__title').length === 10
  && [...document.querySelectorAll('[data-testid="pane-pending"] .story-card__title')].every((t) => t.textContent.startsWith('批量'))`;

async function listOnce(browser: Browser, account: Account): Promise<ListSample> {
  const { context, page } = await phone(browser, account);
  try {
    await page.evaluate(() => (location.hash = '#/index'));
    await page.waitForTimeout(500);
    await throttle(page);
    const opened = await marked(page, tenCards, () => page.evaluate(() => (location.hash = '#/issueManuscript?flag=all')));
    const openProfile = await replyProfile(page, LIST_REQUEST, opened);
    const pending = page.getByTestId('pane-pending');
    await pending.locator('.department-strip__tab', { hasText: '社会新闻部' }).click();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="pane-pending"] .story-card__title')].some((t) => t.textContent?.startsWith('社会')), null, { timeout: 60_000 });
    const tapped = await marked(page, tenCards, () => pending.locator('.department-strip__tab', { hasText: '要闻部' }).click(), true);
    const tapProfile = await replyProfile(page, LIST_REQUEST, tapped);
    return { open: opened.shown - opened.start - PAGE_WAIT_MS, tap: tapped.shown - tapped.start - PAGE_WAIT_MS, openProfile, tapProfile };
  } finally {
    await context.close();
  }
}

async function treeOnce(browser: Browser, account: Account): Promise<[number, number]> {
  const { context, page } = await phone(browser, account);
  try {
    await page.evaluate(() => (location.hash = '#/issueAction?libId=lib-news&storyId=sign-1&flag=all'));
    await page.locator('.form-row', { hasText: '渠道' }).click();
    await page.locator('.van-picker__confirm').click();
    await page.waitForTimeout(500);
    await throttle(page);
    const drawn = await timed(page, `document.querySelectorAll('[data-testid="column-tree"] .lazy-tree__row').length === ${COLUMNS} && document.querySelector('[data-testid="column-tree"]').offsetParent !== null`, () => page.getByTestId('column-row').click(), true);
    const row = page.getByTestId('column-tree').locator('.lazy-tree__row').nth(150);
    const name = await row.locator('.lazy-tree__label').innerText();
    const text = await timed(page, `document.querySelector('[data-testid="column-text"]').textContent === ${JSON.stringify(name)}`, () => row.click(), true);
    return [drawn, text];
  } finally {
    await context.close();
  }
}

await build({ logLevel: 'warn' });
const running = await useStandIns(dist);
const browser = await launchChromium();
try {
  const many = await control.newTenant({ signOffStories: EXTRA_STORIES });
  const columns = await control.newTenant();
  await control.fault(columns.tenant, { path: 'column/mobile/show', body: JSON.stringify(bigTree(COLUMNS)) });
  const results: string[] = [];
  const report = (label: string, goal: string, samples: number[]): void => {
    console.log(`${label}: ${samples.map(ms).join(', ')}`);
    results.push(`  ${label}: ${ms(median(samples))} (${goal})`);
  };
  const lists: ListSample[] = [];
  for (let run = 1; run <= RUNS; run++) lists.push(await listOnce(browser, many.accounts.editor));
  report(`(a) open "签发" -> 10 cards drawn, beyond the 800 ms wait, ${EXTRA_STORIES} more stories`, 'goal < 300 ms', lists.map((l) => l.open));
  console.log(`(a) open "签发": ${afterReplyRuns(lists.map((l) => l.openProfile))}`);
  report('(a) tap "要闻部" -> 10 cards drawn, beyond the 800 ms wait', 'goal < 300 ms', lists.map((l) => l.tap));
  console.log(`(a) tap "要闻部": ${afterReplyRuns(lists.map((l) => l.tapProfile))}`);
  results.push(...afterReplySummary('(a) open "签发"', lists.map((l) => l.openProfile)), ...afterReplySummary('(a) tap "要闻部"', lists.map((l) => l.tapProfile)));
  const trees: [number, number][] = [];
  for (let run = 1; run <= RUNS; run++) trees.push(await treeOnce(browser, columns.accounts.editor));
  report(`(b) tap "栏目" -> ${COLUMNS}-column tree drawn`, 'goal < 300 ms', trees.map((t) => t[0]));
  report('(b) tap a column -> the new column text', 'goal < 200 ms', trees.map((t) => t[1]));
  console.log(`\nmedian of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport`);
  for (const line of results) console.log(line);
} finally {
  await browser.close();
  await running.close();
}
