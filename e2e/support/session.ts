import type { Page } from '@playwright/test';
import { SERVICE_PORTS } from '../../src/config/defaults';
import type { Account } from './control';

// Signing a browser in, for the browser tests and the measurement scripts alike.
// Nothing here asserts: the scripts run it outside the test runner. The sign-in
// screen itself is driven through the form (see `fillSignInForm`) only where the
// form is what a test checks or a script times; everywhere else the session is
// asked of the member service directly and stored as the screen stores it.

export const SIGN_IN_PATH = 'login/mod1/Loginvalidate2';
export const SIGN_IN_URL = `http://127.0.0.1:${SERVICE_PORTS.im}/zevaredUdu-Im/${SIGN_IN_PATH}`;

export type UserRecord = Record<string, unknown>;

/** Opens the app at `hash` (e.g. "#/tasks"), `query` before it (e.g. "?shell=ios"), and waits for its hooks. */
export async function openApp(page: Page, hash = '', query = ''): Promise<void> {
  await page.goto(`/${query}${hash}`);
  await page.waitForFunction(() => window.__app !== undefined);
}

/**
 * Signs `account` in with the member service from the page's context, so the
 * session cookie lands in that context, and gives the user record it answered.
 */
export async function requestSignIn(page: Page, account: Account): Promise<UserRecord> {
  const reply = await page.request.get(SIGN_IN_URL, { params: { name: account.name, password: account.password } });
  const body = (await reply.json()) as { code: number | string; result: UserRecord };
  if (String(body.code) !== '0') throw new Error(`sign-in refused: ${JSON.stringify(body.result)}`);
  return body.result;
}

export interface SignInOptions {
  /** Also mark the first-run notice as answered on an earlier start. */
  noticeSeen?: boolean;
}

/**
 * Signs the browser context in (the session cookie) and stores the user record
 * as the sign-in screen does, on an app page that is already open; the next
 * route the app opens finds the user signed in.
 */
export async function signInApp(page: Page, account: Account, options: SignInOptions = {}): Promise<UserRecord> {
  const user = await requestSignIn(page, account);
  await page.evaluate(
    ({ u, seen }) => {
      if (seen) localStorage.setItem('haveLogin', 'true');
      localStorage.setItem('userData', JSON.stringify(u));
    },
    { u: user, seen: options.noticeSeen === true },
  );
  return user;
}

export interface OpenSignedInOptions {
  /** The route the app opens on before the sign-in (e.g. "#/set", so a step back has somewhere to land); default the first route. */
  from?: string;
  /** The page's own query, for the stand-in shell (e.g. "?shell=ios"). */
  query?: string;
  /** Runs once the app is open, before the sign-in. */
  prepare?: () => Promise<unknown>;
  /** Local-storage entries written once signed in, in order (a chat's ids and the like). */
  storage?: Record<string, string>;
  /** Runs once signed in (after `storage`), before `route` opens. */
  setUp?: (user: UserRecord) => Promise<unknown>;
  /** How `route` opens: pushed on the router, its navigation awaited (default), or set as the location's hash. */
  via?: 'router' | 'hash';
}

/** Opens the app, signs `account` in and opens `route` (e.g. "#/tasks?flag=all"); gives the user record. */
export async function openAppSignedIn(page: Page, account: Account, route: string, options: OpenSignedInOptions = {}): Promise<UserRecord> {
  const { from = '', query = '', prepare, storage, setUp, via = 'router' } = options;
  await openApp(page, from, query);
  if (prepare) await prepare();
  const user = await signInApp(page, account);
  if (storage) {
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(storage));
  }
  if (setUp) await setUp(user);
  if (via === 'hash') await page.evaluate((h) => (location.hash = h), route);
  else await page.evaluate((r) => window.__app.router.push(r.replace(/^#/, '')), route);
  return user;
}

export const accountField = (page: Page) => page.getByPlaceholder('请输入账号');
export const passwordField = (page: Page) => page.getByPlaceholder('请输入您的密码');

/** Fills the sign-in form with `name` and `password` and presses "登录". */
export async function fillSignInForm(page: Page, name: string, password: string): Promise<void> {
  await accountField(page).fill(name);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}
