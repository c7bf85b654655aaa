/*
 * Fills in and publishes a notice, in-app and from a chat, and checks the three places where the
 * result shows: the form, the logged addNotice request and the card handed to the shell. In-app,
 * publishing leads to the list and hands over no card; from a chat the form is emptied where it
 * stands and one card goes out. Members come from a separate picker screen, so the draft has to
 * survive the trip there and back. Replies are delayed or replaced by faults to test a second tap
 * and a failed publish.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { back, commandCalls, fullPath, handOffs, openScreen, pickMembers, routeName, save, toast } from './support';

const title = (page: Page) => page.getByPlaceholder('请输入通知标题');
const content = (page: Page) => page.getByPlaceholder('请输入通知内容');
const stars = (page: Page) => page.locator('.release-level .van-rate__item');
const tiles = (page: Page) => page.getByTestId('member-tile');
const addMember = (page: Page) => page.getByRole('button', { name: '添加成员' }).click();

test.describe('publishing a notice', () => {
  test('checks in order, the picker round trip and its cancel, then publishes in-app and lists it', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/notices?flag=all');
    await page.getByRole('button', { name: '添加' }).click();
    await expect.poll(() => fullPath(page)).toBe('/releaseNotice?flag=all');
    await expect(page.locator('.head_title')).toHaveText('发布通知');

    // Each step fills one field and names the message for the next one still missing, so the table
    // also fixes the order of the checks. Two spaces as a title already move the check on to the
    // description; the real title is filled in after the loop.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入通告名称！'],
      [() => title(page).fill('  '), '请输入通告描述！'],
      [() => content(page).fill('周五下午三点，三楼会议室。'), '请点击级别！'],
      [() => stars(page).nth(1).click(), '请添加通知成员！'],
    ];
    for (const [fill, message] of steps) {
      await fill();
      await save(page);
      await toast(page, message);
    }
    await title(page).fill('编委会扩大会议');

    await addMember(page);
    await pickMembers(page, ['张伟', '单雪梅']);
    await expect.poll(() => routeName(page)).toBe('releaseNotice');
    await expect(tiles(page)).toHaveCount(2);
    const picked = await tiles(page).allTextContents();
    // Both sides are sorted because the order of the tiles is not part of this check. The
    // three-character name shows as its last two characters.
    expect(picked.map((t) => t.trim()).sort()).toEqual(['张伟', '雪梅'].sort());
    // The picker's back keeps the members.
    await addMember(page);
    await expect.poll(() => routeName(page)).toBe('contactWorkbench');
    await back(page);
    await expect.poll(() => routeName(page)).toBe('releaseNotice');
    await expect(tiles(page)).toHaveCount(2);
    // Title, stars and members must all outlast a picker that was left by back. The second star
    // was clicked, so two are full.
    await expect(title(page)).toHaveValue('编委会扩大会议');
    await expect(stars(page).locator('.van-rate__icon--full')).toHaveCount(2);

    // 600 ms keeps the request open long enough to see the progress toast and tap again.
    await control.fault(tenant.tenant, { path: '/VizeduvUzariz/notice/addNotice', delay: 600, times: 1 });
    await save(page);
    await expect(page.locator('.van-toast').filter({ hasText: '发布通知中' })).toBeVisible();
    // A second tap while publishing lands on the veil: nothing more is sent.
    const button = (await page.getByRole('button', { name: '保存' }).boundingBox())!;
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await toast(page, '通知发布成功！');
    await expect.poll(() => fullPath(page)).toBe('/notices?flag=all');
    await expect(page.getByTestId('notice-row').first()).toContainText('编委会扩大会议');
    const sent = await commandCalls(tenant.tenant, 'notice/addNotice');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ notice_name: '编委会扩大会议', notice_desc: '周五下午三点，三楼会议室。', notice_days: '', notice_level: '2', belong_to_topic: '', currentUserId: '10001' });
    // The publisher's own id, the same as currentUserId, is added last. Only that position is
    // checked here; the line below compares all three ids sorted, whatever order the picked ones
    // had.
    expect(sent[0].notice_participant.split(',').slice(-1)).toEqual(['10001']);
    expect(sent[0].notice_participant.split(',').sort()).toEqual(['10001', '10003', '10008']);
    expect(await handOffs(page, 'sendNotice')).toEqual([]);

    // A second visit starts empty.
    await page.getByRole('button', { name: '添加' }).click();
    await expect(title(page)).toHaveValue('');
    await expect(tiles(page)).toHaveCount(0);
  });

  for (const shell of ['android', 'ios'] as const) {
    test(`from a chat on ${shell}: the card goes to the shell with the publisher once, the form empties in place`, async ({ page, tenant }) => {
      await openScreen(page, tenant.accounts.editor, '/releaseNotice', { chat: true, shell: `?shell=${shell}` });
      await title(page).fill('群内通知');
      await content(page).fill('请查收');
      await stars(page).nth(2).click();
      await addMember(page);
      // Waits for the picker to show at least one member before names are picked from it.
      await expect(page.locator('.index-member')).not.toHaveCount(0);
      await pickMembers(page, ['单雪梅']);
      await expect(tiles(page)).toHaveText(['雪梅']);
      await save(page);
      await toast(page, '通知发布成功！');
      await expect(title(page)).toHaveValue('');
      await expect(tiles(page)).toHaveCount(0);
      expect(await routeName(page)).toBe('releaseNotice');
      const [sent] = await commandCalls(tenant.tenant, 'notice/addNotice');
      // The picked member comes first and the publisher once at the end. The level is text in this
      // request, but a number in the card below.
      expect(sent).toMatchObject({ belong_to_topic: 't501', notice_participant: '10003,10001', notice_level: '3' });
      // The two shells receive the card under different names; the payload expected below is the
      // same for both.
      const name = shell === 'ios' ? 'JS2NativeNoti' : 'sendNotice';
      const cards = await handOffs(page, name);
      expect(cards).toHaveLength(1);
      // The id is read back from the card and put into the expected text. Comparing whole strings
      // then also holds the order of the keys and the types of the other values, such as
      // notice_level as a number.
      const id = JSON.parse(String(cards[0].args[0])).notice_id;
      expect(cards[0].args[0]).toBe(
        JSON.stringify({ notice_name: '群内通知', notice_desc: '请查收', notice_days: '', notice_level: 3, notice_id: id, notice_participant: '10003,10001', type: '1' }),
      );
      if (shell === 'android') expect(cards[0].className).toBe('com.crvn.pv.wvk.Helper');
    });
  }

  test('a refused or failed publish keeps the form; a refusal says its reason, a failure only the network toast', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/releaseNotice?flag=all');
    await title(page).fill('失败的通知');
    await content(page).fill('内容');
    await stars(page).first().click();
    await addMember(page);
    await pickMembers(page, ['张伟']);
    // Three replies: a refusal with a reason, one without, and a server error. Since the form must
    // be kept each time, every round can save again without filling it in.
    for (const [fault, message] of [
      [{ body: JSON.stringify({ status: 0, msg: '通知名称重复' }) }, '通知名称重复'],
      [{ body: JSON.stringify({ status: 0 }) }, '通知发布失败！'],
      [{ status: 500 }, '网络异常，请稍后重试'],
    ] as const) {
      await control.fault(tenant.tenant, { path: '/VizeduvUzariz/notice/addNotice', times: 1, ...fault });
      await save(page);
      await toast(page, message);
      // Leaves time for a second toast to appear; the check below then fails if another message
      // has replaced or joined the first.
      await page.waitForTimeout(300);
      await expect(page.locator('.van-toast:visible')).toHaveText(message);
      await expect(title(page)).toHaveValue('失败的通知');
      await expect(tiles(page)).toHaveText(['张伟']);
    }
    expect(await routeName(page)).toBe('releaseNotice');
  });
});
