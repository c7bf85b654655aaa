/*
 * Browser tests of the picker that lists a chat group's members and hands the chosen ones back to
 * the page that opened it. Each test opens the caller page first, then the picker with a request
 * (type, mode, earlier choice) and a query naming the group. Ticks change the choice, and
 * confirming returns it as route params, which the tests read on arrival. The request log shows
 * when the picker fetched and when it reused the list it already had.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import {
  cancel,
  confirm,
  expectListed,
  handedBack,
  imQueries,
  isTicked,
  member,
  namesOf,
  openCaller,
  openPicker,
  tick,
  titles,
  type PickerRequest,
  type Query,
} from './protocol-helpers';

// The group member picker (`contact`), opened by the test caller page.

const request = (extra: Partial<PickerRequest> = {}): PickerRequest => ({ type: 'addGroup', mode: 'checkbox', pathName: 'testPickers', listName: 'members', ...extra });
/**
 * An omitted `query` means group g102, while passing `{}` replaces that default completely and
 * opens the picker with no group at all.
 */
const openGroup = (page: Page, extra: Partial<PickerRequest> = {}, query: Query = { flag: '1', topicId: 'g102' }) =>
  openPicker(page, 'contact', request(extra), query);
const selectAll = (page: Page) => page.locator('.check-all input');

test.describe('group member picker', () => {
  test('the chat group under the 26 fixed sections, titles only where members are', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor);
    await openGroup(page);
    await expect(page.locator('.head_title')).toHaveText('通讯录');
    // All 26 sections are in the page even when empty; a title appears just for the five that hold
    // members here.
    await expect(page.locator('[data-section]')).toHaveCount(26);
    await expect(titles(page)).toHaveText(['A', 'G', 'L', 'Q', 'W']);
    // The digit goes under "A"; the signed-in member is left out.
    await expectListed(page, ['9号记者', '高翔', '李晓雯', '刘洋', '区志强', '王芳']);
    await expect(page.locator('.letter-bar')).toHaveCount(0);
    await expect(page.getByPlaceholder('搜索')).toHaveCount(0);
    // One entry with one field: a single load, and `groupId` is taken from the query's `topicId`.
    expect(await imQueries(tenant.tenant, 'group/getGroupUserByGroupId2')).toEqual([{ groupId: 'g102' }]);
  });

  test('initials below "A" go under "A", above "Z" under "Z"', async ({ page, tenant }) => {
    // By character code "#" (35) and "2" (50) lie below "A" (65), while "_" (95) and "É" (201) lie
    // above "Z" (90). So the first two join 艾青 under "A" and the other two join zoe under "Z".
    // Within each section the expected order equals the order in this array.
    const users = ['_小组', 'Émile', '#记者', '2号', 'zoe', '艾青'].map((nickName, i) => ({ userId: 500 + i, nickName, userIcon: '' }));
    await control.fault(tenant.tenant, { path: 'group/getGroupUserByGroupId2', status: 200, body: JSON.stringify({ message: 'success', data: { users } }) });
    await openCaller(page, tenant.accounts.editor);
    await openGroup(page);
    await expect(titles(page)).toHaveText(['A', 'Z']);
    await expectListed(page, ['#记者', '2号', '艾青', '_小组', 'Émile', 'zoe']);
  });

  test('"全选" in the header bar: checked when every listed member is chosen; it adds and removes the listed ones only', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor);
    // 张伟 is not in this chat group: he stays chosen whatever "全选" does.
    await openGroup(page, { data: [member('10008', '张伟'), member('10009', '王芳')] });
    // Two members are chosen, but just one of the six listed, so the box must start unchecked.
    await expect(selectAll(page)).not.toBeChecked();
    expect(await isTicked(page, '王芳')).toBe(true);
    // Beside "确定", inside the header bar.
    const box = (await page.locator('.check-all').boundingBox())!;
    const button = (await page.getByRole('button', { name: '确定' }).boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(48);
    // The right edge of the box may touch the left edge of the button but not pass it.
    expect(box.x + box.width).toBeLessThanOrEqual(button.x);

    // Six boxes get ticked although seven members are then chosen, because 张伟 has no row to count.
    await selectAll(page).click();
    await expect(page.locator('.index-box:checked')).toHaveCount(6);
    // One member unticked must clear "全选", and ticking him again must set it. The count of chosen
    // members goes from seven to six and back, so comparing totals with the list would give the
    // wrong answer both times.
    await tick(page, '刘洋');
    await expect(selectAll(page)).not.toBeChecked();
    await tick(page, '刘洋');
    // The selection holds seven, the list six: still every listed member chosen.
    await expect(selectAll(page)).toBeChecked();
    // Takes the six listed members out and leaves 张伟, so after 高翔 is ticked the result is those
    // two, with the earlier choice first.
    await selectAll(page).click();
    await expect(page.locator('.index-box:checked')).toHaveCount(0);
    await tick(page, '高翔');
    await confirm(page);
    const [arrival] = await handedBack(page, 3);
    expect(namesOf(arrival.params?.data)).toEqual(['张伟', '高翔']);
    // The choice comes back twice: under `data` and under the request's `type`, which is
    // "addGroup" here and "principal" in the radio test.
    expect(namesOf(arrival.params?.addGroup)).toEqual(['张伟', '高翔']);
    // The group picker hands back no query.
    expect(arrival.query).toEqual({});
  });

  test('"全选" moves down with the header below the status bar', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor, '', '?shell=ios&statusbar=44');
    await openGroup(page);
    const header = page.locator('.head_bar');
    // Polls until the header has settled at 44 before measuring, since positions read earlier
    // could belong to the unshifted layout.
    await expect.poll(async () => (await header.boundingBox())?.y).toBe(44);
    const box = (await page.locator('.check-all').boundingBox())!;
    const bar = (await header.boundingBox())!;
    // Compares the box with the bar itself, top and bottom edges, so the check holds for whatever
    // height the bar has.
    expect([box.y, box.y + box.height]).toEqual([bar.y, bar.y + bar.height]);
  });

  test('radio mode: no "全选", a tap makes that member the choice', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor);
    // Starts with two chosen members, which radio mode must reduce to one: each tap replaces the
    // whole choice, so 区志强 alone is left after the second.
    await openGroup(page, { type: 'principal', mode: 'radio', data: [member('10009', '王芳'), member('10010', '刘洋')] });
    await expect(page.locator('.check-all')).toHaveCount(0);
    await tick(page, '高翔');
    await tick(page, '区志强');
    await expect(page.locator('.index-box:checked')).toHaveCount(1);
    expect(await isTicked(page, '区志强')).toBe(true);
    await confirm(page);
    const [arrival] = await handedBack(page, 3);
    expect(namesOf(arrival.params?.principal)).toEqual(['区志强']);
  });

  test('without a query it counts as opened from a chat; an empty reply leaves the header and nothing else', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor);
    await openGroup(page, { type: 'approval', pathName: 'approval', listName: undefined }, {});
    // The request still goes out, with no `groupId` in it; the empty object stands for one request
    // without fields, not for no request.
    expect(await imQueries(tenant.tenant, 'group/getGroupUserByGroupId2')).toEqual([{}]);
    await expect(page.locator('.index-member')).toHaveCount(0);
    await expect(titles(page)).toHaveCount(0);
    await expect(page.locator('.check-all')).toBeVisible();
  });

  test('loads again for another chat group or for the task form; a late reply of an older load changes nothing', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor);
    await openGroup(page);
    await cancel(page);
    // The same group for an ordinary caller: the list of the last load, nothing fetched.
    await openGroup(page);
    await expectListed(page, ['9号记者', '高翔', '李晓雯', '刘洋', '区志强', '王芳']);
    // Two openings and one request: the second showed the list kept from the first.
    expect(await imQueries(tenant.tenant, 'group/getGroupUserByGroupId2')).toHaveLength(1);
    await cancel(page);
    // The duty task form: fetched again, and the signed-in member offered too.
    await openGroup(page, { pathName: 'newDistributedtask' });
    // Same group, but 陈思远 now appears. The kept list lacks the signed-in member, so it can't serve
    // this caller and has to be fetched again.
    await expectListed(page, ['9号记者', '陈思远', '高翔', '李晓雯', '刘洋', '区志强', '王芳']);
    await cancel(page);

    // A slow answer for g101, then g103 asked at once: g103's members stay.
    await control.fault(tenant.tenant, { path: 'group/getGroupUserByGroupId2', delay: 1500, times: 1 });
    await openGroup(page, {}, { flag: '1', topicId: 'g101' });
    await cancel(page);
    await openGroup(page, {}, { flag: '1', topicId: 'g103' });
    await expectListed(page, ['曾国华', '郭涛', '孙浩', '赵磊']);
    // Waits longer than the 1500 ms delay, so g101's reply has arrived and the second look at the
    // list would show it if it had replaced g103's members.
    await page.waitForTimeout(1800);
    await expectListed(page, ['曾国华', '郭涛', '孙浩', '赵磊']);
    // Five openings but four requests: g102 for the ordinary caller, g102 again for the task form,
    // then g101 and g103. The repeated ordinary opening added none.
    expect((await imQueries(tenant.tenant, 'group/getGroupUserByGroupId2')).map((q) => q.groupId)).toEqual(['g102', 'g102', 'g101', 'g103']);
  });

  test('a failed request ends the spinner and lists nobody', async ({ page, tenant }) => {
    // The fault is set before the picker opens, because opening it is what sends the request.
    await control.fault(tenant.tenant, { path: 'group/getGroupUserByGroupId2', status: 500, msg: '群组服务暂不可用', times: 1 });
    await openCaller(page, tenant.accounts.editor);
    await openGroup(page);
    await expect(page.getByText('群组服务暂不可用')).toBeVisible();
    await expect(page.locator('.index-member')).toHaveCount(0);
  });
});
