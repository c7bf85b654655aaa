// Writing on a slow phone, in headless Chromium with the CPU slowed down four
// times, each the median of five fresh browser contexts:
//   1. opening my manuscripts to its first 10 rows drawn, less the 800 ms
//      every editorial list waits before it asks for a page: cold, by its
//      address from the sign-in page, and by the "写稿" tile of the workbench;
//      each also from the list's reply, with where the time went;
//   2. a new cover from a 12-megapixel photo: the crop's "确定" to the cover
//      shown on the sign form, and the size of the sign save's body.
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { control, type Account } from '../e2e/support/control';
import { photo, type PictureFile } from '../e2e/fixtures/pictures';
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
  tapAndShown,
  tapStampScript,
  throttle,
  watchScript,
  type ReplyProfile,
} from './measureKit';
import { useStandIns } from './standIns';

/**
 * Taken off the measured spans here only. replyProfile is called without a wait, so it uses
 * measureKit's own LIST_WAIT_MS, and changing this number alone leaves the profiles as they were.
 */
const LIST_WAIT_MS = 800;
const dist = resolve('dist');

const LIST_REQUEST = 'workarea/objects/mobile/list';
/**
 * Source text of a function, because it is pasted into scripts that run in the page. watchScript
 * calls the text itself, while tapStampScript wants a function body.
 */
const TEN_ROWS = `() => document.querySelectorAll('.write-list [data-testid="story-card"]').length >= 10`;
/**
 * offsetParent is null for a picture that isn't laid out, so a hidden one is passed over. The
 * data:image/jpeg prefix tells a freshly cropped cover from one loaded by address, and
 * naturalWidth > 0 rules out a broken image, for which complete is also true.
 */
const COVER_SHOWN = `() => {
  const img = [...document.querySelectorAll('.sign-form__picture')].find((el) => el.offsetParent !== null);
  return !!img && img.src.startsWith('data:image/jpeg') && img.complete && img.naturalWidth > 0;
}`;

/**
 * Gives the page alone, so callers close the context through page.context().
 */
async function newPage(browser: Browser, account: Account, ready: string): Promise<Page> {
  return (await signedInPhone(browser, account, watchScript(ready))).page;
}

interface ListSample {
  /** From the start to the rows drawn, less the wait. */
  beyondWait: number;
  profile: ReplyProfile;
}

/** Cold: from the sign-in page straight to the list's address. */
async function openList(browser: Browser, account: Account): Promise<ListSample> {
  // Sign-in runs at full CPU speed; the slowdown starts just before the timed step.
  const page = await newPage(browser, account, TEN_ROWS);
  try {
    await throttle(page);
    // The start mark and the address change share one evaluate, so no round trip to the browser
    // falls between them. Until start is set, the watch script stamps nothing.
    await page.evaluate(() => {
      window.__marks.start = performance.now();
      location.hash = '#/writeManuscript?flag=all';
    });
    const marks = await startAndShown(page);
    // With start at 2000 and the rows drawn at 3050, this gives 3050 - 2000 - 800 = 250 ms. Rows
    // drawn sooner than 800 ms after the start would give a negative number.
    return { beyondWait: marks.shown - marks.start - LIST_WAIT_MS, profile: await replyProfile(page, LIST_REQUEST, marks) };
  } finally {
    await page.context().close();
  }
}

/** Home, "工作台", then a tap on the "写稿" tile. */
async function tapTile(browser: Browser, account: Account): Promise<ListSample> {
  // The explicit return matters: without it the test would yield undefined and the shown frame
  // would never be stamped.
  const { context, page } = await signedInPhone(browser, account, tapStampScript('.help-tile', '写稿', `return (${TEN_ROWS})();`));
  try {
    await page.evaluate(() => (location.hash = '#/index'));
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click();
    const tile = page.locator('.help-tile', { has: page.locator('.help-name', { hasText: /^写稿$/ }) });
    await tile.waitFor();
    await throttle(page);
    // Gives work left over from opening the workbench time to finish, so that it doesn't count
    // towards the tap.
    await page.waitForTimeout(500);
    await tile.click();
    const marks = await tapAndShown(page);
    return { beyondWait: marks.shown - marks.start - LIST_WAIT_MS, profile: await replyProfile(page, LIST_REQUEST, marks) };
  } finally {
    await context.close();
  }
}

/**
 * `shown` is in milliseconds from the crop's button to the cover; `body` is the length of the
 * first logged save request, or NaN when none was logged.
 */
async function newCover(browser: Browser, account: Account, tenant: string, picture: PictureFile): Promise<{ shown: number; body: number }> {
  const page = await newPage(browser, account, COVER_SHOWN);
  try {
    await page.evaluate(() => (location.hash = '#/editSign?libId=lib-news&storyId=w-1&flag=all'));
    await page.locator('.sign-form__add').waitFor();
    // A textarea with text in it shows that the form has been filled before the cover is touched.
    await page.waitForFunction(() => [...document.querySelectorAll('textarea')].some((t) => t.value !== ''));
    await throttle(page);
    // The wait is registered before the click and awaited after it; registered later, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-field="cover"]').click();
    await (await chooser).setFiles(picture);
    const layer = page.getByTestId('crop-layer');
    await layer.waitFor();
    await page.locator('.cropper-crop-box').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    // Clicked from inside the page so that start is taken right before the click. If no button
    // matches, nothing is clicked and shownSinceStart fails after its 60 seconds.
    await page.evaluate(() => {
      const button = [...document.querySelectorAll<HTMLElement>('[data-testid="crop-layer"] button')].find((b) => b.textContent?.includes('确定'));
      window.__marks.start = performance.now();
      button?.click();
    });
    const shown = await shownSinceStart(page);
    // Emptied once the cover is shown, so that saves[0] below comes from the sign save and not
    // from an earlier request.
    await control.clearLog(tenant);
    await page.locator('.head_btn', { hasText: '确定' }).click();
    await page.locator('.van-toast__text', { hasText: '保存成功' }).waitFor({ timeout: 60_000 });
    const saves = (await control.log(tenant)).filter((r) => r.url.includes('/save/process'));
    return { shown, body: saves[0]?.body.length ?? NaN };
  } finally {
    await page.context().close();
  }
}

// Built first, because useStandIns either serves dist or compares its index.html with what is
// already being served.
await build({ logLevel: 'warn' });
const running = await useStandIns(dist);
const browser = await launchChromium();
try {
  const cold: ListSample[] = [];
  // Runs go one after another, each with its own tenant, so they neither compete for the CPU nor
  // see each other's data.
  for (let run = 1; run <= RUNS; run++) cold.push(await openList(browser, (await control.newTenant()).accounts.editor));
  console.log(`open my manuscripts, cold from the sign-in page, beyond the 800 ms wait: ${cold.map((l) => ms(l.beyondWait)).join(', ')}; ${afterReplyRuns(cold.map((l) => l.profile))}`);
  const tapped: ListSample[] = [];
  for (let run = 1; run <= RUNS; run++) tapped.push(await tapTile(browser, (await control.newTenant()).accounts.editor));
  console.log(`"写稿" tile on the workbench -> my manuscripts, beyond the 800 ms wait: ${tapped.map((l) => ms(l.beyondWait)).join(', ')}; ${afterReplyRuns(tapped.map((l) => l.profile))}`);

  // The photo is drawn once, in a throwaway page at full speed, and reused in each run: 4000 x
  // 3000 is 12 million pixels.
  const probe = await (await browser.newContext()).newPage();
  const picture = await photo(probe, 4000, 3000);
  await probe.context().close();
  const covers: { shown: number; body: number }[] = [];
  for (let run = 1; run <= RUNS; run++) {
    // The tenant is kept as well as the account, since newCover clears and reads the request log
    // by tenant.
    const t = await control.newTenant();
    covers.push(await newCover(browser, t.accounts.editor, t.tenant, picture));
  }
  console.log(`crop "确定" -> cover shown: ${covers.map((c) => ms(c.shown)).join(', ')}`);
  console.log(`\nmedian of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport`);
  console.log(`  my manuscripts, cold: first 10 rows drawn, less the 800 ms wait   ${ms(median(cold.map((l) => l.beyondWait))).padStart(8)}   (goal < 300 ms)`);
  console.log(`  my manuscripts, "写稿" tile: first 10 rows drawn, less the 800 ms wait   ${ms(median(tapped.map((l) => l.beyondWait))).padStart(8)}   (goal < 300 ms)`);
  console.log(`  12-megapixel photo (${(picture.buffer.length / 1e6).toFixed(1)} MB): crop "确定" -> cover shown   ${ms(median(covers.map((c) => c.shown))).padStart(8)}`);
  console.log(`  sign save body with the new cover                      ${(median(covers.map((c) => c.body)) / 1024).toFixed(0).padStart(5)} kB`);
  for (const line of afterReplySummary('my manuscripts, cold', cold.map((l) => l.profile))) console.log(line);
  for (const line of afterReplySummary('my manuscripts, "写稿" tile', tapped.map((l) => l.profile))) console.log(line);
} finally {
  await browser.close();
  // Does nothing when the services were already running before this script; otherwise it stops the
  // ones started above.
  await running.close();
}
