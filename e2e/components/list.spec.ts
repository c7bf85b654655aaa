/*
 * Drives the pull-to-refresh list on the /testList route of the test build, by scrolling, by touch
 * and by the hooks under window.__app.list. The query string of the route sets up the screen: row
 * total, row height, reply delay, number of lists, or rows from the command service. The tests
 * compare two things: the sequence of pages asked for, taken from loads(), and what the screen
 * shows in rows, loading line, end line, pull head and empty slot. The app must be open before
 * openList, which navigates through the app's own router. The second group also signs in and
 * clears the service log, so that the requests it reads there are the list's own.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openApp, signInApp } from '../support/app';
import { control } from '../support/control';
import { finger } from '../support/touch';

// The list's test screen (src/testing/list) and its hooks.
interface ListHooks {
  /**
   * Entries stay in the order of asking and repeats are kept, so a restart shows up as another
   * page 1.
   */
  loads(): { list: number; page: number }[];
  call(list: number, method: string, ...args: unknown[]): void;
  /**
   * With held=1 a reply waits for this call. The index picks among the list's requests, counted
   * from 0 in the order they were made, which lets a test answer them out of order.
   */
  answer(list: number, index?: number): Promise<void>;
  setFilter(list: number, filter: string): void;
  /**
   * An ended list need not show its end line: with three rows in all, ended is true and the line
   * is absent. Tests therefore read the state where the screen alone can't tell.
   */
  state(list: number): { page: number; loading: string | null; ended: boolean; inService: boolean; empty: boolean };
}

/** `window` of the test build, with the list's hooks. */
type ListWindow = { __app: { list: ListHooks; router: { push(to: string): Promise<unknown> } } };

/**
 * Waits for the list's container but not for its rows, so a test can still catch the first page on
 * its way.
 */
async function openList(page: Page, query: string): Promise<void> {
  await page.evaluate((q) => (window as unknown as ListWindow).__app.router.push(`/testList?${q}`), query);
  await expect(page.getByTestId('list-0')).toBeVisible();
}

const listAt = (page: Page, i = 0): Locator => page.getByTestId(`list-${i}`);
const rows = (list: Locator): Locator => list.getByTestId('row');
const loadingLine = (list: Locator): Locator => list.locator('.pull-refresh-list__loading');
const endLine = (list: Locator): Locator => list.locator('.pull-refresh-list__end');
const pullHead = (list: Locator): Locator => list.locator('.van-pull-refresh__head');
const emptySlot = (list: Locator): Locator => list.getByText('暂无数据!');

const loads = (page: Page) => page.evaluate(() => (window as unknown as ListWindow).__app.list.loads());
/**
 * Reads one list's pages in order: [1, 2, 1] means two pages, then a start from the top.
 */
const pagesOf = async (page: Page, list = 0) => (await loads(page)).filter((l) => l.list === list).map((l) => l.page);
/**
 * page.evaluate hands over a single argument, so the list, method name and arguments travel as one
 * array and are unpacked in the browser.
 */
const call = (page: Page, list: number, method: string, ...args: unknown[]) =>
  page.evaluate(([l, m, a]) => (window as unknown as ListWindow).__app.list.call(l, m, ...a), [list, method, args] as const);

/** Scrolls the list so that `left` px of it remain below its visible part. */
async function scrollToEnd(list: Locator, left = 0): Promise<void> {
  await list.evaluate((el, rest) => {
    const scroller = el.querySelector<HTMLElement>('.pull-refresh-list');
    // A missing scroller must fail here, since later checks that nothing was asked for would pass
    // without any scrolling.
    if (!scroller) throw new Error('no list');
    // With 1000 px of content, 600 px visible and left = 199, scrollTop becomes 201. Content
    // shorter than the visible part gives a negative value, which the browser clamps to 0.
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - rest;
  }, left);
}

/** Nothing more is asked for during `ms`. */
async function staysAt(page: Page, pages: number[], ms = 600, list = 0): Promise<void> {
  // The fixed wait is needed because an unchanged sequence would match at once, before an unwanted
  // request had time to appear.
  await page.waitForTimeout(ms);
  expect(await pagesOf(page, list)).toEqual(pages);
}

test.describe('pull-to-refresh list with stand-in rows', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('asks for page 1 through the loading line, then a page at a time within 200 px of the end, up to the total', async ({ page }) => {
    await openList(page, 'total=25&rowHeight=2');
    const list = listAt(page);
    await expect(loadingLine(list)).toHaveText('加载中..');
    await expect(loadingLine(list).locator('.van-loading__spinner')).toBeVisible();
    // The empty pull head shows that the first page is not run as a refresh; its progress belongs
    // to the loading line.
    await expect(pullHead(list)).toHaveText('');
    await expect(rows(list)).toHaveCount(10);
    await expect(loadingLine(list)).toHaveCount(0);
    await expect(endLine(list)).toHaveCount(0);
    expect(await pagesOf(page)).toEqual([1]);

    // 201 and 199 px sit on either side of the 200 px limit: the first must ask for nothing, the
    // second for page 2. This needs ten rows that overflow the screen by more than 201 px, hence
    // the row height.
    await scrollToEnd(list, 201);
    await staysAt(page, [1]);
    await scrollToEnd(list, 199);
    await expect.poll(() => pagesOf(page)).toEqual([1, 2]);
    await expect(loadingLine(list)).toBeVisible();
    // While a page is on its way, scrolling asks for nothing more.
    await scrollToEnd(list, 0);
    // Shorter than the usual 600 ms, because the check concerns the time before page 2 has
    // arrived.
    await staysAt(page, [1, 2], 100);

    // endBySize(20, 25): paging stays open; endBySize(25, 25) ends it.
    await expect(rows(list)).toHaveCount(20);
    await expect(endLine(list)).toHaveCount(0);
    await scrollToEnd(list, 0);
    // The last page brings the remaining 5 rows: 10 + 10 + 5 = 25, which reaches the total and
    // ends paging.
    await expect(rows(list)).toHaveCount(25);
    await expect(endLine(list)).toHaveText('没有更多的内容了');
    await scrollToEnd(list, 0);
    await staysAt(page, [1, 2, 3]);
  });

  test('does not fill a short screen by itself', async ({ page }) => {
    // Ten rows this low leave the end of the list in reach from the start. Without a scroll that
    // must not bring page 2, so a check for the end made right after loading would turn the
    // sequence into [1, 2].
    await openList(page, 'total=25&rowHeight=0.4');
    const list = listAt(page);
    await expect(rows(list)).toHaveCount(10);
    await staysAt(page, [1], 1000);
    await expect(loadingLine(list)).toHaveCount(0);
    await expect(endLine(list)).toHaveCount(0);
  });

  test('three rows in all show neither the loading line nor the end line', async ({ page }) => {
    await openList(page, 'total=3');
    const list = listAt(page);
    await expect(rows(list)).toHaveCount(3);
    await expect(loadingLine(list)).toHaveCount(0);
    await expect(endLine(list)).toHaveCount(0);
    await expect(emptySlot(list)).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as ListWindow).__app.list.state(0))).toMatchObject({ ended: true, page: 1 });
  });

  test('an empty first page shows the empty slot, which goes at once when the list starts again', async ({ page }) => {
    // The slow reply leaves time to see the empty slot gone and the loading line shown after the
    // restart.
    await openList(page, 'total=0&wait=800');
    const list = listAt(page);
    await expect(emptySlot(list)).toBeVisible();
    await expect(endLine(list)).toHaveCount(0);
    await expect(loadingLine(list)).toHaveCount(0);

    await call(page, 0, 'initScroll');
    await expect(emptySlot(list)).toBeHidden();
    await expect(loadingLine(list)).toBeVisible();
    // The slot comes back once the second empty reply is in; the sequence then shows that page 1
    // was asked for again, not page 2.
    await expect(emptySlot(list)).toBeVisible();
    expect(await pagesOf(page)).toEqual([1, 1]);
  });

  test('a pull-down reads "下拉刷新" short of the threshold and asks for page 1 past it, replacing the rows', async ({ page }) => {
    await openList(page, 'total=25&rowHeight=2&wait=600');
    const list = listAt(page);
    await expect(rows(list)).toHaveCount(10);
    await scrollToEnd(list, 0);
    await expect(rows(list)).toHaveCount(20);
    // The pull has to start with the list at its top, as anywhere else a downward drag is an
    // ordinary scroll.
    await list.evaluate((el) => el.querySelector('.pull-refresh-list')?.scrollTo(0, 0));

    const short = await finger(page, 180, 150);
    await short.down(30);
    await expect(pullHead(list)).toHaveText('下拉刷新');
    await short.lift();
    await expect(pullHead(list)).toHaveText('');
    // A pull released short of the threshold must leave the sequence as it was.
    await staysAt(page, [1, 2], 300);

    const long = await finger(page, 180, 150);
    await long.down(40);
    await expect(pullHead(list)).toHaveText('下拉刷新');
    await long.down(120);
    // The text changes while the finger is still down; the request follows the lift.
    await expect(pullHead(list)).not.toHaveText('下拉刷新');
    await long.lift();
    await expect.poll(() => pagesOf(page)).toEqual([1, 2, 1]);
    await expect(pullHead(list)).toHaveText('加载中..');
    // A refresh reports in the pull head, so the loading line at the bottom must stay away, the
    // reverse of the first load.
    await expect(loadingLine(list)).toHaveCount(0);
    // Falling from 20 rows to 10 proves replacement; appending would give 30.
    await expect(rows(list)).toHaveCount(10);
    await expect(pullHead(list)).toHaveText('');
    await expect(rows(list).first()).toHaveText('列表1 第1条');
  });

  test('after destorymescool nothing asks for a page; initScroll brings page 1 and paging back', async ({ page }) => {
    await openList(page, 'total=25&rowHeight=2');
    const list = listAt(page);
    await expect(rows(list)).toHaveCount(10);
    await call(page, 0, 'destorymescool');

    await scrollToEnd(list, 0);
    // Back at the top, the pull below would normally be taken, so the empty head shows that
    // pulling is switched off along with scrolling.
    await list.evaluate((el) => el.querySelector('.pull-refresh-list')?.scrollTo(0, 0));
    const pull = await finger(page, 180, 150);
    await pull.down(160);
    await expect(pullHead(list)).toHaveText('');
    await pull.lift();
    await staysAt(page, [1]);
    await expect(rows(list)).toHaveCount(10);

    await call(page, 0, 'initScroll');
    await expect(loadingLine(list)).toBeVisible();
    expect(await pagesOf(page)).toEqual([1, 1]);
    await expect(loadingLine(list)).toHaveCount(0);
    await scrollToEnd(list, 0);
    // Page 2 after the restart shows both that scrolling is listened to again and that the counter
    // began anew at 1.
    await expect.poll(() => pagesOf(page)).toEqual([1, 1, 2]);
    await expect(rows(list)).toHaveCount(20);
  });

  test('lists on one screen keep their own ids and counters, and an end call ends only its own list', async ({ page }) => {
    // Held replies freeze the lists at chosen points: list 2 is never answered, and page 2 of
    // lists 0 and 1 stays on its way until the end.
    await openList(page, 'lists=3&held=1&rowHeight=2');
    const lists = [0, 1, 2].map((i) => listAt(page, i));
    const ids = await page.locator('.pull-refresh-list').evaluateAll((els) => els.map((el) => el.id));
    expect(new Set(ids).size).toBe(3);
    // Sorted by list, because the order in which the three lists send their first request doesn't
    // matter.
    expect((await loads(page)).sort((a, b) => a.list - b.list)).toEqual([0, 1, 2].map((list) => ({ list, page: 1 })));

    await page.evaluate(() => (window as unknown as ListWindow).__app.list.answer(0));
    await expect(rows(lists[0])).toHaveCount(10);
    await expect(loadingLine(lists[0])).toHaveCount(0);
    await expect(loadingLine(lists[1])).toBeVisible();
    await page.evaluate(() => (window as unknown as ListWindow).__app.list.answer(1));
    await expect(rows(lists[1])).toHaveCount(10);

    await scrollToEnd(lists[0], 0);
    await expect.poll(() => pagesOf(page, 0)).toEqual([1, 2]);
    await scrollToEnd(lists[1], 0);
    await expect.poll(() => pagesOf(page, 1)).toEqual([1, 2]);
    expect(await pagesOf(page, 2)).toEqual([1]);

    // Called by hand while page 2 of list 0 is still held. Lists 1 and 2 must keep their loading
    // lines.
    await call(page, 0, 'endBySize', 25, 25);
    await expect(endLine(lists[0])).toHaveText('没有更多的内容了');
    await expect(loadingLine(lists[1])).toBeVisible();
    await expect(loadingLine(lists[2])).toBeVisible();
    await expect(endLine(lists[1])).toHaveCount(0);
  });

  test('a page-1 reply of an older filter does not replace the rows of the newer one', async ({ page }) => {
    await openList(page, 'held=1&total=25');
    const list = listAt(page);
    // The new filter asks for page 1 although the first request is unanswered, so index 0 is now
    // the older request and index 1 the newer.
    await page.evaluate(() => (window as unknown as ListWindow).__app.list.setFilter(0, '新筛选'));
    expect(await pagesOf(page)).toEqual([1, 1]);

    await page.evaluate(() => (window as unknown as ListWindow).__app.list.answer(0, 1));
    await expect(rows(list).first()).toHaveText('新筛选 第1条');
    await page.evaluate(() => (window as unknown as ListWindow).__app.list.answer(0, 0));
    // Gives the older reply time to reach the screen; without the wait the checks could pass
    // before it was handled.
    await page.waitForTimeout(200);
    await expect(rows(list)).toHaveCount(10);
    await expect(list.getByText('列表1 第1条')).toHaveCount(0);
    await expect(rows(list).first()).toHaveText('新筛选 第1条');
  });
});

test.describe('pull-to-refresh list against queryTaskList of the command service', () => {
  const isPage = (url: string) => url.includes('task/queryTaskList');

  test.beforeEach(async ({ page, tenant }) => {
    await openApp(page);
    await signInApp(page, tenant.accounts.editor);
    await control.clearLog(tenant.tenant);
  });

  test('the first page comes through the load-more path; endBySize pages on below the total and ends at it', async ({ page, tenant }) => {
    await openList(page, 'source=tasks&rowHeight=2');
    const list = listAt(page);
    await expect(loadingLine(list)).toHaveText('加载中..');
    await expect(pullHead(list)).toHaveText('');
    await expect(rows(list)).toHaveCount(10);
    await expect(endLine(list)).toHaveCount(0);

    await scrollToEnd(list, 0);
    await expect(rows(list)).toHaveCount(20);
    await expect(endLine(list)).toHaveCount(0);
    await scrollToEnd(list, 0);
    // The service holds 23 tasks for this account: 10 and 20 are below the total and keep paging
    // open, 23 ends it.
    await expect(rows(list)).toHaveCount(23);
    await expect(endLine(list)).toHaveText('没有更多的内容了');
    await expect(list.getByText('两会代表通道直播报道')).toBeVisible();

    const sent = (await control.log(tenant.tenant)).filter((e) => isPage(e.url));
    // The base address only makes a logged path parseable; just the query is read from it.
    expect(sent.map((e) => new URL(e.url, 'http://x').searchParams.get('page_no'))).toEqual(['1', '2', '3']);
    expect(sent.every((e) => new URL(e.url, 'http://x').searchParams.get('page_size') === '10')).toBe(true);
  });

  test('a reply that comes after destorymescool changes nothing; initScroll loads again', async ({ page, tenant }) => {
    // The delay hits one request only, so the list is stopped before that reply comes and the
    // later initScroll is answered at normal speed.
    await control.fault(tenant.tenant, { path: 'task/queryTaskList', delay: 1500, times: 1 });
    // Both waits are set up before the list opens, as a request sent earlier than the wait would
    // be missed.
    const sent = page.waitForRequest((r) => isPage(r.url()));
    const late = page.waitForResponse((r) => isPage(r.url()));
    await openList(page, 'source=tasks&wait=0');
    const list = listAt(page);
    await sent;
    await call(page, 0, 'destorymescool');
    await late;
    await page.waitForTimeout(200);

    await expect(rows(list)).toHaveCount(0);
    await expect(loadingLine(list)).toHaveCount(0);
    await expect(endLine(list)).toHaveCount(0);
    await expect(emptySlot(list)).toBeHidden();
    // The dropped reply must leave no trace: the page stays 1 and paging is not marked as ended,
    // and the hidden empty slot shows that it wasn't taken for an empty result either.
    expect(await page.evaluate(() => (window as unknown as ListWindow).__app.list.state(0))).toMatchObject({ inService: false, loading: null, page: 1, ended: false });

    await call(page, 0, 'initScroll');
    await expect(rows(list)).toHaveCount(10);
  });

  test('a late page-1 reply of an older filter does not replace the rows of the newer one', async ({ page, tenant }) => {
    await control.fault(tenant.tenant, { path: 'task/queryTaskList', delay: 1500, times: 1 });
    const sent = page.waitForRequest((r) => isPage(r.url()));
    await openList(page, 'source=tasks&wait=0');
    const list = listAt(page);
    await sent;
    // Matching on the topic singles out the older request's reply; the one for t501 arrives first
    // and would otherwise satisfy the wait.
    const late = page.waitForResponse((r) => isPage(r.url()) && new URL(r.url()).searchParams.get('belong_to_topic') === '');

    await page.evaluate(() => (window as unknown as ListWindow).__app.list.setFilter(0, 't501'));
    await expect(rows(list)).toHaveText(['两会代表通道直播报道', '两会热词图解']);
    await late;
    await page.waitForTimeout(200);
    await expect(rows(list)).toHaveText(['两会代表通道直播报道', '两会热词图解']);
    await expect(endLine(list)).toHaveCount(0);
    await expect(loadingLine(list)).toHaveCount(0);

    const topics = (await control.log(tenant.tenant)).filter((e) => isPage(e.url)).map((e) => new URL(e.url, 'http://x').searchParams.get('belong_to_topic'));
    // Exactly two requests, the older first, so the rows seen come from the second one and not
    // from a third load.
    expect(topics).toEqual(['', 't501']);
  });
});
