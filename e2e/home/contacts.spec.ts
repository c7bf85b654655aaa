/*
 * Drives the contacts tab of the home screen in a browser and checks its sectioned member list,
 * the index beside it, the copy kept in localStorage, the hand-offs to the shell and the
 * conditions for loading again. Every test opens home first and then selects the tab, because the
 * list is loaded and built while the tab is still hidden. Requests are counted in the control log
 * of the test's tenant, and answers are changed through faults on that tenant. Such a fault has to
 * be in place before the navigation whose load it should answer.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { handOffs, openHome } from './support';

/**
 * The same fragment picks requests out of the log and names the service a fault applies to, so
 * counts and altered answers concern one endpoint.
 */
const MEMBERS = 'member/getAllUserInfo';
const contacts = (page: Page) => page.locator('[data-tab="mailList"]');
const labels = (page: Page) => contacts(page).locator('.mail-label');
const index = (page: Page) => contacts(page).locator('.mail-index li');
const section = (page: Page, initial: string) => contacts(page).locator(`.mail-section[data-initial="${initial}"]`);
/**
 * The quotes in the selector are needed: an id such as 10001 starts with a digit and is not valid
 * CSS as a bare attribute value.
 */
const member = (page: Page, userId: string) => contacts(page).locator(`.mail-member[data-user-id="${userId}"]`);
/**
 * Keeps the query, since the addresses of the two group entries differ only in groupType.
 */
const fullPath = (page: Page) => page.evaluate(() => window.__app.router.currentRoute.value.fullPath);
const push = (page: Page, to: unknown) => page.evaluate((t) => window.__app.router.push(t), to);
/**
 * Gives null when nothing was stored, which stays distinct from a stored empty list.
 */
const cached = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('allUserInfo') ?? 'null') as { nickName: string }[] | null);

/**
 * Positions count from 0, so 2 is the third tab. Waiting for the screen to show matters because
 * its elements exist while hidden, when their offsets measure 0.
 */
async function selectContacts(page: Page): Promise<void> {
  await page.locator('.home-tabbar .van-tabbar-item').nth(2).click();
  await expect(contacts(page)).toBeVisible();
}

/**
 * The log keeps growing through a test, so a count is the total so far: 1 after the first load, 3
 * after two more.
 */
const memberRequests = async (tenant: string) => (await control.log(tenant)).filter((r) => r.url.includes(MEMBERS));

/** The member service answers with these names from now on. */
async function answerMembers(tenant: string, names: string[]): Promise<void> {
  // Earlier faults go first, so a list set by a previous call cannot answer in place of the new
  // one.
  await control.clearFaults(tenant);
  // Ids follow the position, 30001 for the first name and 30003 for the third, so equal names
  // would still be separate members.
  const data = names.map((nickName, i) => ({ userId: String(30001 + i), nickName, userIcon: '', mediaId: 'm1' }));
  // With status 200 the fault is no failure but a successful answer with a chosen body.
  await control.fault(tenant, { path: MEMBERS, status: 200, body: JSON.stringify({ message: 'success', data }) });
}

test.describe('contacts tab', () => {
  test('lists every member under the initial of the name, digits first, with the index, and caches the list', async ({ page, tenant }) => {
    const user = await openHome(page, tenant.accounts.editor);
    await selectContacts(page);
    await expect(contacts(page).locator('.tab-title')).toHaveText('通讯录');
    // An array given to toHaveText fixes both the number and the order, so an initial without
    // members, such as A or B here, must have no section and no index entry.
    const initials = ['9', 'C', 'D', 'F', 'G', 'H', 'L', 'M', 'Q', 'S', 'T', 'W', 'X', 'Y', 'Z'];
    await expect(labels(page)).toHaveText(initials);
    await expect(index(page)).toHaveText(initials);
    // The first reading of the first character, in the server's order; a leading blank does not count.
    await expect(section(page, 'C').locator('.mail-name')).toHaveText(['陈思远', '曾国华', '程亮', '曹颖']);
    // 单 is read Shan as a surname but files under D for dan; in the same way 区 goes under Q, not
    // O.
    await expect(section(page, 'D').locator('.mail-name')).toHaveText(['单雪梅', '董洁']);
    // Latin and Chinese names share a section, and nothing is sorted within it: Lily王 stays
    // between 李晓雯 and 刘洋.
    await expect(section(page, 'L').locator('.mail-name')).toHaveText(['李晓雯', 'Lily王', '刘洋', '林峰', '罗斌', '梁雨', '乐嘉']);
    await expect(section(page, 'Q').locator('.mail-name')).toHaveText(['区志强', '覃思雨']);
    await expect(contacts(page).locator('.mail-member')).toHaveCount(40);
    // Pictures only for picture addresses.
    await expect(member(page, '10001').locator('img')).toHaveAttribute('src', /\/files\/avatar-10001\.png$/);
    // A member without a picture address gets an inline SVG instead.
    await expect(member(page, '10005').locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/);

    // A single request shows that selecting the tab does not repeat the load made while it was
    // hidden.
    const requests = await memberRequests(tenant.tenant);
    expect(requests).toHaveLength(1);
    // The base only lets a bare path be parsed. Comparing the whole query makes an additional
    // parameter fail too.
    expect(new URL(requests[0].url, 'http://x').searchParams.toString()).toBe(`userId=${user.userId}`);
    const list = await cached(page);
    expect(list).toHaveLength(40);
    expect(list?.[0]).toMatchObject({ userId: '10001', nickName: '陈思远' });
  });

  test('a name tap asks for a person chat, an avatar tap for the card; the entries open the groups and the search', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor);
    await selectContacts(page);
    await member(page, '10003').locator('.mail-name').click();
    await member(page, '10005').locator('img').click();
    const [chat] = await handOffs(page, 'toChat');
    expect(JSON.parse(String(chat[0]))).toEqual({
      friendId: '10003',
      friendName: '单雪梅',
      friendIcon: 'http://127.0.0.1:9007/files/avatar-10003.png',
      typeu: '1',
    });
    // The full list of calls is compared, so a name tap on 10003 that also opened a card would
    // show up here.
    expect(await handOffs(page, 'toUserInfo')).toEqual([[JSON.stringify({ friendId: '10005' })]]);

    for (const [name, path] of [
      ['选题群组', '/groups?flag=all&groupType=groups'],
      ['聊天群组', '/groups?flag=all&groupType=chat'],
    ]) {
      await contacts(page).getByText(name, { exact: true }).click();
      await expect.poll(() => fullPath(page)).toBe(path);
      await page.goBack();
      await expect(contacts(page)).toBeVisible();
    }
    await contacts(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => fullPath(page)).toBe('/searchName?flag=all');
  });

  test('on iOS the chat and the card go as their notifications', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor, { shell: '?shell=ios' });
    await selectContacts(page);
    await member(page, '10003').locator('.mail-name').click();
    await member(page, '10003').locator('img').click();
    // Both taps hit the same member, so a single entry proves that the avatar tap did not start a
    // chat as well.
    expect((await handOffs(page, 'JS2NativeContact')).map((args) => JSON.parse(String(args[0])).typeu)).toEqual(['1']);
    expect(await handOffs(page, 'JS2NativeSelectedIcon')).toEqual([[JSON.stringify({ friendId: '10003' })]]);
  });

  test('reloads when back from the profile or a sign-in, not from the search; the last list alone makes the sections', async ({ page, tenant }) => {
    // Set before home opens, as the first load happens then. The names cover a shared initial (新华,
    // 心怡), a digit, a lower-case letter that files under A, and blanks only.
    await answerMembers(tenant.tenant, ['新华', '编辑部', '心怡', '王伟', '1号记者', 'apple', '   ']);
    await openHome(page, tenant.accounts.editor);
    await selectContacts(page);
    // A name that is blank after trimming goes under "#".
    await expect(labels(page)).toHaveText(['#', '1', 'A', 'B', 'W', 'X']);
    await expect(section(page, 'X').locator('.mail-name')).toHaveText(['新华', '心怡']);

    await answerMembers(tenant.tenant, ['新华', '编辑部']);
    await push(page, { name: 'searchName', query: { flag: 'all' } });
    await push(page, '/index');
    await expect(labels(page)).toHaveText(['#', '1', 'A', 'B', 'W', 'X']);
    // The shorter answer was already waiting, so the old labels and the unchanged count together
    // mean that coming back from the search asked for nothing.
    expect(await memberRequests(tenant.tenant)).toHaveLength(1);

    await push(page, { name: 'userInfor' });
    await push(page, '/index');
    // Sections are made anew from the two names alone; #, 1, A and W must not linger from the
    // previous list.
    await expect(labels(page)).toHaveText(['B', 'X']);
    await expect(index(page)).toHaveText(['B', 'X']);
    expect((await cached(page))?.map((m) => m.nickName)).toEqual(['新华', '编辑部']);

    await answerMembers(tenant.tenant, []);
    await push(page, '/');
    await push(page, '/index');
    await expect(contacts(page).locator('.mail-section')).toHaveCount(0);
    await expect(index(page)).toHaveCount(0);
    // An empty answer removes the sections, but the two group entries do not depend on members and
    // stay.
    await expect(contacts(page).locator('.mail-row')).toHaveText(['选题群组', '聊天群组']);
    expect(await memberRequests(tenant.tenant)).toHaveLength(3);
  });

  test('a failed load keeps the list, the index and the cache', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor);
    await selectContacts(page);
    await expect(contacts(page).locator('.mail-member')).toHaveCount(40);
    // Set only after the 40 members are shown, so that the reload on returning from the profile is
    // the load that fails.
    await control.fault(tenant.tenant, { path: MEMBERS, status: 500, msg: '成员服务繁忙' });
    await push(page, { name: 'userInfor' });
    await push(page, '/index');
    // The toast marks the moment the failure has been handled; checking the list earlier would
    // prove nothing.
    await expect(page.locator('.van-toast')).toContainText('成员服务繁忙');
    await expect(contacts(page).locator('.mail-member')).toHaveCount(40);
    await expect(index(page)).toHaveCount(15);
    expect(await cached(page)).toHaveLength(40);
  });

  test('an index tap scrolls to the section measured when the tab was selected, less 45 px, and one pixel more after 800 ms', async ({ page, tenant }) => {
    // The clock has to be installed before the app starts, so that the timers it sets run on the
    // controlled time.
    await page.clock.install();
    // Loaded while the tab was hidden: every section measured 0 then.
    await openHome(page, tenant.accounts.editor);
    await expect(contacts(page).locator('.mail-member')).toHaveCount(40);
    await selectContacts(page);
    const list = contacts(page).locator('.mail-scroll');
    const top = await section(page, 'G').evaluate((el) => (el as HTMLElement).offsetTop);
    // Rules out a measurement of 0 from a hidden layout, which would make the sums below
    // meaningless.
    expect(top).toBeGreaterThan(500);

    // Time stops a second ahead of the page's present, and from there only runFor moves it, so the
    // 800 ms timer cannot fire early.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await index(page).filter({ hasText: /^G$/ }).click();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(top - 45);
    await page.clock.runFor(799);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(top - 45);
    await page.clock.runFor(1);
    // At 799 ms the position is still top - 45; the last millisecond adds the one pixel, giving
    // top - 44.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(top - 44);
    // The section's title sits just below the header.
    const header = (await contacts(page).locator('.tab-header').boundingBox())!;
    const title = (await section(page, 'G').boundingBox())!;
    expect(Math.abs(title.y - (header.y + header.height))).toBeLessThanOrEqual(2);
  });

  test('with 2,000 members every section holds its place before it is drawn: a jump far down lands on its title', async ({ page }) => {
    // The usual 40 members plus 1960 make 2,000. They live in a tenant of their own, so the
    // fixture's tenant is not used.
    const big = await control.newTenant({ extraMembers: 1960 });
    await openHome(page, big.accounts.editor);
    await selectContacts(page);
    await expect(contacts(page).locator('.mail-member')).toHaveCount(2000);
    await index(page).filter({ hasText: /^W$/ }).click();
    const header = (await contacts(page).locator('.tab-header').boundingBox())!;
    await expect.poll(async () => Math.round((await section(page, 'W').boundingBox())!.y - (header.y + header.height))).toBeLessThanOrEqual(2);
    // The poll sets only an upper limit, which a jump too far would also meet with a negative
    // distance; this adds the lower one.
    expect((await section(page, 'W').boundingBox())!.y - (header.y + header.height)).toBeGreaterThanOrEqual(-2);
    await expect(section(page, 'W').locator('.mail-name').first()).toBeInViewport();
  });
});
