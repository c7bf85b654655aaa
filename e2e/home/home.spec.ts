/*
 * Drives the home screen in a browser: the tab bar with the four screens behind it, the first-run
 * notice and the room left for the shell's status bar. Screens are found by their data-tab
 * attribute whether shown or not, which lets the tests tell a kept but hidden screen from one that
 * was built again. What outlasts a reload is read from localStorage, where haveLogin records that
 * the notice was answered and immersed holds the bar height.
 */
import { test, expect } from '../support/fixtures';
import { currentPath } from '../support/app';
import { control } from '../support/control';
import { openHome } from './support';

/**
 * In order from 0 the items are 消息, 工作台, 通讯录 and 我的; the nth calls below rely on that.
 */
const tabbar = (page: import('@playwright/test').Page) => page.locator('.home-tabbar .van-tabbar-item');
/**
 * The names differ from the labels: selectedTopic is 消息, help is 工作台, mailList is 通讯录 and mine is
 * 我的.
 */
const tabScreen = (page: import('@playwright/test').Page, name: string) => page.locator(`[data-tab="${name}"]`);

test.describe('home screen', () => {
  test('shows the four tabs of the theme, keeps their screens, and selects the workbench for selected=1', async ({ page, tenant }) => {
    // Both badges wait for the red dots: held back a while, the slots show empty first.
    await control.fault(tenant.tenant, { path: 'redDot/stAllPsnRedDotCount', delay: 1000 });
    // Home opens only after the delay is set; otherwise the counts could arrive before the empty
    // slots are checked.
    await openHome(page, tenant.accounts.editor);
    await expect(tabbar(page).locator('.van-tabbar-item__text')).toHaveText(['消息', '工作台', '通讯录', '我的']);
    // Each tab its own pictures.
    expect(new Set(await tabbar(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).size).toBe(4);
    await expect(tabbar(page).first()).toHaveClass(/van-tabbar-item--active/);
    await expect(tabScreen(page, 'selectedTopic').locator('.tab-title')).toHaveText('消息');
    // All four screens are built at once; only the selected one shows.
    await expect(page.locator('[data-tab]')).toHaveCount(4);
    // toBeHidden also passes for an element that does not exist, so it is the count of four before
    // it that proves these screens are built.
    await expect(tabScreen(page, 'help')).toBeHidden();
    await expect(tabScreen(page, 'mailList')).toBeHidden();
    await expect(tabScreen(page, 'mine')).toBeHidden();
    // Marks the elements, to tell after the switches that none of them was built again.
    await page.locator('[data-tab]').evaluateAll((screens) => screens.forEach((s) => s.setAttribute('data-kept', '')));
    // The badge slots are there, hidden until a tab fills them.
    await expect(page.locator('#noticeId.unRead')).toBeHidden();
    await expect(page.locator('#workerId1.unRead2')).toBeHidden();
    // These checks wait out the delay. The pattern wants a first digit from 1 to 9, so a badge
    // showing 0 would fail.
    for (const slot of ['#noticeId.unRead', '#workerId1.unRead2']) {
      await expect(page.locator(slot)).toBeVisible();
      await expect(page.locator(slot)).toHaveText(/^[1-9]/);
    }

    await tabbar(page).nth(2).click();
    await expect(tabScreen(page, 'mailList')).toBeVisible();
    await expect(tabScreen(page, 'mailList').locator('.tab-title')).toHaveText('通讯录');
    await expect(tabScreen(page, 'mailList').locator('[data-group-type] .mail-name')).toHaveText(['选题群组', '聊天群组']);
    await expect(tabScreen(page, 'selectedTopic')).toBeHidden();
    await tabbar(page).nth(3).click();
    await expect(tabScreen(page, 'mine')).toBeVisible();
    await expect(tabScreen(page, 'mine').locator('.mine-label')).toHaveText(['设置', '意见反馈', '关于我们', '隐私声明', '当前版本']);
    // Switching keeps every screen: the same four elements, the earlier ones hidden with what they showed.
    await expect(page.locator('[data-tab][data-kept]')).toHaveCount(4);
    await expect(page.locator('[data-tab]')).toHaveCount(4);
    await expect(tabScreen(page, 'mailList')).toBeHidden();
    // The topic rows are still in the hidden screen, so its content was kept and not just its
    // outer element.
    await expect(tabScreen(page, 'selectedTopic').locator('.topic-row')).not.toHaveCount(0);

    // A navigation whose query says selected=1 selects the workbench, even while another screen shows.
    await page.evaluate(() => window.__app.router.push({ name: 'set', query: { selected: '1' } }));
    await expect(page.locator('[data-route="set"]')).toBeVisible();
    // This address carries no query itself: the workbench shows because the earlier navigation to
    // the settings had selected=1.
    await page.evaluate(() => window.__app.router.push('/index'));
    await expect(tabScreen(page, 'help')).toBeVisible();
    await expect(tabbar(page).nth(1)).toHaveClass(/van-tabbar-item--active/);
    await expect(tabScreen(page, 'help').locator('.help-title')).toHaveText('工作台');
  });

  test('an address with selected=1 opens on the workbench', async ({ page, tenant }) => {
    // Here the query is in the start address, so the selection has to work without an earlier
    // navigation inside the app.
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
    // The tap near the corner landed on the backdrop, and it must not close the notice either.
    await expect(notice).toBeVisible();

    await notice.getByRole('button', { name: '同意' }).click();
    await expect(notice).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('haveLogin'))).toBe('true');

    // A reload drops what the app holds in memory, so the notice can stay away only because of the
    // stored haveLogin.
    await page.reload();
    await page.waitForFunction(() => window.__app !== undefined);
    await page.evaluate(() => (location.hash = '#/index'));
    // The tab bar has to be visible first: a count of zero dialogs would also pass before home is
    // drawn.
    await expect(page.locator('.home-tabbar')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"浏览" counts as seen and opens the privacy statement', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor, { noticeSeen: false });
    await page.getByRole('button', { name: '浏览' }).click();
    const statement = page.locator('.statement');
    await expect(statement).toBeVisible();
    await expect(statement.locator('.head_title')).toHaveText('隐私声明');
    await expect(statement.getByRole('tab')).toHaveText(['隐私政策', '用户协议']);
    expect(await currentPath(page)).toBe('/statement');
    // Opening the statement stores the same flag as agreeing does, which is why the notice is
    // absent after the step back.
    expect(await page.evaluate(() => localStorage.getItem('haveLogin'))).toBe('true');
    await page.goBack();
    await expect(page.locator('.home-tabbar')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // One height on each side of the limit for the tab bar padding: 44 gets the class, 24 does not.
  for (const [height, padded] of [
    [44, true],
    [24, false],
  ] as const) {
    test(`inside the shell the headers move below a ${height} px status bar; the tab bar padding: ${padded}`, async ({ page, tenant }) => {
      await openHome(page, tenant.accounts.editor, { shell: `?statusbar=${height}` });
      // The workbench is not the selected tab here, but computed styles can be read from a hidden
      // element as well.
      await expect(page.locator('.help-header')).toHaveCSS('padding-top', `${height}px`);
      // localStorage holds text, so the height 44 is compared as "44".
      expect(await page.evaluate(() => localStorage.getItem('immersed'))).toBe(String(height));
      // The second pattern is a negative lookahead from the start: it matches only if the class
      // name occurs nowhere in the attribute.
      await expect(page.locator('.home-tabbar')).toHaveClass(padded ? /iphonexPaddingClass/ : /^(?!.*iphonexPaddingClass)/);
    });
  }
});
