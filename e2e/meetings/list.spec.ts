/*
 * Drives the calendar and the list of meetings beneath it through taps, the month picker,
 * navigation and slow replies. Each test opens the screen for the editor account, acts, and then
 * compares what is shown with the day and month queries logged for its tenant. Expected keys and
 * labels come from the clock read when the module loads, so the tests follow the current month.
 * The topic in the queries depends on the entry: a chat supplies one, an in-app entry sends it
 * empty.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { back, commandCalls, fullPath, handOffs, openScreen, routeName } from '../notices/support';
import { checkedKey, dateBar, day, expectLabel, meetingRows, shownPage } from './support';

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const Y = now.getFullYear();
const M = now.getMonth();
const TODAY = now.getDate();
/**
 * Day 0 of the next month is the last day of this one: in April, M is 3, and day 0 of month 4
 * gives 30.
 */
const LAST = new Date(Y, M + 1, 0).getDate();
const key = (d: number) => `${Y}-${pad(M + 1)}-${pad(d)}`;
const label = (d: number) => `${Y}年${pad(M + 1)}月${pad(d)}日`;
/** A day of this month on which the demo newsroom holds no meeting. */
const EMPTY = [20, 21, 22, 23, 24, 25].find((d) => d !== TODAY && d !== LAST - 2)!;
const TOPIC_DAY = 5;

const names = (page: Page) => meetingRows(page).locator('.meeting-name');
const dayQueries = (tenant: string) => commandCalls(tenant, 'meeting/queryMeetingListByDay');
const monthQueries = (tenant: string) => commandCalls(tenant, 'meeting/queryOneMonthMeetingList');

/**
 * Takes the month as 1 to 12, unlike Date. It is padded because hasText matches substrings: "1"
 * would match 01, 10, 11 and 12, and a locator that matches several items is an error for
 * dispatchEvent. The pauses give each wheel time to settle before the next step; nothing is
 * applied until 确认 is pressed.
 */
async function pickMonth(page: Page, year: number, month: number): Promise<void> {
  await dateBar(page).click();
  const columns = page.locator('.van-picker-column');
  // The options far from the chosen one are scrolled out of the wheel's window: click them where they are.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: String(year) }).dispatchEvent('click');
  await page.waitForTimeout(400);
  await columns.nth(1).locator('.van-picker-column__item', { hasText: pad(month) }).dispatchEvent('click');
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: '确认' }).click();
}

test.describe('meeting list', () => {
  test('today with its rows and unread mark, a day with a topic line, "暂无会议" on an empty day', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/meetings?flag=all');
    await expect(page.locator('.head_title')).toHaveText('会议');
    await expectLabel(page, new RegExp(`${label(TODAY)}\\s*星期[日一二三四五六]`));
    await expect(names(page)).toContainText(['选题策划会', '新媒体运营复盘', '值班编辑碰头会']);
    await expect(meetingRows(page).filter({ hasText: '新媒体运营复盘' }).getByTestId('unread')).toBeVisible();
    await expect(meetingRows(page).filter({ hasText: '选题策划会' }).getByTestId('unread')).toHaveCount(0);
    // Read only after the rows are visible, so the request behind them is already in the log.
    // Month and day are sent as two-digit text, for example "03" and "07".
    const [first] = await dayQueries(tenant.tenant);
    expect(first).toEqual({ currentUserId: '10001', belong_to_topic: '', meeting_year: String(Y), meeting_month: pad(M + 1), meeting_day: pad(TODAY) });

    await day(page, key(TOPIC_DAY)).tap();
    const topicRow = meetingRows(page).filter({ hasText: '两会报道动员会' });
    await expect(topicRow.locator('.meeting-topic')).toHaveText('两会报道');
    await expect(topicRow.locator('.meeting-place')).toHaveText('一楼报告厅');
    await day(page, key(EMPTY)).tap();
    // Waiting for the empty text first matters: it shows that the reply for this day has arrived
    // before the row count is checked.
    await expect(page.getByText('暂无会议')).toBeVisible();
    await expect(meetingRows(page)).toHaveCount(0);
  });

  test('the month picker circles the day it lists and loads its dots; "今天" brings back today and its month', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/meetings?flag=all');
    await expect(names(page).first()).toBeVisible();
    // Date carries the overflow: in December, M + 1 is 12, which becomes January of the next year.
    // That is why the year below is taken from next and not from Y.
    const next = new Date(Y, M + 1, 1);
    const nextKey = (d: number) => `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(d)}`;
    await pickMonth(page, next.getFullYear(), next.getMonth() + 1);
    await expectLabel(page, new RegExp(`${next.getFullYear()}年${pad(next.getMonth() + 1)}月01日`));
    // checkedKey reads the attribute once and does not retry on its value, so it is polled until
    // the circle has moved to the first of the month.
    await expect.poll(() => checkedKey(page)).toBe(nextKey(1));
    await expect(day(page, nextKey(3)).locator('.calendar-dot')).toHaveCSS('background-color', 'rgb(179, 179, 179)');
    await expect(day(page, nextKey(12)).locator('.calendar-dot')).toHaveCount(1);
    await expect(page.getByText('暂无会议')).toBeVisible();
    await day(page, nextKey(12)).tap();
    // Given an array, toHaveText wants exactly these rows in this order, whereas toContainText
    // elsewhere in these tests lets other rows stand between or after them.
    await expect(names(page)).toHaveText(['新媒体产品评审', '通讯员座谈会']);

    await dateBar(page).click();
    await page.getByRole('button', { name: '今天' }).click();
    await expectLabel(page, new RegExp(label(TODAY)));
    await expect.poll(() => checkedKey(page)).toBe(key(TODAY));
    await expect(shownPage(page).locator('.is-today')).toHaveCount(1);
    await expect(day(page, key(TODAY)).locator('.calendar-dot')).toHaveCount(1);
    const months = (await monthQueries(tenant.tenant)).map((q) => `${q.meeting_year}-${q.meeting_month}`);
    // Three loads in order: this month on opening, the picked month, and this month once more.
    // Returning by 今天 therefore asks the service again instead of reusing the first reply.
    expect(months).toEqual([`${Y}-${pad(M + 1)}`, `${next.getFullYear()}-${pad(next.getMonth() + 1)}`, `${Y}-${pad(M + 1)}`]);
  });

  test('back from a detail keeps the day; from the home screen it shows today again', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/meetings?flag=all');
    await day(page, key(TOPIC_DAY)).tap();
    await meetingRows(page).filter({ hasText: '两会报道动员会' }).click();
    await expect.poll(() => routeName(page)).toBe('detailmeeting');
    expect(await fullPath(page)).toMatch(/^\/detailmeeting\?m_id=4002&flag=all$/);
    await back(page);
    await expect.poll(() => routeName(page)).toBe('meeting');
    await expectLabel(page, new RegExp(label(TOPIC_DAY)));
    await expect(names(page)).toContainText(['两会报道动员会']);
    // The label, the rows and the circle are checked separately, since all three must return to
    // the chosen day and not only the label.
    expect(await checkedKey(page)).toBe(key(TOPIC_DAY));

    // Passing through the home screen is what resets the day; the return from the detail just
    // above kept it. evaluate waits for a promise returned by its function, so the two pushes
    // follow one another.
    await page.evaluate(() => window.__app.router.push('/index'));
    await page.evaluate(() => window.__app.router.push('/meetings?flag=all'));
    await expectLabel(page, new RegExp(label(TODAY)));
    await expect.poll(() => checkedKey(page)).toBe(key(TODAY));
    // Back in the app opens the home screen.
    await back(page);
    await expect.poll(() => fullPath(page)).toBe('/index');
  });

  test('from a chat both requests carry its topic and back closes the native screen; a later in-app entry sends none', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/meetings', { chat: true });
    await expect(page.locator('.head_title')).toHaveText('会议');
    // The month query is waited for first; the one-element arrays below then also prove that
    // opening sent just one request of each kind.
    await expect.poll(async () => (await monthQueries(tenant.tenant)).length).toBe(1);
    expect((await dayQueries(tenant.tenant)).map((q) => q.belong_to_topic)).toEqual(['t501']);
    expect((await monthQueries(tenant.tenant)).map((q) => q.belong_to_topic)).toEqual(['t501']);
    await expect(day(page, key(TOPIC_DAY)).locator('.calendar-dot')).toHaveCount(TOPIC_DAY === TODAY ? 1 : 1);
    // With the chat's topic, day 2 has a dot only when it is today. The in-app test further down
    // expects a dot on the same day, so the topic narrows the dots as well as the rows.
    await expect(day(page, key(2)).locator('.calendar-dot')).toHaveCount(TODAY === 2 ? 1 : 0);
    await back(page);
    await expect.poll(async () => (await handOffs(page, 'finish')).length).toBe(1);

    // Emptying the log restarts the counts, so the polls and arrays below see just the requests of
    // the in-app entry.
    await control.clearLog(tenant.tenant);
    await page.evaluate(() => window.__app.router.push('/index'));
    await page.evaluate(() => window.__app.router.push('/meetings?flag=all'));
    await expect.poll(async () => (await monthQueries(tenant.tenant)).length).toBe(1);
    expect((await dayQueries(tenant.tenant)).map((q) => q.belong_to_topic)).toEqual(['']);
    expect((await monthQueries(tenant.tenant)).map((q) => q.belong_to_topic)).toEqual(['']);
  });

  test('rows and dots follow the latest choice: a late reply of an earlier day or month changes nothing', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/meetings?flag=all');
    await expect(names(page).first()).toBeVisible();
    // times: 1 delays only the next day query, the one for TOPIC_DAY. The query for EMPTY is
    // answered at once and so overtakes it.
    await control.fault(tenant.tenant, { path: 'meeting/queryMeetingListByDay', delay: 1500, times: 1 });
    await day(page, key(TOPIC_DAY)).tap();
    await day(page, key(EMPTY)).tap();
    await expect(page.getByText('暂无会议')).toBeVisible();
    // Longer than the 1500 ms delay, so the late reply has had time to arrive. Checked sooner, the
    // row count would pass without proving anything.
    await page.waitForTimeout(1800);
    await expect(meetingRows(page)).toHaveCount(0);
    await expectLabel(page, new RegExp(label(EMPTY)));

    // The next month's dots are slow; back in this month first, its own dots stay.
    const next = new Date(Y, M + 1, 1);
    await control.fault(tenant.tenant, { path: 'meeting/queryOneMonthMeetingList', delay: 1500, times: 1 });
    await pickMonth(page, next.getFullYear(), next.getMonth() + 1);
    await dateBar(page).click();
    await page.getByRole('button', { name: '今天' }).click();
    await page.waitForTimeout(1800);
    // A dot on day 2 and a single today mark show that this month's own state is still in place
    // after the other month's reply came in.
    await expect(day(page, key(2)).locator('.calendar-dot')).toHaveCount(1);
    await expect(shownPage(page).locator('.is-today')).toHaveCount(1);
  });
});
