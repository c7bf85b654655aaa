/*
 * Tests the duty task list: paging, row contents, where a tap leads, the add menu and what happens
 * on return. `openTasks` opens the list for an account, the helpers scroll or pull it, and
 * `jsonBodies` gives the recorded requests in order, so the page numbers tell which loads took
 * place. The list loads afresh on each return, so replies belonging to an earlier visit have to be
 * ignored.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { CHAT, back, fromChat, fullPath, header, jsonBodies, loadRows, openTasks, pullDown, query, routeName, rows, scrollToEnd } from './support';

const LIST = '/duties/getDutiesList';
const row = (page: Parameters<typeof rows>[0], title: string) => rows(page).filter({ hasText: title });

test.describe('duty task list', () => {
  test('pages 10, 10, 5 with exactly the four fields; a pull-down starts again at page 1', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all');
    await expect(header(page)).toContainText('任务列表');
    await expect(rows(page)).toHaveCount(10);
    // The row count is checked between the scrolls, so the next page is not asked for before the
    // last one is in. 25 rows at 10 a page give 10, 10 and 5.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(25);
    await expect(page.getByText('没有更多的内容了')).toBeVisible();
    // Leaves time for an unwanted fourth request to be recorded before the exact comparison.
    await page.waitForTimeout(1000);
    expect(await jsonBodies(tenant.tenant, LIST)).toEqual([1, 2, 3].map((pageNo) => ({ userId: '10001', belong_to_topic: '', pageNo, pageSize: 10 })));

    // The list is still at its lower end, and a pull-down refreshes from the top, so it is
    // scrolled up first.
    await page.locator('.pull-refresh-list:visible').evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page);
    await expect(rows(page)).toHaveCount(10);
    expect((await jsonBodies(tenant.tenant, LIST)).map((b) => b.pageNo)).toEqual([1, 2, 3, 1]);
  });

  test('an empty first page shows "暂无数据!" and empties the rows; a failed request keeps them', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all');
    await expect(rows(page)).toHaveCount(10);

    // A failed refresh must leave the ten rows alone and show the server's message. The next fault
    // answers properly with an empty list, and that does clear them.
    await control.fault(tenant.tenant, { path: LIST, status: 500, msg: '服务繁忙', times: 1 });
    await pullDown(page);
    await expect(page.locator('.van-toast__text', { hasText: '服务繁忙' })).toBeVisible();
    await expect(rows(page)).toHaveCount(10);

    await control.fault(tenant.tenant, { path: LIST, body: JSON.stringify({ data: [], total: 0 }) });
    await pullDown(page);
    await expect(page.getByText('暂无数据!')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('rows: date line but for opinion tasks, topic line only with a topic, unread mark, first executor, bar and "%"', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all');
    const first = row(page, '两会开幕式图文直播');
    // Both dates must be bare days, with no-break spaces around the hyphen; the anchors reject a
    // time after either one.
    await expect(first.getByTestId('row-dates')).toHaveText(/^\d{4}-\d\d-\d\d\u00a0- \u00a0\d{4}-\d\d-\d\d$/);
    await expect(first.getByTestId('row-topic')).toHaveText('两会报道');
    await expect(first.getByTestId('row-unread')).toHaveCount(0);
    await expect(first).toContainText('陈思远');
    await expect(first).toContainText('0%');

    const unread = row(page, '春季招聘会现场探访');
    await expect(unread.getByTestId('row-unread')).toBeVisible();
    await expect(unread.getByTestId('row-topic')).toHaveCount(0);
    await expect(unread).toContainText('李晓雯');

    const opinion = row(page, '舆情：地铁延误投诉');
    // An opinion task has no dates, so the whole line is missing rather than shown empty.
    await expect(opinion.getByTestId('row-dates')).toHaveCount(0);
    await expect(opinion).toContainText('100%');
    await expect(opinion.getByTestId('bar-fill')).toHaveAttribute('style', /width: 100%/);
  });

  // The route depends on the task and on who taps: 2012 opens `publicDetailtask` for the editor
  // but `checkDetailtask` for the reporter. `extra` holds the query expected besides `flag`, and
  // `isEdit` appears for the editorial task alone. The exact comparison also fails on a parameter
  // too many.
  const taps: [who: 'editor' | 'reporter', title: string, route: string, extra: Record<string, string>][] = [
    ['editor', '春季招聘会现场探访', 'newDetailtask', { t_id: '2002', taskType: '2', isEdit: '1' }],
    ['editor', '舆情：小区停水反映', 'checkDetailtask', { t_id: '2006', taskType: '3' }],
    ['editor', '舆情：地铁延误投诉', 'publicDetailtask', { t_id: '2003', taskType: '3' }],
    ['editor', '舆情：景区门票涨价', 'publicDetailtask', { t_id: '2012', taskType: '3' }],
    ['reporter', '舆情：景区门票涨价', 'checkDetailtask', { t_id: '2012', taskType: '3' }],
  ];
  for (const [who, title, name, extra] of taps) {
    test(`a tap on "${title}" opens ${name} for the ${who}`, async ({ page, tenant }) => {
      await openTasks(page, tenant.accounts[who], '#/newTask?flag=all');
      // Some of these tasks may lie beyond the first ten rows, so more pages are loaded before the
      // title is looked up.
      await loadRows(page, 20);
      await row(page, title).click();
      await expect.poll(() => routeName(page)).toBe(name);
      expect(await query(page)).toEqual({ flag: 'all', ...extra });
    });
  }

  test('"+" offers the three kinds to a member with the create right, and to nobody else', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all');
    await header(page).getByRole('button', { name: '添加' }).click();
    // Given an array, `toHaveText` checks the number and order of the entries as well as their
    // text.
    await expect(page.getByRole('menuitem')).toHaveText(['普通任务', '采编任务', '舆情任务']);
    await page.getByRole('menuitem', { name: '采编任务' }).click();
    await expect.poll(() => fullPath(page)).toBe('/newDistributedtask?flag=all&taskType=2');

    await openTasks(page, tenant.accounts.reporter, '#/newTask?flag=all');
    // Waits for the reporter's list to load, since a missing button on an unfinished page would
    // prove nothing.
    await expect(rows(page)).toHaveCount(10);
    await expect(header(page).getByRole('button', { name: '添加' })).toHaveCount(0);
  });

  test('every return reloads page 1; a late page of the visit left behind changes nothing', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all');
    await expect(rows(page)).toHaveCount(10);
    // Set after page 1 has arrived, so the delay falls on page 2. It is spent by then, and the
    // reload on return is not slowed.
    await control.fault(tenant.tenant, { path: LIST, delay: 2500, times: 1 });
    await scrollToEnd(page);
    // Page 2 must have been requested before the tap, or there would be no late reply to ignore.
    await page.waitForTimeout(900);
    await row(page, '两会开幕式图文直播').click();
    await expect.poll(() => routeName(page)).toBe('newDetailtask');
    await back(page);
    await expect.poll(() => routeName(page)).toBe('newTask');
    await expect(rows(page)).toHaveCount(10);
    // The late page 2 has come by now; the list still holds the fresh page 1 alone.
    await page.waitForTimeout(2500);
    await expect(rows(page)).toHaveCount(10);
    // Page 2 was asked for once and page 1 a second time on return. Had the late page been
    // accepted, the list would hold 20 rows instead of 10.
    expect((await jsonBodies(tenant.tenant, LIST)).map((b) => b.pageNo)).toEqual([1, 2, 1]);
  });

  test('from a chat: the chat sheet opens the list, which asks for the chat’s topic; back goes home', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/testProbe');
    await fromChat(page, 'stand-in-chat-newTask');
    await expect.poll(() => fullPath(page)).toBe('/newTask');
    // The chat's topic narrows the list to five tasks, so the count shows that the filter took
    // effect and the request below shows how it was asked for.
    await expect(rows(page)).toHaveCount(5);
    expect((await jsonBodies(tenant.tenant, LIST)).at(-1)).toEqual({ userId: '10001', belong_to_topic: CHAT.topic, pageNo: 1, pageSize: 10 });
    await back(page);
    await expect.poll(() => fullPath(page)).toBe('/index');
  });

  test('markup in a title shows as text', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all');
    await loadRows(page, 25);
    // The title is looked up as literal text, and the next line checks that it produced no image
    // element in the row.
    await expect(row(page, '<img src=x onerror=alert(1)>')).toBeVisible();
    await expect(page.locator('.task-row__title img')).toHaveCount(0);
  });
});
