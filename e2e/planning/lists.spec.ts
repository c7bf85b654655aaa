/*
 * Checks the report and lead lists: paging, the four filter panels, late or failed replies, and
 * where the back button leads. The first block registers the same tests for both kinds, the second
 * exercises single behaviours on one of them. After each step `asked` waits for the running total
 * of requests to the list's path and returns the bodies so far, so the newest is at index total
 * minus one. A step that adds or saves a request therefore shifts the later numbers in its test.
 * The filter menu is addressed by position, from 0: keyword, person, status, days.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { asked, bodies, editor, handOffs, openAs, routeOf } from './support';

// The report and lead lists: one design, two kinds.
const KINDS = [
  { kind: 'report', route: 'reportTopic', path: '/title/getTitleByParam', title: '报题', detail: 'reportDetail' },
  { kind: 'lead', route: 'threadTopic', path: '/clueTitle/getTitleByParam', title: '线索汇聚', detail: 'threadDetail' },
] as const;

const rows = (page: import('@playwright/test').Page) => page.locator('.topic-row');

// The tests are built once per kind, so a difference between the lists belongs in `KINDS` or in a
// branch on `k.kind`.
for (const k of KINDS) {
  test.describe(`${k.title} list`, () => {
    test('pages of 10, the whole filter in every body, stamps and the count line', async ({ page, tenant }) => {
      const user = await openAs(page, editor(tenant), `#/${k.route}?flag=all`);
      await expect(page.locator('.head_title')).toHaveText(k.title);
      const [first] = await asked(tenant, k.path, 1);
      // Unset filters must travel as empty strings. Leaving a key out would fail this exact
      // comparison.
      expect(first).toEqual({
        pageNo: 1,
        pageSize: 10,
        insId: user.insId,
        loginUserId: user.userId,
        userId: '',
        status: '',
        startDate: '',
        endDate: '',
        interviewPlace: '',
        title: '',
      });
      // One row of the first page came from the chat robot: it is not shown but counts.
      await expect(rows(page)).toHaveCount(9);
      await expect(rows(page).first().locator('.topic-row__meta span').first()).toHaveText(/^\S+ 编辑$/);
      await expect(rows(page).first().locator('.topic-row__meta span').nth(1)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      // `evaluateAll` does not wait for elements. It relies on the row count above having already
      // settled.
      const stamps = await rows(page).locator('.topic-row__stamp').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
      // The sets ignore order and repeats but must match fully: a missing stamp or a fourth kind
      // of stamp fails.
      expect(new Set(stamps)).toEqual(new Set(['status-2', 'status-4', 'status-5']));
      // The count line belongs to the lead list, the report list must not have one.
      if (k.kind === 'lead') await expect(page.locator('.topic-count')).toHaveText('共23条');
      else await expect(page.locator('.topic-count')).toHaveCount(0);

      // Reaching the bottom of the scroll container is what asks for the next page.
      await page.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const [, second] = await asked(tenant, k.path, 2);
      expect(second.pageNo).toBe(2);
      // Page 2 holds the second robot row.
      await expect(rows(page)).toHaveCount(18);
    });

    test('status reloads at once; title, person and days on "筛选"; they survive a detail visit and the back clears them', async ({ page, tenant }) => {
      await openAs(page, editor(tenant), `#/${k.route}?flag=all`);
      // Waiting for the opening request gives the later totals a fixed start.
      await asked(tenant, k.path, 1);

      await page.locator('.van-dropdown-menu__item').nth(2).click();
      await page.locator('.van-dropdown-item__option', { hasText: '待处理' }).click();
      // `sent` holds the full log up to now, so the request caused by the choice is `sent[1]`, and
      // later steps read `sent[2]`, `sent[3]` and so on.
      let sent = await asked(tenant, k.path, 2);
      expect(sent[1].status).toBe('6');
      await expect(page.locator('.van-dropdown-menu__item').nth(2)).toHaveText('待处理');
      // Only what waits for this user: the editor is their approver.
      await expect(rows(page).locator('.topic-row__stamp[alt="status-2"]')).toHaveCount(await rows(page).count());

      await page.locator('.van-dropdown-menu__item').nth(0).click();
      await page.getByPlaceholder('请输入关键词').fill('滨江');
      // A request that should not happen cannot be polled for, so the test gives it 900 ms to
      // appear and then finds the total still at two.
      await page.waitForTimeout(900);
      expect(await bodies(tenant, k.path)).toHaveLength(2);
      await page.getByRole('button', { name: '筛选' }).first().click();
      sent = await asked(tenant, k.path, 3);
      // Applying the keyword starts again from page 1 and keeps the status chosen before.
      expect(sent[2]).toMatchObject({ status: '6', title: '滨江', pageNo: 1 });

      await page.locator('.van-dropdown-menu__item').nth(3).click();
      await page.locator('.start-day').click();
      // The picker is confirmed as it opens, without choosing a day. `:visible` selects the popup
      // that is open, and `exact` refuses buttons whose label merely contains the word.
      await page.locator('.van-popup:visible').getByRole('button', { name: '确认', exact: true }).click();
      await page.locator('.end-day').click();
      await page.locator('.van-popup:visible').getByRole('button', { name: '确认', exact: true }).click();
      // The day is read from the screen, so the expected body does not depend on the clock of the
      // test process.
      const today = await page.locator('.start-day').textContent();
      await expect(page.locator('.end-day')).toHaveText(today!);
      // The panels have buttons with the same label, so this one is looked up inside the fourth
      // panel.
      await page.locator('.van-dropdown-item').nth(3).getByRole('button', { name: '筛选' }).click();
      sent = await asked(tenant, k.path, 4);
      // One day as both start and end must cover the whole day, hence midnight to 23:59:59.
      expect(sent[3]).toMatchObject({ startDate: `${today} 00:00:00`, endDate: `${today} 23:59:59`, title: '滨江', status: '6' });

      await rows(page).first().click();
      await expect.poll(() => routeOf(page).then((r) => r.name)).toBe(k.detail);
      await page.locator('.head_goback').click();
      // Coming back from the detail loads page 1 again with the same filter, which makes the fifth
      // request.
      sent = await asked(tenant, k.path, 5);
      expect(sent[4]).toMatchObject({ pageNo: 1, startDate: `${today} 00:00:00`, title: '滨江', status: '6' });

      // The back clears every filter and, opened inside the app, goes home.
      await page.locator('.head_goback').click();
      await expect.poll(() => routeOf(page).then((r) => r.name)).toBe('index');
      await page.evaluate((r) => (location.hash = `#/${r}?flag=all`), k.route);
      // Opening the list again sends the sixth request, whose empty fields show that the filter
      // was really dropped and not just hidden.
      sent = await asked(tenant, k.path, 6);
      expect(sent[5]).toMatchObject({ status: '', title: '', userId: '', startDate: '', endDate: '' });
      await expect(page.locator('.van-dropdown-menu__item').nth(2)).toHaveText('全部');
    });
  });
}

test.describe('list filters and replies', () => {
  test('"取消" resets its own panel only, and reloads only when that panel was part of the listed filter', async ({ page, tenant }) => {
    await openAs(page, editor(tenant), '#/reportTopic?flag=all');
    const path = '/title/getTitleByParam';
    await asked(tenant, path, 1);
    await page.locator('.van-dropdown-menu__item').nth(2).click();
    await page.locator('.van-dropdown-item__option', { hasText: '被驳回' }).click();
    // The status choice is request two. The checks below measure against that total.
    await asked(tenant, path, 2);

    // A keyword typed but never applied: "取消" drops it and sends nothing.
    await page.locator('.van-dropdown-menu__item').nth(0).click();
    await page.getByPlaceholder('请输入关键词').fill('电梯');
    await page.getByRole('button', { name: '取消' }).first().click();
    // Time for an unwanted reload to show up before the total is compared.
    await page.waitForTimeout(1000);
    expect(await bodies(tenant, path)).toHaveLength(2);
    await expect(page.locator('.van-dropdown-menu__item').nth(2)).toHaveText('被驳回');

    // A person ticked and applied: "取消" unticks and reloads, the status stays.
    await page.locator('.van-dropdown-menu__item').nth(1).click();
    await page.locator('.topic-people__row', { hasText: '李晓雯' }).click();
    await page.locator('.van-dropdown-item').nth(1).getByRole('button', { name: '筛选' }).click();
    let sent = await asked(tenant, path, 3);
    // Person and status are combined: the new choice must not push out the status applied earlier.
    expect(sent[2]).toMatchObject({ userId: '10002', status: '5' });
    await expect(rows(page).first().locator('.topic-row__meta span').first()).toHaveText('李晓雯 编辑');
    await page.locator('.van-dropdown-menu__item').nth(1).click();
    // The same "取消" now undoes something the list was loaded with, so this time a reload is
    // expected.
    await page.locator('.van-dropdown-item').nth(1).getByRole('button', { name: '取消' }).click();
    sent = await asked(tenant, path, 4);
    expect(sent[3]).toMatchObject({ userId: '', status: '5' });
  });

  test('a late reply of an older filter changes nothing; no visible row shows "暂无数据!"; a failed load ends with a toast', async ({ page, tenant }) => {
    const path = '/title/getTitleByParam';
    await openAs(page, editor(tenant), '#/reportTopic?flag=all');
    await asked(tenant, path, 1);
    await expect(rows(page)).toHaveCount(9);

    // Only the next list request is held back, so the "已通过" reply arrives after the "被驳回" one that
    // is asked for later.
    await control.fault(tenant.tenant, { path, delay: 2500, times: 1 });
    await page.locator('.van-dropdown-menu__item').nth(2).click();
    await page.locator('.van-dropdown-item__option', { hasText: '已通过' }).click();
    // The slow request must be logged before the filter changes again. Otherwise the delay could
    // fall on the newer request.
    await asked(tenant, path, 2);
    await page.locator('.van-dropdown-menu__item').nth(2).click();
    await page.locator('.van-dropdown-item__option', { hasText: '被驳回' }).click();
    await asked(tenant, path, 3);
    await expect(rows(page).locator('.topic-row__stamp[alt="status-5"]')).toHaveCount(await rows(page).count());
    // As long as the delay itself, so the held reply has had time to arrive before the rows are
    // checked again.
    await page.waitForTimeout(2500);
    // The "已通过" reply came last and was dropped.
    await expect(rows(page).locator('.topic-row__stamp[alt="status-4"]')).toHaveCount(0);
    // Without this, the zero above could also be met by a list that had been emptied.
    await expect(rows(page).first()).toBeVisible();

    // A full page of ten rows, all of the hidden type. The notice must follow from what is
    // visible, not from the length of the reply.
    const robot = JSON.stringify({ success: true, data: Array.from({ length: 10 }, (_v, i) => ({ autoId: i + 1, title: `机器人${i}`, type: 'WECHAT', status: '1' })) });
    await control.fault(tenant.tenant, { path, body: robot, times: 1 });
    await page.locator('.van-dropdown-menu__item').nth(2).click();
    await page.locator('.van-dropdown-item__option', { hasText: '全部' }).click();
    await expect(page.getByText('暂无数据!')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);

    await control.fault(tenant.tenant, { path, status: 502, times: 1 });
    await page.locator('.van-dropdown-menu__item').nth(2).click();
    await page.locator('.van-dropdown-item__option', { hasText: '待审核' }).click();
    await expect(page.locator('.van-toast', { hasText: '网络异常，请稍后重试' })).toBeVisible();
    // A failed load must also remove the loading sign, not just show its toast.
    await expect(page.locator('.pull-refresh-list__loading')).toHaveCount(0);
  });

  test('opened from a chat, the back clears the filters and closes the native screen; a row opens its detail with the flag', async ({ page, tenant }) => {
    await openAs(page, editor(tenant), '#/threadTopic');
    const path = '/clueTitle/getTitleByParam';
    await asked(tenant, path, 1);
    await page.locator('.van-dropdown-menu__item').nth(2).click();
    await page.locator('.van-dropdown-item__option', { hasText: '待审核' }).click();
    await asked(tenant, path, 2);
    await rows(page).first().click();
    await expect.poll(() => routeOf(page).then((r) => r.name)).toBe('threadDetail');
    const detail = await routeOf(page);
    expect(detail.name).toBe('threadDetail');
    // The list was opened without a flag, so the detail must not gain one.
    expect(detail.query.flag ?? '').toBe('');
    expect(detail.query.autoId).toMatch(/^\d+$/);
    await page.locator('.head_goback').click();
    await asked(tenant, path, 3);
    // The first back left the detail, this one leaves the list.
    await page.locator('.head_goback').click();
    await expect.poll(() => handOffs(page, 'finish').then((h) => h.length)).toBe(1);
    // The route stays put: without a flag the back hands `finish` to the shell instead of moving
    // inside the app.
    expect((await routeOf(page)).name).toBe('threadTopic');
    // The test page lives on after `finish`, so leaving and reopening the list is how the cleared
    // filter is seen, in request four.
    await page.evaluate(() => (location.hash = '#/index'));
    await expect.poll(() => routeOf(page).then((r) => r.name)).toBe('index');
    await page.evaluate(() => (location.hash = '#/threadTopic'));
    const sent = await asked(tenant, path, 4);
    expect(sent[3].status).toBe('');
  });
});
