/*
 * Covers the detail page of ordinary and editorial duty tasks: what it shows, who may delete, and
 * how it treats slow or late replies. `detail` builds the address, and its `kind` also decides the
 * endpoint, `DETAIL` for 1 and `EDITORIAL` for 2. The layout tests use the tenant's own tasks,
 * while the delete rules feed the page a small body made by `reply`.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { back, expectToast, fullPath, handOffs, header, headerButton, info, jsonBodies, openTasks, routeName, rows, section } from './support';

const DETAIL = '/duties/getDetailsList';
const EDITORIAL = '/duties/queryFendryTask';
const DELETE = '/duties/delTask';

const detail = (tid: number, kind: number, more = '') => `#/newDetailtask?t_id=${tid}&flag=all&taskType=${kind}${more}`;
const lines = (page: Page) => page.locator('[data-testid="progress-line"]:visible');

/** A detail reply of the editor's view of one task, for the rules that read only a few fields. */
function reply(fields: Record<string, unknown>): string {
  // One member serves as both creator and executor in the lists. The delete rules vary
  // `taskCreator`, not this entry.
  const member = { userId: '10003', nickName: '单雪梅', icon: '' };
  // `fields` is spread last, so it overrides the defaults: `{ taskProgress: 50 }` leaves an
  // ordinary task by creator 10001, now at 50.
  return JSON.stringify({
    data: [{ tid: 2001, taskType: 1, taskTitle: '规则用例', taskProgress: 0, taskCreator: '10001', taskCreatorList: [member], taskImplementList: [member], taskLogList: [], processProgressList: [], ...fields }],
  });
}

test.describe('duty task detail', () => {
  test('shows the task, eight members a section with "查看所有任务成员" for all nine, one progress line and the log', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, detail(2001, 1, '&isEdit=1'));
    await expect(header(page)).toContainText('任务详情');
    await expect(page.locator('.task-info__row:visible .task-info__label')).toHaveText(['任务标题', '任务内容', '优先级', '预计开始', '预计结束']);
    await expect(info(page, '任务标题')).toHaveText('两会开幕式图文直播');
    await expect(info(page, '预计开始')).toHaveText(/^\d{4}-\d\d-\d\d$/);
    await expect(page.locator('[data-label="创建人"]')).toContainText('陈思远');
    // Nine members exist, but a section stops at eight tiles; the button pressed further down
    // opens the page that lists all nine.
    for (const title of ['执行人', '抄送人']) await expect(section(page, title).getByTestId('member-tile')).toHaveCount(8);
    await expect(section(page, '执行人').getByTestId('member-tile').first()).toHaveText('思远');
    await expect(lines(page)).toHaveCount(1);
    await expect(lines(page)).toContainText('任务进度');
    await expect(lines(page)).toContainText('0%');
    await expect(lines(page).getByRole('button', { name: '编辑' })).toBeVisible();
    await expect(page.getByTestId('log-entry').first()).toContainText('陈思远更新日志');
    // This address carries `isEdit=1`, and no `loadOk` is handed over. The next test opens its
    // task without that parameter and expects exactly one.
    expect(await handOffs(page, 'loadOk')).toEqual([]);

    await section(page, '执行人').getByRole('button', { name: '查看所有任务成员' }).click();
    await expect.poll(() => routeName(page)).toBe('taskmenbers');
    await expect(header(page)).toContainText('任务成员');
    await expect(page.locator('.members-row')).toHaveCount(9);
  });

  test('an editorial task shows its work items, no "编辑" without the right, and tells the shell it has loaded', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, detail(2002, 2));
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).nth(0)).toContainText('方案');
    await expect(lines(page).nth(1)).toContainText('采访');
    await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await expect.poll(() => handOffs(page, 'loadOk')).toHaveLength(1);
    // The id is taken from the address and goes out as the string '2002', not as a number.
    expect(await jsonBodies(tenant.tenant, EDITORIAL)).toEqual([{ tid: '2002', userId: '10001' }]);
  });

  // Each entry holds a name, the kind, the fields to override and whether the button shows. The
  // account is 10001. An ordinary task can be deleted by its creator at 0 or 100 but not between,
  // as the 50 shows; an editorial one at 0 but not at 100. Ids and progress may arrive as numbers
  // or strings, and both must compare alike.
  const rules: [string, number, Record<string, unknown>, boolean][] = [
    ['ordinary, the creator (a number), at 100', 1, { taskCreator: 10001, taskProgress: 100 }, true],
    ['ordinary, the creator, at "0"', 1, { taskProgress: '0' }, true],
    ['ordinary, the creator, at 50', 1, { taskProgress: 50 }, false],
    ['ordinary, another creator, at 0', 1, { taskCreator: '10003' }, false],
    ['editorial, the creator, at 0', 2, { taskType: 2 }, true],
    ['editorial, the creator, at 100', 2, { taskType: 2, taskProgress: 100 }, false],
  ];
  for (const [name, kind, fields, shown] of rules) {
    test(`"删除" ${shown ? 'shows' : 'hides'} for ${name}`, async ({ page, tenant }) => {
      await control.fault(tenant.tenant, { path: kind === 1 ? DETAIL : EDITORIAL, body: reply(fields) });
      await openTasks(page, tenant.accounts.editor, detail(2001, kind));
      // The title proves that the reply has been drawn. Without this wait, a count of 0 would also
      // hold on a page that is still loading.
      await expect(info(page, '任务标题')).toHaveText('规则用例');
      await expect(headerButton(page, '删除')).toHaveCount(shown ? 1 : 0);
    });
  }

  test('"删除" sends once while it runs, says "暂无删除权限！" on a refusal, and on success returns to the list without the task', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all');
    await expect(rows(page)).toHaveCount(10);
    await rows(page).filter({ hasText: '两会开幕式图文直播' }).click();
    await expect(headerButton(page, '删除')).toBeVisible();
    // The refusal comes back after 800 ms, so both clicks below fall into the same running
    // request. The single recorded body shows that the second click was ignored. The message in
    // the reply is empty, so the text shown is the page's own.
    await control.fault(tenant.tenant, { path: DELETE, delay: 800, body: JSON.stringify({ success: false, message: '' }), times: 1 });
    await headerButton(page, '删除').click();
    await headerButton(page, '删除').click();
    await expectToast(page, '暂无删除权限！');
    expect(await jsonBodies(tenant.tenant, DELETE)).toEqual([{ tid: '2001' }]);
    expect(await routeName(page)).toBe('newDetailtask');

    // The fault was used up by the first attempt, so this one reaches the ordinary handler and
    // succeeds.
    await headerButton(page, '删除').click();
    await expectToast(page, '删除成功！');
    await expect.poll(() => fullPath(page)).toBe('/newTask?flag=all');
    // Ten rows after the deletion mean the first page was filled up again from the server, not
    // merely shortened by one.
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).filter({ hasText: '两会开幕式图文直播' })).toHaveCount(0);
  });

  test('a late reply for the task left behind is dropped', async ({ page, tenant }) => {
    await control.fault(tenant.tenant, { path: DETAIL, delay: 1500, times: 1 });
    await openTasks(page, tenant.accounts.editor, detail(2001, 1));
    // Gives the request for 2001 time to leave and take the delayed reply. If the address changed
    // sooner, the delay could hit the request for 2004 instead.
    await page.waitForTimeout(300);
    // Changing the hash swaps the task without reloading the document, so the old request stays
    // alive and its reply can still arrive.
    await page.evaluate(() => (location.hash = '#/newDetailtask?t_id=2004&flag=all&taskType=1'));
    await expect(info(page, '任务标题')).toHaveText('城市更新成果展报道');
    // 1600 ms outlasts the 1500 ms delay, so the reply for 2001 has come by the second check and
    // must not have replaced the title of 2004.
    await page.waitForTimeout(1600);
    await expect(info(page, '任务标题')).toHaveText('城市更新成果展报道');
    await expect(headerButton(page, '删除')).toHaveCount(0);
  });

  test('markup in a title and in the log shows as text', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, detail(2025, 1));
    await expect(info(page, '任务标题')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(page.getByTestId('log-entry').last()).toContainText('<b>加粗</b><script>alert(1)</script>');
    // Reading the text is not enough; this also makes sure that the markup created no elements
    // inside the detail.
    await expect(page.locator('.task-detail img[src="x"], .task-detail b')).toHaveCount(0);
    await back(page);
  });
});
