// The planning screens on a slow phone, in headless Chromium with the CPU
// slowed down four times, each figure the median of five fresh browser
// contexts:
// - tap on the "报题" tile of the workbench -> the list's first page drawn
//   (the list waits 800 ms before it asks, as every planning list does; the
//   figure includes that wait), and from the list's reply, with where the
//   time went;
// - tap on "审批人" in "添加线索" -> its pop-up list drawn, with 2,000 extra
//   members in the institution.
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

const LIST_WAIT = 800;
const LIST_REQUEST = 'title/getTitleByParam';
const EXTRA_MEMBERS = 2000;
/** Rows of the first report page on screen: ten asked, one of them the chat robot's and not shown. */
const FIRST_PAGE_ROWS = 9;
const dist = resolve('dist');

/** The frame in which `selector` matches `count` elements on screen. */
const onScreen = (selector: string, count: number): string =>
  `return [...document.querySelectorAll(${JSON.stringify(selector)})].filter((el) => el.offsetParent !== null).length >= ${count};`;

/** Workbench tile "报题" -> the report list's first page drawn. */
async function reportList(browser: Browser, account: Account): Promise<{ drawn: number; profile: ReplyProfile }> {
  const { context, page } = await signedInPhone(browser, account, tapStampScript('.help-tile', '报题', onScreen('.topic-row', FIRST_PAGE_ROWS)));
  try {
    await page.evaluate(() => (location.hash = '#/index'));
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click();
    const tile = page.locator('.help-tile', { has: page.locator('.help-name', { hasText: /^报题$/ }) });
    await tile.waitFor();
    await throttle(page);
    await page.waitForTimeout(500);
    await tile.click();
    const marks = await tapAndShown(page);
    return { drawn: marks.shown - marks.start, profile: await replyProfile(page, LIST_REQUEST, marks) };
  } finally {
    await context.close();
  }
}

/** "审批人" in "添加线索" -> the pop-up's list drawn. */
async function approverPopup(browser: Browser, account: Account): Promise<number> {
  const { context, page } = await signedInPhone(browser, account, tapStampScript('.topic-field', '审批人', onScreen('.choice-popup__row', 10)));
  try {
    await page.evaluate(() => (location.hash = '#/editThread?type=Add&flag=all'));
    const field = page.locator('.topic-field', { hasText: '审批人' });
    await field.waitFor();
    // The member list has arrived once the lead editor's request is answered.
    await page.waitForResponse((r) => r.url().includes('member/getAllUserInfo')).catch(() => undefined);
    await page.waitForTimeout(1000);
    await throttle(page);
    await field.click();
    return await tapToShown(page);
  } finally {
    await context.close();
  }
}

await build({ logLevel: 'warn' });
const running = await useStandIns(dist);
const browser = await launchChromium();
try {
  const seeded = (await control.newTenant()).accounts.editor;
  const lists: { drawn: number; profile: ReplyProfile }[] = [];
  for (let run = 1; run <= RUNS; run++) lists.push(await reportList(browser, seeded));
  const list = lists.map((l) => l.drawn);
  const profiles = lists.map((l) => l.profile);
  console.log(`"报题" tile -> first page drawn: ${list.map(ms).join(', ')}`);
  console.log(`"报题" tile -> first page ${afterReplyRuns(profiles)}`);

  const crowded = (await control.newTenant({ extraMembers: EXTRA_MEMBERS })).accounts.editor;
  const popup: number[] = [];
  for (let run = 1; run <= RUNS; run++) popup.push(await approverPopup(browser, crowded));
  console.log(`"审批人" in "添加线索" (${EXTRA_MEMBERS} extra members) -> pop-up list drawn: ${popup.map(ms).join(', ')}`);

  const listMedian = median(list);
  console.log(`\nmedian of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport`);
  console.log(`  "报题" tile -> first page drawn     ${ms(listMedian).padStart(8)}  (${ms(listMedian - LIST_WAIT)} beyond the ${LIST_WAIT} ms wait; goal under 300 ms)`);
  console.log(`  "审批人" -> pop-up list drawn        ${ms(median(popup)).padStart(8)}  (goal under 300 ms)`);
  for (const line of afterReplySummary('"报题" tile -> first page', profiles)) console.log(line);
} finally {
  await browser.close();
  await running.close();
}
