/*
 * Follows an edit of a duty task's progress from the link on a progress line, through the form and
 * its action sheet, back to the detail. An ordinary task sends its value to one address, while a
 * line of an editorial task goes to another together with its own code. The request log then shows
 * what was sent and how often, which the screen alone could not tell.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { doubleTap } from '../support/touch';
import { expectToast, header, headerButton, jsonBodies, openTasks, routeName, toast } from './support';

const UPDATE = '/duties/updateDetails';
const UPDATE_LINE = '/duties/updateFendryTask';

const lines = (page: Page) => page.locator('[data-testid="progress-line"]:visible');
const cell = (page: Page) => page.getByRole('button', { name: '完成进度' });
const text = (page: Page) => page.getByLabel('修改内容');
const sheetItems = (page: Page) => page.locator('.van-action-sheet:visible .van-action-sheet__item');

/**
 * The pattern is anchored because plain text matches by containment: "10" would also find "100",
 * and the click would fail on two items. It expects the sheet to be closed, as it opens it itself.
 */
async function choose(page: Page, percent: string): Promise<void> {
  await cell(page).click();
  await sheetItems(page).filter({ hasText: new RegExp(`^${percent}$`) }).click();
}

test.describe('duty task progress', () => {
  test('an ordinary task: "10" … "100", cancel keeps the value, "修改进度成功！" and the detail shows the new value and log', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newDetailtask?t_id=2001&flag=all&taskType=1&isEdit=1');
    await lines(page).getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => routeName(page)).toBe('newUpdateProgress');
    await expect(header(page)).toContainText('修改进度');
    // The address must carry nothing of the edited line. This fits the last test, where a reload
    // loses the line and the form cannot stay.
    await expect(page).not.toHaveURL(/formItems|任务进度/);
    await expect(cell(page).locator('input')).toHaveValue('0%');
    await expect(text(page)).toHaveValue('');
    await cell(page).click();
    await expect(sheetItems(page)).toHaveText(['10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);
    await sheetItems(page).filter({ hasText: /^60$/ }).click();
    // Opens the sheet again with 60 already chosen, so that cancelling has a value it could
    // wrongly clear.
    await cell(page).click();
    await page.locator('.van-action-sheet:visible .van-action-sheet__cancel').click();
    await expect(cell(page).locator('input')).toHaveValue('60%');
    await text(page).fill('代表通道已完成直播');
    await headerButton(page, '保存').click();
    await expectToast(page, '修改进度成功！');
    await expect.poll(() => routeName(page)).toBe('newDetailtask');
    await expect(lines(page)).toContainText('60%');
    await expect(page.getByTestId('log-entry').last()).toContainText('代表通道已完成直播');
    // The field shows "60%", but the value goes out as the string '60', without the sign.
    expect(await jsonBodies(tenant.tenant, UPDATE)).toEqual([{ taskProgress: '60', operationalDesc: '代表通道已完成直播', tid: '2001', userId: '10001', taskType: '1' }]);
  });

  test('an editorial line goes with its own code; another line then shows only its own values', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.reporter, '#/newDetailtask?t_id=2002&flag=all&taskType=2&isEdit=1');
    // `nth` counts from 0, so this is the second line; its update below carries `proCode` '4' and
    // an empty description, as no text was typed.
    await lines(page).nth(1).getByRole('button', { name: '编辑' }).click();
    await expect(cell(page).locator('input')).toHaveValue('0%');
    await choose(page, '30');
    await headerButton(page, '保存').click();
    await expectToast(page, '修改进度成功！');
    await expect.poll(() => routeName(page)).toBe('newDetailtask');
    await expect(lines(page).nth(1)).toContainText('30%');
    expect(await jsonBodies(tenant.tenant, UPDATE_LINE)).toEqual([{ proCode: '4', proProgress: '30', operationalDesc: '', tid: '2002', userId: '10002', taskType: '2' }]);

    // The form was just used for another line with 30 chosen, so 50% and the stored text prove
    // that nothing was carried over.
    await lines(page).nth(0).getByRole('button', { name: '编辑' }).click();
    await expect(cell(page).locator('input')).toHaveValue('50%');
    await expect(text(page)).toHaveValue('资料已收集一半');
  });

  test('a refusal shows no success and keeps the form; "保存" sends once while it runs', async ({ page, tenant }) => {
    // The 800 ms keep the first request open while the second tap lands. The fault serves one
    // request, so a second one would get the ordinary answer and might show a success.
    await control.fault(tenant.tenant, { path: UPDATE, delay: 800, body: JSON.stringify({ success: false, message: '无权修改进度' }), times: 1 });
    await openTasks(page, tenant.accounts.editor, '#/newDetailtask?t_id=2001&flag=all&taskType=1&isEdit=1');
    await lines(page).getByRole('button', { name: '编辑' }).click();
    await choose(page, '20');
    await doubleTap(headerButton(page, '保存'));
    await expectToast(page, '无权修改进度');
    await expect(toast(page, '修改进度成功！')).toHaveCount(0);
    expect(await routeName(page)).toBe('newUpdateProgress');
    await expect(cell(page).locator('input')).toHaveValue('20%');
    expect(await jsonBodies(tenant.tenant, UPDATE)).toHaveLength(1);
  });

  test('reached without a line (after a reload) it returns to the detail', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newDetailtask?t_id=2001&flag=all&taskType=1&isEdit=1');
    await lines(page).getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => routeName(page)).toBe('newUpdateProgress');
    await page.reload();
    // Right after a reload `__app` may not exist yet. The `?.` then yields undefined and the poll
    // goes on, whereas `routeName` reads it without that guard.
    await expect.poll(() => page.evaluate(() => window.__app?.router.currentRoute.value.name)).toBe('newDetailtask');
    await expect(lines(page)).toContainText('任务进度');
    expect(await jsonBodies(tenant.tenant, UPDATE)).toEqual([]);
  });
});
