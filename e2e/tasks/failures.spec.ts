/*
 * Generates most of its tests from tables, crossing kinds of failure with the screens they can
 * strike. Each planted fault has `times: 1`, so it spoils one request and the next one on that
 * path gets the ordinary answer; that is how a pull, a scroll or a retry can succeed without any
 * clean-up. The moment of planting decides which request is hit: before the screen opens for a
 * failed first load, after a good load for a later one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control, type Fault } from '../support/control';
import { expectToast, headerButton, info, openTasks, pullDown, routeName, rows, scrollToEnd, toast } from './support';

// What the task screens show when a load fails or a deletion is refused:
// a failure line in place of "no data", a retry in place of a blank or stale
// detail, and never a success that did not happen.

const FAULTS: [name: string, fault: Omit<Fault, 'path'>][] = [
  ['an HTML 500', { status: 500, body: '<html><body>Internal Server Error</body></html>' }],
  ['a dropped connection', { drop: true }],
  ['an unreadable 200 body', { status: 200, body: '{"data":[{' }],
];

const LISTS = [
  { name: 'duty task list', hash: '#/newTask?flag=all', path: '/duties/getDutiesList' },
  { name: 'command task list', hash: '#/tasks?flag=all', path: '/task/queryTaskList' },
];

/**
 * `hash` is a function because one test visits two tasks on the same screen: `first`, then
 * `other`. The titles must match the seeded records, as they prove which task is drawn.
 */
const DETAILS = [
  {
    name: 'duty task detail',
    hash: (tid: string) => `#/newDetailtask?t_id=${tid}&flag=all&taskType=1&isEdit=1`,
    path: '/duties/getDetailsList',
    first: { tid: '2001', title: '两会开幕式图文直播' },
    other: { tid: '2004', title: '城市更新成果展报道' },
    titleLabel: '任务标题',
  },
  {
    name: 'command task detail',
    hash: (tid: string) => `#/detailtask?t_id=${tid}&flag=all`,
    path: '/task/queryTaskById',
    first: { tid: '1013', title: '九人团队：两会全媒体联动' },
    other: { tid: '1014', title: '无选题的日常巡查' },
    titleLabel: '任务大纲',
  },
];

const failureLine = (page: Page) => page.getByText('加载失败，下拉刷新重试');
const retryLine = (page: Page) => page.getByText('加载失败，点击重试');
const editLinks = (page: Page) => page.locator('[data-testid="progress-line"]:visible').getByRole('button', { name: '编辑' });

test.describe('task lists whose load fails', () => {
  for (const list of LISTS) {
    for (const [faultName, fault] of FAULTS) {
      // Two lists times three faults give six tests, and the names from both tables keep their
      // titles apart.
      test(`the ${list.name} under ${faultName} says so, not "暂无数据!", and the next pull loads it`, async ({ page, tenant }) => {
        await control.fault(tenant.tenant, { path: list.path, ...fault, times: 1 });
        await openTasks(page, tenant.accounts.editor, list.hash);
        await expect(failureLine(page)).toBeVisible();
        await expectToast(page, '网络异常，请稍后重试');
        await expect(page.getByText('暂无数据!')).toBeHidden();
        await expect(rows(page)).toHaveCount(0);

        await pullDown(page);
        await expect(rows(page)).toHaveCount(10);
        await expect(failureLine(page)).toHaveCount(0);
        await expect(page.getByText('暂无数据!')).toBeHidden();
      });
    }
  }

  test('a later page that fails keeps the rows and is asked for again on the next scroll', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all');
    // The first page must be in before the fault is planted, or the fault would strike that page
    // instead of the second.
    await expect(rows(page)).toHaveCount(10);
    await control.fault(tenant.tenant, { path: '/duties/getDutiesList', status: 500, body: '<html>boom</html>', times: 1 });
    await scrollToEnd(page);
    await expect(failureLine(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    // The fault is used up, so this scroll brings the missing ten rows: 10 kept plus 10 loaded.
    await expect(rows(page)).toHaveCount(20);
    await expect(failureLine(page)).toHaveCount(0);
  });
});

test.describe('task details whose load fails', () => {
  for (const detail of DETAILS) {
    // `slice(0, 2)` takes the HTML 500 and the dropped connection and leaves out the unreadable
    // body, so the two details give four tests here.
    for (const [faultName, fault] of FAULTS.slice(0, 2)) {
      test(`the ${detail.name} under ${faultName} offers a retry and no action; the retry loads it`, async ({ page, tenant }) => {
        await control.fault(tenant.tenant, { path: detail.path, ...fault, times: 1 });
        await openTasks(page, tenant.accounts.editor, detail.hash(detail.first.tid));
        await expect(retryLine(page)).toBeVisible();
        // Checked after the retry line is visible, so the counts of 0 describe the failed state
        // and not a screen that is still loading.
        await expect(info(page, detail.titleLabel)).toHaveCount(0);
        await expect(headerButton(page, '删除')).toHaveCount(0);

        await retryLine(page).click();
        await expect(info(page, detail.titleLabel)).toHaveText(detail.first.title);
        await expect(retryLine(page)).toHaveCount(0);
        await expect(headerButton(page, '删除')).toBeVisible();
      });
    }

    test(`the ${detail.name}: a reload that fails after a good one leaves no action live`, async ({ page, tenant }) => {
      await openTasks(page, tenant.accounts.editor, detail.hash(detail.first.tid));
      await expect(info(page, detail.titleLabel)).toHaveText(detail.first.title);
      // The delete button and the edit links must be seen first; their absence later then means
      // they were withdrawn.
      await expect(headerButton(page, '删除')).toBeVisible();
      await expect(editLinks(page).first()).toBeVisible();

      // The same task again (back from its member list): still drawn, but only to read.
      await page.getByRole('button', { name: '查看所有任务成员' }).first().click();
      // The member list has to be reached before the fault is planted, so that the detail's next
      // load, on going back, is the one that fails.
      await expect.poll(() => routeName(page)).toBe('taskmenbers');
      // (A drop on a connection in use is retried by the browser itself, so a 500 stands for the failure here.)
      await control.fault(tenant.tenant, { path: detail.path, status: 500, body: '<html>boom</html>', times: 1 });
      await page.goBack();
      await expect(retryLine(page)).toBeVisible();
      await expect(info(page, detail.titleLabel)).toHaveText(detail.first.title);
      await expect(headerButton(page, '删除')).toHaveCount(0);
      await expect(editLinks(page)).toHaveCount(0);
      // This retry uses the ordinary answer and makes the screen live again, so the second half
      // starts from a good state with actions that could wrongly stay.
      await retryLine(page).click();
      await expect(headerButton(page, '删除')).toBeVisible();

      // Another task: nothing of the previous one stays.
      await control.fault(tenant.tenant, { path: detail.path, status: 500, body: '<html>boom</html>', times: 1 });
      // Setting the hash changes the route without reloading the page, so whatever the app holds
      // of the first task is still in memory. A fresh load would start empty and prove nothing
      // about leftovers.
      await page.evaluate((h) => (location.hash = h), detail.hash(detail.other.tid));
      await expect(retryLine(page)).toBeVisible();
      await expect(page.getByText(detail.first.title)).toHaveCount(0);
      await expect(headerButton(page, '删除')).toHaveCount(0);
      await expect(editLinks(page)).toHaveCount(0);

      // The retry must ask for the task now in the address: the title expected is that of `other`,
      // not of `first`.
      await retryLine(page).click();
      await expect(info(page, detail.titleLabel)).toHaveText(detail.other.title);
    });
  }
});

test.describe('task deletions that are refused', () => {
  // All four bodies are sent with status 200, so the screen has to judge a refusal by the body. A
  // record with a message shows that message, while "fail" and the empty body share one general
  // text.
  const REFUSALS: [name: string, body: string, shown: string][] = [
    ['a refusal record', '{"code":403,"message":"无权操作"}', '无权操作'],
    ['the word "fail"', 'fail', '暂无删除权限！'],
    ['an unreadable body', '{"data":[{', '网络异常，请稍后重试'],
    // An empty body is how the services refuse a deletion they do not allow.
    ['an empty body', 'empty', '暂无删除权限！'],
  ];
  // Crossed with the four refusals this gives eight tests. `route` is the detail's own route name,
  // where the user must still be after a refusal.
  const DELETES = [
    { name: 'duty task', hash: DETAILS[0].hash('2001'), path: '/duties/delTask', titleLabel: '任务标题', route: 'newDetailtask' },
    { name: 'command task', hash: DETAILS[1].hash('1013'), path: '/task/deleteTask', titleLabel: '任务大纲', route: 'detailtask' },
  ];
  for (const del of DELETES) {
    for (const [name, body, shown] of REFUSALS) {
      test(`deleting a ${del.name} answered with ${name} says "${shown}" and no success`, async ({ page, tenant }) => {
        await openTasks(page, tenant.accounts.editor, del.hash);
        // Waits for the record, so that the delete is tried on a task that is fully shown.
        await expect(info(page, del.titleLabel)).toBeVisible();
        await control.fault(tenant.tenant, { path: del.path, status: 200, body, times: 1 });
        await headerButton(page, '删除').click();
        await expectToast(page, shown);
        // Leaves 300 ms for a late success toast or a route change, since the two checks below
        // would otherwise pass too early.
        await page.waitForTimeout(300);
        await expect(toast(page, '删除成功！')).toHaveCount(0);
        expect(await routeName(page)).toBe(del.route);
      });
    }
  }
});
