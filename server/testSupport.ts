// What the tests of the stand-in services share: the services started for a
// suite, a fresh tenant of their own, and a signed-in session.
import { afterAll, beforeAll, expect } from 'vitest';
import { createServices, type Services } from './index';

export const LOGIN = '/zevaredUdu-Im/login/mod1/Loginvalidate2';
export const CMD = '/VizeduvUzariz/';

export type Who = 'editor' | 'reporter';
export interface Account {
  name: string;
  password: string;
}

/** Starts the stand-ins before the suite that calls it and closes them after; the getter reads them in a test. */
export function startStandIns(): () => Services {
  let s: Services;
  beforeAll(() => {
    s = createServices({ appDir: '/nonexistent' });
  });
  afterAll(() => s.close());
  return () => s;
}

/** A tenant of its own (with seed `options`), so that a test's changes reach no other. */
export async function newTenant(s: Services, options: Record<string, unknown> = {}): Promise<{ tenant: string; accounts: Record<Who, Account> }> {
  const res = await s.apps.control.inject({ method: 'POST', url: '/tenants', payload: options });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/** Signs `account` in through the chat service, as the app does: its session cookie. */
export async function sessionCookie(s: Services, account: Account): Promise<string> {
  const res = await s.apps.im.inject({ method: 'GET', url: LOGIN, query: { ...account } });
  return `sid=${res.cookies.find((c) => c.name === 'sid')!.value}`;
}
