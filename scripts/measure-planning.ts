// The planning screens on a slow phone, in headless Chromium with the CPU
// slowed down four times, each figure the median of five fresh browser
// contexts:
// - tap on the "报题" tile of the workbench -> the list's first page drawn
//   (the list waits 800 ms before it asks, as every planning list does; the
//   figure includes that wait);
// - tap on "审批人" in "添加线索" -> its pop-up list drawn, with 2,000 extra
//   members in the institution.
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { control, type Account } from '../e2e/support/control';
import { CPU_SLOWDOWN, RUNS, launchChromium, median, ms, signedInPhone, throttle } from './measureKit';
import { useStandIns } from './standIns';

const LIST_WAIT = 800;
const EXTRA_MEMBERS = 2000;
/** Rows of the first report page on screen: ten asked, one of them the chat robot's and not shown. */
const FIRST_PAGE_ROWS = 9;
const dist = resolve('dist');

interface Marks {
  tap?: number;
  shown?: number;
}

declare global {
  interface Window {
    __planning: Marks;
  }
}

// Runs first in every page: the time of the tap on `tapText` inside `tapSelector`,
// and the frame in which `readySelector` matches `count` elements. Plain text,
// because the functions tsx compiles call a helper the page lacks.
const stampScript = (tapSelector: string, tapText: string, readySelector: string, count: number) => `(() => {
  const marks = {};
  window.__planning = marks;
  const check = () => {
    if (marks.shown !== undefined) return;
    const found = [...document.querySelectorAll(${JSON.stringify(readySelector)})].filter((el) => el.offsetParent !== null);
    if (found.length >= ${count}) requestAnimationFrame(() => { marks.shown ??= performance.now(); });
    else requestAnimationFrame(check);
  };
  document.addEventListener('click', (event) => {
    const hit = event.target instanceof Element && event.target.closest(${JSON.stringify(tapSelector)});
    if (hit && hit.textContent.includes(${JSON.stringify(tapText)}) && marks.tap === undefined) {
      marks.tap = event.timeStamp;
      check();
    }
  }, true);
})();`;

async function elapsed(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__planning.shown !== undefined, null, { timeout: 60_000 });
  const marks = await page.evaluate(() => window.__planning);
  return (marks.shown ?? NaN) - (marks.tap ?? NaN);
}

/** Workbench tile "报题" -> the report list's first page drawn. */
async function reportList(browser: Browser, account: Account): Promise<number> {
  const { context, page } = await signedInPhone(browser, account, stampScript('.help-tile', '报题', '.topic-row', FIRST_PAGE_ROWS));
  try {
    await page.evaluate(() => (location.hash = '#/index'));
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click();
    const tile = page.locator('.help-tile', { has: page.locator('.help-name', { hasText: /^报题$/ }) });
    await tile.waitFor();
    await throttle(page);
    await page.waitForTimeout(500);
    await tile.click();
    return await elapsed(page);
  } finally {
    await context.close();
  }
}

/** "审批人" in "添加线索" -> the pop-up's list drawn. */
async function approverPopup(browser: Browser, account: Account): Promise<number> {
  const { context, page } = await signedInPhone(browser, account, stampScript('.topic-field', '审批人', '.choice-popup__row', 10));
  try {
    await page.evaluate(() => (location.hash = '#/editThread?type=Add&flag=all'));
    const field = page.locator('.topic-field', { hasText: '审批人' });
    await field.waitFor();
    // The member list has arrived once the lead editor's request is answered.
    await page.waitForResponse((r) => r.url().includes('member/getAllUserInfo')).catch(() => undefined);
    await page.waitForTimeout(1000);
    await throttle(page);
    await field.click();
    return await elapsed(page);
  } finally {
    await context.close();
  }
}

await build({ logLevel: 'warn' });
const running = await useStandIns(dist);
const browser = await launchChromium();
try {
  const seeded = (await control.newTenant()).accounts.editor;
  const list: number[] = [];
  for (let run = 1; run <= RUNS; run++) list.push(await reportList(browser, seeded));
  console.log(`"报题" tile -> first page drawn: ${list.map(ms).join(', ')}`);

  const crowded = (await control.newTenant({ extraMembers: EXTRA_MEMBERS })).accounts.editor;
  const popup: number[] = [];
  for (let run = 1; run <= RUNS; run++) popup.push(await approverPopup(browser, crowded));
  console.log(`"审批人" in "添加线索" (${EXTRA_MEMBERS} extra members) -> pop-up list drawn: ${popup.map(ms).join(', ')}`);

  const listMedian = median(list);
  console.log(`\nmedian of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport`);
  console.log(`  "报题" tile -> first page drawn     ${ms(listMedian).padStart(8)}  (${ms(listMedian - LIST_WAIT)} beyond the ${LIST_WAIT} ms wait; goal under 300 ms)`);
  console.log(`  "审批人" -> pop-up list drawn        ${ms(median(popup)).padStart(8)}  (goal under 300 ms)`);
} finally {
  await browser.close();
  await running.close();
}
