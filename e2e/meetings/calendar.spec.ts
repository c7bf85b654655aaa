/*
 * Checks which days, labels, dots and heights the meeting calendar shows after swipes, drags and
 * taps, and which requests those cause. All but the last test start through openAt, which fixes
 * the clock, opens the list and returns the finger that later gestures use. The page is then read
 * through its data-date cells, while dayRequests and monthRequests shorten the tenant's logged
 * calls to dates. Steps within a test build on each other, since the checked day and the fold
 * state carry over from one gesture to the next.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { loadLunar, lunarLabel } from '../../src/features/meeting/calendar/lunar';
import { commandCalls, openScreen } from '../notices/support';
import { Finger, checkedKey, day, dragVertically, expectLabel, panel, shownKeys, shownPage, swipe } from './support';

// The calendar of the meeting list, driven by touches through the browser's input pipeline.

async function openAt(page: Page, tenant: { accounts: { editor: { name: string; password: string } } }, now: Date): Promise<Finger> {
  // The clock must be fixed before the screen opens, because the calendar takes its first checked
  // day from it. Timers still run under a fixed time, so animations and waits work as usual.
  await page.clock.setFixedTime(now);
  await openScreen(page, tenant.accounts.editor, '/meetings?flag=all');
  // Six rows of seven days make 42 cells; waiting for them keeps the first gesture from landing on
  // a half-built page.
  await expect(shownPage(page).locator('[data-date]')).toHaveCount(42);
  return Finger.on(page);
}

/**
 * Order and repeats are kept, so comparing the whole list also proves that no extra request was
 * sent.
 */
const dayRequests = async (tenant: string) => (await commandCalls(tenant, 'meeting/queryMeetingListByDay')).map((q) => `${q.meeting_year}-${q.meeting_month}-${q.meeting_day}`);
const monthRequests = async (tenant: string) => (await commandCalls(tenant, 'meeting/queryOneMonthMeetingList')).map((q) => `${q.meeting_year}-${q.meeting_month}`);

test.describe('meeting calendar', () => {
  test('six rows Monday first across a year end, lunar labels from the converter, today red and circled', async ({ page, tenant }) => {
    await openAt(page, tenant, new Date(2024, 11, 10, 10, 0));
    await expect(page.locator('.canlen-weekdays li')).toHaveText(['一', '二', '三', '四', '五', '六', '日']);
    // A December that begins on a Sunday: November 25 to January 5 of the next year.
    const keys = await shownKeys(page);
    expect([keys[0], keys[6], keys[41]]).toEqual(['2024-11-25', '2024-12-01', '2025-01-05']);
    await expect(shownPage(page).locator('.calendar-row')).toHaveCount(6);
    // Six days of November (25 to 30) and five of January (1 to 5) surround December's 31: 42 - 31
    // = 11.
    await expect(shownPage(page).locator('.is-other')).toHaveCount(11);
    // This loads the converter in the test process, apart from the page's own, to work out the
    // expected labels. The page's labels are awaited next, because allTextContents reads once and
    // does not retry.
    await loadLunar();
    await expect(shownPage(page).locator('.calendar-lunar').first()).not.toHaveText('');
    const labels = await shownPage(page).locator('.calendar-lunar').allTextContents();
    expect(labels).toEqual(keys.map((k) => lunarLabel(Number(k.slice(0, 4)), Number(k.slice(5, 7)), Number(k.slice(8, 10)))));
    // A literal label is checked too, since the comparison above would still pass if the page and
    // the test shared the same wrong conversion.
    expect(labels[keys.indexOf('2024-12-21')]).toBe('冬至节');
    await expect(day(page, '2024-12-10')).toHaveClass(/is-today/);
    await expect(day(page, '2024-12-10')).toHaveClass(/is-checked/);
    await expect(day(page, '2024-12-10').locator('.calendar-face')).toHaveCSS('background-color', 'rgb(227, 37, 25)');
    await expectLabel(page, /2024年12月10日\s*星期二/);
  });

  test('month swipes: 51 px turns the page, 50 px does not; the day is clamped and the year follows', async ({ page, tenant }) => {
    const finger = await openAt(page, tenant, new Date(2025, 0, 31, 10, 0));
    await swipe(page, finger, -50);
    // An unchanged label would pass at once, so the wait leaves time for a page turn that should
    // not happen.
    await page.waitForTimeout(700);
    await expectLabel(page, /2025年01月31日/);
    expect(await dayRequests(tenant.tenant)).toEqual(['2025-01-31']);

    await swipe(page, finger, -51);
    await expectLabel(page, /2025年02月28日/);
    // February 2025 has 28 days, so the 31st becomes the 28th. The clamped day is then the one
    // carried on: going back gives January 28, not 31.
    expect(await checkedKey(page)).toBe('2025-02-28');
    expect((await shownKeys(page))[0]).toBe('2025-01-27');
    // A further 50 px after a successful swipe still changes nothing.
    await swipe(page, finger, 50);
    await page.waitForTimeout(700);
    await expectLabel(page, /2025年02月28日/);
    // Back twice: January 28, then December 28 of the year before.
    for (const label of [/2025年01月28日/, /2024年12月28日/]) {
      await swipe(page, finger, 120);
      await expectLabel(page, label);
    }
    // Every month change brings its dots.
    await expect.poll(() => monthRequests(tenant.tenant)).toEqual(['2025-01', '2025-02', '2025-01', '2024-12']);
    // One request for the opening and one for each of the three page turns; both 50 px swipes
    // added none. January's dots are asked for again on the way back.
    expect(await dayRequests(tenant.tenant)).toEqual(['2025-01-31', '2025-02-28', '2025-01-28', '2024-12-28']);
  });

  test('a touch that moved selects nothing; a tap selects; a neighbouring month\'s day moves the month', async ({ page, tenant }) => {
    const finger = await openAt(page, tenant, new Date(2025, 2, 7, 10, 0));
    const target = (await day(page, '2025-03-12').boundingBox())!;
    // The drag starts inside the cell of March 12 and moves 30 px: too short to turn the page, yet
    // enough not to count as a tap, so March 7 stays checked.
    await finger.drag(target.x + 10, target.y + 20, 30, 0);
    await page.waitForTimeout(700);
    expect(await checkedKey(page)).toBe('2025-03-07');
    await day(page, '2025-03-12').tap();
    await expectLabel(page, /2025年03月12日\s*星期三/);
    expect(await checkedKey(page)).toBe('2025-03-12');
    // March 31 sits on the last row; April 1 beside it belongs to the next page.
    await day(page, '2025-04-01').tap();
    await expectLabel(page, /2025年04月01日/);
    // April 1, 2025 is a Tuesday, so April's page opens with Monday, March 31.
    expect((await shownKeys(page))[0]).toBe('2025-03-31');
    expect(await checkedKey(page)).toBe('2025-04-01');
    await expect.poll(() => monthRequests(tenant.tenant)).toEqual(['2025-03', '2025-04']);
  });

  test('fold to a week and open again: heights 2 and about 6.48 place the list; a week swipe keeps the weekday across a year end', async ({ page, tenant }) => {
    const finger = await openAt(page, tenant, new Date(2024, 11, 30, 10, 0));
    await page.waitForTimeout(400);
    await dragVertically(page, finger, -120);
    // Folded (2): the list sits under one week row.
    await expect(panel(page)).toHaveAttribute('style', /top: 4\.68rem/);
    await expect.poll(() => page.locator('.calendar-box').evaluate((el) => el.getBoundingClientRect().height)).toBe(75);
    await expect(shownPage(page).locator('[data-date]')).toHaveCount(7);
    expect(await shownKeys(page)).toEqual(['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04', '2025-01-05']);
    // The checked day is December 30, so the week counts as December's and its five January days
    // are marked as other.
    await expect(shownPage(page).locator('.is-other')).toHaveCount(5);
    await swipe(page, finger, -80);
    // A week swipe adds seven days: Monday, December 30 becomes Monday, January 6. The new week,
    // January 6 to 12, lies wholly in January, so no day is marked as other.
    await expectLabel(page, /2025年01月06日\s*星期一/);
    await expect(shownPage(page).locator('.is-other')).toHaveCount(0);

    await dragVertically(page, finger, 120);
    // Settled month view: 325 px + 203 = 528, reported 6.48; opened downwards the list goes to 9.68 rem.
    await expect(panel(page)).toHaveAttribute('style', /top: 9\.68rem/);
    await expect.poll(() => page.locator('.calendar-box').evaluate((el) => el.getBoundingClientRect().height)).toBe(325);
    await expect(shownPage(page).locator('[data-date]')).toHaveCount(42);
  });

  // At exactly 50 px the directions are the reverse of the 120 px drags above: down folds and up
  // opens. The test pins this boundary, so a change to the threshold or its comparison shows here.
  test('a release exactly 50 px below the start folds to a week, exactly 50 px above opens the month', async ({ page, tenant }) => {
    const finger = await openAt(page, tenant, new Date(2025, 2, 12, 10, 0));
    const height = () => page.locator('.calendar-box').evaluate((el) => el.getBoundingClientRect().height);
    await expect.poll(height).toBe(325);
    await page.waitForTimeout(400);
    // boundingBox reads once, so the height is polled and left to settle first; otherwise the drag
    // could start from a position that is still moving.
    let box = (await page.locator('.calendar-box').boundingBox())!;
    await finger.drag(box.x + 150, box.y + 30, 0, 50);
    // Week view after a short downward drag: 80 / 100 + 1.22 = 2.02 rem.
    await expect.poll(height).toBe(101);
    await expect(shownPage(page).locator('[data-date]')).toHaveCount(7);
    // The box has shrunk from 325 to 101 px and must be measured again; a start 60 px down still
    // lies inside it.
    box = (await page.locator('.calendar-box').boundingBox())!;
    await finger.drag(box.x + 150, box.y + 60, 0, -50);
    await expect.poll(height).toBe(325);
    await expect(shownPage(page).locator('[data-date]')).toHaveCount(42);
    expect(await checkedKey(page)).toBe('2025-03-12');
  });

  test('dots: red while a meeting is unread, grey when all are read, white on the circled day; today is renewed after midnight', async ({ page, tenant }) => {
    // The real date is used here, unlike the literal dates above. The checks need an unread
    // meeting today and read ones on the 2nd, or on the 5th when today is the 2nd.
    const now = new Date();
    const key = (d: number) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    await page.clock.setFixedTime(now);
    await openScreen(page, tenant.accounts.editor, '/meetings?flag=all');
    const today = key(now.getDate());
    const dot = (k: string) => day(page, k).locator('.calendar-dot');
    await expect(dot(today)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The circle only changes how the dot is painted: data-color keeps the red of an unread
    // meeting, which shows again once another day is tapped.
    await expect(dot(today)).toHaveAttribute('data-color', '#E32519');
    const other = now.getDate() === 2 ? 5 : 2;
    await expect(dot(key(other))).toHaveCSS('background-color', 'rgb(179, 179, 179)');
    await day(page, key(other)).tap();
    await expect(dot(today)).toHaveCSS('background-color', 'rgb(227, 37, 25)');
    await expect(dot(key(other))).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // Past midnight, with the screen kept: back from the home screen shows the new today.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 30);
    await page.clock.setFixedTime(tomorrow);
    // Moving through the app's router keeps the running page and its state; a reload would start
    // with the new date anyway and prove nothing.
    await page.evaluate(() => window.__app.router.push('/index'));
    await page.evaluate(() => window.__app.router.push('/meetings?flag=all'));
    // key cannot be used here, because it takes year and month from the old date and would be
    // wrong when tomorrow falls in the next month.
    const next = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await expect(day(page, next)).toHaveClass(/is-today/);
    await expect(day(page, next)).toHaveClass(/is-checked/);
    // Exactly one cell may carry the mark, so yesterday's must have lost it.
    await expect(shownPage(page).locator('.is-today')).toHaveCount(1);
  });
});
