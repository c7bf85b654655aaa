import { expect, type Page } from '@playwright/test';
import { openAppSignedIn } from '../support/session';
import { control, type Account, type LoggedRequest } from '../support/control';

// Driving the draft list and the draft approval screen against the stand-in
// command service, and reading what they asked of it.

export const LIST = 'draft/queryDraft';
export const DETAIL = 'draft/queryDrafById';
export const REVIEW = 'draft/updateDraft';
/** What the seed's hostile markup would set, were any of it to run. */
export const SCRIPT_FLAG = '__draftXss';
/** The seeded chat: its topic, its chat group. */
export const CHAT = { topic: 't501', group: 'g101' };

export interface Entry {
  /** The chat's topic and chat-group ids, as the messages tab stores them. */
  chat?: { topic: string; group: string };
  /** The status-bar height the page shell stored. */
  immersed?: number;
  /** The page's own query, for the stand-in shell (e.g. "?shell=ios"). */
  shell?: string;
}

/** Signs `account` in on a blank screen (so a step back has somewhere to land) and opens `hash`. */
export async function openDrafts(page: Page, account: Account, hash: string, entry: Entry = {}): Promise<Record<string, unknown>> {
  const storage: Record<string, string> = {};
  if (entry.chat) Object.assign(storage, { curGroupId: entry.chat.topic, qunzuId: entry.chat.group });
  if (entry.immersed !== undefined) storage.immersed = String(entry.immersed);
  return openAppSignedIn(page, account, hash, { from: '#/set', query: entry.shell ?? '', storage });
}

export const go = (page: Page, hash: string) => page.evaluate((h) => window.__app.router.push(h.replace(/^#/, '')), hash);
export const fullPath = (page: Page) => page.evaluate(() => window.__app.router.currentRoute.value.fullPath);

export async function requestsTo(tenant: string, path: string): Promise<LoggedRequest[]> {
  return (await control.log(tenant)).filter((r) => r.service === 'command' && r.url.includes(path));
}

/** The query of each request to `path`, in order. */
export async function queries(tenant: string, path: string): Promise<Record<string, string>[]> {
  return (await requestsTo(tenant, path)).map((r) => Object.fromEntries(new URL(r.url, 'http://127.0.0.1').searchParams));
}

/** The form of each review sent, in order. */
export async function reviews(tenant: string): Promise<Record<string, string>[]> {
  return (await requestsTo(tenant, REVIEW)).map((r) => Object.fromEntries(new URLSearchParams(r.body)));
}

export const rows = (page: Page) => page.locator('.draft-card');
export const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** The approval screen with its draft shown. */
export async function expectDraft(page: Page, title: string): Promise<void> {
  await expect(page.locator('.approval-title')).toHaveText(title);
  await expect(page.locator('.approval-loading')).toHaveCount(0);
}

export const button = (page: Page, name: '退回' | '转审' | '终审') => page.locator('.approval-actions').getByRole('button', { name });
export const opinion = (page: Page) => page.getByPlaceholder('请输入意见');
export const scriptRan = (page: Page) => page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], SCRIPT_FLAG);
