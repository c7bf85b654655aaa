import { test, expect } from '../support/fixtures';
import { currentPath } from '../support/app';
import { openHome } from './support';

const tabbar = (page: import('@playwright/test').Page) => page.locator('.home-tabbar .van-tabbar-item');
const tabScreen = (page: import('@playwright/test').Page, name: string) => page.locator(`[data-tab="${name}"]`);

test.describe('home screen', () => {
  test('shows the four tabs of the theme, keeps their screens, and selects the workbench for selected=1', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor);
    await expect(tabbar(page).locator('.van-tabbar-item__text')).toHaveText(['消息', '工作台', '通讯录', '我的']);
    // Each tab its own pictures.
    expect(new Set(await tabbar(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).size).toBe(4);
    await expect(tabbar(page).first()).toHaveClass(/van-tabbar-item--active/);
    await expect(tabScreen(page, 'selectedTopic')).toContainText('尚未开放');
    // All four screens are built at once; only the selected one shows.
    await expect(page.locator('[data-tab]')).toHaveCount(4);
    await expect(tabScreen(page, 'help')).toBeHidden();
    // The badge slots are there, hidden until a tab fills them.
    await expect(page.locator('#noticeId.unRead')).toBeHidden();
    await expect(page.locator('#workerId1.unRead2')).toHaveCount(1);

    await tabbar(page).nth(2).click();
    await expect(tabScreen(page, 'mailList')).toBeVisible();
    await expect(tabScreen(page, 'mailList')).toContainText('尚未开放');
    await tabbar(page).nth(3).click();
    await expect(tabScreen(page, 'mine')).toBeVisible();

    // A navigation whose query says selected=1 selects the workbench, even while another screen shows.
    await page.evaluate(() => window.__app.router.push({ name: 'set', query: { selected: '1' } }));
    await expect(page.locator('[data-route="set"]')).toBeVisible();
    await page.evaluate(() => window.__app.router.push('/index'));
    await expect(tabScreen(page, 'help')).toBeVisible();
    await expect(tabbar(page).nth(1)).toHaveClass(/van-tabbar-item--active/);
    await expect(tabScreen(page, 'help').locator('.help-title')).toHaveText('工作台');
  });

  test('an address with selected=1 opens on the workbench', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor, { hash: '#/index?selected=1' });
    await expect(tabScreen(page, 'help')).toBeVisible();
    await expect(tabScreen(page, 'selectedTopic')).toBeHidden();
  });

  test('the first-run notice shows until "同意", and never again', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor, { noticeSeen: false });
    const notice = page.getByRole('dialog');
    await expect(notice).toContainText('用户协议和隐私政策概要');
    await expect(notice).toContainText('Velmora');
    await expect(notice).toContainText('《用户协议》');
    // The backdrop takes no taps: the tab bar under it cannot be reached.
    await page.locator('.home-overlay').click({ position: { x: 10, y: 10 } });
    await expect(notice).toBeVisible();

    await notice.getByRole('button', { name: '同意' }).click();
    await expect(notice).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('haveLogin'))).toBe('true');

    await page.reload();
    await page.waitForFunction(() => window.__app !== undefined);
    await page.evaluate(() => (location.hash = '#/index'));
    await expect(page.locator('.home-tabbar')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"浏览" counts as seen and opens the privacy statement', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor, { noticeSeen: false });
    await page.getByRole('button', { name: '浏览' }).click();
    await expect(page.locator('[data-route="statement"]')).toBeVisible();
    expect(await currentPath(page)).toBe('/statement');
    expect(await page.evaluate(() => localStorage.getItem('haveLogin'))).toBe('true');
    await page.goBack();
    await expect(page.locator('.home-tabbar')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  for (const [height, padded] of [
    [44, true],
    [24, false],
  ] as const) {
    test(`inside the shell the headers move below a ${height} px status bar; the tab bar padding: ${padded}`, async ({ page, tenant }) => {
      await openHome(page, tenant.accounts.editor, { shell: `?statusbar=${height}` });
      await expect(page.locator('.help-header')).toHaveCSS('padding-top', `${height}px`);
      expect(await page.evaluate(() => localStorage.getItem('immersed'))).toBe(String(height));
      await expect(page.locator('.home-tabbar')).toHaveClass(padded ? /iphonexPaddingClass/ : /^(?!.*iphonexPaddingClass)/);
    });
  }
});
