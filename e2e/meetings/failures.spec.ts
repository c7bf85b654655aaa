/*
 * Runs the same two checks under each of two faults, an HTML 500 reply and a dropped connection,
 * so both ways of failing must look alike to the user. Each test sets its fault before the screen
 * opens, so the first load already fails, then clears it and recovers by a touch on the same
 * screen without a reload. The fault belongs to the test's own tenant and carries no count, so it
 * stays until clearFaults.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control, type Fault } from '../support/control';
import { handOffs, openScreen } from '../notices/support';
import { day, meetingRows } from './support';

// The meeting screens when the command service does not answer: the day list
// under the calendar says its load failed instead of "暂无会议", and the detail
// offers a retry line instead of a spinner that never ends.

const HTML_500: Omit<Fault, 'path'> = { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' };
const DROP: Omit<Fault, 'path'> = { drop: true };
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Built from local date parts; getMonth() counts from zero, so March is 2 and pads to 03. It must
 * equal the data-date key that day() looks up.
 */
const TODAY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

const failedLine = (page: Page) => page.locator('.meeting-panel [role="alert"]');
const retryLine = (page: Page) => page.locator('.load-state--failed');

test.describe('meetings that could not be read', () => {
  for (const [name, fault] of [
    ['an HTML 500', HTML_500],
    ['a dropped connection', DROP],
  ] as const) {
    test(`the day list under ${name} says so, never "暂无会议"; the day tapped again lists its meetings`, async ({ page, tenant }) => {
      await control.fault(tenant.tenant, { path: 'meeting/queryMeetingListByDay', ...fault });
      await openScreen(page, tenant.accounts.editor, '/meetings?flag=all');
      await expect(failedLine(page)).toHaveText('加载失败，下拉刷新重试');
      await expect(page.getByText('暂无会议')).toHaveCount(0);
      await expect(page.locator('.van-toast', { hasText: '网络异常，请稍后重试' })).toBeVisible();

      // Without this the tap below would meet the same fault again.
      await control.clearFaults(tenant.tenant);
      await day(page, TODAY).tap();
      await expect(meetingRows(page).first()).toBeVisible();
      await expect(failedLine(page)).toHaveCount(0);
    });

    test(`the meeting detail under ${name}: the retry line, no members link, and the meeting on a tap`, async ({ page, tenant }) => {
      await control.fault(tenant.tenant, { path: 'meeting/queryMeetingById', ...fault });
      await openScreen(page, tenant.accounts.editor, '/detailmeeting?m_id=4002&flag=all');
      await expect(retryLine(page)).toHaveText('加载失败，点击重试');
      await expect(page.getByTestId('name')).toHaveCount(0);
      await expect(page.getByText('查看所有会议成员')).toHaveCount(0);
      // The shell must not hear loadOk for a failed load; after the retry below exactly one is
      // expected.
      expect(await handOffs(page, 'loadOk')).toHaveLength(0);

      await control.clearFaults(tenant.tenant);
      await retryLine(page).click();
      await expect(page.getByTestId('name')).toHaveText('两会报道动员会');
      await expect(page.getByText('查看所有会议成员')).toBeVisible();
      await expect.poll(async () => (await handOffs(page, 'loadOk')).length).toBe(1);
    });
  }
});
