/*
 * Taps the buttons of the bridge page and compares the commands it sends, in order and as exact
 * text. One case reads the page's own record, the other installs a `nativeFun` first and expects
 * the commands there instead.
 */
import { test, expect } from '../support/fixtures';

// The shell's bridge test page: a standalone GBK page. Without the shell's
// `nativeFun` it records what it would have sent in `window.__bridgeTestCalls`.

type Call = { name: 'open' } | { name: 'commonCall'; arg: string };

/**
 * Compared as a string, not as parsed JSON, so key order and spacing matter too.
 */
const GO_BACK = '{"sCall":"goBack","data":{"url":""}}';
const OPEN_WINDOW = '{"sCall":"openWindow","data":{"url":"http://127.0.0.1:8080/"}}';

const recorded = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __bridgeTestCalls: Call[] }).__bridgeTestCalls);

test.describe('bridge test page', () => {
  test('GBK text reads right; open() once while loading; each tap sends exactly one command', async ({ page }) => {
    const addresses: string[] = [];
    // Registered before the page is opened, so the request for the document itself is in the list.
    page.on('request', (request) => addresses.push(request.url()));
    await page.goto('/web/index.html');
    expect(await page.evaluate(() => document.characterSet)).toBe('GBK');
    await expect(page.locator('h1')).toHaveText('测试');
    await expect(page.locator('button')).toHaveText(['返回', '打开新页面', '打开新页面']);
    expect(await recorded(page)).toEqual([{ name: 'open' }]);

    const buttons = page.locator('button');
    const sent: string[] = [];
    for (const [i, command] of [[0, GO_BACK], [1, OPEN_WINDOW], [2, OPEN_WINDOW], [0, GO_BACK]] as const) {
      await buttons.nth(i).tap();
      sent.push(command);
      // The whole record is compared after each tap: after the second it is `open`, go back, open
      // window. A doubled or late command fails at the tap that caused it.
      expect(await recorded(page)).toEqual([{ name: 'open' }, ...sent.map((arg) => ({ name: 'commonCall', arg }))]);
    }
    // The page and its settings only: no library from a public host.
    expect(addresses.every((url) => url.startsWith('http://127.0.0.1:8080/web/'))).toBe(true);
  });

  test("with the shell's nativeFun present the commands go to it and nothing is recorded aside", async ({ page }) => {
    // An init script runs before the page's own scripts. `open` is sent while the page loads, so a
    // `nativeFun` installed after `goto` would miss it.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      Object.assign(window, {
        shellCalls: calls,
        nativeFun: { open: () => calls.push(['open']), commonCall: (json: string) => calls.push(['commonCall', json]) },
      });
    });
    await page.goto('/web/index.html');
    await page.locator('button').nth(1).tap();
    expect(await page.evaluate(() => (window as unknown as { shellCalls: unknown[][] }).shellCalls)).toEqual([['open'], ['commonCall', OPEN_WINDOW]]);
    expect(await recorded(page)).toBeUndefined();
  });
});
