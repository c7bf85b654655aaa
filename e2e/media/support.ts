import { expect, type Page } from '@playwright/test';
import { openAppSignedIn } from '../support/session';
import { control, type Account, type LoggedRequest } from '../support/control';

export { handOffs } from '../home/support';

interface ShellLogView {
  __standInShell: {
    log: { name: string; kind: string; className: string | null; args: unknown[] }[];
    callbacks: { call(name: string, ...args: unknown[]): unknown };
  };
}

export interface ScreenOptions {
  platform?: 'android' | 'ios';
  /** The chat's topic, as the shell stores it before it opens a screen. */
  curGroupId?: string;
}

/** Signs `account` in and opens `hash` as the shell (or the workbench) would. */
export async function openScreen(page: Page, account: Account, hash: string, options: ScreenOptions = {}): Promise<Record<string, unknown>> {
  return openAppSignedIn(page, account, hash, {
    query: `?shell=${options.platform ?? 'android'}`,
    storage: options.curGroupId === undefined ? undefined : { curGroupId: options.curGroupId },
    via: 'hash',
  });
}

/** Every hand-off (Android method or iOS notification) named `name`, as sent. */
export function shellLog(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate((n) => (window as unknown as ShellLogView).__standInShell.log.filter((e) => e.name === n).map((e) => e.args), name);
}

/** Calls the page's global `name` as the shell does. */
export function callShell(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([n, a]) => (window as unknown as ShellLogView).__standInShell.callbacks.call(n as string, ...(a as unknown[])), [name, args] as const);
}

/** The requests of `tenant` whose address contains `path`. */
export async function requests(tenant: string, path: string): Promise<LoggedRequest[]> {
  return (await control.log(tenant)).filter((entry) => entry.url.includes(path) && entry.method !== 'OPTIONS');
}

/** The fields of a logged request: its query, then its form body. */
export function fieldsOf(entry: LoggedRequest): Record<string, string> {
  const query = new URL(entry.url, 'http://x').searchParams;
  const out: Record<string, string> = Object.fromEntries(query);
  if (entry.body && !entry.body.startsWith('[multipart')) Object.assign(out, Object.fromEntries(new URLSearchParams(entry.body)));
  return out;
}

/** Waits until `path` was asked `count` times and gives those requests. */
export async function waitForRequests(tenant: string, path: string, count: number): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await requests(tenant, path)).length, { timeout: 8000 }).toBeGreaterThanOrEqual(count);
  return requests(tenant, path);
}

/** A 1 s press on `locator`, as a finger would hold it. */
export async function longPress(page: Page, selector: string | import('@playwright/test').Locator, ms = 1100): Promise<void> {
  const target = typeof selector === 'string' ? page.locator(selector) : selector;
  await target.dispatchEvent('touchstart');
  await page.waitForTimeout(ms);
  await target.dispatchEvent('touchend');
}

export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/** The head of an MP4 file: enough for the services to know it is a film. */
export const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(64, 1)]);
export const WAV = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(32)]);
export const PDF = Buffer.from('%PDF-1.4\n% stand-in document\n');

export const file = (name: string, buffer: Buffer, mimeType = 'application/octet-stream') => ({ name, mimeType, buffer });
