// The review screens on a slow phone, in headless Chromium with the CPU slowed
// down four times, each the median of five fresh browser contexts:
//   - the review queue: a tap on the "社会新闻部" tab to its rows drawn (the
//     list waits 800 ms before it asks for a page; that wait counts), and
//     from the list's reply, with where the time went;
//   - the version comparison of the 20,000-character story: "确定" in the
//     compare popup of its process records to both the title and the body
//     areas drawn.
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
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
  tapAndShown,
  tapStampScript,
  tapToShown,
  throttle,
  type ReplyProfile,
} from './measureKit';
import { useStandIns } from './standIns';

const SOCIETY_ROWS = 8;
const LIST_REQUEST = 'group/approval/search/listJson';
const dist = resolve('dist');

const societyShown = `const titles = [...document.querySelectorAll('.story-card__title')];
  return titles.length === ${SOCIETY_ROWS} && titles.every((t) => t.textContent.startsWith('社会观察'));`;
const diffShown = `const title = document.querySelector('[data-testid="diff-title"]');
  const content = document.querySelector('[data-testid="diff-content"]');
  return !!title && !!content && title.children.length > 0 && content.children.length > 1 && content.textContent.length > 19000;`;

/** Each tab's profile from its reply, in the order of the runs. */
const tabProfiles: ReplyProfile[] = [];

async function tabOnce(browser: Browser, account: Account): Promise<number> {
  const { context, page } = await signedInPhone(browser, account, tapStampScript('.department-strip__tab', '社会新闻部', societyShown));
  try {
    await page.evaluate(() => (location.hash = '#/reviewManuscript?flag=all'));
    await page.locator('.story-card__title').first().waitFor();
    await throttle(page);
    await page.locator('.department-strip__tab', { hasText: '社会新闻部' }).click();
    const marks = await tapAndShown(page);
    tabProfiles.push(await replyProfile(page, LIST_REQUEST, marks));
    return marks.shown - marks.start;
  } finally {
    await context.close();
  }
}

async function diffOnce(browser: Browser, account: Account): Promise<number> {
  const { context, page } = await signedInPhone(browser, account, tapStampScript('.van-picker__confirm', '', diffShown));
  try {
    await page.evaluate(() => (location.hash = '#/processRecords?libId=lib-news&storyId=history&flag=all'));
    await page.getByTestId('records-card').first().getByRole('button', { name: '对比' }).click();
    await page.locator('.van-picker__confirm').waitFor();
    await throttle(page);
    await page.locator('.van-picker__confirm').click();
    return await tapToShown(page);
  } finally {
    await context.close();
  }
}

await build({ logLevel: 'warn' });
const running = await useStandIns(dist);
const browser = await launchChromium();
try {
  const { accounts } = await control.newTenant();
  const cases: [string, string, () => Promise<number>][] = [
    ['tap "社会新闻部" -> its rows shown (800 ms wait included)', 'goal < 1100 ms', () => tabOnce(browser, accounts.editor)],
    ['"确定" in the compare popup -> both areas of the 20,000-character story drawn', 'goal < 1000 ms', () => diffOnce(browser, accounts.editor)],
  ];
  const results: string[] = [];
  for (const [label, goal, once] of cases) {
    const samples: number[] = [];
    for (let run = 1; run <= RUNS; run++) samples.push(await once());
    console.log(`${label}: ${samples.map(ms).join(', ')}`);
    results.push(`  ${label}: ${ms(median(samples))} (${goal})`);
  }
  console.log(`tap "社会新闻部" -> its rows ${afterReplyRuns(tabProfiles)}`);
  results.push(...afterReplySummary('tap "社会新闻部" -> its rows', tabProfiles));
  console.log(`\nmedian of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport`);
  for (const line of results) console.log(line);
} finally {
  await browser.close();
  await running.close();
}
