import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { SERVICE_PORTS } from '../../src/config/defaults';
import { PACKAGE_PATH } from '../../server/services/content';
import { openHome, recordAcrossRestart, recorded } from './support';

// The stand-in's newest-version answer (1.0.0) is shared by every tenant, and
// the package is fetched without a session: these tests leave both alone and
// vary the installed version, or answer this page's own requests themselves.
const PACKAGE = `http://127.0.0.1:${SERVICE_PORTS.content}${PACKAGE_PATH}`;

/**
 * The services run on another port than the page, so to the browser they are another origin. An
 * answer made up by a test needs this header, or the page could not read it.
 */
const APP_ORIGIN = { 'access-control-allow-origin': 'http://127.0.0.1:8080' };

const card = (page: Page) => page.locator('.update-card');
/**
 * Call it before opening the page and await it afterwards, or the response may already have
 * passed. The method test leaves out a preflight OPTIONS request to the same address.
 */
const checked = (page: Page) => page.waitForResponse((r) => r.url().includes('getNewestAppVersion') && r.request().method() === 'GET');

test('a newer package: the overlay in place of the first-run notice, progress, install and restart', async ({ page, tenant }) => {
  const check = checked(page);
  await openHome(page, tenant.accounts.editor, { installed: '0.9.9', noticeSeen: false });
  const request = (await check).request();
  expect(await request.headerValue('app_info_id')).toBe('33');
  expect(await request.headerValue('cookie')).toBeNull();

  await expect(card(page)).toContainText('版本更新');
  await expect(card(page)).toContainText('新版本优化了部分功能');
  await expect(card(page)).toContainText('立即更新获取更好的用户体验');
  await expect(page.getByText('用户协议和隐私政策概要')).toHaveCount(0);

  // Has to run in the opened page but before the click: events from before it subscribes are not
  // written until a later one arrives, and the reload ends the observer.
  await recordAcrossRestart(page);
  await card(page).getByRole('button', { name: '立即更新' }).click();
  // The restart brings the app up again on its first route.
  await page.waitForURL((url) => url.hash === '');
  await page.waitForFunction(() => window.__app?.router.currentRoute.value.path === '/');

  const events = await recorded(page, 'events');
  // Other events may lie in between; the filter keeps the order, so this checks the sequence of
  // these four and that each came once.
  expect(events.filter((e) => ['download', 'download.complete', 'installPackage', 'restart'].includes(e))).toEqual([
    'download',
    'download.complete',
    'installPackage',
    'restart',
  ]);
  const cards = await recorded(page, 'cards');
  // The recorder strips white space, so the pattern has none. Card texts without a percentage give
  // undefined and drop out: "正在更新,请稍后...42%" becomes 42, "更新完成" is skipped.
  const percents = cards.map((text) => /^正在更新,请稍后\.\.\.(\d+)%$/.exec(text)?.[1]).filter((p) => p !== undefined).map(Number);
  expect(percents.length).toBeGreaterThan(1);
  expect(percents.every((p) => p % 2 === 0)).toBe(true);
  // Sorts a copy, as `sort` changes its array in place; equality means the progress never went
  // backwards.
  expect([...percents].sort((a, b) => a - b)).toEqual(percents);
  expect(percents.at(-1)).toBe(100);
  expect(cards.at(-1)).toBe('更新完成');
  expect(await page.evaluate(() => localStorage.getItem('regengxin'))).toBe('false');
});

// The newest version is 1.0.0 throughout. The last case shows that a missing part counts as 0, so
// 1.0 equals 1.0.0 and is not older.
for (const [name, installed] of [
  ['an equal version', '1.0.0'],
  ['an older newest version', '1.0.1'],
  ['the same version written shorter', '1.0'],
] as const) {
  test(`${name} offers nothing; the first-run notice shows`, async ({ page, tenant }) => {
    const check = checked(page);
    await openHome(page, tenant.accounts.editor, { installed, noticeSeen: false });
    expect((await check).status()).toBe(200);
    await expect(page.getByText('用户协议和隐私政策概要')).toBeVisible();
    // A count of 0 would hold at once, so a card that appears late gets 200 ms to show itself.
    await page.waitForTimeout(200);
    await expect(card(page)).toHaveCount(0);
  });
}

test('a package address on another host is refused: nothing is offered or downloaded', async ({ page, tenant }) => {
  // The version is newer than 0.9.9, so the address alone can stop the offer. `localhost` usually
  // reaches the same machine, which shows that the host is compared by name.
  await page.route('**/getNewestAppVersion', (route) =>
    route.fulfill({ headers: APP_ORIGIN, json: { code: 0, data: { app_version: '1.0.0', app_path: PACKAGE.replace('127.0.0.1', 'localhost') } } }),
  );
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const check = checked(page);
  await openHome(page, tenant.accounts.editor, { installed: '0.9.9' });
  await check;
  // The warning marks the point where the page has judged the address; checking for a missing card
  // any earlier would pass without proof.
  await expect.poll(() => warnings.some((w) => w.includes('not on an allowed host'))).toBe(true);
  await expect(card(page)).toHaveCount(0);
  await expect(page.locator('.home-overlay')).toBeHidden();
  const downloads = await page.evaluate(() =>
    (window as unknown as { __standInShell: { events: { name: string }[] } }).__standInShell.events.filter((e) => e.name === 'download'),
  );
  expect(downloads).toEqual([]);
});

test('a failed download says "更新失败" and the user goes on with the installed app', async ({ page, tenant }) => {
  await page.route(PACKAGE, (route) => route.fulfill({ status: 500, headers: APP_ORIGIN, body: '' }));
  await openHome(page, tenant.accounts.editor, { installed: '0.9.9' });
  await card(page).getByRole('button', { name: '立即更新' }).click();
  await expect(page.locator('.van-toast')).toContainText('更新失败');
  await expect(card(page)).toHaveCount(0);
  await expect(page.locator('.home-overlay')).toBeHidden();

  // Switching tabs shows that no overlay is left to catch the tap and that the workbench still
  // fills its floors.
  await page.locator('.home-tabbar .van-tabbar-item').nth(1).click();
  await expect(page.locator('[data-tab="help"] .help-floor')).toHaveCount(3);
  const events = await page.evaluate(() =>
    (window as unknown as { __standInShell: { events: { name: string; args: unknown[] }[] } }).__standInShell.events.map((e) => e.name),
  );
  // This event comes after a failed download too, so it marks the end of the transfer, not its
  // success. The missing install event is what tells the two apart.
  expect(events).toContain('download.complete');
  expect(events).not.toContain('installPackage');
  expect(events).not.toContain('restart');
});
