import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openApp, signInApp } from '../support/app';
import { control, type Tenant } from '../support/control';

type WithShell = { __standInShell: { log: { name: string; args: unknown[] }[]; callbacks: { call(name: string): unknown } } };

const go = (page: Page, to: unknown) => page.evaluate((t) => window.__app.router.push(t), to);
const box = (page: Page) => page.locator('.head_search input');
const members = (page: Page) => page.getByTestId('search-members');
const groups = (page: Page) => page.getByTestId('search-groups');
const none = (page: Page) => page.getByText('暂无相关信息');
/**
 * Payloads reach the shell as a JSON string in the first argument. The log keeps growing, so a
 * test finds its second chat at index 1 and its third at index 2.
 */
const chats = (page: Page) =>
  page.evaluate(() => (window as unknown as WithShell).__standInShell.log.filter((e) => e.name === 'toChat').map((e) => JSON.parse(String(e.args[0]))));
/**
 * Returns the topic id first and the group id second; a key that was never stored gives null.
 */
const context = (page: Page) => page.evaluate(() => [localStorage.getItem('curGroupId'), localStorage.getItem('qunzuId')]);
/**
 * The base address only lets `URL` parse a logged path that has no host; just the query is kept.
 */
const groupLoads = async (tenant: Tenant) =>
  (await control.log(tenant.tenant)).filter((e) => e.url.includes('group/getGroupInfoByUserId')).map((e) => Object.fromEntries(new URL(e.url, 'http://x').searchParams));

/** Stores the address book as the contacts tab does after its load. */
function keepAddressBook(page: Page, userId: unknown): Promise<void> {
  // The promise covers both the fetch and the commit, so a caller that awaits it finds the book in
  // the store before its next step.
  return page.evaluate(async (id) => {
    const reply = (await window.__app.fetch('get', 'getAllUserInfo', { userId: id })) as { data: unknown };
    (window.__app as unknown as { store: { commit(type: string, payload: unknown): void } }).store.commit('contact/_setAllUserInfo', reply.data);
  }, userId);
}

/**
 * Pass `withBook` as false to start with no address book in the store. The returned user supplies
 * the id for later requests.
 */
async function openSearch(page: Page, tenant: Tenant, withBook = true): Promise<Record<string, unknown>> {
  await openApp(page, '#/testProbe');
  const user = await signInApp(page, tenant.accounts.editor);
  if (withBook) await keepAddressBook(page, user.userId);
  await go(page, { name: 'searchName', query: { flag: 'all' } });
  await expect(box(page)).toBeVisible();
  // Besides waiting, this demands a single group load carrying nothing but `userId`, so later
  // counts start from one.
  await expect.poll(() => groupLoads(tenant)).toEqual([{ userId: String(user.userId) }]);
  return user;
}

test.describe('contact and group search', () => {
  test('finds members and groups by name or pinyin in any case, each section only when it has matches', async ({ page, tenant }) => {
    await openSearch(page, tenant);
    // Matching is by substring and may cross syllables: "weih" lies inside "bianweihui". "Zu" also
    // finds 采访部工作群, because "gongzuoqun" contains "zu".
    const cases: [text: string, members: string[], groups: string[]][] = [
      ['梅', ['单雪梅', '韩梅'], []],
      ['wei', ['张伟'], ['编委会']],
      ['weih', [], ['编委会']],
      ['BIAN', [], ['编委会']],
      ['ting', ['黄婷', '谢婷婷'], []],
      ['Zu', [], ['两会报道组', '城市更新专题组', '防汛救灾前方组', '采访部工作群']],
      ['tingx', [], []],
    ];
    for (const [text, memberNames, groupNames] of cases) {
      await box(page).fill(text);
      // An array given to `toHaveText` fixes the number and order of the names too. The search
      // text is passed as the message, so a failure names its case.
      if (memberNames.length) await expect(members(page).locator('.search-name'), text).toHaveText(memberNames);
      else await expect(members(page), text).toHaveCount(0);
      if (groupNames.length) await expect(groups(page).locator('.search-name'), text).toHaveText(groupNames);
      else await expect(groups(page), text).toHaveCount(0);
      // The no-result text depends on both sections together: "weih" has no member but one group,
      // so it stays hidden, while "tingx" has neither and shows it once.
      await expect(none(page), text).toHaveCount(memberNames.length + groupNames.length ? 0 : 1);
    }
    // The box still holds "tingx", the last case, so neither section nor its heading may remain.
    await expect(members(page).or(groups(page))).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '联系人' })).toHaveCount(0);

    // Clearing the box hides everything, the no-result text included.
    await box(page).fill('');
    await expect(none(page)).toHaveCount(0);
    await expect(members(page).or(groups(page))).toHaveCount(0);
  });

  test('a member tap opens the person chat; a group tap writes only the topic id and sends it as held', async ({ page, tenant }) => {
    await openSearch(page, tenant);
    // Recognisable values are planted first, so that an untouched key can be told from one that a
    // tap has overwritten.
    await page.evaluate(() => {
      localStorage.setItem('curGroupId', 't9');
      localStorage.setItem('qunzuId', 'g9');
    });
    await box(page).fill('zhangwei');
    await members(page).getByText('张伟').click();
    await expect.poll(() => chats(page)).toEqual([
      { friendId: '10008', friendName: '张伟', friendIcon: expect.stringContaining('avatar-10008.png'), typeu: '1' },
    ]);
    // Opening a person chat leaves both stored ids alone.
    expect(await context(page)).toEqual(['t9', 'g9']);

    await box(page).fill('两会');
    await groups(page).getByText('两会报道组').click();
    await expect.poll(async () => (await chats(page))[1]).toEqual({
      friendId: 'g101', friendName: '两会报道组', friendIcon: expect.stringContaining('group-g101.png'), typeu: '2', topicId: 't501',
    });
    // The group tap replaced t9 with the group's topic id t501, while `qunzuId` keeps g9 although
    // the chat was opened for g101.
    expect(await context(page)).toEqual(['t501', 'g9']);

    // A plain chat group has no topic: it goes as the record holds it, with no 0 put in.
    await box(page).fill('编委');
    await groups(page).getByText('编委会').click();
    await expect.poll(async () => (await chats(page))[2]).toMatchObject({ friendId: 'g201', typeu: '2', topicId: '' });
    expect(await context(page)).toEqual(['', 'g9']);
    // Neither kind of tap navigates inside the app; opening the chat is left to the shell.
    expect(await page.evaluate(() => window.__app.router.currentRoute.value.name)).toBe('searchName');
  });

  test('leaving empties the box; opening my groups reloads the groups and re-reads the address book', async ({ page, tenant }) => {
    const user = await openSearch(page, tenant, false);
    // No address book kept yet: members never match, groups still do.
    await box(page).fill('wei');
    // "wei" would also match 张伟, so the missing member section shows that the book is empty, not
    // that the text fails to match.
    await expect(groups(page).locator('.search-name')).toHaveText(['编委会']);
    await expect(members(page)).toHaveCount(0);
    // A text without matches is left in the box, so that the return can show both the text and the
    // message gone.
    await box(page).fill('tingx');
    await expect(none(page)).toBeVisible();

    // The book is stored while the search screen is still the current one; its members must be
    // found after the return.
    await keepAddressBook(page, user.userId);
    await go(page, { name: 'groups', query: { flag: 'all', groupType: 'chat' } });
    await expect(page.locator('.groups-row')).toHaveCount(2);
    await page.goBack();
    await expect(box(page)).toHaveValue('');
    await expect(none(page)).toHaveCount(0);
    // This screen asked again with {userId} alone, beside my groups' own request.
    expect(await groupLoads(tenant)).toEqual(expect.arrayContaining([{ userId: String(user.userId) }, { userId: String(user.userId) }]));

    await box(page).fill('wei');
    await expect(members(page).locator('.search-name')).toHaveText(['张伟']);
  });

  test('the shell reloads the groups; a late reply of an older load never replaces newer groups, a refused one keeps them', async ({ page, tenant }) => {
    await openApp(page, '#/testProbe');
    await signInApp(page, tenant.accounts.editor);
    // Only the first group request is held back for 1.5 seconds. The reload below is answered at
    // normal speed and overtakes it.
    await control.fault(tenant.tenant, { path: 'group/getGroupInfoByUserId', delay: 1500, times: 1 });
    await go(page, { name: 'searchName', query: { flag: 'all' } });
    // While the editor's groups are still on their way, another member takes the phone and the shell asks for a reload.
    const reporter = await signInApp(page, tenant.accounts.reporter);
    // The new sign-in is committed to the store, so the shell's reload asks for the reporter's
    // groups instead of the editor's.
    await page.evaluate((u) => (window.__app as unknown as { store: { commit(t: string, p: unknown): void } }).store.commit('login/_setStorage', u), reporter);
    // `void` discards the callback's return value, so `evaluate` does not wait for the reload to
    // finish.
    await page.evaluate(() => void (window as unknown as WithShell).__standInShell.callbacks.call('getGroupDatas'));
    await expect.poll(async () => (await groupLoads(tenant)).map((q) => q.userId)).toEqual(['10001', String(reporter.userId)]);
    // 1800 ms exceeds the 1500 ms delay, so the editor's late reply has had time to arrive before
    // the groups are checked.
    await page.waitForTimeout(1800);
    const searchFor = async (text: string) => {
      await box(page).fill('');
      await box(page).fill(text);
    };
    await searchFor('夜班');
    await expect(groups(page).locator('.search-name')).toHaveText(['夜班编辑群']);
    // 编委会 belongs to the editor's groups; finding it here would mean the late reply had replaced
    // the reporter's.
    await searchFor('编委');
    await expect(none(page)).toBeVisible();

    // This reply carries a failure message and no group data, so the groups already held must
    // survive it.
    await control.fault(tenant.tenant, { path: 'group/getGroupInfoByUserId', body: '{"message":"fail"}', times: 1 });
    await page.evaluate(() => void (window as unknown as WithShell).__standInShell.callbacks.call('getGroupDatas'));
    await expect.poll(async () => (await groupLoads(tenant)).length).toBe(3);
    await searchFor('夜班');
    await expect(groups(page).locator('.search-name')).toHaveText(['夜班编辑群']);
    // Looks at all three loads, the first one and both shell reloads.
    expect((await groupLoads(tenant)).every((q) => !('isTopic' in q))).toBe(true);
  });
});
