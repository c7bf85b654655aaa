/*
 * Fills in the meeting form as a user would and checks the toasts, the request sent and where the
 * user ends up, both in-app and from a chat. Dates come from AT and a fixed clock, so each
 * picker's offer and the resulting times can be predicted to the minute. chooseTime and fillTexts
 * set the fields, save submits, and the logged addMeeting call or the shell's hand-offs show what
 * went out. The first test is one long sequence in which each step relies on the values left by
 * the one before.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { commandCalls, fullPath, handOffs, openScreen, pickMembers, routeName, save, toast } from '../notices/support';
import { expectLabel, meetingRows } from './support';

/**
 * The offset pins the instant whatever the test machine's zone: 09:30:20 here is 01:30:20 UTC. The
 * expected field values hold when the browser runs at the same offset.
 */
const AT = (time: string) => new Date(`2030-06-10T${time}+08:00`);
/**
 * Only the popup now visible matches, so the same locator serves both the start and the end
 * picker.
 */
const picker = (page: Page) => page.locator('.van-popup').filter({ has: page.locator('.van-picker-group') }).locator('visible=true');
/** Column `n` of the picker's tab `tab` (0 the date, 1 the time). */
const column = (scope: Locator, n: number, tab = 0) => scope.locator('.van-tab__panel').nth(tab).locator('.van-picker-column').nth(n);

/** Opens a time field's picker and confirms it, on another hour when given. */
async function chooseTime(page: Page, field: 'start' | 'end', hour?: string): Promise<void> {
  await page.getByTestId(field).click();
  const sheet = picker(page);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '下一步' }).click();
  // Without an hour the picker is confirmed as offered, which is how the tests learn its default.
  // With one, only the hour changes and the offered minute stays: 09:30 with '10' gives 10:30.
  if (hour) {
    // The event is sent straight to the item, because a real click would need it scrolled into
    // view and uncovered. The pause then lets the column settle before the choice is confirmed.
    await column(sheet, 0, 1).locator('.van-picker-column__item', { hasText: hour }).first().dispatchEvent('click');
    await page.waitForTimeout(300);
  }
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
}

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder);

async function fillTexts(page: Page): Promise<void> {
  // fill replaces what a field holds, so this also overwrites the single spaces left by the checks
  // in the first test. Times and members are left alone.
  await field(page, '请输入会议主题').fill('版面调整协调会');
  await field(page, '请输入会议内容').fill('讨论下月版面调整方案');
  await field(page, '请输入会议地点').fill('五楼会议室');
}

test.describe('creating a meeting', () => {
  test('the checks in order, the pickers\' lower bound, then in-app the list on today with the new meeting', async ({ page, tenant }) => {
    await page.clock.setFixedTime(AT('09:30:20'));
    await openScreen(page, tenant.accounts.editor, '/meetings?flag=all');
    await page.getByRole('button', { name: '添加' }).click();
    await expect.poll(() => fullPath(page)).toBe('/createmeeting?flag=all');
    await expect(page.locator('.head_title')).toHaveText('创建会议');

    // Each action satisfies the check that failed before it, so the next save stops one check
    // further on. The order of the rows is therefore the order of the form's checks. A single
    // space is enough to pass as text.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入会议标题！'],
      [() => field(page, '请输入会议主题').fill(' '), '请输入会议内容！'],
      [() => field(page, '请输入会议内容').fill(' '), '请输入会议地点！'],
      [() => field(page, '请输入会议地点').fill(' '), '请选择会议开始时间！'],
      // The start offered first is now, to the minute.
      [() => chooseTime(page, 'start'), '请选择会议结束时间！'],
      // The end cannot be offered before the start: the same minute.
      [() => chooseTime(page, 'end'), '会议开始时间不能大于或等于会议结束时间！'],
    ];
    for (const [act, message] of steps) {
      await act();
      await save(page);
      await toast(page, message);
    }
    await expect(field(page, '请选择开始时间')).toHaveValue('2030-06-10 09:30');
    await expect(field(page, '请选择结束时间')).toHaveValue('2030-06-10 09:30');
    // "Now" is taken at the tap: a minute later the start has passed.
    await page.clock.setFixedTime(AT('09:31:05'));
    // Start and end are still the same minute, yet the toast is now about the past: that check
    // comes before the one comparing start with end.
    await save(page);
    await toast(page, '会议开始时间不能小于当前时间！');

    // A start after the end is refused and empties the start.
    await chooseTime(page, 'start', '10');
    // The end is still 09:30, so any start in the hour of 10 lies after it.
    await toast(page, '请正确选择会议开始时间！');
    await expect(field(page, '请选择开始时间')).toHaveValue('');
    // Without a lower bound the start picker starts from now, the end from the end chosen before.
    await chooseTime(page, 'end', '11');
    await chooseTime(page, 'start', '10');
    // The clock stands at 09:31, so the start picker offers that minute and hour 10 makes it
    // 10:31. The end keeps the minute of the earlier 09:30 and becomes 11:30.
    await expect(field(page, '请选择开始时间')).toHaveValue('2030-06-10 10:31');
    await expect(field(page, '请选择结束时间')).toHaveValue('2030-06-10 11:30');
    await save(page);
    // The texts are still single spaces and both times are valid, so the members are the last
    // thing missing.
    await toast(page, '请添加会议成员！');

    await fillTexts(page);
    await page.getByRole('button', { name: '添加成员' }).click();
    await pickMembers(page, ['张伟', '李晓雯']);
    await expect.poll(() => routeName(page)).toBe('createmeeting');
    await expect(page.getByTestId('member-tile')).toHaveCount(2);
    // The half-second delay holds the request open long enough for the toast shown while sending
    // to be seen. It applies to one request only.
    await control.fault(tenant.tenant, { path: 'meeting/addMeeting', delay: 500, times: 1 });
    await save(page);
    await expect(page.locator('.van-toast').filter({ hasText: '会议发布中' })).toBeVisible();
    await toast(page, '会议发布成功！');
    await expect.poll(() => fullPath(page)).toBe('/meetings?flag=all');
    await expectLabel(page, /2030年06月10日\s*星期一/);
    await expect(meetingRows(page)).toHaveCount(1);
    await expect(meetingRows(page)).toContainText('版面调整协调会');

    const [sent] = await commandCalls(tenant.tenant, 'meeting/addMeeting');
    // The ids are sorted on both sides because the order in which members were picked does not
    // matter. An in-app meeting sends an empty topic, while the chat tests below expect the chat's
    // own.
    expect({ ...sent, meeting_participant: sent.meeting_participant.split(',').sort().join(',') }).toEqual({
      start_date: '2030-06-10',
      startTime: '10:31',
      end_date: '2030-06-10',
      endTime: '11:30',
      meeting_name: '版面调整协调会',
      meeting_content: '讨论下月版面调整方案',
      meeting_place: '五楼会议室',
      meeting_participant: '10002,10008',
      belong_to_topic: '',
      currentUserId: '10001',
    });
    // The form is empty for the next meeting; the lower bound stays where it was.
    await page.getByRole('button', { name: '添加' }).click();
    await expect(field(page, '请输入会议主题')).toHaveValue('');
    await expect(page.getByTestId('member-tile')).toHaveCount(0);
  });

  test('the pickers offer ten years ahead of today', async ({ page, tenant }) => {
    await page.clock.setFixedTime(AT('09:30:20'));
    await openScreen(page, tenant.accounts.editor, '/createmeeting?flag=all');
    await page.getByTestId('start').click();
    const years = await column(picker(page), 0).locator('.van-picker-column__item').allTextContents();
    // Both ends count, so the year column runs from this year to the tenth after it: 2030 to 2040.
    expect([years[0], years[years.length - 1]]).toEqual(['2030', '2040']);
  });

  for (const shell of ['android', 'ios'] as const) {
    test(`from a chat on ${shell}: the meeting card goes to the shell and the form empties in place`, async ({ page, tenant }) => {
      await page.clock.setFixedTime(AT('09:30:20'));
      await openScreen(page, tenant.accounts.editor, '/createmeeting', { chat: true, shell: `?shell=${shell}` });
      await fillTexts(page);
      await chooseTime(page, 'start', '10');
      await chooseTime(page, 'end', '11');
      await page.getByRole('button', { name: '添加成员' }).click();
      await pickMembers(page, ['单雪梅']);
      // A tile shows the last two characters of a three-character name; a two-character name, as
      // in the refusal test, is shown whole.
      await expect(page.getByTestId('member-tile')).toHaveText(['雪梅']);
      await save(page);
      await toast(page, '会议发布成功！');
      // Unlike in-app, success does not leave the screen: the fields empty while the route stays
      // the same.
      await expect(field(page, '请输入会议主题')).toHaveValue('');
      await expect(field(page, '请选择开始时间')).toHaveValue('');
      expect(await routeName(page)).toBe('createmeeting');
      const [sent] = await commandCalls(tenant.tenant, 'meeting/addMeeting');
      expect(sent).toMatchObject({ belong_to_topic: 't501', meeting_participant: '10003' });
      const cards = await handOffs(page, shell === 'ios' ? 'JS2NativeMeetings' : 'sendNotice');
      expect(cards).toHaveLength(1);
      // The new meeting's id is not known beforehand, so it is read from the card and put back
      // into the expected text.
      const id = JSON.parse(String(cards[0].args[0])).m_id;
      // The card is compared as a string, so the order of its keys and the absence of further ones
      // are fixed as well.
      expect(cards[0].args[0]).toBe(
        JSON.stringify({
          meetingStartTime: '2030-06-10 10:30',
          meetingEndTime: '2030-06-10 11:30',
          meeting_name: '版面调整协调会',
          meeting_content: '讨论下月版面调整方案',
          meeting_place: '五楼会议室',
          meeting_participant: '10003',
          m_id: id,
          type: '2',
        }),
      );
    });
  }

  test('a refusal shows its reason, else "会议发布失败！"; a failed request only the network toast; the form stays', async ({ page, tenant }) => {
    await page.clock.setFixedTime(AT('09:30:20'));
    await openScreen(page, tenant.accounts.editor, '/createmeeting?flag=all');
    await fillTexts(page);
    await chooseTime(page, 'start', '10');
    await chooseTime(page, 'end', '11');
    await page.getByRole('button', { name: '添加成员' }).click();
    await pickMembers(page, ['张伟']);
    // The form is filled once for all three attempts, so each later save also proves that the
    // failure before it left the fields and the member in place.
    for (const [fault, message] of [
      [{ body: JSON.stringify({ status: 0, msg: '会议室已被占用' }) }, '会议室已被占用'],
      [{ body: JSON.stringify({ status: 0 }) }, '会议发布失败！'],
      [{ status: 500, body: '<html><body>500 Internal Server Error</body></html>' }, '网络异常，请稍后重试'],
    ] as const) {
      await control.fault(tenant.tenant, { path: 'meeting/addMeeting', times: 1, ...fault });
      await save(page);
      await toast(page, message);
      // Nothing of the screen's own follows the request layer's word.
      await page.waitForTimeout(300);
      // Comparing with a single string requires exactly one visible toast, so a second message
      // from the screen would fail here.
      await expect(page.locator('.van-toast:visible')).toHaveText(message);
      await expect(field(page, '请输入会议主题')).toHaveValue('版面调整协调会');
      await expect(page.getByTestId('member-tile')).toHaveText(['张伟']);
    }
  });
});
