/*
 * Follows the editing of one progress line of a command task, from the detail page to the form and
 * back. `editRow` opens the form from a visible line, the tests change the value or text and save,
 * and `queries` shows what reached `UPDATE`. The form depends on the row handed over by the detail
 * page, so two tests arrive without that row and expect to land on the detail instead.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { back, expectToast, handOffs, header, headerButton, openTasks, queries, query, routeName, toast } from './support';

const UPDATE = '/task/updateTask';
/**
 * `:visible` leaves out lines of pages that are in the DOM but hidden, so the indexes passed to
 * `nth` refer to the page on screen.
 */
const lines = (page: Page) => page.locator('[data-testid="progress-line"]:visible');
const cell = (page: Page) => page.getByRole('button', { name: '完成进度' });
const text = (page: Page) => page.getByLabel('修改内容');

/**
 * `index` is zero-based, and the detail page must already be open. The poll makes sure the form's
 * route is active before the caller touches its fields.
 */
async function editRow(page: Page, index: number): Promise<void> {
  await lines(page).nth(index).getByRole('button', { name: '编辑' }).click();
  await expect.poll(() => routeName(page)).toBe('updateProgress');
}

test.describe('command task progress', () => {
  test('the row’s value and text come prefilled; "60" goes with the row’s code; the detail then shows it', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/detailtask?t_id=1002&flag=all');
    await editRow(page, 0);
    await expect(header(page)).toContainText('修改进度');
    // The row's data must not travel in the address, which is why a reload of the form loses it;
    // the last test relies on that.
    await expect(page).not.toHaveURL(/formItems|proCode/);
    await expect(cell(page).locator('input')).toHaveValue('50%');
    await expect(text(page)).toHaveValue('已联系采访对象');
    await text(page).fill('');
    await headerButton(page, '保存').click();
    await expectToast(page, '请输入修改内容');
    await text(page).fill('采访完成');
    await cell(page).click();
    // The anchors make the option match 60 exactly, since a plain text filter would accept any
    // option containing those digits.
    await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: /^60$/ }).click();
    await headerButton(page, '保存').click();
    await expectToast(page, '修改进度成功！');
    await expect.poll(() => routeName(page)).toBe('detailtask');
    await expect(lines(page).nth(0)).toContainText('60%');
    await expect(page.getByTestId('log-entry').last()).toContainText('采访完成');
    // The pairs are compared as arrays, so the order and number of fields count too. A single
    // entry also proves that the earlier save with empty text sent nothing.
    expect(await queries(tenant.tenant, UPDATE)).toEqual([
      [
        ['proProgress', '60'],
        ['currentUserId', '10001'],
        ['proCode', 'p1'],
        ['t_id', '1002'],
        ['operational_desc', '采访完成'],
      ],
    ]);

    // Opening the second line after saving the first shows that the form takes its values from the
    // new row and keeps nothing of the 60 or the text just entered.
    await editRow(page, 1);
    await expect(cell(page).locator('input')).toHaveValue('30%');
    await expect(text(page)).toHaveValue('初稿完成');
  });

  test('blanks count as text; a reply other than 1 is no success; the sheet’s cancel keeps the value', async ({ page, tenant }) => {
    await control.fault(tenant.tenant, { path: UPDATE, body: JSON.stringify({ status: 0 }), times: 1 });
    await openTasks(page, tenant.accounts.editor, '#/detailtask?t_id=1002&flag=all');
    await editRow(page, 1);
    await cell(page).click();
    await page.locator('.van-action-sheet:visible .van-action-sheet__cancel').click();
    await expect(cell(page).locator('input')).toHaveValue('30%');
    await text(page).fill('  ');
    await headerButton(page, '保存').click();
    // First wait until the request has been recorded, then allow 300 ms for its reply to be
    // handled. Without both, the check that no success message appears could pass before the reply
    // had any effect.
    await expect.poll(async () => (await queries(tenant.tenant, UPDATE)).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(toast(page, '修改进度成功！')).toHaveCount(0);
    expect(await routeName(page)).toBe('updateProgress');
    expect(Object.fromEntries((await queries(tenant.tenant, UPDATE))[0])).toMatchObject({ proProgress: '30', operational_desc: '  ', proCode: 'p2' });
  });

  test('opened afresh without a row or any history, the detail takes its place inside the app: its back closes nothing', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/updateProgress?userId=10001&t_id=1002');
    await expect.poll(() => routeName(page)).toBe('detailtask');
    expect(await query(page)).toEqual({ t_id: '1002', flag: 'all' });
    await expect(lines(page)).toHaveCount(2);
    // Back has to leave the detail by moving within the app. An empty `finish` list shows that the
    // shell was not asked to close the screen.
    await back(page);
    await expect.poll(() => routeName(page)).not.toBe('detailtask');
    expect(await handOffs(page, 'finish')).toEqual([]);
  });

  test('reached without a row (after a reload) it goes back to the detail', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/detailtask?t_id=1002&flag=all');
    await editRow(page, 0);
    await page.reload();
    // Just after the reload `window.__app` may not exist yet, so the optional chaining yields
    // undefined and the poll tries again instead of throwing.
    await expect.poll(() => page.evaluate(() => window.__app?.router.currentRoute.value.name)).toBe('detailtask');
    await expect(lines(page)).toHaveCount(2);
    expect(await queries(tenant.tenant, UPDATE)).toEqual([]);
  });
});
