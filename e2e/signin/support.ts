import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import type { Account } from '../support/control';
import { fillSignInForm } from '../support/session';

export { SIGN_IN_PATH, accountField, passwordField, fillSignInForm as fillForm } from '../support/session';

// What the sign-in tests read in the page beyond the shared hooks.
interface SignInHooks {
  shell: { credentials: { getCredential(key: string): Promise<string | null> } };
  shellTimeline(): string[];
  store: { getters: { 'login/getStorge'(): unknown } };
}

export interface HandOff {
  name: string;
  className: string | null;
  args: unknown[];
}

interface Seen {
  /** The account field has been in the document at some moment. */
  form: boolean;
  /** Local-storage keys and credential-vault stores written, in order. */
  writes: string[];
}

declare global {
  interface Window {
    __seen: Seen;
    __standInShell?: { log: HandOff[] };
  }
}

export const MEDIA_PATH = 'source/getSourceMediaByApp';

export const toast = (page: Page) => page.locator('.van-toast');

/** Records, from the first script of every load, whether the form ever showed and what was written. */
export async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Seen = { form: false, writes: [] };
    window.__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('input[placeholder="请输入账号"]')) seen.form = true;
    }).observe(document, { childList: true, subtree: true });
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      seen.writes.push(key);
      return setItem.call(this, key, value);
    };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      seen.writes.push(`vault:${this.name}`);
      return put.apply(this, args);
    };
  });
}

export function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => window.__seen);
}

export function savedPassword(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    (window.__app as unknown as SignInHooks).shell.credentials.getCredential('userpassword'),
  );
}

/** The user as the store's getter gives it, not only what local storage holds. */
export function signedInUser(page: Page): Promise<unknown> {
  return page.evaluate(() => (window.__app as unknown as SignInHooks).store.getters['login/getStorge']());
}

export function shellTimeline(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__app as unknown as SignInHooks).shellTimeline());
}

export function handOffs(page: Page): Promise<HandOff[]> {
  return page.evaluate(() => window.__standInShell?.log.map(({ name, className, args }) => ({ name, className, args })) ?? []);
}

export function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null') as Record<string, unknown> | null);
}

export async function signInThroughForm(page: Page, account: Account): Promise<void> {
  await fillSignInForm(page, account.name, account.password);
  await expect(toast(page)).toHaveText('登录成功！');
  await expect.poll(() => page.evaluate(() => window.__app.router.currentRoute.value.path)).toBe('/index');
  // The credential is sealed asynchronously after the home screen opened.
  await expect.poll(() => savedPassword(page)).toBe(account.password);
}

/** Starts the app afresh on its first route, as the shell does; the silent sign-in starts at once. */
export async function restartApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__app !== undefined);
}
