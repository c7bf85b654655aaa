/*
 * Drives the product page and the privacy pages in a browser. The in-app screens are reached by
 * pushing a path on the running app's router after a sign-in, while the two standalone HTML pages
 * are loaded straight from `/web/` without starting the app first. The signed-out case opens the
 * app at the screen's hash address and expects to end on `/`.
 */
import { test, expect } from '../support/fixtures';
import { currentPath, openApp, signInApp } from '../support/app';

const go = (page: import('@playwright/test').Page, path: string) => page.evaluate((p) => window.__app.router.push(p), path);

test.describe('about and privacy', () => {
  test('about shows the product; the privacy statement shows its texts in tabs', async ({ page, tenant }) => {
    await openApp(page);
    await signInApp(page, tenant.accounts.editor);
    await go(page, '/aboutUs');
    await expect(page.locator('.head_title')).toHaveText('关于我们');
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    await expect(page.locator('.about-text')).toContainText('Velmora');
    // `naturalWidth` is 0 until an image has loaded and stays 0 when loading fails, so a positive
    // width shows that the file arrived and not merely that an `img` element exists.
    for (const picture of await page.locator('.about-us img').all()) {
      await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }

    await go(page, '/statement');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['隐私政策', '用户协议']);
    await expect(page.getByRole('tabpanel').first()).toContainText('Velmora');
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.van-tab--active')).toHaveCSS('color', 'rgb(226, 0, 0)');
    // The text scrolls inside its own area.
    await expect(page.locator('.statement-body:visible')).toHaveCSS('overflow-y', 'auto');
  });

  test('about without a signed-in user goes to "/"', async ({ page }) => {
    await openApp(page, '#/aboutUs');
    await expect.poll(() => currentPath(page)).toBe('/');
  });

  for (const [file, title, section] of [
    ['privacy-policy.html', 'Velmora隐私政策', 'Cookie的使用'],
    ['privacy-guideline.html', 'Velmora隐私保护指引', '未成年人保护'],
  ]) {
    test(`the standalone page ${file} loads`, async ({ page }) => {
      const reply = await page.goto(`/web/${file}`);
      expect(reply?.status()).toBe(200);
      await expect(page).toHaveTitle(title);
      await expect(page.getByRole('heading', { name: section })).toBeVisible();
      // With the `g` flag `match` returns every occurrence, so the length counts the name in the
      // text and four or more pass. No match at all gives undefined, which fails the assertion
      // too.
      expect((await page.locator('.content').textContent())?.match(/Velmora/g)?.length).toBeGreaterThan(3);
    });
  }

  test('the guideline\'s index leads to its sections', async ({ page }) => {
    await page.goto('/web/privacy-guideline.html');
    await page.getByRole('link', { name: '您的权利' }).click();
    await expect(page).toHaveURL(/#section-6$/);
    await expect(page.locator('#section-6')).toBeInViewport();
  });
});
