// The cloud library and the published detail on a slow phone, in headless
// Chromium with the CPU slowed down four times, each the median of five fresh
// browser contexts:
//   a. a tap on a leaf folder of 200 stories to its first 10 rows drawn,
//      beyond the 800 ms every editorial list waits before it asks for a page,
//      and from the list's reply, with where the time went;
//   b. a tap on "改时" to the five wheels standing on the publish time.
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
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
  shownSinceStart,
  signedInPhone,
  startAndShown,
  throttle,
  watchScript,
  type ReplyProfile,
} from './measureKit';
import { useStandIns } from './standIns';

const LIST_WAIT_MS = 800;
const CROWDED = 200;
const LIST_REQUEST = 'stories/search/mobile/list';
const dist = resolve('dist');

// A pick empties the rows, so ten cards under the new title are the new folder's.
const CROWDED_ROWS = `() => document.querySelectorAll('.cloud-list [data-testid="story-card"]').length >= 10 && !!document.querySelector('.head_title_left')?.textContent?.endsWith('考古')`;
const WHEELS_ON_TIME = `() => {
  const popup = document.querySelector('[data-testid="time-popup"]');
  if (!popup || popup.offsetParent === null && getComputedStyle(popup).display === 'none') return false;
  const selected = [...popup.querySelectorAll('.van-picker-column__item--selected')].map((el) => el.textContent);
  const shown = (document.querySelector('.story-detail__time')?.textContent ?? '').replace('发布时间：', '');
  const m = /^(\\d{4})-(\\d\\d)-(\\d\\d) (\\d\\d):(\\d\\d)$/.exec(shown);
  return !!m && selected.join('') === m[1] + '年' + m[2] + '月' + m[3] + '日' + m[4] + '时' + m[5] + '分';
}`;

async function newPage(browser: Browser, account: Account, ready: string): Promise<Page> {
  return (await signedInPhone(browser, account, watchScript(ready))).page;
}

async function crowdedFolder(browser: Browser, account: Account): Promise<{ beyondWait: number; profile: ReplyProfile }> {
  const page = await newPage(browser, account, CROWDED_ROWS);
  try {
    await page.evaluate(() => (location.hash = '#/cloudBaseList?flag=all'));
    await page.locator('.cloud-list [data-testid="story-card"]').nth(9).waitFor();
    await page.locator('.head_btn', { hasText: '更多栏目' }).click();
    const row = (name: string) => page.locator('[data-testid="folder-sheet"] .lazy-tree__row', { has: page.locator('.lazy-tree__label', { hasText: new RegExp(`^${name}$`) }) });
    await row('文化').click();
    await row('历史').click();
    await row('考古').waitFor();
    await throttle(page);
    await row('考古').evaluate((el) => {
      window.__marks.start = performance.now();
      (el as HTMLElement).click();
    });
    const marks = await startAndShown(page);
    return { beyondWait: marks.shown - marks.start - LIST_WAIT_MS, profile: await replyProfile(page, LIST_REQUEST, marks) };
  } finally {
    await page.context().close();
  }
}

async function timeWheels(browser: Browser, account: Account): Promise<number> {
  const page = await newPage(browser, account, WHEELS_ON_TIME);
  try {
    await page.evaluate(() => (location.hash = '#/retractDetail?libId=lib-news&storyId=p-1&flag=all&columnId='));
    const entry = page.locator('.story-detail__entry', { hasText: '改时' });
    await entry.waitFor();
    await throttle(page);
    await entry.evaluate((el) => {
      window.__marks.start = performance.now();
      (el as HTMLElement).click();
    });
    return await shownSinceStart(page);
  } finally {
    await page.context().close();
  }
}

await build({ logLevel: 'warn' });
const running = await useStandIns(dist);
const browser = await launchChromium();
try {
  const folders: number[] = [];
  const profiles: ReplyProfile[] = [];
  const wheels: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const { accounts } = await control.newTenant({ cloudStories: CROWDED });
    const folder = await crowdedFolder(browser, accounts.editor);
    folders.push(folder.beyondWait);
    profiles.push(folder.profile);
    wheels.push(await timeWheels(browser, accounts.editor));
  }
  console.log(`leaf folder of ${CROWDED} stories, beyond the 800 ms wait: ${folders.map(ms).join(', ')}`);
  console.log(`leaf folder of ${CROWDED} stories: ${afterReplyRuns(profiles)}`);
  console.log(`"改时" -> five wheels on the publish time: ${wheels.map(ms).join(', ')}`);
  console.log(`\nmedian of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport`);
  console.log(`  a. tap a leaf folder of ${CROWDED} stories -> first 10 rows drawn, less the 800 ms wait   ${ms(median(folders)).padStart(8)}   (goal < 300 ms)`);
  console.log(`  b. tap "改时" -> five wheels standing on the publish time                   ${ms(median(wheels)).padStart(8)}   (goal < 200 ms)`);
  for (const line of afterReplySummary(`a. tap a leaf folder of ${CROWDED} stories -> first 10 rows`, profiles)) console.log(line);
} finally {
  await browser.close();
  await running.close();
}
