import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { callShell, iconBadges, openHome } from '../home/support';

// Badges under load: slow counts and a busy chat must not freeze them.
const RED_DOTS = 'redDot/stAllPsnRedDotCount';
const REVIEW = 'view/workspace/group/approval/countJson';
const REPORTS = '/title/getWaitPro';
const LEADS = '/clueTitle/getWaitPro';

const workbenchTile = (page: Page, nameEn: string) => page.locator(`[data-tab="help"] .help-tile[data-name="${nameEn}"] .help-badge`);
const workbenchBadge = (page: Page) => page.locator('#workerId1');
const messagesBadge = (page: Page) => page.locator('#noticeId');
const noticeRow = (page: Page) => page.locator('[data-tab="selectedTopic"] .topic-row[data-friend-id="-1"] .topic-badge');

const dots = (notice: number, extra = { meeting: 0, task: 0, draft: 0, rmtMeeting: 0 }) => JSON.stringify({ data: [{ notice, ...extra }] });

test.describe('badges under load', () => {
  test('a count 20 s late holds back neither the other badges nor the total, also across refreshes', async ({ page, tenant }) => {
    const t = tenant.tenant;
    // Every report count takes 20 s; the other counts answer at once.
    await control.fault(t, { path: REPORTS, delay: 20_000, status: 200, body: '40' });
    await control.fault(t, { path: LEADS, status: 200, body: '8' });
    await control.fault(t, { path: REVIEW, status: 200, body: JSON.stringify({ status: 1, count: 6 }) });
    await control.fault(t, { path: RED_DOTS, status: 200, body: dots(1, { meeting: 2, task: 3, draft: 4, rmtMeeting: 5 }) });
    await openHome(page, tenant.accounts.editor, { hash: '#/index?selected=1' });

    // 1+2+3+4+5 + 6 + 8, without the report count still on its way.
    await expect(workbenchBadge(page)).toHaveText('29', { timeout: 3000 });
    await expect(workbenchTile(page, 'threadTopic')).toHaveText('8');
    await expect(workbenchTile(page, 'reportTopic')).toHaveCount(0);
    await expect.poll(async () => (await iconBadges(page)).at(-1), { timeout: 3000 }).toBe(29);

    // The shell refreshes while the report counts are still out: the new lead count lands at once.
    await control.clearFaults(t);
    await control.fault(t, { path: REPORTS, delay: 20_000, status: 200, body: '40' });
    await control.fault(t, { path: LEADS, status: 200, body: '10' });
    await control.fault(t, { path: REVIEW, status: 200, body: JSON.stringify({ status: 1, count: 6 }) });
    await control.fault(t, { path: RED_DOTS, status: 200, body: dots(1, { meeting: 2, task: 3, draft: 4, rmtMeeting: 5 }) });
    await callShell(page, 'getMeetingNum');
    await expect(workbenchTile(page, 'threadTopic')).toHaveText('10', { timeout: 3000 });
    await expect(workbenchBadge(page)).toHaveText('31');
    await expect.poll(async () => (await iconBadges(page)).at(-1), { timeout: 3000 }).toBe(31);
  });

  test('lists pushed every 200 ms with red dots that take 500 ms still move the row and tab badges', async ({ page, tenant }) => {
    const t = tenant.tenant;
    await openHome(page, tenant.accounts.editor);
    await expect(messagesBadge(page)).toBeVisible();
    await control.clearFaults(t);
    await control.fault(t, { path: RED_DOTS, delay: 500, status: 200, body: dots(4) });

    // A busy chat: a new list every 200 ms, for longer than a red-dot round trip, without a pause.
    await page.evaluate(() => {
      const shell = (window as unknown as { __standInShell: { callbacks: { call(name: string, ...args: unknown[]): unknown } } }).__standInShell;
      const notice = { friendId: '-1', friendName: '通知', friendIcon: '', content: '您有新的通知', typeu: 1, time: '2024-01-01 08:00:00', num: 0, topicId: 0 };
      let unread = 10;
      const timer = setInterval(() => void shell.callbacks.call('getData', { data: [notice], unread: unread++ }), 200);
      (window as unknown as { __stopPushing: () => void }).__stopPushing = () => clearInterval(timer);
    });
    try {
      // The red dots say 4 notices; the tab badge counts them beside the chats' unread messages.
      await expect(noticeRow(page)).toHaveText('4', { timeout: 4000 });
      await expect.poll(async () => Number(await messagesBadge(page).textContent()), { timeout: 4000 }).toBeGreaterThanOrEqual(14);

      // The counts change while the lists keep coming: the badges follow.
      await control.clearFaults(t);
      await control.fault(t, { path: RED_DOTS, delay: 500, status: 200, body: dots(9) });
      await expect(noticeRow(page)).toHaveText('9', { timeout: 4000 });
    } finally {
      await page.evaluate(() => (window as unknown as { __stopPushing: () => void }).__stopPushing());
    }
  });
});
