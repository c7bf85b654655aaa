/*
 * Drives the `contactWorkbench` picker from the test caller page and checks its list, letter bar,
 * filters, selection and loading. Each test calls `openCaller` once, which also clears the
 * recorded route changes, and may then open the picker several times with different requests and
 * queries. What the picker keeps between openings is therefore part of what is tested: the outlet
 * and the loaded list stay, the search text does not. Results are read from the route change that
 * brings the choice to the caller.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import {
  cancel,
  confirm,
  EDITOR,
  expectListed,
  handedBack,
  imQueries,
  isTicked,
  listed,
  member,
  namesOf,
  openCaller,
  openPicker,
  row,
  tick,
  titles,
  type PickerRequest,
  type Query,
} from './protocol-helpers';

// The workbench member picker (`contactWorkbench`), opened by the test caller page.

const request = (extra: Partial<PickerRequest> = {}): PickerRequest => ({ type: 'approval', mode: 'checkbox', pathName: 'testPickers' as string, listName: 'members', ...extra });
/**
 * `extra` is spread last in `request`, so it overrides the defaults; an explicit `listName:
 * undefined` removes 'members' too.
 */
const openWorkbench = (page: Page, extra: Partial<PickerRequest> = {}, query: Query = { flag: 'all' }) =>
  openPicker(page, 'contactWorkbench', request(extra), query);
const search = (page: Page) => page.getByPlaceholder('搜索');
const outlet = (page: Page) => page.getByLabel('媒体');
const selectAll = (page: Page) => page.locator('.picker-all input');
const bar = (page: Page) => page.locator('.letter-bar-entry');

test.describe('workbench member picker', () => {
  test('inside the app: every member but the signed-in one, in sections by initial, with a letter bar that jumps', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor, '?flag=all');
    await openWorkbench(page);
    await expect(page.locator('.head_title')).toHaveText('添加成员');
    // Letters without members, such as A or B, get no section, and the digit section comes first.
    // The letter bar must show the same entries.
    await expect(titles(page)).toHaveText(['9', 'C', 'D', 'F', 'G', 'H', 'L', 'M', 'Q', 'S', 'T', 'W', 'X', 'Y', 'Z']);
    await expect(bar(page)).toHaveText(['9', 'C', 'D', 'F', 'G', 'H', 'L', 'M', 'Q', 'S', 'T', 'W', 'X', 'Y', 'Z']);
    await expect(page.locator('.index-member')).toHaveCount(39);
    const names = await listed(page);
    expect(names).not.toContain(EDITOR);
    // A name with a leading blank is filed by its first visible character.
    expect(names.slice(names.indexOf('区志强'), names.indexOf('区志强') + 2)).toEqual(['区志强', '覃思雨']);
    // A member without a picture shows the default avatar, one with a picture its own.
    await expect(row(page, '9号记者').locator('img')).toHaveAttribute('src', /^data:image\/svg/);
    await expect(row(page, '张伟').locator('img')).toHaveAttribute('src', /avatar-10008\.png$/);
    await expect(outlet(page).locator('option')).toHaveText(['全部媒体', '融媒体中心', '晚报']);

    // One request to each path is expected, although the picker needs both the members and the
    // outlets.
    expect(await imQueries(tenant.tenant, 'member/getAllUserInfo')).toEqual([{ userId: '10001' }]);
    expect(await imQueries(tenant.tenant, 'member/getMediaList')).toEqual([{ userId: '10001' }]);

    // The letter bar: the section lands just under the header (45 px from the list's top).
    const sectionTop = (initial: string) => page.locator(`[data-initial="${initial}"]`).evaluate((el) => Math.round(el.getBoundingClientRect().top));
    // The match is exact, so the click hits the entry that is just this letter.
    await bar(page).getByText('W', { exact: true }).click();
    await expect.poll(() => sectionTop('W')).toBe(45);
    await expect(page.locator('[data-initial="W"] .index-title')).toBeInViewport();
    // 800 ms later one pixel further, so the header no longer covers the title's first line.
    await expect.poll(() => sectionTop('W'), { timeout: 2000 }).toBe(44);
    // The last section: as far as the list goes.
    await bar(page).getByText('Z', { exact: true }).click();
    // Scroll positions can be fractional, so a remainder of up to one pixel still counts as the
    // end of the list.
    await expect
      .poll(() => page.locator('.letter-index').evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1))
      .toBe(true);
  });

  test('from a chat: the members of that chat group only, and no outlet request', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor);
    // In this query `flag` '1' selects the chat group as the source, and `topicId` goes out as
    // `groupId`.
    await openWorkbench(page, {}, { flag: '1', topicId: 'g101' });
    // The order shows which readings file a name: 曾 comes first as "ceng" and 单 comes before 李 as
    // "dan", not under their surname readings. The editor is missing although
    // protocol-offered.spec.ts finds her in g101 with the other picker.
    await expectListed(page, ['曾国华', '单雪梅', '李晓雯', 'Lily王', '杨帆', '张伟', '周杰']);
    expect(await imQueries(tenant.tenant, 'group/getGroupUserByGroupId2')).toEqual([{ groupId: 'g101' }]);
    expect(await imQueries(tenant.tenant, 'member/getMediaList')).toEqual([]);
    await expect(outlet(page).locator('option')).toHaveText(['全部媒体']);
  });

  test('search by name or full pinyin in any case, and by outlet; both apply together', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor, '?flag=all');
    await openWorkbench(page);
    // Each case holds the text, the outlet's option value and the expected names in order. Text
    // matches anywhere in the pinyin: "li" finds 程亮 through "chengliang", and "wang" finds Lily王.
    const cases: [string, string, string[]][] = [
      ['王', 'all', ['Lily王', '王芳']],
      ['wang', 'all', ['Lily王', '王芳']],
      ['WaNg', 'all', ['Lily王', '王芳']],
      ['lily', 'all', ['Lily王']],
      ['xyzq', 'all', []],
      ['', 'm2', ['9号记者', '曾国华', '曹颖', '郭涛', '刘洋', '林峰', '罗斌', '乐嘉', '区志强', '孙浩', '宋佳', '唐宁', '吴敏', '谢婷婷', '萧然', '于洋', '赵磊', '朱明']],
      ['li', 'm2', ['刘洋', '林峰']],
      ['li', 'all', ['程亮', '李晓雯', 'Lily王', '刘洋', '林峰', '梁雨', '马丽', '徐丽']],
    ];
    for (const [text, media, expected] of cases) {
      await search(page).fill(text);
      await outlet(page).selectOption(media);
      // Text and outlet are set one after the other, so the list passes through an intermediate
      // state; polling waits for the final one.
      await expectListed(page, expected, `"${text}" in ${media}`);
    }
    await search(page).fill('xyzq');
    await expect(titles(page)).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);
    await search(page).fill('wang');
    // The outlet is still 'all' from the last case. Lily王 is filed under L by its Latin first
    // letter, although it was found through "wang".
    await expect(bar(page)).toHaveText(['L', 'W']);

    // The next opening starts with an empty search, and keeps the outlet.
    await outlet(page).selectOption('m2');
    await cancel(page);
    await openWorkbench(page);
    await expect(search(page)).toHaveValue('');
    await expect(outlet(page)).toHaveValue('m2');
    // 18 is the number of m2 members in the empty-text case above, so the kept outlet filters the
    // list and is not merely displayed.
    await expect(page.locator('.index-member')).toHaveCount(18);
  });

  test('"全选" adds and removes only the members shown, after the earlier choice; confirm hands back that order', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor, '?flag=all');
    // The choice is an ordered list that starts as 周杰, 张伟. Every tick appends at the end or
    // removes in place, which the final order depends on.
    await openWorkbench(page, { data: [member('10014', '周杰'), member('10008', '张伟')] });
    expect([await isTicked(page, '周杰'), await isTicked(page, '张伟'), await isTicked(page, '王芳')]).toEqual([true, true, false]);

    await search(page).fill('zhang');
    // The box reflects only the members shown: 张伟 alone is listed and already chosen, so it is
    // checked although dozens of others are not.
    await expectListed(page, ['张伟']);
    // Every member shown is chosen.
    await expect(selectAll(page)).toBeChecked();
    await search(page).fill('wang');
    await expect(selectAll(page)).not.toBeChecked();
    // Appends both matches, giving 周杰, 张伟, Lily王, 王芳.
    await selectAll(page).click();
    expect([await isTicked(page, 'Lily王'), await isTicked(page, '王芳')]).toEqual([true, true]);
    await search(page).fill('');
    await tick(page, '刘洋');
    // 周杰 was chosen from the start, so this tick removes him and leaves 张伟, Lily王, 王芳, 刘洋.
    await tick(page, '周杰');
    await search(page).fill('wang');
    // Both matches are chosen, so the same box now removes them; 张伟 and 刘洋 are filtered out of
    // view and stay chosen.
    await selectAll(page).click();
    await search(page).fill('');
    // Lily王 joins again at the end, behind 刘洋, and does not regain the earlier place.
    await tick(page, 'Lily王');
    await expect(selectAll(page)).not.toBeChecked();

    await confirm(page);
    const [arrival] = await handedBack(page, 3);
    expect(namesOf(arrival.params?.data)).toEqual(['张伟', '刘洋', 'Lily王']);
    // Every member listed chosen: "全选" shows it.
    await openWorkbench(page, { data: [] }, { flag: '1', topicId: 'g103' });
    await expectListed(page, ['曾国华', '郭涛', '孙浩', '赵磊']);
    // The names are read once before the first click, so the loop works on a fixed list while the
    // ticks change.
    for (const name of await listed(page)) await tick(page, name);
    await expect(selectAll(page)).toBeChecked();
  });

  test('radio mode: no "全选", one member at a time, even when the earlier choice held several', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor, '?flag=all');
    // Two earlier members are passed in on purpose: the first tick has to replace both, not just
    // one.
    await openWorkbench(page, { mode: 'radio', data: [member('10014', '周杰'), member('10008', '张伟')] });
    await expect(page.locator('.picker-all')).toHaveCount(0);
    await expect(row(page, '张伟').locator('input')).toHaveAttribute('type', 'radio');
    await tick(page, '王芳');
    await tick(page, '刘洋');
    // Counts the checked inputs over the whole list, so a mark left on 周杰, 张伟 or 王芳 would raise it
    // above one.
    await expect(page.locator('.index-box:checked')).toHaveCount(1);
    await confirm(page);
    const [arrival] = await handedBack(page, 3);
    expect(namesOf(arrival.params?.data)).toEqual(['刘洋']);
  });

  test('the list is loaded again when the entry, the chat group or the narrowing change; the kept outlet applies to it', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor, '?flag=all');
    await openWorkbench(page);
    await outlet(page).selectOption('m2');
    await cancel(page);

    // Another caller from a chat: its chat group's members, filtered by the outlet kept.
    await openWorkbench(page, { type: 'releaseNotice', pathName: 'releaseNotice', listName: undefined }, { flag: '1', topicId: 'g102' });
    // These are the g102 members that belong to m2, the outlet chosen before the previous cancel.
    await expectListed(page, ['9号记者', '刘洋', '区志强']);
    // `cancel` waits for the test page even though the request names `releaseNotice`: the
    // hand-back passes through that route and then steps back to the earlier entry.
    await cancel(page);
    await openWorkbench(page, { type: 'meeting', pathName: 'createmeeting', listName: undefined }, { flag: '1', topicId: 'g103' });
    await outlet(page).selectOption('all');
    await expectListed(page, ['曾国华', '郭涛', '孙浩', '赵磊']);
    await cancel(page);
    // The same source again for an ordinary caller: nothing fetched.
    await openWorkbench(page, { type: 'meeting', pathName: 'createmeeting', listName: undefined }, { flag: '1', topicId: 'g103' });
    // Three openings from a chat, two requests: g102 and g103 are each fetched once, and the
    // repeated g103 opening uses the list already held.
    expect(await imQueries(tenant.tenant, 'group/getGroupUserByGroupId2')).toEqual([{ groupId: 'g102' }, { groupId: 'g103' }]);
    await cancel(page);

    // A chat group that answers no members leaves no section and no letter from the earlier list.
    await openWorkbench(page, {}, { flag: '1', topicId: 'g999' });
    // `openPicker` waits for the list container and not for a member, so it also returns when the
    // list is empty.
    await expect(titles(page)).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);
    await expect(page.locator('.index-member')).toHaveCount(0);
  });

  test('a failed member or outlet request: no members, "全部媒体" alone, the user can still go back', async ({ page, tenant }) => {
    // Both failures are set before the picker opens and apply once, so they hit the first opening
    // and leave the later one to real replies.
    await control.fault(tenant.tenant, { path: 'member/getAllUserInfo', status: 500, msg: '成员服务暂不可用', times: 1 });
    await control.fault(tenant.tenant, { path: 'member/getMediaList', status: 500, times: 1 });
    await openCaller(page, tenant.accounts.editor, '?flag=all');
    await openWorkbench(page, { data: [member('10008', '张伟')] });
    await expect(page.getByText('成员服务暂不可用')).toBeVisible();
    await expect(page.locator('.index-member')).toHaveCount(0);
    await expect(outlet(page).locator('option')).toHaveText(['全部媒体']);
    // Confirming needs no loaded list: 张伟 came with the request and is handed back although no row
    // shows him.
    await confirm(page);
    const [arrival] = await handedBack(page, 3);
    expect(namesOf(arrival.params?.data)).toEqual(['张伟']);

    // The next opening tries again.
    await openWorkbench(page);
    // A failed load must not count as the list already held; otherwise this opening, with the same
    // source, would stay empty.
    await expect(page.locator('.index-member')).toHaveCount(39);
  });
});
