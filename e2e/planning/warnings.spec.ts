/*
 * Checks the public-opinion screen: topics are fetched first, then warnings are searched by topic
 * within a seven-day window, page by page. The tests read the bodies of both requests through
 * `asked` and compare them with the tabs and rows shown. Totals are kept per path, so topic and
 * search requests are counted apart. Replies are delayed or replaced with `control.fault`, which
 * has to be set before the action that sends the request.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { asked, bodies, editor, handOffs, openAs, routeOf } from './support';

const SEARCH = '/opinionWarningInfo/searchSilvendOpinionWarningInfo';
const TOPICS = '/opinionWarningInfo/selectOpinionWarningInfo';
const rows = (page: Page) => page.locator('.opinion-row');
const tabs = (page: Page) => page.locator('.opinion-tabs .van-tab');
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Gives the length of the window in hours, not days: seven days come out as 7 × 24 = 168. The
 * space is replaced by `T` to form a standard date-time that `Date.parse` reads.
 */
function sevenDays(body: Record<string, unknown>): number {
  return (Date.parse(String(body.endTime).replace(' ', 'T')) - Date.parse(String(body.startTime).replace(' ', 'T'))) / 3600_000;
}

test.describe('public-opinion warnings', () => {
  test('three topics: tabs, the first chosen, the last seven days, isPush 0 in the app, two pages of the first topic', async ({ page, tenant }) => {
    const user = await openAs(page, editor(tenant), '#/publicOpinion?flag=all');
    await expect(page.locator('.head_title')).toHaveText('舆情');
    const [topics] = await asked(tenant, TOPICS, 1);
    // The topic request carries the institution and nothing else.
    expect(topics).toEqual({ instId: user.insId });
    await expect(tabs(page)).toHaveText(['防汛舆情', '城市更新', '民生热点']);
    await expect(tabs(page).first()).toHaveClass(/van-tab--active/);
    const [first] = await asked(tenant, SEARCH, 1);
    // `s1` is the topic of the first tab, so the search starts without a tap on any tab.
    expect(first).toMatchObject({ pageNo: 1, pageSize: 10, specialId: 's1', sortField: 1, sortWay: 'desc', instId: user.insId, isPush: 0 });
    expect(first.startTime).toMatch(TIME);
    expect(first.endTime).toMatch(TIME);
    expect(sevenDays(first)).toBe(168);
    // The robot's warning is hidden but counts: the page was full and not the last.
    await expect(rows(page)).toHaveCount(9);
    await page.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const [, second] = await asked(tenant, SEARCH, 2);
    expect(second).toMatchObject({ pageNo: 2, specialId: 's1' });
    // Page two adds six rows to the nine. Being short of ten, it is the last.
    await expect(rows(page)).toHaveCount(15);
    await page.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('没有更多的内容了')).toBeVisible();
    // The second scroll to the bottom must not ask for a third page, so the total stays at two.
    expect(await bodies(tenant, SEARCH)).toHaveLength(2);

    await tabs(page).nth(1).click();
    const [, , third] = await asked(tenant, SEARCH, 3);
    expect(third).toMatchObject({ pageNo: 1, specialId: 's2' });
    // Four rows, not 15 + 4: a new tab replaces the rows and starts at page 1.
    await expect(rows(page)).toHaveCount(4);
    // Tapping the tab that is already chosen must not load again. The pause gives such a request
    // time to appear.
    await tabs(page).nth(1).click();
    await page.waitForTimeout(1000);
    expect(await bodies(tenant, SEARCH)).toHaveLength(3);
  });

  test('one topic: no tabs and no topic id; from a chat isPush 1 and the back closes the native screen', async ({ page, tenant }) => {
    await control.fault(tenant.tenant, { path: TOPICS, body: JSON.stringify({ success: true, data: [{ specialId: 's3', specialName: '民生热点' }] }), times: 1 });
    await openAs(page, editor(tenant), '#/publicOpinion');
    const [search] = await asked(tenant, SEARCH, 1);
    // The only topic is `s3`, yet the id is sent as an explicit null. `isPush` is 1 here because
    // the address has no flag.
    expect(search).toMatchObject({ specialId: null, isPush: 1 });
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator('.opinion-tabs')).toHaveCount(0);
    await page.locator('.head_goback').click();
    await expect.poll(() => handOffs(page, 'finish').then((h) => h.length)).toBe(1);
  });

  test('the window and the institution are worked out at every start; a late reply of an older tab changes nothing', async ({ page, tenant }) => {
    await openAs(page, editor(tenant), '#/publicOpinion?flag=all');
    const [first] = await asked(tenant, SEARCH, 1);
    await expect(rows(page)).toHaveCount(9);
    await page.evaluate(() => (location.hash = '#/index'));
    await expect.poll(() => routeOf(page).then((r) => r.name)).toBe('index');
    // The times have a resolution of one second, so a pause of more than a second guarantees a
    // later `endTime`.
    await page.waitForTimeout(1100);

    await control.fault(tenant.tenant, { path: SEARCH, delay: 2500, times: 1 });
    await page.evaluate(() => (location.hash = '#/publicOpinion?flag=all'));
    const [, again] = await asked(tenant, SEARCH, 2);
    // Comparing as text works because the format has a fixed width and runs from year to second.
    expect(String(again.endTime) > String(first.endTime)).toBe(true);
    expect(sevenDays(again)).toBe(168);
    await tabs(page).nth(2).click();
    // The second search is still held back here, so the third tab's reply overtakes it.
    await asked(tenant, SEARCH, 3);
    // A list with one pattern also demands exactly one row, so rows of the older tab would fail
    // it.
    await expect(rows(page)).toHaveText([/菜价上涨/]);
    await page.waitForTimeout(2500);
    await expect(rows(page)).toHaveText([/菜价上涨/]);
  });

  test('detail: the carousel only with pictures, and a seeded script never runs', async ({ page, tenant }) => {
    await openAs(page, editor(tenant), '#/publicOpinion?flag=all');
    await rows(page).first().click();
    await expect.poll(() => routeOf(page).then((r) => r.name)).toBe('opinionDetail');
    await expect(page.locator('.opinion-detail__title')).toHaveText(/暴雨积水舆情第1条/);
    await expect(page.locator('.opinion-detail__pictures .van-swipe-item')).toHaveCount(1);
    const body = page.locator('.opinion-detail__html');
    await expect(body).toContainText('据网友反映，滨江路一带出现积水。');
    await expect(body.locator('b')).toHaveText('滨江路');
    // The text and the bold word above must survive while these elements and the `onerror`
    // attribute are gone.
    await expect(body.locator('script, iframe, object, embed, [onerror]')).toHaveCount(0);
    await expect(body.locator('a')).not.toHaveAttribute('href', /javascript/);
    // Leaves a script time to set its mark on `window` before the mark is looked for.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __opinionScriptRan?: boolean }).__opinionScriptRan)).toBeUndefined();

    await page.locator('.head_goback').click();
    await expect.poll(() => routeOf(page).then((r) => r.name)).toBe('publicOpinion');
    await rows(page).nth(1).click();
    await expect(page.locator('.opinion-detail__title')).toHaveText(/暴雨积水舆情第2条/);
    // The second warning has no picture, so the whole carousel block must be absent. The title is
    // checked first to be sure the new detail is on screen.
    await expect(page.locator('.opinion-detail__pictures')).toHaveCount(0);
  });
});
