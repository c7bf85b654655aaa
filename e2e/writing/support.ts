import { expect, type Page } from '@playwright/test';
import type { Tenant } from '../support/control';
import { editorial, openSignedIn, ownFields } from '../editorial/support';

export const WORK_AREA = 'workarea/objects/mobile/list';
export const TODO = 'todo/objects/reload/listJson';

export interface Story {
  id: string;
  library: string;
  title: string;
  type: string;
  status: number;
}

/** The editor's drafts as the service holds them now, newest change first (signed like the app). */
export async function drafts(page: Page, list: 'workarea' | 'todo' = 'workarea'): Promise<Story[]> {
  const path = list === 'workarea' ? 'view/workspace/user/workarea/objects/mobile/list' : 'view/workspace/user/todo/objects/reload/listJson';
  return page.evaluate(async (p) => {
    const reply = (await window.__app.cbFetch('get', `${window.__app.host}:9080/mobile/${p}`, { page: 0, size: 100, sort: 'updated,desc' })) as { content: Story[] };
    return reply.content;
  }, path);
}

/** The story record of the writing detail. */
export function record(page: Page, story: Pick<Story, 'id' | 'library'>, isDraft: number | undefined = 1): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ s, d }) =>
      (await window.__app.cbFetch('get', `${window.__app.host}:9080/mobile/rest/story/mobile/${s.library}/${s.id}/show`, d === undefined ? {} : { isDraft: d })) as Record<string, unknown>,
    { s: story, d: isDraft },
  );
}

/** Opens the writing list signed in as the editor. */
export async function openWriting(page: Page, tenant: Tenant, hash = '#/writeManuscript?flag=all', shell = ''): Promise<void> {
  await openSignedIn(page, tenant.accounts.editor, hash, shell);
}

/** The last request whose path contains `part`, as its own fields. */
export async function lastFields(tenant: string, part: string): Promise<[string, string][]> {
  let found: [string, string][] | undefined;
  await expect
    .poll(async () => {
      const all = await editorial(tenant, part);
      found = all.length ? ownFields(all[all.length - 1]) : undefined;
      return found !== undefined;
    })
    .toBe(true);
  return found as [string, string][];
}

/** Opens a route by name with a query, as a screen does. */
export function go(page: Page, name: string, query: Record<string, string>): Promise<unknown> {
  return page.evaluate(({ n, q }) => window.__app.router.push({ name: n, query: q }), { n: name, q: query });
}

/** The toast now on screen. */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast__text', { hasText: text });
}

/** Chooses `option` on the wheel of the row `field` and confirms it. */
export async function pick(page: Page, field: string, option: string): Promise<void> {
  await page.locator(`[data-field="${field}"]:visible`).click();
  const popup = page.locator('.van-popup:visible');
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click();
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
}
