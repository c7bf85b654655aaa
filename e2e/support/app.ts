import type { Page } from '@playwright/test';

// Typed access to the test build's hooks (src/testing/hooks.ts) from a test.
export interface AppHooks {
  router: {
    push(to: unknown): Promise<unknown>;
    replace(to: unknown): Promise<unknown>;
    back(): void;
    currentRoute: { value: { name: string; path: string; fullPath: string; query: Record<string, string> } };
  };
  routeTable: readonly { name: string; path: string }[];
  navigate(to: { name: string; query?: Record<string, string>; params?: unknown; replace?: boolean }): Promise<unknown>;
  routeParams(name: string): unknown;
  fetch(type?: string, url?: string, data?: Record<string, unknown>, headers?: Record<string, unknown>): Promise<unknown>;
  cbFetch(type?: string, url?: string, data?: Record<string, unknown>, headers?: Record<string, unknown>): Promise<unknown>;
  host: string;
  setRequestTimeout(ms: number): void;
  setScreenLoadTimeout(ms: number): void;
  currentScreen(): string;
}

declare global {
  interface Window {
    __app: AppHooks;
  }
}

/** Opens the app at `hash` (e.g. "#/tasks") and waits for its hooks. */
export async function openApp(page: Page, hash = '', query = ''): Promise<void> {
  await page.goto(`/${query}${hash}`);
  await page.waitForFunction(() => window.__app !== undefined);
}

/** The route the app shows now, read from its placeholder or its router. */
export function currentPath(page: Page): Promise<string> {
  return page.evaluate(() => window.__app.router.currentRoute.value.path);
}

/**
 * Signs the browser context in (the session cookie) and stores the user record
 * as the sign-in screen does, on an app page that is already open.
 */
export async function signInApp(page: Page, account: { name: string; password: string }): Promise<Record<string, unknown>> {
  const reply = await page.request.get('http://127.0.0.1:9007/zevaredUdu-Im/login/mod1/Loginvalidate2', {
    params: { name: account.name, password: account.password },
  });
  const body = (await reply.json()) as { code: number | string; result: Record<string, unknown> };
  if (String(body.code) !== '0') throw new Error(`sign-in refused: ${JSON.stringify(body.result)}`);
  await page.evaluate((user) => localStorage.setItem('userData', JSON.stringify(user)), body.result);
  return body.result;
}
