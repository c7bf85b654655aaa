import type { Page } from '@playwright/test';

// Opening the app and signing in live in one place shared with the measurement scripts.
export { openApp, signInApp } from './session';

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

/** The route the app shows now, read from its placeholder or its router. */
export function currentPath(page: Page): Promise<string> {
  return page.evaluate(() => window.__app.router.currentRoute.value.path);
}
