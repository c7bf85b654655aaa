/*
 * Puts the notice list and the notice detail through an HTML 500 and a dropped connection, then
 * through recovery on the same screen. Each fault is set before the screen opens and has no count,
 * so it lasts until clearFaults; only then can a pull or a tap succeed. The last test is
 * different: the notice loads normally and just the deletion is answered badly.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control, type Fault } from '../support/control';
import { pullDown } from '../tasks/support';
import { handOffs, openScreen, routeName, toast } from './support';

// The notice list and detail when the command service does not answer: the
// list says its load failed instead of "暂无数据!", the detail offers a retry
// line instead of a spinner that never ends, and neither acts on a notice it
// could not read.

const HTML_500: Omit<Fault, 'path'> = { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' };
const DROP: Omit<Fault, 'path'> = { drop: true };

const rows = (page: Page) => page.getByTestId('notice-row');
const failedLine = (page: Page) => page.locator('.pull-refresh-list__failed');
const retryLine = (page: Page) => page.locator('.load-state--failed');
const remove = (page: Page) => page.getByRole('button', { name: '删除' }).click();
const dialog = (page: Page) => page.locator('.van-dialog');

test.describe('notices that could not be read', () => {
  // The name goes into the test titles and the fault is spread over a path, so one pair of tests
  // covers both failures.
  for (const [name, fault] of [
    ['an HTML 500', HTML_500],
    ['a dropped connection', DROP],
  ] as const) {
    test(`the notice list under ${name}: the failure line, never "暂无数据!", and the rows on the next pull`, async ({ page, tenant }) => {
      await control.fault(tenant.tenant, { path: 'notice/queryNotice', ...fault });
      await openScreen(page, tenant.accounts.editor, '/notices?flag=all');
      await expect(failedLine(page)).toHaveText('加载失败，下拉刷新重试');
      await toast(page, '网络异常，请稍后重试');
      // toBeHidden passes both for a text that is absent and for one that is present but not
      // displayed.
      await expect(page.getByText('暂无数据!')).toBeHidden();

      await control.clearFaults(tenant.tenant);
      await pullDown(page);
      // Ten rows are one full page, so the pull has loaded the list anew and not merely cleared
      // the failure line.
      await expect(rows(page)).toHaveCount(10);
      await expect(failedLine(page)).toHaveCount(0);
    });

    test(`the notice detail under ${name}: the retry line, nothing to delete, and the notice on a tap`, async ({ page, tenant }) => {
      await control.fault(tenant.tenant, { path: 'notice/queryNoticeById', ...fault });
      await openScreen(page, tenant.accounts.editor, '/noticeDetail?n_id=3002&flag=all');
      await expect(retryLine(page)).toHaveText('加载失败，点击重试');
      await expect(page.locator('.detail-title')).toHaveCount(0);
      // The delete button can still be pressed here, but with no notice read there is nothing to
      // ask about, so no dialog may open.
      await remove(page);
      await expect(dialog(page)).toHaveCount(0);
      expect(await handOffs(page, 'loadOk')).toHaveLength(0);

      await control.clearFaults(tenant.tenant);
      await retryLine(page).click();
      await expect(page.locator('.detail-title')).toHaveText('本周五下午召开选题策划会');
      await expect(retryLine(page)).toHaveCount(0);
      // Exactly one message: the failed load sent none and the retry sent one.
      expect(await handOffs(page, 'loadOk')).toHaveLength(1);
    });
  }

  test('a deletion refused without a message says "删除失败！", never "删除成功！", and the notice stays', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/noticeDetail?n_id=3002&flag=all');
    await expect(page.locator('.detail-title')).toHaveText('本周五下午召开选题策划会');
    // Two refusals without a reason: a JSON object lacking msg, and bare text that is not JSON at
    // all. Both must end in the general failure toast.
    for (const body of [JSON.stringify({ status: 0 }), 'fail']) {
      await control.fault(tenant.tenant, { path: 'notice/deleteNotice', body, times: 1 });
      await remove(page);
      await dialog(page).getByRole('button', { name: '确认' }).click();
      await toast(page, '删除失败！');
      await expect(page.locator('.van-toast', { hasText: '删除成功' })).toHaveCount(0);
      expect(await routeName(page)).toBe('noticeDetail');
      // The next round expects the same text, so this toast has to go first; otherwise the old one
      // would satisfy that check before the second reply came.
      await expect(page.locator('.van-toast', { hasText: '删除失败！' })).toBeHidden({ timeout: 4000 });
    }
  });
});
