import { expect, type Page } from '@playwright/test';
import { openAppSignedIn } from '../support/session';
import { control, type Account } from '../support/control';

// Driving the member pickers from the test caller page (src/testing/pickers)
// and reading what they hand back.

export interface Member {
  userId: string | number;
  nickName: string;
  userIcon?: string;
  mediaId?: string;
}
export interface PickerRequest {
  type: string;
  mode: string;
  pathName: string;
  data?: Member[];
  listName?: string;
}
export type PickerRoute = 'contact' | 'contactWorkbench';
export type Query = Record<string, string | number>;
export interface RouteChange {
  from: string;
  name: string;
  query: Record<string, string>;
  params?: Record<string, unknown>;
}
interface PickerHooks {
  open(picker: PickerRoute, request: PickerRequest, query?: Query): Promise<unknown>;
  changes(): RouteChange[];
  clearChanges(): void;
}
type WithPickers = { __app: { pickers: PickerHooks } };
type WithShell = { __standInShell: { log: { name: string }[] } };

/** The seeded members the tests name. */
export const EDITOR = '陈思远';
export const REPORTER = '李晓雯';
export const member = (userId: string, nickName: string): Member => ({ userId, nickName, userIcon: '' });

/**
 * Signs `account` in and shows the caller page with `query` (`shell`: the
 * page's own query for the stand-in shell, e.g. "?shell=ios"), after a blank
 * screen, so that a step back from the caller has somewhere to land.
 */
export async function openCaller(page: Page, account: Account, query = '', shell = ''): Promise<void> {
  const blankFirst = () => page.evaluate(() => window.__app.router.push('/testProbe'));
  await openAppSignedIn(page, account, `/testPickers${query}`, { query: shell, setUp: blankFirst });
  await expect(page.locator('[data-route="testPickers"]')).toBeVisible();
  await page.evaluate(() => (window as unknown as WithPickers).__app.pickers.clearChanges());
}

/** Opens `picker` as the caller `request.pathName` would, and waits for its list to settle. */
export async function openPicker(page: Page, picker: PickerRoute, request: PickerRequest, query: Query = {}): Promise<void> {
  await page.evaluate(([p, r, q]) => (window as unknown as WithPickers).__app.pickers.open(p, r, q), [picker, request, query] as const);
  await expect.poll(() => routeName(page)).toBe(picker);
  await expect(page.locator('.letter-index')).toBeVisible();
  await expect(page.locator('.picker-loading')).toHaveCount(0);
}

export const changes = (page: Page): Promise<RouteChange[]> => page.evaluate(() => (window as unknown as WithPickers).__app.pickers.changes());
export const routeName = (page: Page): Promise<unknown> => page.evaluate(() => window.__app.router.currentRoute.value.name);
export const closes = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as WithShell).__standInShell.log.filter((e) => e.name === 'finish').length);

/** The names listed now, top to bottom. */
export async function listed(page: Page): Promise<string[]> {
  return (await page.locator('.index-name').allTextContents()).map((name) => name.trim());
}
/** Waits until the list shows `names`, top to bottom. */
export const expectListed = (page: Page, names: string[], message?: string) => expect.poll(() => listed(page), message).toEqual(names);
export const titles = (page: Page) => page.locator('.index-title');
export const row = (page: Page, name: string) => page.locator('.index-member', { hasText: name });
export const tick = (page: Page, name: string) => row(page, name).locator('.index-name').click();
export const isTicked = (page: Page, name: string) => row(page, name).locator('input').isChecked();
export const confirm = (page: Page) => page.getByRole('button', { name: '确定' }).click();
export const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();
/** The picker's back arrow, then the return to the caller page. */
export async function cancel(page: Page): Promise<void> {
  await back(page);
  await expect.poll(() => routeName(page)).toBe('testPickers');
}

/** The names of a handed-back list. */
export const namesOf = (list: unknown): string[] => (list as Member[]).map((m) => m.nickName);

/** The route changes since the picker was opened, once the hand-back has settled on the caller's earlier entry. */
export async function handedBack(page: Page, expectedChanges: number): Promise<RouteChange[]> {
  await expect.poll(async () => (await changes(page)).length).toBe(expectedChanges);
  return (await changes(page)).slice(1);
}

/** The query of each member-service request to `path` (e.g. "member/getAllUserInfo"), in order. */
export async function imQueries(tenant: string, path: string): Promise<Record<string, string>[]> {
  const log = await control.log(tenant);
  return log
    .filter((entry) => entry.service === 'im' && entry.url.includes(path))
    .map((entry) => Object.fromEntries(new URL(entry.url, 'http://127.0.0.1').searchParams));
}
