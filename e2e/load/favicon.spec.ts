/*
 * Opens the app once and checks that the icon linked from the page is served as an SVG and that no
 * response collected during the load had a status of 400 or above.
 */
import { test, expect } from '../support/fixtures';
import { openApp } from '../support/app';

test('the page icon is the product logo, and a page load asks for nothing that is missing', async ({ page }) => {
  const missing: string[] = [];
  // Listens before openApp, because responses that came earlier would not be collected.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await openApp(page);
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toMatch(/logo-[\w-]+\.svg$/);
  const reply = await page.request.get(new URL(icon!, page.url()).href);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toContain('image/svg+xml');
  // Give the browser its moment to ask for an icon of its own.
  await page.waitForTimeout(500);
  expect(missing).toEqual([]);
});
