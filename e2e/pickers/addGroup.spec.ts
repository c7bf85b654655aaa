/*
 * Browser tests of the form that creates a chat group, from the first tap on "确定" to the reloaded
 * group list. The form is reached through the list, members come back to it from a picker, and
 * what was sent is read from the tenant's request log rather than from the screen. Replies are
 * delayed or made to fail through a fault that has to be set before the tap that sends the
 * request. Sign-in comes before any move to the group list, and messages left from an earlier step
 * are waited out before the same text is expected again.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openApp, signInApp } from '../support/app';
import { control, type Tenant } from '../support/control';

/**
 * Moves through the app's own router inside the loaded page, so what the app holds in memory
 * survives the move, as a page load would not allow. `to` is serialised into the page and must be
 * plain data.
 */
const go = (page: Page, to: unknown) => page.evaluate((t) => window.__app.router.push(t), to);
const fullPath = (page: Page) => page.evaluate(() => window.__app.router.currentRoute.value.fullPath);
const nameField = (page: Page) => page.getByPlaceholder('请输入群组名称...');
const confirm = (page: Page) => page.getByRole('button', { name: '确定' });
const tiles = (page: Page) => page.getByTestId('member-tile');
const addTile = (page: Page) => page.getByRole('button', { name: '添加成员' });
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/**
 * Reads each creation's POST body as form fields, in log order. Nothing sent gives an empty list,
 * so one `toEqual` checks both the number of requests and their content.
 */
async function creations(tenant: Tenant): Promise<Record<string, string>[]> {
  return (await control.log(tenant.tenant))
    .filter((e) => e.url.includes('group/getCreatGroup'))
    .map((e) => Object.fromEntries(new URLSearchParams(e.body)));
}

/** My chat groups, then the creation form through their "+". */
async function openForm(page: Page, tenant: Tenant): Promise<Record<string, unknown>> {
  // The probe screen comes first because the group list sends a visitor without a user to the
  // sign-in screen; signing in has to be finished before `go`.
  await openApp(page, '#/testProbe');
  const user = await signInApp(page, tenant.accounts.editor);
  await go(page, { name: 'groups', query: { flag: 'all', groupType: 'chat' } });
  // These two groups are the baseline for the three rows expected after a creation.
  await expect(page.locator('.groups-row')).toHaveCount(2);
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.locator('.head_title')).toHaveText('添加群组');
  return user;
}

/** Picks `names` in the workbench picker, in that order, and confirms. */
async function pick(page: Page, names: string[]): Promise<void> {
  await addTile(page).click();
  await expect(page.locator('.head_title')).toHaveText('添加成员');
  // The exact label keeps a name from also matching a longer one that contains it. The ticks are
  // awaited one by one because their order is the order of `userIds` in the request, and `check`
  // leaves a member who is already ticked as he is.
  for (const name of names) await page.getByLabel(name, { exact: true }).check();
  await confirm(page).click();
  // The form's title shows that the picker has closed, so callers can read the tiles straight
  // away.
  await expect(page.locator('.head_title')).toHaveText('添加群组');
}

test.describe('create chat group', () => {
  test('checks the name first, then the members, and sends nothing until both are there', async ({ page, tenant }) => {
    await openForm(page, tenant);
    await confirm(page).click();
    await expect(toast(page, '群组名称不能为空')).toBeVisible();
    await expect(toast(page, '请选择群组成员')).toHaveCount(0);

    // Blanks only count as no name.
    await nameField(page).fill('   ');
    // The first message has to go before the next tap; otherwise the check after it would be met
    // by the old one.
    await expect(toast(page, '群组名称不能为空')).toBeHidden({ timeout: 4000 });
    await confirm(page).click();
    await expect(toast(page, '群组名称不能为空')).toBeVisible();

    await nameField(page).fill('夜间值班');
    await confirm(page).click();
    await expect(toast(page, '请选择群组成员')).toBeVisible();
    // Three taps on "确定" have been made by now, and none of them may have reached the service.
    expect(await creations(tenant)).toEqual([]);
  });

  test('creates the group from the picked members, shows "创建成功" and the group list with it', async ({ page, tenant }) => {
    const user = await openForm(page, tenant);
    // The blanks around the name are deliberate: the request below must carry it as "采编新群".
    await nameField(page).fill('  采编新群 ');
    await pick(page, ['张伟', 'Lily王', '谢婷婷']);
    // Short names: two characters whole, longer names their last two.
    await expect(tiles(page)).toHaveText(['张伟', 'y王', '婷婷']);
    // The picker left no entry behind: the form stands on its earlier entry, query unchanged.
    expect(await fullPath(page)).toBe('/addGroup?flag=all&groupType=chat');

    // Reopening the picker shows the members picked so far ticked.
    await addTile(page).click();
    // Leaving by the back arrow confirms nothing, so the three tiles must come out as they went
    // in.
    await expect(page.getByLabel('张伟', { exact: true })).toBeChecked();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(tiles(page)).toHaveText(['张伟', 'y王', '婷婷']);

    // Holding the reply for 800 ms keeps the veil up long enough to be seen. The fault must be set
    // before the tap and is used up by that one request.
    await control.fault(tenant.tenant, { path: 'group/getCreatGroup', delay: 800, times: 1 });
    await confirm(page).click();
    // The veil covers the header too, so "确定" cannot be sent twice.
    await expect(page.getByTestId('veil')).toBeVisible();
    await expect(toast(page, '创建成功')).toBeVisible();
    await expect.poll(() => fullPath(page)).toBe('/groups?flag=all&groupType=chat');
    await expect(page.locator('.groups-row')).toHaveText(['编委会', '采访部工作群', '采编新群']);
    await expect(page.getByText('3个群聊')).toBeVisible();
    // One entry means one request. `userIds` follows the order of picking, with 张伟 as 10008 first,
    // and the numeric user id is turned into text because form fields are strings.
    expect(await creations(tenant)).toEqual([{ clusterId: String(user.userId), userIds: '10008,10006,10029', groupName: '采编新群' }]);

    // The form starts empty on the next visit.
    await page.getByRole('button', { name: '添加' }).click();
    await expect(nameField(page)).toHaveValue('');
    await expect(tiles(page)).toHaveCount(0);
  });

  test('a creation answered after the user left changes nothing on the screen now shown', async ({ page, tenant }) => {
    await openForm(page, tenant);
    await nameField(page).fill('晚到群');
    await pick(page, ['王芳']);
    await control.fault(tenant.tenant, { path: 'group/getCreatGroup', delay: 1500, times: 1 });
    await confirm(page).click();
    await expect(page.getByTestId('veil')).toBeVisible();
    // The back key still works under the veil; the user goes on to another screen.
    await page.evaluate(() => (window as unknown as { __standInShell: { pressBack(): void } }).__standInShell.pressBack());
    await expect.poll(() => fullPath(page)).toBe('/groups?flag=all&groupType=chat');
    await go(page, { name: 'set' });
    // The request must be known to have gone out; without this the test would also pass if leaving
    // had stopped it from being sent.
    await expect.poll(() => creations(tenant).then((c) => c.length)).toBe(1);
    // The request is already logged here, so 1800 ms outlasts its 1500 ms delay and the late reply
    // has arrived before the route is checked.
    await page.waitForTimeout(1800);
    expect(await fullPath(page)).toBe('/set');
    await expect(toast(page, '创建成功')).toHaveCount(0);
  });

  test('a refused or failed creation shows "创建失败" and keeps the form; the back arrow empties it and opens the list', async ({ page, tenant }) => {
    await openForm(page, tenant);
    await nameField(page).fill('专题组');
    await pick(page, ['王芳']);

    // Two ways to fail: a reply whose body says `status` false, and an HTTP 500. The second round
    // starts from the form the first one left, so it also shows that the kept name and member can
    // be sent again.
    for (const fault of [{ body: '{"data":{"status":false}}' }, { status: 500, msg: '服务异常' }]) {
      await control.fault(tenant.tenant, { path: 'group/getCreatGroup', times: 1, ...fault });
      await confirm(page).click();
      await expect(toast(page, '创建失败')).toBeVisible();
      // The veil must be gone before the next round, because it would catch the tap on "确定".
      await expect(page.getByTestId('veil')).toBeHidden();
      await expect(nameField(page)).toHaveValue('专题组');
      await expect(tiles(page)).toHaveText(['王芳']);
      // Both rounds show the same text, so the first message must vanish or it would satisfy the
      // second round's check.
      await expect(toast(page, '创建失败')).toBeHidden({ timeout: 4000 });
    }

    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => fullPath(page)).toBe('/groups?flag=all&groupType=chat');
    // Opens the form directly with the query it had before, so empty fields can't be put down to a
    // different entry.
    await go(page, { name: 'addGroup', query: { flag: 'all', groupType: 'chat' } });
    await expect(nameField(page)).toHaveValue('');
    await expect(tiles(page)).toHaveCount(0);
  });

  test('from a chat the group picker offers the members of the chat group', async ({ page, tenant }) => {
    await openApp(page, '#/testProbe');
    await signInApp(page, tenant.accounts.editor);
    // Puts the chat's group id in the store, from which the picker's `topicId` is expected to
    // come. It has to be there before the add tile is tapped.
    await page.evaluate(() => (window.__app as unknown as { store: { commit(t: string, p: unknown): void } }).store.commit('group/_setQunzuId', 'g201'));
    // With `flag` "1" the add tile leads to the picker titled "通讯录"; with "all", as in the tests
    // above, it leads to the one titled "添加成员".
    await go(page, { name: 'addGroup', query: { flag: '1', groupType: 'chat' } });
    await nameField(page).fill('编委小组');
    await addTile(page).click();
    await expect(page.locator('.head_title')).toHaveText('通讯录');
    expect(await fullPath(page)).toContain('topicId=g201');
    // 编委会's members, the creator left out.
    await expect.poll(async () => (await page.locator('.index-name').allTextContents()).sort()).toEqual(['单雪梅', '周杰', '曾国华', '林峰', '韩梅'].sort());
    const asked = (await control.log(tenant.tenant)).filter((e) => e.url.includes('group/getGroupUserByGroupId2'));
    // The base host is there so that `new URL` can parse a logged path without one; just the query
    // is read. A single id also proves a single load.
    expect(asked.map((e) => new URL(e.url, 'http://x').searchParams.get('groupId'))).toEqual(['g201']);

    await page.getByLabel('周杰', { exact: true }).check();
    await confirm(page).click();
    await expect(page.locator('.head_title')).toHaveText('添加群组');
    await expect(tiles(page)).toHaveText(['周杰']);
    await expect(nameField(page)).toHaveValue('编委小组');
  });
});
