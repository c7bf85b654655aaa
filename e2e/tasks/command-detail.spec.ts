/*
 * Drives the detail screen of a command task and checks three sides of it: what the page shows,
 * what was asked of the task service and what was handed to the native shell. The tests open a
 * task by its hash and read the page; the request log and the shell's log then tell whether
 * something happened once, twice or not at all. Slow or crafted replies are set as faults on the
 * test's own tenant, and each has to be in place before the request it is meant for goes out.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { back, expectToast, fullPath, handOffs, header, headerButton, info, loadRows, openTasks, queries, routeName, rows } from './support';

const DETAIL = '/task/queryTaskById';
const DELETE = '/task/deleteTask';
const lines = (page: Page) => page.locator('[data-testid="progress-line"]:visible');
/**
 * Matches the start of the section name because the count is part of it: "成员(4)" and "成员(10)" are
 * both found.
 */
const members = (page: Page) => page.locator('[data-section^="成员("]:visible');

test.describe('command task detail', () => {
  test('shows every field, "成员(4)" for three participants, a row "编辑" each, the log, and tells the shell', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/detailtask?t_id=1015&flag=all');
    await expect(header(page)).toContainText('任务详情');
    await expect(page.locator('.task-info__row:visible .task-info__label')).toHaveText(['任务大纲', '任务内容', '任务等级', '所属媒体', '任务期限', '任务选题']);
    await expect(info(page, '任务大纲')).toHaveText('负责人无头像的任务');
    await expect(info(page, '所属媒体')).toHaveText('融媒体中心');
    await expect(info(page, '任务期限')).toHaveText(/^\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d$/);
    await expect(page.locator('[data-label="任务负责人"]')).toContainText('区志强');
    await expect(page.locator('[data-label="任务负责人"] img')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    // The label counts one more than the participants: three here give 4, and the nine of task
    // 1013 give 10.
    await expect(members(page).locator('.task-members__label')).toHaveText('成员(4)');
    await expect(members(page).getByTestId('member-tile')).toHaveCount(3);
    await expect(members(page).getByRole('button', { name: '查看所有任务成员' })).toHaveCount(0);
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).getByRole('button', { name: '编辑' })).toHaveCount(2);
    await expect(page.getByTestId('log-entry')).toHaveText([/^陈思远更新日志\d{4}-\d\d-\d\d \d\d:\d\d:\d\d创建任务$/]);
    await expect.poll(() => handOffs(page, 'loadOk')).toHaveLength(1);
    // The whole list is compared, so a second detail request fails this just as a wrong parameter
    // or order does.
    expect(await queries(tenant.tenant, DETAIL)).toEqual([[['t_id', '1015'], ['currentUserId', '10001']]]);
  });

  test('eight of nine members with "查看所有任务成员" for all nine; dates with a time show as days; markup shows as text', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/detailtask?t_id=1013&flag=all');
    await expect(members(page).locator('.task-members__label')).toHaveText('成员(10)');
    await expect(members(page).getByTestId('member-tile')).toHaveCount(8);
    await members(page).getByRole('button', { name: '查看所有任务成员' }).click();
    await expect.poll(() => routeName(page)).toBe('taskmenbers');
    await expect(header(page)).toContainText('任务成员');
    await expect(page.locator('.members-row')).toHaveCount(9);

    await page.evaluate(() => (location.hash = '#/detailtask?t_id=1016&flag=all'));
    await expect(info(page, '任务期限')).toHaveText(/^\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d$/);
    await page.evaluate(() => (location.hash = '#/detailtask?t_id=1017&flag=all'));
    await expect(info(page, '任务大纲')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(page.getByTestId('log-entry')).toContainText('<b>加粗</b><script>alert(1)</script>');
    // Had the title or the log text been inserted as HTML, these elements would exist in the page.
    await expect(page.locator('.task-detail img[src="x"], .task-detail b')).toHaveCount(0);
    // One hand-off for each detail opened above (1013, 1016, 1017); the member list in between
    // adds none.
    expect(await handOffs(page, 'loadOk')).toHaveLength(3);
  });

  // `web=1` outranks `flag=all`, and a hash without either also belongs to the chat, so both cases
  // end in "finish" instead of a step on the router.
  for (const [name, hash] of [
    ['opened from a card ("web=1"), even with "flag=all"', '#/detailtask?t_id=1013&flag=all&web=1'],
    ['opened from a chat’s list', '#/detailtask?t_id=1013'],
  ] as const) {
    test(`back closes the native screen when ${name}`, async ({ page, tenant }) => {
      await openTasks(page, tenant.accounts.editor, hash);
      await expect(info(page, '任务大纲')).toHaveText('九人团队：两会全媒体联动');
      await back(page);
      await expect.poll(async () => (await handOffs(page, 'finish')).length).toBe(1);
      expect(await routeName(page)).toBe('detailtask');
    });
  }

  test('"删除" says "暂无删除权限！" when refused, sends once while it runs, and on success the list reloads without the task', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.reporter, '#/detailtask?t_id=1013&flag=all');
    await expect(info(page, '任务大纲')).toBeVisible();
    await headerButton(page, '删除').click();
    await expectToast(page, '暂无删除权限！');

    await openTasks(page, tenant.accounts.editor, '#/tasks?flag=all');
    await loadRows(page, 20);
    await rows(page).filter({ hasText: '九人团队' }).click();
    await expect(info(page, '任务大纲')).toHaveText('九人团队：两会全媒体联动');
    // The delay keeps the first deletion pending while the second press lands; a quick reply could
    // have left the screen by then.
    await control.fault(tenant.tenant, { path: DELETE, delay: 800, times: 1 });
    await headerButton(page, '删除').click();
    await headerButton(page, '删除').click();
    await expectToast(page, '删除成功！');
    await expect.poll(() => fullPath(page)).toBe('/tasks?flag=all');
    // Twenty rows were loaded before the task was opened, so ten rows now show that the list
    // started over.
    await expect(rows(page)).toHaveCount(10);
    const deletes = await queries(tenant.tenant, DELETE);
    // The first logged deletion is the reporter's refused one. Exactly one may remain after it,
    // although the editor pressed twice.
    expect(deletes.slice(1)).toEqual([[['t_id', '1013'], ['currentUserId', '10001'], ['logtitle', '九人团队：两会全媒体联动']]]);
    // Missing from the first ten rows would prove little, so more rows are loaded before the task
    // is looked for.
    await loadRows(page, 22);
    await expect(rows(page).filter({ hasText: '九人团队' })).toHaveCount(0);
  });

  for (const [name, hash] of [
    ['a command task', '#/detailtask?t_id=1013'],
    ['a duty task', '#/newDetailtask?t_id=2001&taskType=1'],
  ] as const) {
    test(`the member list of ${name} opened from a chat closes the native screen on back`, async ({ page, tenant }) => {
      await openTasks(page, tenant.accounts.editor, hash, { chat: true });
      await page.getByRole('button', { name: '查看所有任务成员' }).first().click();
      await expect.poll(() => routeName(page)).toBe('taskmenbers');
      await expect(page.locator('.members-row')).toHaveCount(9);
      await back(page);
      await expect.poll(async () => (await handOffs(page, 'finish')).length).toBe(1);
      expect(await routeName(page)).toBe('taskmenbers');
    });
  }

  test('"任务期限" is empty for a task without days, and keeps the separator when one day is there', async ({ page, tenant }) => {
    const record = { t_id: '1099', task_title: '无期限的任务', task_participant: [], task_principal: [], taskProgress: [], task_log: [] };
    // Both faults are for the same path and serve one request each, in the order they are set:
    // first the record without days, then the one with an end only.
    await control.fault(tenant.tenant, { path: DETAIL, body: JSON.stringify(record), times: 1 });
    await control.fault(tenant.tenant, { path: DETAIL, body: JSON.stringify({ ...record, task_endTime: '2026-03-05 18:00:00' }), times: 1 });
    await openTasks(page, tenant.accounts.editor, '#/detailtask?t_id=1099&flag=all');
    await expect(info(page, '任务大纲')).toHaveText('无期限的任务');
    await expect(info(page, '任务期限')).toHaveText('');
    // `again=1` only makes the hash differ; setting the same hash again would not navigate, and
    // the second fault would stay unused.
    await page.evaluate(() => (location.hash = '#/detailtask?t_id=1099&flag=all&again=1'));
    await expect(info(page, '任务期限')).toHaveText(' - 2026-03-05');
  });

  test('a late reply for the task left behind changes nothing', async ({ page, tenant }) => {
    await control.fault(tenant.tenant, { path: DETAIL, delay: 1500, times: 1 });
    await openTasks(page, tenant.accounts.editor, '#/detailtask?t_id=1013&flag=all');
    // Gives the request for 1013 time to go out and use up the single delayed reply, so that the
    // one for 1014 is answered at once.
    await page.waitForTimeout(300);
    await page.evaluate(() => (location.hash = '#/detailtask?t_id=1014&flag=all'));
    await expect(info(page, '任务大纲')).toHaveText('无选题的日常巡查');
    // The text is already right, so the check below would pass immediately; waiting longer than
    // the 1500 ms delay lets the late reply arrive first.
    await page.waitForTimeout(1600);
    await expect(info(page, '任务大纲')).toHaveText('无选题的日常巡查');
    // The one hand-off is for 1014: the late reply for 1013 must not tell the shell that a screen
    // has loaded.
    expect(await handOffs(page, 'loadOk')).toHaveLength(1);
  });
});
