import { expect, type Page } from '@playwright/test';
import { openAppSignedIn } from '../support/session';
import type { Account } from '../support/control';

// What these tests read of the stand-in shell (src/platform/browser/stand-in.ts).
interface ShellView {
  version: string;
  log: { name: string; className: string | null; args: unknown[] }[];
  events: { name: string; args: unknown[] }[];
  callbacks: { call(name: string): unknown };
  subscribe(listener: () => void): () => void;
}
type WithShell = { __standInShell: ShellView };

export interface HomeOptions {
  /** The first-run notice was answered on an earlier start (default). */
  noticeSeen?: boolean;
  /** The version of the installed app, as the shell reports it. */
  installed?: string;
  /** Where to go once signed in. */
  hash?: string;
  /** The page's own query, for the stand-in shell (e.g. "?statusbar=44"). */
  shell?: string;
}

/** Signs `account` in and opens the home screen, as after a sign-in. */
export async function openHome(page: Page, account: Account, options: HomeOptions = {}): Promise<Record<string, unknown>> {
  const { noticeSeen = true, installed, hash = '#/index', shell = '' } = options;
  const prepare = () =>
    page.evaluate(
      ({ seen, version }) => {
        if (seen) localStorage.setItem('haveLogin', 'true');
        if (version) (window as unknown as WithShell).__standInShell.version = version;
      },
      { seen: noticeSeen, version: installed },
    );
  const user = await openAppSignedIn(page, account, hash, { query: shell, prepare, via: 'hash' });
  await expect(page.locator('.home-tabbar')).toBeVisible();
  return user;
}

/** The arguments of every hand-off to the shell named `name` (Android method), in order. */
export function handOffs(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate((n) => (window as unknown as WithShell).__standInShell.log.filter((e) => e.name === n).map((e) => e.args), name);
}

/** The icon badge totals handed to the shell so far. */
export async function iconBadges(page: Page): Promise<unknown[]> {
  return (await handOffs(page, 'getWorkbenchNum')).map((args) => args[0]);
}

/** Calls the page's global `name` as the shell does. */
export function callShell(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => void (window as unknown as WithShell).__standInShell.callbacks.call(n), name);
}

/**
 * Keeps the stand-in's runtime events, and every text the update card shows,
 * in session storage, so that they survive the restart's reload.
 */
export function recordAcrossRestart(page: Page): Promise<void> {
  return page.evaluate(() => {
    const shell = (window as unknown as WithShell).__standInShell;
    const cards: string[] = [];
    shell.subscribe(() => sessionStorage.setItem('events', JSON.stringify(shell.events.map((e) => e.name))));
    new MutationObserver(() => {
      const text = document.querySelector('.update-card')?.textContent?.replace(/\s+/g, '');
      if (text && cards[cards.length - 1] !== text) {
        cards.push(text);
        sessionStorage.setItem('cards', JSON.stringify(cards));
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

export async function recorded(page: Page, key: 'events' | 'cards'): Promise<string[]> {
  return JSON.parse((await page.evaluate((k) => sessionStorage.getItem(k), key)) ?? '[]') as string[];
}
