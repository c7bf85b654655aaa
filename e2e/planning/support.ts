import { expect, type Page } from '@playwright/test';
import { openAppSignedIn } from '../support/session';
import { control, type Account, type Tenant } from '../support/control';

// Opening the planning screens as a signed-in user and reading what the
// duties service received.

type WithShell = {
  __standInShell: {
    log: { name: string; className: string | null; args: unknown[] }[];
    events: { name: string; args: unknown[] }[];
    actionSheetAnswer: number | null;
    pressBack(): void;
  };
};

export interface OpenOptions {
  /** "ios" or "android" (default android). */
  shell?: 'ios' | 'android';
  /** Store the contacts tab's member list first (default true), or store this list. */
  members?: boolean | readonly unknown[];
}

/** Signs `account` in and opens `hash` (e.g. "#/reportTopic?flag=all"). */
export async function openAs(page: Page, account: Account, hash: string, options: OpenOptions = {}): Promise<Record<string, unknown>> {
  const { shell = 'android', members = true } = options;
  const storeMembers = async (user: Record<string, unknown>) => {
    if (Array.isArray(members)) {
      await page.evaluate((l) => localStorage.setItem('allUserInfo', JSON.stringify(l)), members);
      return;
    }
    const reply = await page.request.get('http://127.0.0.1:9007/zevaredUdu-Im/member/getAllUserInfo', { params: { userId: String(user.userId) } });
    const list = ((await reply.json()) as { data: unknown[] }).data;
    await page.evaluate((l) => localStorage.setItem('allUserInfo', JSON.stringify(l)), list);
  };
  return openAppSignedIn(page, account, hash, { from: '#/testProbe', query: `?shell=${shell}`, setUp: members ? storeMembers : undefined, via: 'hash' });
}

export function editor(tenant: Tenant): Account {
  return tenant.accounts.editor;
}
export function reporter(tenant: Tenant): Account {
  return tenant.accounts.reporter;
}

/** The JSON bodies the stand-ins received on paths containing `path`, in order. */
export async function bodies(tenant: Tenant, path: string): Promise<Record<string, unknown>[]> {
  const log = await control.log(tenant.tenant);
  return log.filter((e) => e.url.split('?')[0].endsWith(path) && e.method !== 'OPTIONS').map((e) => (e.body ? (JSON.parse(e.body) as Record<string, unknown>) : {}));
}

/** Waits until `path` has been asked `count` times and gives the bodies. */
export async function asked(tenant: Tenant, path: string, count: number): Promise<Record<string, unknown>[]> {
  await expect.poll(async () => (await bodies(tenant, path)).length, { message: `requests to ${path}` }).toBe(count);
  return bodies(tenant, path);
}

/** The hand-offs to the shell named `name` (Android method or iOS notification). */
export function handOffs(page: Page, name: string): Promise<{ className: string | null; args: unknown[] }[]> {
  return page.evaluate(
    (n) => (window as unknown as WithShell).__standInShell.log.filter((e) => e.name === n).map((e) => ({ className: e.className, args: e.args })),
    name,
  );
}

/** What the app asked of the native runtime itself (action sheets and the like), named `name`. */
export function runtimeCalls(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate((n) => (window as unknown as WithShell).__standInShell.events.filter((e) => e.name === n).map((e) => e.args), name);
}

export function answerActionSheet(page: Page, index: number): Promise<void> {
  return page.evaluate((i) => void ((window as unknown as WithShell).__standInShell.actionSheetAnswer = i), index);
}

export function pressBackKey(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as WithShell).__standInShell.pressBack());
}

export function routeOf(page: Page): Promise<{ name: string; query: Record<string, string> }> {
  return page.evaluate(() => {
    const r = window.__app.router.currentRoute.value;
    return { name: r.name, query: { ...r.query } };
  });
}

/** The rows of the list now shown. */
export const rowTitles = (page: Page, selector = '.topic-row__title') => page.locator(selector);
