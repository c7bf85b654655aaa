/*
 * Checks the list of manuscripts: its two tabs, paging by scroll, the return from a story, and
 * handing a new story to the shell's editor. Progress is often read from the number of page
 * requests recorded for a tab's address, since a row count alone can't tell a reload from rows
 * that simply stayed. Faults are tied to the address of one tab, so the other goes on answering
 * normally.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { handOffs } from '../home/support';
import { cardTitles, editorial, ownFields } from '../editorial/support';
import { TODO, WORK_AREA, openWriting } from './support';

const cards = '[data-testid="story-card"]';

test.describe('my manuscripts', () => {
  test('drafts page by page with their pills, the WeChat row hidden but counted; the to-do tab; an empty tab', async ({ page, tenant }) => {
    await openWriting(page, tenant);
    await expect(page.locator('.department-strip__tab')).toHaveText(['我的草稿', '待处理']);
    await expect(page.locator('.head_title:visible')).toHaveText('写稿');
    await expect(page.locator(cards)).toHaveCount(10);
    const [first] = await editorial(tenant.tenant, WORK_AREA);
    expect(ownFields(first)).toEqual([['page', '0'], ['size', '10'], ['sort', 'updated,desc'], ['isAppSource', 'true']]);
    // w-2 waits to be passed on (27), w-3 was passed on (22), w-1 is in neither state.
    await expect(page.locator(cards).nth(0).getByTestId('status-pill')).toHaveCount(0);
    await expect(page.locator(cards).nth(1).getByTestId('status-pill')).toHaveText('传稿');
    await expect(page.locator(cards).nth(2).getByTestId('status-pill')).toHaveText('已传稿');
    await expect(page.locator(cards).first().locator('.story-card__time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

    // Each scroll to the end asks for one more page, and the count has to reach 2 and then 3
    // before going on. Three pages of ten are enough for the 24 drafts.
    for (const n of [1, 2]) {
      await page.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(async () => (await editorial(tenant.tenant, WORK_AREA)).length).toBe(n + 1);
    }
    // 24 drafts, one of them a WeChat article.
    await expect(page.locator(cards)).toHaveCount(23);
    await expect(page.getByText('没有更多的内容了')).toBeVisible();

    await page.locator('.department-strip__tab').nth(1).click();
    await expect(page.locator(cards)).toHaveCount(10);
    expect((await cardTitles(page)).every((t) => t.startsWith('待处理：'))).toBe(true);
    expect(ownFields((await editorial(tenant.tenant, TODO))[0])).toEqual([['page', '0'], ['size', '10'], ['sort', 'updated,desc'], ['isAppSource', 'true']]);

    // The page is empty and marked as the last one, so the tab must show its empty text and must
    // not keep the 23 cards it held before.
    await control.fault(tenant.tenant, { path: WORK_AREA, body: JSON.stringify({ content: [], number: 0, last: true }) });
    await page.locator('.department-strip__tab').nth(0).click();
    await expect(page.getByText('暂无数据!')).toBeVisible();
    await expect(page.locator(cards)).toHaveCount(0);
  });

  test('a tab switch while the older tab\'s page is on its way drops that reply; a failed page ends the load with the rows held', async ({ page, tenant }) => {
    // The drafts page is asked for as soon as the screen opens, so the delay has to be set before
    // that.
    await control.fault(tenant.tenant, { path: WORK_AREA, delay: 2500, times: 1 });
    await openWriting(page, tenant);
    // The drafts page has gone (the service holds its reply back); only then the other tab.
    await expect.poll(async () => (await editorial(tenant.tenant, WORK_AREA)).length).toBe(1);
    await page.locator('.department-strip__tab').nth(1).click();
    await expect(page.locator(cards)).toHaveCount(10);
    expect((await cardTitles(page)).every((t) => t.startsWith('待处理：'))).toBe(true);
    // Past the late reply of the drafts page: the to-do rows stay as they were.
    const [late] = await editorial(tenant.tenant, WORK_AREA);
    // The reply is due 2500 ms after the request was recorded, and 500 ms more leaves room for
    // handling it. If 1000 ms have already gone by, the wait is 2000 ms; Math.max stops it from
    // falling below zero.
    await page.waitForTimeout(Math.max(0, late.time + 2500 + 500 - Date.now()));
    await expect(page.locator(cards)).toHaveCount(10);
    expect((await cardTitles(page)).every((t) => t.startsWith('待处理：'))).toBe(true);

    // This fails the next page of the to-do tab, after its first ten rows are in. Those rows have
    // to stay, and the loading line has to go.
    await control.fault(tenant.tenant, { path: TODO, status: 500, msg: '服务异常', times: 1 });
    await page.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('服务异常')).toBeVisible();
    await expect(page.locator(cards)).toHaveCount(10);
    await expect(page.getByText('加载中..')).toHaveCount(0);
  });

  test('a return from the detail keeps the tab and starts again from page 1', async ({ page, tenant }) => {
    await openWriting(page, tenant);
    await page.locator('.department-strip__tab').nth(1).click();
    await expect(page.locator(cards)).toHaveCount(10);
    await page.locator(cards).first().click();
    await expect(page).toHaveURL(/writeDetail\?libId=lib-news&storyId=t-1&flag=all/);
    await expect(page.locator('.story-detail__title')).toBeVisible();
    await page.locator('.head_goback:visible').click();
    await expect(page).toHaveURL(/#\/writeManuscript\?flag=all/);
    // The marked tab alone would not be enough: the first title is checked too, so that the rows
    // belong to the tab that is shown as chosen.
    await expect(page.locator('.department-strip__tab').nth(1)).toHaveClass(/--on/);
    await expect(page.locator(cards)).toHaveCount(10);
    expect((await cardTitles(page))[0]).toMatch(/^待处理：/);
  });

  test('"建稿" hands the shell a new story; its save and close bring page 1 again with the new story first', async ({ page, tenant }) => {
    await openWriting(page, tenant, '#/writeManuscript?flag=all', 'android');
    await expect(page.locator(cards)).toHaveCount(10);
    await page.locator('.head_btn:visible', { hasText: '建稿' }).click();
    const calls = await handOffs(page, 'createManuscript');
    expect(calls).toHaveLength(1);
    // The payload is compared as text, so it must be exactly this string; a new story has no id to
    // send along.
    expect(calls[0][calls[0].length - 1]).toBe('{"code":3}');
    // The text before the line break becomes the title, as the first card at the end of the test
    // shows.
    await page.getByTestId('stand-in-editor-text').fill('午间快讯：全市首座零碳公园开园\n正文第二段');
    await page.getByTestId('stand-in-editor-save').click();
    await expect(page.getByText(/已保存/)).toBeVisible();
    // The count is taken between save and close, so the next request can be put down to the close.
    // Counting from zero, that request stands at index before, and its first field must ask for
    // page 0.
    const before = (await editorial(tenant.tenant, WORK_AREA)).length;
    await page.getByTestId('stand-in-editor-close').click();
    await expect.poll(async () => (await editorial(tenant.tenant, WORK_AREA)).length).toBe(before + 1);
    expect(ownFields((await editorial(tenant.tenant, WORK_AREA))[before])[0]).toEqual(['page', '0']);
    await expect(page.locator(cards).first().locator('.story-card__title')).toHaveText('午间快讯：全市首座零碳公园开园');
    await expect(page.locator(cards)).toHaveCount(10);
  });
});
