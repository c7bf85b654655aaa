import { expect, type Page } from '@playwright/test';

// What the mine and settings tests read of the page beyond the shared hooks.
interface Hooks {
  store: {
    commit(type: string, payload?: unknown): void;
    getters: Record<string, () => unknown>;
    state: Record<string, unknown>;
  };
}
type WithShell = { __standInShell: { log: { name: string; className: string | null; args: unknown[] }[]; actionSheetAnswer: number | null } };

export const KT_CLASS = 'com.crvn.pv.wvk.Helper';
export const mineTab = (page: Page) => page.locator('[data-tab="mine"]');

/** Selects the fourth tab of the home screen. */
export async function selectMine(page: Page): Promise<void> {
  await page.locator('.home-tabbar .van-tabbar-item').nth(3).click();
  await expect(mineTab(page)).toBeVisible();
}

/** Replaces the signed-in record as the personal-information screen does after a re-read. */
export function storeUser(page: Page, user: Record<string, unknown>): Promise<void> {
  return page.evaluate((record) => (window.__app as unknown as Hooks).store.commit('login/_setStorage', record), user);
}

export function commit(page: Page, type: string, payload: unknown): Promise<void> {
  return page.evaluate(([t, p]) => (window.__app as unknown as Hooks).store.commit(t as string, p), [type, payload] as const);
}

/** The values of store-backed getters, by name (`group/getCurGroupId` ...). */
export function getterValues(page: Page, names: readonly string[]): Promise<Record<string, unknown>> {
  return page.evaluate(
    (list) => Object.fromEntries(list.map((name) => [name, (window.__app as unknown as Hooks).store.getters[name]()])),
    [...names],
  );
}

export function storeState(page: Page, module: string): Promise<unknown> {
  return page.evaluate((name) => (window.__app as unknown as Hooks).store.state[name], module);
}

/** Hand-offs so far: name, class and arguments. */
export function handOffs(page: Page): Promise<{ name: string; className: string | null; args: unknown[] }[]> {
  return page.evaluate(() => (window as unknown as WithShell).__standInShell.log.map(({ name, className, args }) => ({ name, className, args })));
}

/** The index the next native action sheet answers with at once. */
export function answerNextSheet(page: Page, index: number): Promise<void> {
  return page.evaluate((i) => void ((window as unknown as WithShell).__standInShell.actionSheetAnswer = i), index);
}
