import { expect, type Page } from '@playwright/test';
import { openAppSignedIn } from '../support/session';
import { control, type Account, type LoggedRequest } from '../support/control';

/** Opens the app signed in as `account`, at `hash` (e.g. "#/reviewManuscript?flag=all"). */
export async function openSignedIn(page: Page, account: Account, hash: string, shell = ''): Promise<Record<string, unknown>> {
  return openAppSignedIn(page, account, hash, { query: shell ? `?shell=${shell}` : '' });
}

/** Editorial requests whose path (after "/mobile/", before "/toVesk") contains `part`. */
export async function editorial(tenant: string, part: string): Promise<LoggedRequest[]> {
  return (await control.log(tenant)).filter((r) => r.service === 'editorial' && r.url.split('?')[0].includes(part));
}

/** The fields of a request beside the four signed ones, in order (query of a GET, form of a POST). */
export function ownFields(request: LoggedRequest): [string, string][] {
  const text = request.method === 'GET' ? (request.url.split('?')[1] ?? '') : request.body;
  const signed = new Set(['userId', 'timeStamp', 'key', 'signatures']);
  return [...new URLSearchParams(text)].filter(([k]) => !signed.has(k));
}

/** The path of a request after "/mobile/" and before "/toVesk". */
export function servicePath(request: LoggedRequest): string {
  return request.url.split('?')[0].replace(/^\/mobile\//, '').replace(/\/toVesk$/, '');
}

export async function waitForRequests(tenant: string, part: string, count: number): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await editorial(tenant, part)).length, { timeout: 8000 }).toBeGreaterThanOrEqual(count);
  return editorial(tenant, part);
}

/** The titles of the story cards shown. */
export function cardTitles(page: Page): Promise<string[]> {
  return page.locator('[data-testid="story-card"] .story-card__title').allInnerTexts();
}

export const TREE = '/rest/groupworkspace/tree';
