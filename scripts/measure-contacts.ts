// The contacts tab on a slow phone, with the 40 members of the demo newsroom
// and with 2,000: the time from tapping "通讯录" to the grouped list being on
// the screen, in headless Chromium with the CPU slowed down four times, each
// the median of five fresh browser contexts. Two cases: the tab selected once
// the home screen has settled (the list was loaded while the tab was hidden),
// and the tab selected the moment the home screen shows (loading, grouping and
// drawing all count). Then where the pinyin converter loads: not with the
// entry or the sign-in screen, only once the home screen needs it.
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { control, type Account } from '../e2e/support/control';
import { filesOf, gzipped, kb, readManifest, screenKey } from './chunks';
import { accountField, signInApp } from '../e2e/support/session';
import { CPU_SLOWDOWN, RUNS, launchChromium, median, ms, signedInPhone, tapStampScript, tapToShown, throttle } from './measureKit';
import { APP_URL, useStandIns } from './standIns';

const SEEDED_MEMBERS = 40;
const dist = resolve('dist');

// The frame in which the contacts tab shows its sections holding `count` members.
const tabShown = (count: number): string => `const tab = document.querySelector('[data-tab="mailList"]');
  return !!tab && tab.offsetParent !== null && tab.querySelectorAll('.mail-section .mail-member').length === ${count};`;

type Case = 'settled' | 'at once';

async function measureOnce(browser: Browser, account: Account, members: number, when: Case): Promise<number> {
  const { context, page } = await signedInPhone(browser, account, tapStampScript('.van-tabbar-item', '通讯录', tabShown(members)));
  try {
    await throttle(page);
    await page.evaluate(() => (location.hash = '#/index'));
    const tab = page.locator('.van-tabbar-item', { hasText: '通讯录' });
    await tab.waitFor();
    if (when === 'settled') {
      await page.locator('[data-tab="mailList"] .mail-member').nth(members - 1).waitFor({ state: 'attached', timeout: 60_000 });
      await page.waitForTimeout(1000);
    }
    await tab.click();
    return await tapToShown(page);
  } finally {
    await context.close();
  }
}

/** The pinyin converter's chunk is loaded neither by the entry nor by the sign-in screen, and not before the home screen. */
async function pinyinLoading(browser: Browser, account: Account): Promise<void> {
  const manifest = readManifest(dist);
  const key = Object.keys(manifest).find((name) => name.includes('node_modules/pinyin-pro/'));
  if (!key) throw new Error('no pinyin-pro chunk in the manifest');
  const file = manifest[key].file;
  const entry = filesOf(manifest, 'index.html');
  const upFront = [...entry, ...filesOf(manifest, screenKey(manifest, 'login') ?? '', entry), ...filesOf(manifest, 'src/html/index/App.vue', entry)];
  console.log(`\npinyin converter: ${file}, ${kb(gzipped(dist, [file]))} gzip`);
  console.log(`  in the entry, sign-in or home chunks (static imports): ${upFront.includes(file) ? 'YES' : 'no'}`);

  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    const loaded = () => fetched.some((url) => url.endsWith(file));
    await page.goto(APP_URL);
    await accountField(page).waitFor();
    await page.waitForTimeout(1000);
    console.log(`  fetched while the sign-in screen shows: ${loaded() ? 'YES' : 'no'}`);
    await signInApp(page, account, { noticeSeen: true });
    await page.evaluate(() => (location.hash = '#/index'));
    await page.locator('[data-tab="mailList"] .mail-member').first().waitFor({ state: 'attached' });
    console.log(`  fetched once the home screen has built the contacts tab: ${loaded() ? 'yes' : 'NO'}`);
  } finally {
    await context.close();
  }
}

await build({ logLevel: 'warn', build: { manifest: true } });
const running = await useStandIns(dist);
const browser = await launchChromium();
try {
  const results: string[] = [];
  for (const members of [SEEDED_MEMBERS, 2000]) {
    const { accounts } = await control.newTenant({ extraMembers: members - SEEDED_MEMBERS });
    for (const when of ['settled', 'at once'] as const) {
      const samples: number[] = [];
      for (let run = 1; run <= RUNS; run++) samples.push(await measureOnce(browser, accounts.editor, members, when));
      console.log(`${members} members, tab selected ${when}: ${samples.map(ms).join(', ')}`);
      results.push(`  ${String(members).padStart(5)} members, selected ${when.padEnd(8)} ${ms(median(samples)).padStart(8)}`);
    }
  }
  console.log(`\nmedian of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport: tap "通讯录" -> grouped list shown`);
  for (const line of results) console.log(line);
  await pinyinLoading(browser, (await control.newTenant()).accounts.editor);
} finally {
  await browser.close();
  await running.close();
}
