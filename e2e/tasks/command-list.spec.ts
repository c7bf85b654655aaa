/*
 * Runs the command task list in a browser and checks both what it draws and what it asks the
 * server for. The tests sign in and open a hash route through `openTasks`, drive the list by
 * scrolling, pulling down or tapping, and then look at the rows, the route or the requests that
 * `queries` returns for `LIST`. Where a test needs a particular reply, `control.fault` has to be
 * set before the action that triggers the request.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { CHAT, back, fromChat, fullPath, handOffs, header, loadRows, openTasks, pullDown, queries, query, routeName, rows } from './support';

const LIST = '/task/queryTaskList';
const row = (page: Parameters<typeof rows>[0], title: string) => rows(page).filter({ hasText: title });
/**
 * `page_num` is typed `unknown` so a test can send it as a number or as a string. `total` equals
 * the number of rows given, so the reply describes a list that is complete after one page.
 */
const page1 = (rowsOf: Record<string, unknown>[], page_num: unknown = 1) => JSON.stringify({ data: rowsOf, pageinfo: { page_num, total: rowsOf.length } });

test.describe('command task list', () => {
  test('"任务列表" pages 10, 10, 3 and then asks no more; the query is exactly the four fields', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/tasks?flag=all');
    await expect(header(page)).toContainText('任务列表');
    await loadRows(page, 23);
    // All 23 rows are already loaded, so this extra scroll to the end is the moment a fourth
    // request would go out. The wait gives it time to be recorded, otherwise the exact comparison
    // below could pass too early.
    await page.locator('.pull-refresh-list:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(1200);
    expect(await queries(tenant.tenant, LIST)).toEqual(
      ['1', '2', '3'].map((n) => [
        ['currentUserId', '10001'],
        ['belong_to_topic', ''],
        ['page_no', n],
        ['page_size', '10'],
      ]),
    );
  });

  test('"暂无数据!" for an empty list; page 1 replaces the rows whatever type `page_num` has', async ({ page, tenant }) => {
    // `times: 1` spends the empty reply on the first load, so the pull-down that follows gets the
    // ordinary ten rows.
    await control.fault(tenant.tenant, { path: LIST, body: page1([]), times: 1 });
    await openTasks(page, tenant.accounts.editor, '#/tasks?flag=all');
    await expect(page.getByText('暂无数据!')).toBeVisible();
    await pullDown(page);
    await expect(rows(page)).toHaveCount(10);
    const two = [
      { t_id: 'a', task_title: '甲', task_progress: 0, isNew: '1' },
      { t_id: 'b', task_title: '乙', task_progress: 100 },
    ];
    // Here `page_num` is the string '1'. Ten rows are on screen and two arrive: a count of 2
    // proves replacement, whereas appending would give 12.
    await control.fault(tenant.tenant, { path: LIST, body: page1(two, '1'), times: 1 });
    await pullDown(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, '甲').getByTestId('row-unread')).toBeVisible();
    await expect(row(page, '甲').getByTestId('bar-fill')).toHaveAttribute('style', /width: 0%/);
    await expect(row(page, '乙').getByTestId('bar-fill')).toHaveAttribute('style', /width: 100%/);
    await expect(row(page, '乙').getByTestId('row-unread')).toHaveCount(0);
  });

  test('rows: days without their time, topic line only with a topic, the principal’s avatar and name, the unread mark', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/tasks?flag=all');
    await loadRows(page, 23);
    await expect(row(page, '带时间的任务期限').getByTestId('row-dates')).toHaveText(/^\d{4}-\d\d-\d\d\u00a0- \u00a0\d{4}-\d\d-\d\d$/);
    await expect(row(page, '带时间的任务期限')).toContainText('100%');
    await expect(row(page, '无选题的日常巡查').getByTestId('row-topic')).toHaveCount(0);
    await expect(row(page, '两会代表通道直播报道').getByTestId('row-topic')).toHaveText('两会报道');
    await expect(row(page, '负责人无头像的任务').locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    await expect(row(page, '负责人无头像的任务')).toContainText('区志强');
    await expect(row(page, '城市更新：老旧小区改造回访').getByTestId('row-unread')).toBeVisible();
    await expect(row(page, '两会代表通道直播报道').getByTestId('row-unread')).toHaveCount(0);
    await expect(row(page, '<img src=x onerror=alert(1)>')).toBeVisible();
    await expect(page.locator('.task-row__title img')).toHaveCount(0);

    // `nth` counts from zero, so this taps the third row, whose id is 1003. The poll is needed
    // because the route changes some time after the click.
    await rows(page).nth(2).click();
    await expect.poll(() => routeName(page)).toBe('detailtask');
    expect(await query(page)).toEqual({ t_id: '1003', flag: 'all' });
  });

  test('in the app back goes home; from a chat the list asks for the chat’s topic and back closes the native screen', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/tasks?flag=all');
    await expect(rows(page)).toHaveCount(10);
    await back(page);
    await expect.poll(() => fullPath(page)).toBe('/index');

    await openTasks(page, tenant.accounts.editor, '#/testProbe');
    await fromChat(page, 'stand-in-chat-tasks');
    await expect.poll(() => fullPath(page)).toBe('/tasks');
    await expect(rows(page)).toHaveCount(2);
    // The first half of the test has already made list requests for this tenant, so `at(-1)` picks
    // the newest, the one made by the visit from the chat.
    expect((await queries(tenant.tenant, LIST)).at(-1)).toContainEqual(['belong_to_topic', CHAT.topic]);
    await back(page);
    await expect.poll(async () => (await handOffs(page, 'finish')).length).toBe(1);
  });
});
