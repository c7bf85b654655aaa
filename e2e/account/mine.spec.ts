/*
 * Checks the mine tab of the home screen: its profile block, its rows and its version row. The
 * profile tests write a changed record into the app's store with `storeUser`, leave for another
 * route and come back with `visitAndReturn`, then look at what the tab shows. The version tests
 * instead control when the native shell reports ready and read its log of hand-offs.
 */
import { test, expect } from '../support/fixtures';
import { currentPath } from '../support/app';
import { openHome } from '../home/support';
import { KT_CLASS, handOffs, mineTab, selectMine, storeUser } from './mineSupport';

const picture = (page: import('@playwright/test').Page) => mineTab(page).locator('.mine-picture');
const FILES = 'http://127.0.0.1:9007/files/';

/** Leaves the home screen for `route` and comes back, as a person does with the back control. */
async function visitAndReturn(page: import('@playwright/test').Page, route: string): Promise<void> {
  // The push goes by route name while the next check expects `/` plus that same name, so this
  // helper suits only routes whose path equals their name. The poll must see the new path before
  // going back, or the back step could run before the push has finished.
  await page.evaluate((name) => window.__app.router.push({ name }), route);
  await expect.poll(() => currentPath(page)).toBe(`/${route}`);
  await page.goBack();
  await expect(page.locator('.home-tabbar')).toBeVisible();
}

test.describe('mine tab', () => {
  test('the profile block follows the picture and nickname rules, re-read on return from the settings', async ({ page, tenant }) => {
    const user = await openHome(page, tenant.accounts.editor);
    await selectMine(page);
    await expect(mineTab(page).locator('.mine-account')).toHaveText(`账号：${tenant.accounts.editor.name}`);
    await expect(mineTab(page).locator('.mine-nickname')).toHaveText(String(user.nick_name));

    // The default picture: what an empty icon shows, a 100 x 100 picture of the app's own.
    await storeUser(page, { ...user, userIcon: '' });
    await visitAndReturn(page, 'set');
    const fallback = await picture(page).getAttribute('src');
    expect(fallback).not.toBe('');
    await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([100, 100]);

    // A row holds the fields laid over the user's record, the expected picture address and the
    // expected nickname. `a.gif` and `a.WEBP` lead to the default picture, whereas `a.webp` and
    // `a.JPG` are shown as given. A filled `nick_name` wins over `nickName`, which steps in when
    // the former is empty or undefined.
    const cases: [Record<string, unknown>, string | null, string][] = [
      [{ userIcon: undefined, nick_name: '', nickName: '小编' }, fallback, '小编'],
      [{ userIcon: `${FILES}a.gif`, nick_name: '值班编辑', nickName: '小编' }, fallback, '值班编辑'],
      [{ userIcon: `${FILES}a.WEBP`, nick_name: undefined, nickName: '小编' }, fallback, '小编'],
      [{ userIcon: `${FILES}a.webp` }, `${FILES}a.webp`, String(user.nick_name)],
      [{ userIcon: `${FILES}a.JPG` }, `${FILES}a.JPG`, String(user.nick_name)],
    ];
    for (const [fields, src, nickname] of cases) {
      // The fields are spread over the original record, not over the previous row's, so the rows
      // stay independent. An `undefined` in a row replaces the user's own value instead of leaving
      // it in place.
      await storeUser(page, { ...user, ...fields });
      await visitAndReturn(page, 'set');
      await expect(picture(page), JSON.stringify(fields)).toHaveAttribute('src', String(src));
      await expect(mineTab(page).locator('.mine-nickname')).toHaveText(nickname);
    }
  });

  test('re-reads the profile on return from its own screens only, so a new picture shows at once', async ({ page, tenant }) => {
    const user = await openHome(page, tenant.accounts.editor);
    // The workbench is selected: a return from a screen the tab did not open changes nothing.
    await page.locator('.home-tabbar .van-tabbar-item').nth(1).click();
    await storeUser(page, { ...user, userIcon: `${FILES}new-1.png` });
    await visitAndReturn(page, 'statement');
    await selectMine(page);
    await expect(picture(page)).not.toHaveAttribute('src', `${FILES}new-1.png`);

    // The indexes run from 0 to 3, so the routes store `new-2.png` to `new-5.png`. With a
    // different address per route, a picture kept from the previous pass cannot satisfy the check.
    for (const [index, route] of ['userInfor', 'feedback', 'aboutUs', 'set'].entries()) {
      // Leaving from the workbench matters: the `statement` case above shows that selecting the
      // mine tab does not re-read the record, so a new picture here must come from the return
      // itself.
      await page.locator('.home-tabbar .van-tabbar-item').nth(1).click();
      await storeUser(page, { ...user, userIcon: `${FILES}new-${index + 2}.png` });
      await visitAndReturn(page, route);
      await selectMine(page);
      await expect(picture(page), route).toHaveAttribute('src', `${FILES}new-${index + 2}.png`);
    }
  });

  test('the rows open their screens by name; back returns to the mine tab', async ({ page, tenant }) => {
    const user = await openHome(page, tenant.accounts.editor);
    await selectMine(page);
    for (const [label, path] of [
      ['设置', '/set'],
      ['意见反馈', '/feedback'],
      ['关于我们', '/aboutUs'],
      ['隐私声明', '/statement'],
    ]) {
      await mineTab(page).getByRole('button', { name: label }).click();
      await expect.poll(() => currentPath(page)).toBe(path);
      await page.goBack();
      await expect(mineTab(page)).toBeVisible();
    }
    await mineTab(page).locator('.mine-profile').click();
    // `fullPath` includes the query, which carries the user id that this row passes along.
    await expect.poll(() => page.evaluate(() => window.__app.router.currentRoute.value.fullPath)).toBe(
      `/userInfor?currentUserId=${user.userId}`,
    );
  });

  // The same request differs by platform: Android gets a method of a named class without
  // arguments, iOS a handler without a class and with a single null argument.
  for (const [platform, handOff] of [
    ['android', { name: 'checkVersion', className: KT_CLASS, args: [] }],
    ['ios', { name: 'JS2NativeGetVersion', className: null, args: [null] }],
  ] as const) {
    test(`the version row shows 0 until the runtime is ready, then the version; a tap hands the check to the ${platform} shell`, async ({ page, tenant }) => {
      // `shellready=manual` holds back the ready signal so that the `0` can be observed. The
      // version is set before `fireReady()`, so it is already there when the app reacts to the
      // signal.
      await openHome(page, tenant.accounts.editor, { shell: `?shell=${platform}&shellready=manual` });
      await selectMine(page);
      const version = mineTab(page).locator('.mine-version');
      await expect(version).toHaveText('0');
      await page.evaluate(() => {
        const shell = (window as unknown as { __standInShell: { version: string; fireReady(): void } }).__standInShell;
        shell.version = '2.3.4';
        shell.fireReady();
      });
      await expect(version).toHaveText('2.3.4');

      await mineTab(page).getByRole('button', { name: /当前版本/ }).click();
      // The log may hold other hand-offs, so it is narrowed by name; ignoring case, the pattern
      // fits both `checkVersion` and `JS2NativeGetVersion`. Comparing with a one-element list also
      // rules out a second request.
      const sent = (await handOffs(page)).filter((entry) => /version/i.test(entry.name));
      expect(sent).toEqual([handOff]);
    });
  }
});
