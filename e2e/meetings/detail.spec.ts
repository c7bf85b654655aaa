/*
 * Opens a meeting's detail and checks its times, host, members and the way back. The first test
 * runs once in-app and once from a chat, because back from the member list differs: it returns to
 * the detail or hands finish to the shell. The second replaces the server's answer with a small
 * record to reach the cases where parts of the screen are left out.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { back, handOffs, openScreen, routeName } from '../notices/support';

/**
 * The order matters: the list is compared row by row, and its first eight entries are what the
 * detail itself shows.
 */
const nine = ['雪梅', '国华', '张伟', '王芳', '杨帆', '周杰', '孙浩', '高翔', '晓雯'];

test.describe('meeting detail', () => {
  for (const [entry, query] of [
    ['in-app', 'flag=all'],
    ['from a chat', 'flag=1'],
  ] as const) {
    test(`${entry}: host, the first eight members, all nine behind the link, ${entry === 'in-app' ? 'back on the detail' : 'whose back closes the native screen'}`, async ({ page, tenant }) => {
      await openScreen(page, tenant.accounts.editor, `/detailmeeting?m_id=4002&${query}`, { chat: entry === 'from a chat' });
      await expect(page.locator('.head_title')).toHaveText('会议详情');
      await expect(page.getByTestId('name')).toHaveText('两会报道动员会');
      // The detail's dates carry a time: only the date part shows.
      await expect(page.getByTestId('time')).toHaveText(/^\d{4}-\d{2}-\d{2} 14:00 - \d{4}-\d{2}-\d{2} 16:00$/);
      await expect(page.getByText('会议选题')).toBeVisible();
      await expect(page.getByTestId('host')).toHaveText('思远');
      await expect(page.getByTestId('member')).toHaveText(nine.slice(0, 8));
      // The detail reports loadOk once per showing, so the count is 1 here and 2 after coming back
      // from the member list.
      await expect.poll(async () => (await handOffs(page, 'loadOk')).length).toBe(1);

      await page.getByText('查看所有会议成员').click();
      await expect.poll(() => routeName(page)).toBe('taskmenbers');
      await expect(page.locator('.head_title')).toHaveText('会议成员');
      await expect(page.locator('.members-row')).toHaveText(nine);
      await back(page);
      if (entry === 'from a chat') {
        // The member list is the chat's native screen as much as the detail was.
        await expect.poll(async () => (await handOffs(page, 'finish')).length).toBe(1);
        // The route has not moved: closing is left to the shell, so the in-app checks below do not
        // apply and the test ends here.
        expect(await routeName(page)).toBe('taskmenbers');
        return;
      }
      await expect.poll(() => routeName(page)).toBe('detailmeeting');
      await expect(page.getByTestId('name')).toHaveText('两会报道动员会');
      await expect.poll(async () => (await handOffs(page, 'loadOk')).length).toBe(2);
      // By now the second loadOk has arrived, so the way back is complete and a finish would
      // already be in the log.
      expect(await handOffs(page, 'finish')).toEqual([]);
    });
  }

  test('eight members or fewer: no link; no topic row; an empty start hides the start line; opened from a card back closes', async ({ page, tenant }) => {
    // Eight members is the largest number shown without the link. The start date is empty although
    // a start time is given, and the end date carries a time that must not appear twice.
    const record = {
      m_id: '9',
      meeting_name: '小会',
      meeting_content: '内容',
      meeting_place: '三楼',
      start_date: '',
      start_time: '09:00',
      end_date: '2026-03-01 10:00:00',
      end_time: '10:00',
      topicName: '',
      meeting_creator: [{ nickName: '欧阳明月', userIcon: 'http://127.0.0.1:9007/files/a.gif' }],
      meeting_participant: Array.from({ length: 8 }, (_, i) => ({ nickName: `成员${i}`, userIcon: '' })),
    };
    // The answer has to be replaced before the screen opens, as the detail is requested on
    // opening.
    await control.fault(tenant.tenant, { path: 'meeting/queryMeetingById', body: JSON.stringify(record) });
    await openScreen(page, tenant.accounts.editor, '/detailmeeting?m_id=9&web=1');
    await expect(page.getByTestId('member')).toHaveCount(8);
    await expect(page.getByText('查看所有会议成员')).toHaveCount(0);
    await expect(page.getByText('会议选题')).toHaveCount(0);
    // With no start date its time, 09:00, is dropped too and only the dash remains. The end is the
    // date part of end_date followed by end_time.
    await expect(page.getByTestId('time')).toHaveText('- 2026-03-01 10:00');
    await expect(page.getByTestId('host')).toHaveText('明月');
    // The record gives the host an icon address, yet the image shown is an inline SVG.
    await expect(page.getByTestId('host').locator('img')).toHaveAttribute('src', /^data:image\/svg/);
    await back(page);
    await expect.poll(async () => (await handOffs(page, 'finish')).length).toBe(1);
  });
});
