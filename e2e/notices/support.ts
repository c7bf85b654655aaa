import { expect, type Page } from '@playwright/test';
import { openAppSignedIn } from '../support/session';
import { control, type Account } from '../support/control';

type WithShell = { __standInShell: { log: { name: string; className: string | null; args: unknown[]; platform: string }[] } };

/** Signs in and opens `hash`; `chat` first stores the demo chat (topic t501, group g101) as the messages tab does. */
export async function openScreen(page: Page, account: Account, hash: string, options: { chat?: boolean; shell?: string } = {}): Promise<void> {
  const storage = options.chat ? { curGroupId: 't501', qunzuId: 'g101' } : undefined;
  await openAppSignedIn(page, account, hash, { query: options.shell ?? '', storage });
}

export const routeName = (page: Page): Promise<unknown> => page.evaluate(() => window.__app.router.currentRoute.value.name);
export const fullPath = (page: Page): Promise<unknown> => page.evaluate(() => window.__app.router.currentRoute.value.fullPath);
export const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();
export const save = (page: Page) => page.getByRole('button', { name: '保存' }).click();

/** Every hand-off to the shell named `name` (Android method or iOS notification). */
export function handOffs(page: Page, name: string): Promise<{ className: string | null; args: unknown[]; platform: string }[]> {
  return page.evaluate((n) => (window as unknown as WithShell).__standInShell.log.filter((e) => e.name === n), name);
}

/** The query (GET) or form (POST) of every request of the command service to `path`. */
export async function commandCalls(tenant: string, path: string): Promise<Record<string, string>[]> {
  const log = await control.log(tenant);
  return log
    .filter((e) => e.service === 'command' && new URL(e.url, 'http://h').pathname.endsWith(path))
    .map((e) => Object.fromEntries(e.method === 'GET' ? new URL(e.url, 'http://h').searchParams : new URLSearchParams(e.body)));
}

/** Waits for the toast showing `text`. */
export async function toast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible();
}

/** Ticks `names` in the workbench picker and confirms. */
export async function pickMembers(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => routeName(page)).toBe('contactWorkbench');
  await expect(page.locator('.picker-loading')).toHaveCount(0);
  for (const name of names) await page.locator('.index-member', { hasText: name }).locator('.index-name').click();
  await page.getByRole('button', { name: '确定' }).click();
}
