import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openApp, signInApp } from '../support/app';
import { control, type Tenant } from '../support/control';

/**
 * Just the parts of the shell that these tests touch: the hand-offs it has received, the callbacks
 * it can call in the page, and a way to be told of changes.
 */
interface ShellView {
  log: { name: string; args: unknown[] }[];
  callbacks: { call(name: string): unknown };
  subscribe(listener: () => void): () => void;
}
/**
 * `seen` is put on the window by one test and stays unset until a chat is handed over.
 */
type WithShell = { __standInShell: ShellView; seen?: unknown[] };

/**
 * The shell receives the chat as JSON text in its first argument, so it is parsed here. Results
 * keep the order of the taps: index 0 is the first chat handed over.
 */
const toChats = (page: Page) =>
  page.evaluate(() => (window as unknown as WithShell).__standInShell.log.filter((e) => e.name === 'toChat').map((e) => JSON.parse(String(e.args[0]))));
/**
 * `void` drops whatever the callback returns, so this doesn't wait for the reload; callers must
 * wait for its effect on the screen.
 */
const reloadByShell = (page: Page) => page.evaluate(() => void (window as unknown as WithShell).__standInShell.callbacks.call('getGroupDatas'));
const go = (page: Page, to: unknown) => page.evaluate((t) => window.__app.router.push(t), to);
const rows = (page: Page) => page.locator('.groups-row');
const plus = (page: Page) => page.getByRole('button', { name: '添加' });

/** The group list requests the member service received, as their query fields. */
async function groupRequests(tenant: Tenant): Promise<Record<string, string>[]> {
  // The log keeps its entries through the whole test, so later checks see the earlier loads as
  // well.
  const log = await control.log(tenant.tenant);
  return log
    .filter((e) => e.url.includes('group/getGroupInfoByUserId'))
    .map((e) => Object.fromEntries(new URL(e.url, 'http://x').searchParams));
}

async function openGroups(page: Page, tenant: Tenant, groupType: 'groups' | 'chat'): Promise<Record<string, unknown>> {
  await openApp(page, '#/testProbe');
  const user = await signInApp(page, tenant.accounts.editor);
  await go(page, { name: 'groups', query: { flag: 'all', groupType } });
  return user;
}

test.describe('my groups', () => {
  test('both entries: all groups without "+", then chat groups only with "+" on the kept screen', async ({ page, tenant }) => {
    const user = await openGroups(page, tenant, 'groups');
    await expect(page.locator('.head_title_left')).toHaveText('我的群组');
    await expect(rows(page)).toHaveText(['两会报道组', '城市更新专题组', '防汛救灾前方组', '编委会', '采访部工作群']);
    await expect(page.getByText('5个群聊')).toBeVisible();
    await expect(plus(page)).toHaveCount(0);

    // The same route with another query: the list must load again even though the screen isn't
    // left in between.
    await go(page, { name: 'groups', query: { flag: 'all', groupType: 'chat' } });
    await expect(rows(page)).toHaveText(['编委会', '采访部工作群']);
    await expect(page.getByText('2个群聊')).toBeVisible();
    await expect(plus(page)).toBeVisible();
    // The first entry sends no `isTopic` and gets five groups; the chat entry adds `isTopic` "0"
    // and gets the two that were last among those five.
    expect(await groupRequests(tenant)).toEqual([{ userId: String(user.userId) }, { userId: String(user.userId), isTopic: '0' }]);

    // "+" opens the creation of a chat group with this screen's entry.
    await plus(page).click();
    await expect.poll(() => page.evaluate(() => window.__app.router.currentRoute.value.fullPath)).toBe('/addGroup?flag=all&groupType=chat');
  });

  test('a tap writes both ids of the chat, then hands the chat to the shell; no topic goes as 0', async ({ page, tenant }) => {
    await openGroups(page, tenant, 'groups');
    // Gives undefined until tap number `i` has reached the shell, which is why the callers poll
    // it.
    const chatAt = (i: number) => toChats(page).then((list) => list[i]);
    const context = () => page.evaluate(() => [localStorage.getItem('curGroupId'), localStorage.getItem('qunzuId')]);

    // The ids are written before the hand-off: the shell's log entry sees them already stored.
    await page.evaluate(() => {
      // The listener must be in place before the first tap. `??=` keeps the first reading, so a
      // later hand-off can't replace it.
      const w = window as unknown as WithShell;
      w.__standInShell.subscribe(() => {
        if (w.__standInShell.log.some((e) => e.name === 'toChat')) w.seen ??= [localStorage.getItem('curGroupId'), localStorage.getItem('qunzuId')];
      });
    });
    await rows(page).filter({ hasText: '编委会' }).click();
    await expect.poll(() => chatAt(0)).toEqual({ friendId: 'g201', friendName: '编委会', friendIcon: expect.stringContaining('group-g201.png'), typeu: '2', topicId: 0 });
    expect(await page.evaluate(() => (window as unknown as WithShell).seen)).toEqual(['', 'g201']);

    await rows(page).filter({ hasText: '两会报道组' }).click();
    // Only the fields that differ from the first chat, plus `typeu`, are compared. This group has
    // a topic, so its id goes to the shell and into `curGroupId` too.
    await expect.poll(() => chatAt(1)).toMatchObject({ friendId: 'g101', typeu: '2', topicId: 't501' });
    expect(await context()).toEqual(['t501', 'g101']);
    // The screen itself stays.
    expect(await page.evaluate(() => window.__app.router.currentRoute.value.name)).toBe('groups');
  });

  test('the shell’s getGroupDatas reloads; a refused or failed load shows no rows and the count 0', async ({ page, tenant }) => {
    await openGroups(page, tenant, 'chat');
    await expect(rows(page)).toHaveCount(2);

    // A refusal that shows in the body's `message`, not in an HTTP error. The two rows already on
    // screen must go instead of being kept.
    await control.fault(tenant.tenant, { path: 'group/getGroupInfoByUserId', body: '{"message":"fail","data":[]}', times: 1 });
    await reloadByShell(page);
    await expect(page.getByText('0个群聊')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);

    // The fault was used up by the last load, so this one succeeds and brings the rows back; the
    // next failure then has something to clear.
    await reloadByShell(page);
    await expect(rows(page)).toHaveCount(2);

    await control.fault(tenant.tenant, { path: 'group/getGroupInfoByUserId', status: 500, msg: '服务异常', times: 1 });
    await reloadByShell(page);
    await expect(page.getByText('服务异常')).toBeVisible();
    await expect(page.getByText('0个群聊')).toBeVisible();
    // Every reload asked with the current entry.
    expect((await groupRequests(tenant)).every((q) => q.isTopic === '0')).toBe(true);
    // The first load and three reloads. The count is needed beside the check above, since `every`
    // is also true for an empty list.
    expect(await groupRequests(tenant)).toHaveLength(4);
  });

  test('a late reply of the topic-group load never fills the chat-group list', async ({ page, tenant }) => {
    await openApp(page, '#/testProbe');
    await signInApp(page, tenant.accounts.editor);
    // The single delayed reply goes to the first load, the one for all groups; the chat load that
    // follows is answered at once.
    await control.fault(tenant.tenant, { path: 'group/getGroupInfoByUserId', delay: 1500, times: 1 });
    await go(page, { name: 'groups', query: { flag: 'all', groupType: 'groups' } });
    await go(page, { name: 'groups', query: { flag: 'all', groupType: 'chat' } });
    await expect(rows(page)).toHaveText(['编委会', '采访部工作群']);
    // Both loads must really have gone out, or there would be no late reply to test.
    await expect.poll(async () => (await groupRequests(tenant)).length).toBe(2);
    // Outlasts the 1500 ms delay, so the five-group reply has arrived before the rows and the
    // count are checked again.
    await page.waitForTimeout(1800);
    await expect(rows(page)).toHaveText(['编委会', '采访部工作群']);
    await expect(page.getByText('2个群聊')).toBeVisible();
  });

  test('without a signed-in user it opens the sign-in screen and asks nothing; back in the app goes home', async ({ page, tenant }) => {
    await openApp(page, '#/testProbe');
    await go(page, { name: 'groups', query: { flag: 'all', groupType: 'groups' } });
    await expect.poll(() => page.evaluate(() => window.__app.router.currentRoute.value.path)).toBe('/');
    // An empty log shows that the visitor was sent away before any group was asked for.
    expect(await groupRequests(tenant)).toEqual([]);

    await signInApp(page, tenant.accounts.editor);
    await go(page, { name: 'groups', query: { flag: 'all', groupType: 'groups' } });
    await expect(rows(page)).toHaveCount(5);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.evaluate(() => window.__app.router.currentRoute.value.path)).toBe('/index');
  });
});
