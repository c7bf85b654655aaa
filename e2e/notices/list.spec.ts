/*
 * Checks the notice list as it is paged, reopened and pulled down, comparing the rows on screen
 * with the page numbers and topics of the logged queries. The first test scrolls through the demo
 * notices in-app, the second enters from a chat and sees only that topic's rows. The third
 * replaces the service's replies to page 1, so that the rows after each pull are known exactly.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { Finger } from '../meetings/support';
import { back, commandCalls, fullPath, handOffs, openScreen, routeName } from './support';

const rows = (page: import('@playwright/test').Page) => page.getByTestId('notice-row');
/**
 * Matches by contained text, so a title picks out its row whatever else the row shows.
 */
const row = (page: import('@playwright/test').Page, title: string) => rows(page).filter({ hasText: title });

test.describe('notice list', () => {
  test('in-app: rows with stars, publisher or "无", topic and unread mark, pages of ten to the end, topic sent empty', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/notices?flag=all');
    await expect(page.locator('.head_title')).toHaveText('通知');
    await expect(rows(page)).toHaveCount(10);
    const first = row(page, '关于做好全国两会宣传报道工作的通知');
    await expect(first.locator('.notice-publisher')).toHaveText('陈思远');
    await expect(first.locator('.notice-topic')).toHaveText('两会报道');
    await expect(first.locator('.van-rate__icon--full')).toHaveCount(3);
    await expect(first.getByTestId('unread')).toHaveCount(0);
    const system = row(page, '机房线路检修停机通知');
    await expect(system.locator('.notice-publisher')).toHaveText('无');
    await expect(system.locator('.notice-topic')).toHaveCount(0);
    await expect(system.getByTestId('unread')).toBeVisible();
    // Counted while only the first ten rows are loaded, so the three marks are those of page 1.
    await expect(page.getByTestId('unread')).toHaveCount(3);

    // 24 notices in pages of ten: 10 on opening, 20 after one scroll, 24 after the next. Waiting
    // for each count before scrolling again keeps the requests in order and lets the list grow to
    // its new height.
    for (const count of [20, 24]) {
      await page.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(rows(page)).toHaveCount(count);
    }
    await expect(page.getByText('没有更多的内容了')).toBeVisible();
    const queries = await commandCalls(tenant.tenant, 'notice/queryNotice');
    // Expands to page_no "1", "2" and "3", each with the same size and an empty topic. The short
    // third page ends the list, so no fourth query is expected.
    expect(queries).toEqual([1, 2, 3].map((n) => ({ currentUserId: '10001', belong_to_topic: '', page_no: String(n), page_size: '10' })));

    // Back inside the app opens the home screen.
    await back(page);
    await expect.poll(() => fullPath(page)).toBe('/index');
  });

  test('from a chat: the chat\'s topic, back closes the native screen; a return reloads page 1 only', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/notices', { chat: true });
    await expect(rows(page)).toHaveCount(2);
    expect((await commandCalls(tenant.tenant, 'notice/queryNotice')).map((q) => q.belong_to_topic)).toEqual(['t501']);
    await row(page, '关于规范稿件署名的通知').click();
    await expect.poll(() => routeName(page)).toBe('noticeDetail');
    await page.goBack();
    await expect(rows(page)).toHaveCount(2);
    // Two queries, both for page 1: one from opening and one from the return. The row count alone
    // would not show this, as it is 2 before and after.
    expect((await commandCalls(tenant.tenant, 'notice/queryNotice')).map((q) => q.page_no)).toEqual(['1', '1']);
    await back(page);
    await expect.poll(async () => (await handOffs(page, 'finish')).length).toBe(1);
  });

  test('a pull-down replaces page 1 instead of doubling it, an empty page 1 empties the list', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.reporter, '/notices?flag=all');
    await expect(rows(page)).toHaveCount(10);
    const list = page.locator('.notice-body');
    // Measured after the rows have loaded and used for both pulls.
    const box = (await list.boundingBox())!;
    const finger = await Finger.on(page);
    // Starts 60 px below the top of the list and moves down 200 px in ten steps of 20 px, sent as
    // real touch events.
    const pullDown = () => finger.drag(box.x + 100, box.y + 60, 0, 200, 10);
    const path = '/VizeduvUzariz/notice/queryNotice';
    // Page 1 with its page number as text is still page 1: it replaces the rows.
    const two = [1, 2].map((n) => ({ n_id: `x${n}`, notice_name: `刷新后的通知${n}`, notice_desc: '', notice_level: 1, createtime: '2026-01-01 08:00:00', notice_principal: [], isNew: false }));
    // times: 1 spends this reply on the pull that follows, so the next fault can be set for the
    // second pull.
    await control.fault(tenant.tenant, { path, times: 1, body: JSON.stringify({ data: two, pageinfo: { page_num: '1', total: 2 } }) });
    await pullDown();
    // An array demands exactly two rows. Had the reply been appended to the ten already shown,
    // there would be twelve.
    await expect(rows(page)).toHaveText([/刷新后的通知1/, /刷新后的通知2/]);
    // Everything deleted meanwhile: an empty page 1 empties the list.
    await control.fault(tenant.tenant, { path, times: 1, body: JSON.stringify({ data: [], pageinfo: { page_num: 1, total: 0 } }) });
    await pullDown();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByText('暂无数据!')).toBeVisible();
  });
});
