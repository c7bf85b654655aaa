/*
 * Checks a second meeting screen at /meetingtest, whose bar shows only a year and month. Both
 * tests count the month queries logged for the tenant, then read them by position to see which
 * topic and date fields each entry sent. The log is not cleared in between, so the second entry to
 * the screen is expected at index 1. The chat test ends with touch input, since moving to another
 * month is done by a swipe.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { commandCalls, openScreen, routeName } from '../notices/support';
import { Finger, meetingRows, shownPage, swipe } from './support';

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const MONTH = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
const bar = (page: Page) => page.getByTestId('month-bar');
const monthQueries = (tenant: string) => commandCalls(tenant, 'meeting/queryOneMonthMeetingList');

test.describe('second meeting list', () => {
  test('in-app: "YYYY-MM", no add control, nothing circled, today\'s meetings; back from a detail reloads the month with an empty day', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/meetingtest?flag=all');
    await expect(bar(page)).toHaveText(MONTH);
    await expect(page.getByRole('button', { name: '添加' })).toHaveCount(0);
    await expect(meetingRows(page).locator('.meeting-name')).toContainText(['选题策划会', '新媒体运营复盘']);
    await expect(meetingRows(page).locator('.meeting-topic')).toHaveCount(0);
    // The screen opens with today's meetings listed although no day is circled, so the rows are
    // not tied to a visible choice.
    await expect(shownPage(page).locator('.is-checked')).toHaveCount(0);
    await expect.poll(async () => (await monthQueries(tenant.tenant)).length).toBe(1);
    // MONTH is cut by position: "2031-04" gives "2031" from slice(0, 4) and "04" from slice(5),
    // which steps over the hyphen.
    expect((await monthQueries(tenant.tenant))[0]).toEqual({ currentUserId: '10001', belong_to_topic: '', meeting_year: MONTH.slice(0, 4), meeting_month: MONTH.slice(5) });

    await meetingRows(page).first().click();
    await expect.poll(() => routeName(page)).toBe('detailmeeting');
    await page.goBack();
    await expect.poll(async () => (await monthQueries(tenant.tenant)).length).toBe(2);
    // The reload after a return differs from the first load by an added meeting_day with empty
    // text. toEqual tells an empty string from an absent key, so both shapes are held.
    expect((await monthQueries(tenant.tenant))[1]).toEqual({ currentUserId: '10001', belong_to_topic: '', meeting_year: MONTH.slice(0, 4), meeting_month: MONTH.slice(5), meeting_day: '' });
    await expect(meetingRows(page).locator('.meeting-name')).toContainText(['选题策划会']);
  });

  test('from a chat: the add control and the chat\'s topic; another month lists its first meeting day; a swipe brings the dots', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/meetingtest', { chat: true });
    await expect(page.getByRole('button', { name: '添加' })).toBeVisible();
    await expect.poll(async () => (await monthQueries(tenant.tenant)).length).toBe(1);
    expect((await monthQueries(tenant.tenant)).map((q) => q.belong_to_topic)).toEqual(['t501']);
    expect((await commandCalls(tenant.tenant, 'meeting/queryMeetingListByDay')).map((q) => q.belong_to_topic)).toEqual(['t501']);

    // Back in the app, the next month: its first day with meetings is listed.
    await page.evaluate(() => window.__app.router.push('/index'));
    await page.evaluate(() => window.__app.router.push('/meetingtest?flag=all'));
    // The chat entry has already logged one month query, so the in-app entry brings the count to
    // 2.
    await expect.poll(async () => (await monthQueries(tenant.tenant)).length).toBe(2);
    expect((await monthQueries(tenant.tenant))[1].belong_to_topic).toBe('');
    // Finger works through a CDP session, which Playwright offers only on Chromium.
    const finger = await Finger.on(page);
    // With dx = -120 the finger starts 60 px right of the centre and lifts 60 px left of it, which
    // brings up the next month.
    await swipe(page, finger, -120);
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const nextMonth = `${next.getFullYear()}-${pad(next.getMonth() + 1)}`;
    await expect(bar(page)).toHaveText(nextMonth);
    await expect(shownPage(page).locator(`[data-date="${nextMonth}-03"] .calendar-dot`)).toHaveCount(1);
    await expect(shownPage(page).locator(`[data-date="${nextMonth}-12"] .calendar-dot`)).toHaveCount(1);
    // Confirms the picker without touching its wheels, so the month already shown is the one
    // applied. The 3rd is the earlier of the two dotted days checked above, and the single row
    // below is the list that results.
    await bar(page).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(meetingRows(page).locator('.meeting-name')).toHaveText(['下月选题规划会']);
  });
});
