import type { Browser, BrowserContext, Page } from '@playwright/test';
import { phonePage, throttle } from './measureKit';

// What the start-up measurements share: the frame in which the sign-in form
// (a field with the account placeholder) and then the home screen appear.

export interface Marks {
  form?: number;
  submit?: number;
  home?: number;
}

declare global {
  interface Window {
    __start: Marks;
  }
}

// Runs first in every page: stamps, in page time (from the start of the
// navigation), the frame in which the form and then the home screen appear.
// Plain text, because the functions tsx compiles call a helper of its own that
// the page does not have.
export const STAMP_SCREENS = `(() => {
  const marks = {};
  window.__start = marks;
  const ACCOUNT = 'input[placeholder="请输入账号"]';
  const stamp = (name) => requestAnimationFrame(() => { marks[name] ??= performance.now(); });
  const check = () => {
    if (marks.form === undefined && document.querySelector(ACCOUNT)) stamp('form');
    // Kept alive, the sign-in screen leaves the document once the home screen replaces it.
    if (marks.submit !== undefined && location.hash.startsWith('#/index') && !document.querySelector(ACCOUNT)) stamp('home');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', check);
  window.addEventListener('hashchange', check);
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('button[type="submit"]')) marks.submit ??= event.timeStamp;
  }, true);
})();`;

/** A fresh phone-sized context with the stamps installed, and a page whose CPU runs four times slower. */
export async function slowPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phonePage(browser, STAMP_SCREENS);
  await throttle(page);
  return { context, page };
}

/** Navigates `page` to `url` and gives the time to the frame that shows the sign-in form. */
export async function formShown(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__start.form !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__start.form ?? NaN);
}
