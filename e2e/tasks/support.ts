import { expect, type Page } from '@playwright/test';
import { openAppSignedIn } from '../support/session';
import { control, type Account, type LoggedRequest } from '../support/control';

// Driving the task screens and reading what they sent.

type ShellEntry = { name: string; className: string | null; args: unknown[] };
type WithShell = { __standInShell: { log: ShellEntry[] } };

/** The chat the seeded group "两会报道组" stands for: its topic and its chat group. */
export const CHAT = { topic: 't501', group: 'g101' };

/**
 * Signs `account` in and opens `hash`. `chat`: the screen is opened from that
 * chat (its `GroupContext` stored as the message tab stores it).
 */
export async function openTasks(page: Page, account: Account, hash: string, options: { shell?: string; chat?: boolean } = {}): Promise<void> {
  const storage = options.chat ? { curGroupId: CHAT.topic, qunzuId: CHAT.group } : undefined;
  await openAppSignedIn(page, account, hash, { query: options.shell ?? '', storage, via: 'hash' });
}

export const routeName = (page: Page): Promise<unknown> => page.evaluate(() => window.__app.router.currentRoute.value.name);
export const fullPath = (page: Page): Promise<string> => page.evaluate(() => window.__app.router.currentRoute.value.fullPath);
export const query = (page: Page): Promise<Record<string, string>> => page.evaluate(() => ({ ...window.__app.router.currentRoute.value.query }));

/** The hand-offs named `name` (Android method or iOS notification), their arguments in order. */
export function handOffs(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate((n) => (window as unknown as WithShell).__standInShell.log.filter((e) => e.name === n).map((e) => e.args), name);
}

/** The requests whose address holds `path`, in order. */
export async function requests(tenant: string, path: string): Promise<LoggedRequest[]> {
  return (await control.log(tenant)).filter((r) => r.url.split('?')[0].endsWith(path));
}

/** The JSON bodies sent to a duties-service `path`, in order. */
export async function jsonBodies(tenant: string, path: string): Promise<Record<string, unknown>[]> {
  return (await requests(tenant, path)).map((r) => JSON.parse(r.body || '{}') as Record<string, unknown>);
}

/** The query of each request to a command-service `path`, as ordered pairs. */
export async function queries(tenant: string, path: string): Promise<[string, string][][]> {
  return (await requests(tenant, path)).map((r) => [...new URL(r.url, 'http://127.0.0.1').searchParams.entries()]);
}

/** A toast with exactly `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text });
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text).first()).toBeVisible();
}

export const header = (page: Page) => page.locator('.head_top:visible');
export const headerButton = (page: Page, label: string) => header(page).getByRole('button', { name: label, exact: true });
export const back = (page: Page) => header(page).getByRole('button', { name: '返回' }).click();
export const rows = (page: Page) => page.locator('[data-testid="task-row"]:visible');
export const section = (page: Page, title: string) => page.locator(`[data-section="${title}"]:visible`);
export const info = (page: Page, label: string) => page.locator(`.task-info__row[data-label="${label}"]:visible .task-info__value`);

/** Scrolls the list to its end (the list then asks for the next page). */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.pull-refresh-list:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Picks the day `ymd` in the open date picker and confirms. */
export async function pickDay(page: Page, ymd: string): Promise<void> {
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
  await expect(popup).toBeVisible();
  const parts = ymd.split('-');
  // The item is chosen by its own click handler: a month far from the one
  // shown (January seen from December) lies outside the column's window, under the overlay.
  for (let i = 0; i < 3; i += 1) {
    await popup.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts[i]}$`) }).dispatchEvent('click');
    await page.waitForTimeout(250);
  }
  await popup.getByRole('button', { name: '确认', exact: true }).click();
}

/** Pulls the list down past its threshold and lets go, with the browser's own touch input. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 150 }] });
  for (let y = 160; y <= 330; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the list until it holds `count` rows, a page at a time. */
export async function loadRows(page: Page, count: number): Promise<void> {
  for (let held = Math.min(10, count); ; held = Math.min(held + 10, count)) {
    await expect(rows(page)).toHaveCount(held);
    if (held === count) return;
    await scrollToEnd(page);
  }
}

/** Opens the seeded group "两会报道组" from my groups, then the stand-in's chat sheet, and taps `entry` there. */
export async function fromChat(page: Page, entry: string): Promise<void> {
  await page.evaluate(() => (location.hash = '#/groups?flag=all&groupType=groups'));
  await page.locator('.groups-row', { hasText: '两会报道组' }).click();
  await page.getByTestId('stand-in-chat-tab').click();
  await page.getByTestId(entry).click();
}
