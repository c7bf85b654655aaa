/*
 * Covers the settings screen: the location choice, the way to the password screen, and signing
 * out. The sign-out tests start with `signInFresh`, because they need a saved password and a
 * session cookie to compare before and after. `leaveTraces` plants recognisable values in the
 * store, which must be gone once the user has signed out. Results are read from several sides: the
 * page, the store, `localStorage`, the service log and the shell's hand-offs.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { currentPath, openApp } from '../support/app';
import { control, type Account } from '../support/control';
import { openHome } from '../home/support';
import { SIGN_IN_PATH, accountField, passwordField, savedPassword, shellTimeline, signInThroughForm, storedUser } from '../signin/support';
import { KT_CLASS, answerNextSheet, commit, getterValues, handOffs, mineTab, selectMine, storeState } from './mineSupport';

const IM = 'http://127.0.0.1:9007/zevaredUdu-Im/';
const dialog = (page: Page) => page.locator('.van-dialog');

async function openSettings(page: Page): Promise<void> {
  await selectMine(page);
  await mineTab(page).getByRole('button', { name: '设置' }).click();
  await expect(page.locator('.head_title')).toHaveText('设置');
}

/** A first start, then a sign-in through the form: the saved sign-in, the session cookie, the home screen. */
async function signInFresh(page: Page, account: Account): Promise<void> {
  await openApp(page);
  // Puts the key in place that the sign-out test later expects to find kept with the value
  // `'true'`.
  await page.evaluate(() => localStorage.setItem('haveLogin', 'true'));
  await signInThroughForm(page, account);
  await expect(page.locator('.home-tabbar')).toBeVisible();
}

/** What the member service answers a profile read sent with the session cookie `sid`. */
async function profileReadWith(sid: string, userId: unknown): Promise<number> {
  // Sent from the test process and not from the page, so the cookie can be given by hand even
  // after the browser has dropped it. An old `sid` can thus still be tried: 200 while the session
  // lives, 401 once it has ended.
  const reply = await fetch(`${IM}member/getUserInfoById?userId=${encodeURIComponent(String(userId))}`, { headers: { cookie: `sid=${sid}` } });
  return reply.status;
}

/**
 * Gives undefined when the browser holds no `sid`, which the sign-out test takes as the sign that
 * the cookie is gone.
 */
async function sessionCookie(page: Page): Promise<string | undefined> {
  return (await page.context().cookies()).find((cookie) => cookie.name === 'sid')?.value;
}

/** The first user's traces that a second user must not see. */
const TRACES = {
  'group/_setCurGroupId': 'topic-of-first',
  'group/_setQunzuId': 'group-of-first',
  'contact/_setAllUserInfo': [{ userId: 'first-only', nickName: '前一位的同事' }],
  'notice/set_noticeDetail': { id: 'notice-of-first' },
  'cloudBase/setFolderPath': '/稿库/前一位',
  'cloudBase/setFolderId': 'folder-of-first',
};

async function leaveTraces(page: Page): Promise<void> {
  // The keys of `TRACES` are mutation names, so a new entry there is planted without further code.
  // The checks after a sign-out name their getters and state one by one and have to be extended
  // separately.
  for (const [type, payload] of Object.entries(TRACES)) await commit(page, type, payload);
}

test.describe('settings', () => {
  // Android has a separate method for on and for off. iOS has one handler for both and tells them
  // apart by `type` in a JSON string, 1 for on and 2 for off.
  for (const [platform, on, off] of [
    ['android', { name: 'openGPS', className: KT_CLASS, args: [] }, { name: 'closeGPS', className: KT_CLASS, args: [] }],
    ['ios', { name: 'JS2NativeGPSstate', className: null, args: ['{"type":1}'] }, { name: 'JS2NativeGPSstate', className: null, args: ['{"type":2}'] }],
  ] as const) {
    test(`"定位" asks "选择操作类型" and hands the choice to the ${platform} shell; cancel sends nothing`, async ({ page, tenant }) => {
      await openHome(page, tenant.accounts.editor, { shell: `?shell=${platform}` });
      await openSettings(page);
      // The shell's log already holds hand-offs made before this point, so the comparisons below
      // look only at entries from this index on.
      const before = (await handOffs(page)).length;
      const location = page.getByText('定位', { exact: true });

      // A person cancels the sheet.
      await location.click();
      await page.getByTestId('stand-in-action-sheet').getByRole('button', { name: '取消' }).click();
      // The preset answer counts the options from 1: 1 is `打开定位` and 2 is `关闭定位`. It has to be set
      // before the click, because the sheet then answers at once.
      await answerNextSheet(page, 1);
      await location.click();
      // This also covers the cancelled sheet: had the cancel handed anything over, that entry
      // would stand before `on` and the lists would differ.
      await expect.poll(async () => (await handOffs(page)).slice(before)).toEqual([on]);
      await answerNextSheet(page, 2);
      await location.click();
      await expect.poll(async () => (await handOffs(page)).slice(before)).toEqual([on, off]);

      const sheets = await page.evaluate(() =>
        (window as unknown as { __standInShell: { events: { name: string; args: unknown[] }[] } }).__standInShell.events.filter((e) => e.name === 'actionSheet'),
      );
      // Three clicks on the row, the cancelled one included, must have asked with the same title,
      // options and cancel text.
      expect(sheets.map((sheet) => sheet.args)).toEqual(Array(3).fill(['选择操作类型', ['打开定位', '关闭定位'], '取消']));
    });
  }

  test('"修改密码" opens the password screen', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor);
    await openSettings(page);
    await page.getByText('修改密码', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe('/password');
  });

  test('cancelling "是否确认退出?" leaves the user, the saved sign-in and the session as they were', async ({ page, tenant }) => {
    await signInFresh(page, tenant.accounts.editor);
    await openSettings(page);
    // Cleared once the settings screen is open, so that requests of the sign-in and the home
    // screen do not count against the empty log expected after the cancel.
    await control.clearLog(tenant.tenant);
    const user = await storedUser(page);

    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(dialog(page)).toContainText('是否确认退出?');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toBeHidden();

    expect(await currentPath(page)).toBe('/set');
    expect(await storedUser(page)).toEqual(user);
    expect(await savedPassword(page)).toBe(tenant.accounts.editor.password);
    // The app's own code files, fetched as screens need them, are no requests to the services.
    expect((await control.log(tenant.tenant)).filter((entry) => entry.service !== 'app')).toEqual([]);
    expect(await profileReadWith(String(await sessionCookie(page)), user?.userId)).toBe(200);
    expect((await handOffs(page)).map((entry) => entry.name)).not.toContain('logout');
  });

  test('signing out ends the session, forgets the user and shows the form with the last account, also after a restart', async ({ page, tenant }) => {
    const account = tenant.accounts.editor;
    await signInFresh(page, account);
    const user = await storedUser(page);
    // Kept in a variable because signing out removes the cookie from the browser. The old value is
    // needed later to find out whether the service ended the session or the browser merely forgot
    // it.
    const sid = String(await sessionCookie(page));
    // Gives the later 401 its meaning: the same read with the same `sid` works before the
    // sign-out.
    expect(await profileReadWith(sid, user?.userId)).toBe(200);
    await leaveTraces(page);
    await openSettings(page);
    await control.clearLog(tenant.tenant);

    await page.getByRole('button', { name: '退出登录' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(dialog(page)).toBeHidden();

    await expect.poll(() => currentPath(page)).toBe('/');
    await expect(accountField(page)).toHaveValue(account.name);
    await expect(passwordField(page)).toHaveValue('');
    // The one request to a service: the end of the session, with its cookie. No silent sign-in follows.
    const log = (await control.log(tenant.tenant)).filter((entry) => entry.service !== 'app');
    expect(log.map((entry) => `${entry.method} ${entry.url}`)).toEqual(['POST /zevaredUdu-Im/login/logout']);
    expect(await profileReadWith(sid, user?.userId)).toBe(401);
    expect(await sessionCookie(page)).toBeUndefined();

    // Only the device's keys stay.
    const kept = await page.evaluate(() => ({ ...localStorage }));
    // The exact sorted list makes any extra key left in storage fail the test. The next check then
    // fixes three of the values and leaves those of `immersed` and `localStorageVersion` open.
    expect(Object.keys(kept).sort()).toEqual(['appType', 'haveLogin', 'immersed', 'localStorageVersion', 'username']);
    expect(kept).toMatchObject({ username: account.name, appType: 'KT', haveLogin: 'true' });
    expect(await savedPassword(page)).toBeNull();
    expect(
      await getterValues(page, ['login/getStorge', 'group/getCurGroupId', 'group/getQunzuId', 'contact/getAllUserInfoByState', 'notice/get_noticeDetail']),
    ).toEqual({
      'login/getStorge': null,
      'group/getCurGroupId': '',
      'group/getQunzuId': '',
      'contact/getAllUserInfoByState': null,
      'notice/get_noticeDetail': null,
    });
    // The whole module state is compared, so a further field in it would fail the check as well as
    // a folder that was not reset.
    expect(await storeState(page, 'cloudBase')).toEqual({ folderPath: '', folderId: '' });
    // The shell hears of it last, in the edition's class.
    expect((await handOffs(page)).at(-1)).toEqual({ name: 'logout', className: KT_CLASS, args: [] });

    // A full page load starts the app again with nothing but what the browser has stored, so an
    // account name in the form must come from there.
    await page.goto('/');
    await page.waitForFunction(() => window.__app !== undefined);
    await expect(accountField(page)).toHaveValue(account.name);
    // Waiting for `closeSplash` gives the start time to get that far before the log is read;
    // looking earlier could miss a silent sign-in. The log was last cleared before the sign-out,
    // so the empty result spans both the sign-out and the restart.
    await expect.poll(() => shellTimeline(page)).toContain('closeSplash');
    expect((await control.log(tenant.tenant)).filter((entry) => entry.url.includes(SIGN_IN_PATH))).toEqual([]);
  });

  test('a second user signing in after a sign-out sees nothing of the first one', async ({ page, tenant }) => {
    await signInFresh(page, tenant.accounts.editor);
    await leaveTraces(page);
    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    // The prefilled account shows that the sign-out has arrived at the form, so the second sign-in
    // does not start in the middle of it.
    await expect(accountField(page)).toHaveValue(tenant.accounts.editor.name);

    await signInThroughForm(page, tenant.accounts.reporter);
    // A home screen built afresh: the first user left it on the mine tab.
    await expect(page.locator('.home-tabbar .van-tabbar-item').first()).toHaveClass(/van-tabbar-item--active/);
    await selectMine(page);
    await expect(mineTab(page).locator('.mine-account')).toHaveText(`账号：${tenant.accounts.reporter.name}`);
    const values = await getterValues(page, ['group/getCurGroupId', 'group/getQunzuId', 'contact/getAllUserInfoByState', 'notice/get_noticeDetail']);
    expect(values).toMatchObject({ 'group/getCurGroupId': '', 'group/getQunzuId': '', 'notice/get_noticeDetail': null });
    // The contacts tab may have loaded the new user's own members by now, never the first user's list.
    expect(JSON.stringify(values['contact/getAllUserInfoByState'])).not.toContain('first-only');
    expect(await storeState(page, 'cloudBase')).toEqual({ folderPath: '', folderId: '' });
  });
});
