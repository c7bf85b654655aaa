/*
 * Puts a fault on one service path of the test's tenant, then checks what the screen shows while
 * that path fails. The load tests set the fault before openScreen so that the very first request
 * meets it, then clear it and retry by a pull or a tap to see the content arrive. The last two
 * tests need a good load first, so there the fault comes after the screen is drawn. Several checks
 * are on absence: no misleading text, no call to the shell, no tick lost.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control, type Fault } from '../support/control';
import { pullDown } from '../tasks/support';
import { longPress, openScreen, requests, shellLog } from './support';

// The material and media-library screens when the command service does not
// answer: a list says its load failed instead of "暂无数据！", the material
// detail offers a retry line and hands nothing to the shell for a material it
// could not read, and a refused deletion is never reported as done.

const HTML_500: Omit<Fault, 'path'> = { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' };
/**
 * Like HTML_500 this has no path: a test spreads it beside its own path, so one constant serves
 * several endpoints.
 */
const DROP: Omit<Fault, 'path'> = { drop: true };

/**
 * The :visible filter leaves out a failure line in a hidden list, so a count of 0 means that none
 * is on show.
 */
const failedLine = (page: Page) => page.locator('.pull-refresh-list__failed:visible');
const retryLine = (page: Page) => page.locator('.load-state--failed');
const cards = (page: Page) => page.locator('.material-card');
const libraryItems = (page: Page) => page.getByTestId('library-img').getByTestId('library-item');
/**
 * hasText matches part of the text, so "删除成功" also finds a toast that reads "删除成功！".
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

test.describe('materials that could not be read', () => {
  // Declares one test per fault. The third body is JSON cut off in the middle under status 200, so
  // the failure shows only when the body is parsed, not in the status.
  for (const [name, fault] of [
    ['an HTML 500', HTML_500],
    ['a dropped connection', DROP],
    ['an unreadable 200 body', { status: 200, body: '{"data":[{' }],
  ] as const) {
    test(`the material list under ${name}: the failure line, never "暂无数据！", and the cards on the next pull`, async ({ page, tenant }) => {
      // The list's path alone: the detail's path begins with it.
      await control.fault(tenant.tenant, { path: 'source/querySource', ...fault });
      await openScreen(page, tenant.accounts.editor, '#/materials?flag=all');
      await expect(failedLine(page)).toHaveText('加载失败，下拉刷新重试');
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible();
      await expect(page.getByText('暂无数据！')).toBeHidden();

      // The fault was set without a times limit, so it is cleared before the pull; otherwise the
      // retry could meet it again.
      await control.clearFaults(tenant.tenant);
      await pullDown(page);
      await expect(cards(page)).toHaveCount(10);
      await expect(failedLine(page)).toHaveCount(0);
    });
  }

  for (const [name, fault] of [
    ['an HTML 500', HTML_500],
    ['a dropped connection', DROP],
  ] as const) {
    test(`the media library under ${name}: the failure line in place of "暂无数据！", and the files on the next pull`, async ({ page, tenant }) => {
      await control.fault(tenant.tenant, { path: 'source/queryMaterialFile', ...fault });
      await openScreen(page, tenant.accounts.editor, '#/materialNews?flag=all');
      await expect(failedLine(page)).toHaveText('加载失败，下拉刷新重试');
      await expect(page.locator('.library-loading')).toHaveCount(0);
      // The text may stand in more than one tab, and toBeHidden on a locator with several matches
      // is an error, hence first().
      await expect(page.getByText('暂无数据！').first()).toBeHidden();

      await control.clearFaults(tenant.tenant);
      await pullDown(page);
      await expect(libraryItems(page)).toHaveCount(18);
      await expect(failedLine(page)).toHaveCount(0);
    });

    test(`the material detail under ${name}: the retry line in place of an empty header, and the material on a tap`, async ({ page, tenant }) => {
      await control.fault(tenant.tenant, { path: 'source/querySourceById', ...fault });
      await openScreen(page, tenant.accounts.editor, '#/materialDetail?m_id=6001&flag=all');
      await expect(retryLine(page)).toHaveText('加载失败，点击重试');
      await expect(page.locator('.detail-name')).toHaveCount(0);
      await expect(page.getByRole('tab')).toHaveCount(0);

      await control.clearFaults(tenant.tenant);
      await retryLine(page).click();
      await expect(page.locator('.detail-name')).toHaveText('两会开幕现场图片');
      await expect(page.locator('.van-tab--active')).toHaveText('视频');
    });
  }

  test('a material reloaded in vain after a good load stays drawn, but hands nothing to the shell', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materialDetail?m_id=6001&flag=all');
    await expect(page.locator('.van-tab--active')).toHaveText('视频');
    await control.fault(tenant.tenant, { path: 'source/querySourceById', ...HTML_500 });
    // Only the fragment changes, so the document stays loaded and the earlier drawing can survive.
    // m_id is still 6001; just flag drops out of the address.
    await page.evaluate(() => (location.hash = '#/materialDetail?m_id=6001'));
    await expect(retryLine(page)).toBeVisible();
    await expect(page.locator('.detail-name')).toHaveText('两会开幕现场图片');
    await page.getByTestId('material-video').click();
    // A call that must not happen cannot be awaited, so the test allows 300 ms for a late one
    // before it reads the log.
    await page.waitForTimeout(300);
    expect(await shellLog(page, 'playVideo')).toEqual([]);
  });

  test('a deletion refused without a msg is never "删除成功！": the files stay ticked and listed', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materialNews?flag=all');
    await expect(libraryItems(page)).toHaveCount(18);
    await longPress(page, libraryItems(page).first().locator('.library-picture'));
    const first = page.getByTestId('library-img').getByRole('checkbox').first();
    await first.click();
    // Two refusals in turn: bare text gives the default "删除失败！", while a JSON body with a message
    // has that message shown. times: 1 limits each fault to a single deletion, so the first does
    // not carry over into the second round.
    for (const [body, told] of [
      ['fail', '删除失败！'],
      [JSON.stringify({ code: 403, message: '无权操作' }), '无权操作'],
    ] as const) {
      await control.fault(tenant.tenant, { path: 'deleteMaterialFile', body, times: 1 });
      await page.getByRole('button', { name: '删除' }).click();
      await expect(toast(page, told)).toBeVisible();
      await expect(toast(page, '删除成功')).toHaveCount(0);
      // The second round depends on this tick: it presses "删除" again without ticking anything.
      await expect(first).toHaveAttribute('aria-checked', 'true');
      await expect(libraryItems(page)).toHaveCount(18);
    }
    // Two rounds, two requests: a refused deletion is not repeated by itself.
    expect(await requests(tenant.tenant, 'deleteMaterialFile')).toHaveLength(2);
  });
});
