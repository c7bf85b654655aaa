import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openApp, signInApp } from '../support/app';
import { openAppSignedIn } from '../support/session';
import type { PickerRequest } from '../pickers/protocol-helpers';

// The header's test part (src/testing/parts/header.ts) as seen from a test.
interface HeaderSpec {
  props?: Record<string, string | boolean | undefined>;
  callbacks?: string[];
}
interface HeaderCall {
  header: number;
  name: string;
  args: unknown[];
}
interface HeaderHooks {
  mountHeader(spec: HeaderSpec | HeaderSpec[]): void;
  setHeaderProps(header: number, props: HeaderSpec['props']): void;
  headerCalls(): HeaderCall[];
}
interface ShellRecord {
  platform: string;
  kind: string;
  name: string;
  className: string | null;
  args: unknown[];
}

const hooks = (page: Page) => ({
  mount: (spec: HeaderSpec | HeaderSpec[]) =>
    page.evaluate((s) => (window.__app as unknown as HeaderHooks).mountHeader(s), spec),
  setProps: (header: number, props: HeaderSpec['props']) =>
    page.evaluate(([i, p]) => (window.__app as unknown as HeaderHooks).setHeaderProps(i, p), [header, props] as const),
  calls: () => page.evaluate(() => (window.__app as unknown as HeaderHooks).headerCalls()),
});
const shellLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __standInShell: { log: ShellRecord[] } }).__standInShell.log);
/** Stores the user record as a sign-in does. */
const signInAs = (page: Page, user: Record<string, unknown>) =>
  page.evaluate((u) => (window.__app as unknown as { store: { commit(type: string, payload: unknown): void } }).store.commit('login/_setStorage', u), user);
const go = (page: Page, address: string) => page.evaluate((a) => window.__app.router.push(a), address);
/** Opens `address` by its route's name with in-memory `params`, as the screen before it does. */
const goWith = (page: Page, address: string, params: unknown) =>
  page.evaluate(
    ([a, p]) => {
      const [path, search = ''] = a.split('?');
      const name = window.__app.routeTable.find((route) => route.path === path)?.name ?? path;
      return window.__app.navigate({ name, query: Object.fromEntries(new URLSearchParams(search)), params: p });
    },
    [address, params] as const,
  );
/** Opens `address` by its route's name, handing `request` to the picker it shows, as a caller does. */
const openPickerAt = (page: Page, address: string, request: PickerRequest) =>
  page.evaluate(
    ([a, r]) => {
      const [path, search = ''] = a.split('?');
      const name = window.__app.routeTable.find((route) => route.path === path)?.name ?? path;
      return window.__app.navigate({ name, query: Object.fromEntries(new URLSearchParams(search)), params: r });
    },
    [address, request] as const,
  );
const fullPath = (page: Page) => page.evaluate(() => window.__app.router.currentRoute.value.fullPath);

const headerAt = (page: Page, i = 0) => page.locator(`[data-header="${i}"] header`);
const contentAt = (page: Page, i = 0) => page.getByTestId(`header-content-${i}`);
const style = (page: Page, i: number, property: 'paddingTop' | 'color') =>
  headerAt(page, i).evaluate((el, p) => getComputedStyle(el)[p], property);

/** Every callback the header takes on its back button. */
const BACK_CALLBACKS = [
  'clearTaskData', 'clearNoticeData', 'clearMeetingData', 'clearTopicData', 'cancelSelect', 'goReviewList', 'goWriteList',
  'goIssueList', 'goTranslateList', 'goCloudList', 'goWithdrawList', 'goInstructionList', 'issueUnlock', 'translateUnlock', 'remarkGoback',
];

test.describe('page header controls', () => {
  test('each addType shows its control and label; the text "false" in showAdd still shows it', async ({ page }) => {
    await openApp(page, '#/set');
    const header = hooks(page);
    const cases: [string, string | boolean, string][] = [
      ['save', true, '保存'], ['confirm', true, '确定'], ['create', true, '建稿'], ['review_confirm', true, '确定'],
      ['delete', true, '删除'], ['more', true, '更多栏目'], ['path', true, '路径'], ['filter', true, '添加'], ['save', 'false', '保存'],
    ];
    for (const [addType, showAdd, label] of cases) {
      await header.mount({ props: { addType, showAdd, headTitle: '标题' } });
      await expect(headerAt(page).getByRole('button', { name: label })).toBeVisible();
      await expect(headerAt(page).getByText('标题')).toBeVisible();
    }
    for (const addType of ['add', 'addmore', 'addCb']) {
      await header.mount({ props: { addType, showAdd: 'false' } });
      await expect(headerAt(page).getByRole('button', { name: '添加' })).toBeVisible();
    }
    await header.mount({ props: { addType: 'save', showAdd: false } });
    await expect(headerAt(page)).toBeVisible();
    await expect(headerAt(page).getByRole('button')).toHaveCount(0);
  });

  test('"保存", "确定" and "删除" run the callback of the route they are on', async ({ page, tenant }) => {
    await openApp(page, '#/set');
    // Screens that ask their service for data open the sign-in screen without a user.
    await signInApp(page, tenant.accounts.editor);
    const header = hooks(page);
    const all = ['saveDataNotice', 'saveDataTasks', 'saveDataTasksProgress', 'saveDataMeeting', 'saveCheckIn', 'saveSubmit', 'saveAddGroup', 'ContactSubmit', 'taskDelete', 'noticeDelete', 'delete', 'createData'];
    const cases: [string, string, string, string | undefined][] = [
      ['/newDistributedtask?flag=all&taskType=1', 'save', '保存', 'saveDataTasks'],
      ['/newUpdateProgress?taskType=1', 'save', '保存', 'saveDataTasksProgress'],
      // A description in the query that holds another screen's word changes nothing.
      ['/updateProgress?des=Notice%20meeting', 'save', '保存', 'saveDataTasksProgress'],
      ['/createmeeting?flag=all', 'save', '保存', 'saveDataMeeting'],
      ['/checkIn?flag=all', 'review_confirm', '确定', 'saveCheckIn'],
      ['/addGroup?flag=all&groupType=chat', 'review_confirm', '确定', 'saveAddGroup'],
      ['/contact?flag=all', 'confirm', '确定', 'ContactSubmit'],
      ['/newDetailtask?flag=all&t_id=3', 'delete', '删除', 'taskDelete'],
      ['/noticeDetail?flag=all&n_id=3', 'delete', '删除', 'noticeDelete'],
      ['/writeManuscript?flag=all', 'create', '建稿', 'createData'],
      ['/remark?flag=all', 'save', '保存', undefined],
    ];
    // A progress form is opened with the row it edits; without one it returns to its detail.
    const row = { formItems: { proCode: '1', proName: '任务进度', proProgress: 0 } };
    for (const [address, addType, label, expected] of cases) {
      if (/Progress\?/.test(address)) await goWith(page, address, row);
      else await go(page, address);
      await header.mount({ props: { addType, showAdd: true }, callbacks: all });
      await headerAt(page).getByRole('button', { name: label }).click();
      expect((await header.calls()).map((call) => call.name), address).toEqual(expected ? [expected] : []);
    }
  });

  test('"+" passes flag, the route\'s groupType, and the task kind as taskType', async ({ page, tenant }) => {
    // My groups lists the signed-in member's groups; without a member it goes to the sign-in screen.
    await openAppSignedIn(page, tenant.accounts.editor, '/groups?flag=all&groupType=chat', { from: '#/set' });
    const header = hooks(page);
    await header.mount({ props: { addType: 'add', showAdd: true, type: 'all', workType: 'addGroup' } });
    await headerAt(page).getByRole('button', { name: '添加' }).click();
    await expect.poll(() => fullPath(page)).toBe('/addGroup?flag=all&groupType=chat');

    await go(page, '/tasks?flag=all');
    await header.mount({ props: { addType: 'add', showAdd: true, type: 'all', workType: 'distributedtask' } });
    await headerAt(page).getByRole('button', { name: '添加' }).click();
    await expect.poll(() => fullPath(page)).toBe('/distributedtask?flag=all');

    await go(page, '/newTask?flag=all');
    await header.mount({ props: { addType: 'addmore', showAdd: true, type: 'all', workType: 'newDistributedtask' } });
    await headerAt(page).getByRole('button', { name: '添加' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['普通任务', '采编任务', '舆情任务']);
    // A tap beside the menu closes it and opens nothing.
    await page.mouse.click(100, 400);
    await expect(page.getByRole('menu')).toBeHidden();
    expect(await fullPath(page)).toBe('/newTask?flag=all');
    await headerAt(page).getByRole('button', { name: '添加' }).click();
    await page.getByRole('menuitem', { name: '舆情任务' }).click();
    await expect.poll(() => fullPath(page)).toBe('/newDistributedtask?flag=all&taskType=3');
  });

  test('editorial "+" without an editorial account shows "暂无权限" and stays', async ({ page }) => {
    // The library itself sends a visitor without a user to the sign-in screen: a user comes first.
    await openApp(page);
    await signInAs(page, { userId: 11, cbUserId: '' });
    await go(page, '/materialNews?flag=all');
    const header = hooks(page);
    const props = { addType: 'addCb', showAdd: true, type: 'all', workType: 'materialNewImgUpload' };
    await header.mount({ props });
    await headerAt(page).getByRole('button', { name: '添加' }).click();
    await expect(page.getByText('暂无权限')).toBeVisible();
    expect(await fullPath(page)).toBe('/materialNews?flag=all');

    await signInAs(page, { userId: 11, cbUserId: 'cb-11' });
    await headerAt(page).getByRole('button', { name: '添加' }).click();
    await expect.poll(() => fullPath(page)).toBe('/materialNewImgUpload?flag=all');
  });

  test('the search box emits searchFun on every change and is emptied when its screen comes back', async ({ page, tenant }) => {
    // The search screen and my groups read the signed-in member's groups; without a member they go to the sign-in screen.
    await openAppSignedIn(page, tenant.accounts.editor, '/searchName?flag=all', { from: '#/set' });
    const header = hooks(page);
    await header.mount({ props: { searchShow: 'true', goBack: 'true', type: 'all', headTitle: '' } });
    const box = headerAt(page).getByRole('searchbox');
    await box.fill('王');
    await box.fill('王芳');
    await go(page, '/groups?flag=all&groupType=chat');
    await expect(headerAt(page)).toHaveCount(0);
    await page.goBack();
    await expect(box).toHaveValue('');
    expect(await header.calls()).toEqual([
      { header: 0, name: 'searchFun', args: ['王'] },
      { header: 0, name: 'searchFun', args: ['王芳'] },
      { header: 0, name: 'searchFun', args: [''] },
    ]);
  });
});

test.describe('page header status-bar inset', () => {
  test('iOS pads the header and its content whatever the flag', async ({ page }) => {
    // A screen that stays without a signed-in user (the notice detail would go to "/").
    await openApp(page, '#/set', '?shell=ios&statusbar=44');
    await hooks(page).mount({ props: { goBack: 'true', headTitle: ' ', type: '1' } });
    await expect(headerAt(page)).toHaveClass(/headerNavFixed/);
    await expect.poll(() => style(page, 0, 'paddingTop')).toBe('44px');
    expect(await style(page, 0, 'color')).toBe('rgb(255, 255, 255)');
    await expect(contentAt(page)).toHaveCSS('padding-top', '88px');
  });

  test('Android pads only with "all", again when type changes; two stacked headers keep their own state', async ({ page }) => {
    // The test build's probe screen has no header of its own, so the two test headers are the only ones.
    await openApp(page, '#/set', '?shell=android&statusbar=24');
    await page.evaluate(() => window.__app.router.push('/testProbe'));
    await expect(page.getByText('probe screen')).toBeVisible();
    const header = hooks(page);
    await header.mount([
      { props: { goBack: 'true', headTitle: '任务详情', type: '1' } },
      { props: { addType: 'confirm', showAdd: true, type: '1' }, callbacks: ['ContactSubmit'] },
    ]);
    await expect(headerAt(page, 0)).not.toHaveClass(/headerNavFixed/);
    expect([await style(page, 0, 'paddingTop'), await style(page, 1, 'paddingTop')]).toEqual(['0px', '0px']);

    // The screen learns its flag after the header has mounted.
    await header.setProps(1, { type: 'all' });
    await expect(headerAt(page, 1)).toHaveClass(/headerNavFixed/);
    await expect.poll(() => style(page, 1, 'paddingTop')).toBe('24px');
    await expect(headerAt(page, 0)).not.toHaveClass(/headerNavFixed/);
    // The only marked header pairs with the first content block.
    await expect(contentAt(page, 0)).toHaveCSS('padding-top', '88px');
    await expect(contentAt(page, 1)).toHaveCSS('padding-top', '0px');

    await header.setProps(1, { type: '1' });
    await expect(headerAt(page, 1)).not.toHaveClass(/headerNavFixed/);
    expect(await style(page, 1, 'paddingTop')).toBe('24px');

    // Each header highlights its own back button and runs its own callbacks.
    const back = headerAt(page, 0).getByRole('button', { name: '返回' });
    await back.dispatchEvent('touchstart');
    await expect(back).toHaveClass(/pressed/);
    await back.dispatchEvent('touchend');
    await expect(back).not.toHaveClass(/pressed/);
    await headerAt(page, 1).getByRole('button', { name: '确定' }).click();
    expect(await header.calls()).toEqual([{ header: 1, name: 'ContactSubmit', args: [] }]);
  });
});

interface BackCase {
  title: string;
  address: string;
  shell?: 'ios';
  calls: string[];
  /** Closes the native screen, steps back, opens "/index", or stays with the screen's own callback. */
  then: 'finish' | 'back' | 'home' | 'stay';
  /** A member picker is opened by its caller with this request; without one it goes back at once. */
  request?: PickerRequest;
}

const dutyTaskRequest: PickerRequest = { type: 'approval', mode: 'checkbox', pathName: 'newDistributedtask', listName: 'task_participant' };
const noticeRequest: PickerRequest = { type: 'releaseNotice', mode: 'checkbox', pathName: 'releaseNotice' };
const addGroupRequest: PickerRequest = { type: 'addGroup', mode: 'checkbox', pathName: 'addGroup', listName: 'members' };

const backCases: BackCase[] = [
  { title: 'notice detail from a chat card', address: '/noticeDetail?n_id=1&flag=all&web=1', calls: [], then: 'finish' },
  { title: 'notice detail in-app', address: '/noticeDetail?n_id=1&flag=all', calls: [], then: 'back' },
  { title: 'notice detail from a chat card on iOS', address: '/noticeDetail?n_id=1&web=1', shell: 'ios', calls: [], then: 'finish' },
  { title: 'publishing a notice from a chat', address: '/releaseNotice', calls: ['clearNoticeData'], then: 'back' },
  { title: 'publishing a notice in-app', address: '/releaseNotice?flag=all', calls: ['clearNoticeData'], then: 'back' },
  { title: 'task form from a chat', address: '/distributedtask', calls: [], then: 'finish' },
  { title: 'task form in-app', address: '/distributedtask?flag=all', calls: ['clearTaskData'], then: 'back' },
  { title: 'duty task form from a chat', address: '/newDistributedtask?taskType=2', calls: [], then: 'finish' },
  { title: 'duty task form in-app', address: '/newDistributedtask?flag=all&taskType=2', calls: ['clearTaskData'], then: 'back' },
  // A picker is never closed with the chat: its back cancels and returns to the form, even from a duty task in a chat.
  { title: 'member picker from a duty task form in a chat', address: '/contactWorkbench?flag=1&taskType=1', request: dutyTaskRequest, calls: ['cancelSelect'], then: 'back' },
  { title: 'member picker without taskType from a chat', address: '/contact?flag=1&topicId=8', request: noticeRequest, calls: ['cancelSelect'], then: 'back' },
  { title: 'member picker in-app from adding a group', address: '/contact?flag=all&groupType=groups', request: addGroupRequest, calls: ['cancelSelect'], then: 'home' },
  { title: 'writing list in-app', address: '/writeManuscript?flag=all', calls: [], then: 'home' },
  { title: 'writing list from a chat', address: '/writeManuscript', calls: [], then: 'finish' },
  { title: 'groups in-app', address: '/groups?flag=all&groupType=chat', calls: [], then: 'home' },
  { title: 'adding a group in-app from "选题群组"', address: '/addGroup?flag=all&groupType=groups', calls: [], then: 'home' },
  { title: 'adding a group in-app from "聊天群组"', address: '/addGroup?flag=all&groupType=chat', calls: ['clearTopicData'], then: 'stay' },
  { title: 'manuscript detail', address: '/manuscriptDetail?flag=1&libId=2', calls: ['goReviewList'], then: 'stay' },
  { title: 'manuscript detail from a chat card', address: '/manuscriptDetail?libId=2&web=1', calls: [], then: 'finish' },
];

test.describe('page header back rule', () => {
  for (const { title, address, shell, calls, then, request } of backCases) {
    test(`${title}: ${address}`, async ({ page, tenant }) => {
      // The screen is opened from "/set", so a step back and "/index" are told apart, by a signed-in
      // member: the screens that read the member's data stay instead of going to the sign-in screen.
      await openApp(page, '#/set', shell ? `?shell=${shell}` : '');
      await signInApp(page, tenant.accounts.editor);
      if (request) {
        await openPickerAt(page, address, request);
        await expect(page.locator('.letter-index')).toBeVisible();
        await expect(page.locator('.picker-loading')).toHaveCount(0);
      } else await go(page, address);
      // The header is tried on the address itself: the screen has not moved on.
      expect(await fullPath(page)).toBe(address);
      const header = hooks(page);
      await header.mount({ props: { goBack: 'true', type: 'all' }, callbacks: BACK_CALLBACKS });
      // The home screen may move on by itself: keep the first address the tap leads to.
      await page.evaluate(() => {
        const w = window as unknown as { __visited: string[]; __app: { router: { afterEach(fn: (to: { fullPath: string }) => void): void } } };
        w.__visited = [];
        w.__app.router.afterEach((to) => void w.__visited.push(to.fullPath));
      });
      await headerAt(page).getByRole('button', { name: '返回' }).click();

      await expect.poll(async () => (await header.calls()).map((call) => call.name)).toEqual(calls);
      const closes = async () => (await shellLog(page)).filter((entry) => ['finish', 'JS2NativeNotiClose'].includes(entry.name));
      const visited = () => page.evaluate(() => (window as unknown as { __visited: string[] }).__visited[0]);
      if (then === 'finish') {
        const finish =
          shell === 'ios'
            ? { platform: 'ios', kind: 'notification', name: 'JS2NativeNotiClose', className: null, args: [null] }
            : { platform: 'android', kind: 'method', name: 'finish', className: 'com.crvn.pv.wvk.Helper', args: [] };
        await expect.poll(closes).toEqual([finish]);
      } else if (then !== 'stay') {
        await expect.poll(visited).toBe(then === 'back' ? '/set' : '/index');
      }
      // A closing or a callback of the screen's own leaves the screen where it is.
      if (then === 'finish' || then === 'stay') expect(await visited()).toBeUndefined();
      expect(await closes()).toHaveLength(then === 'finish' ? 1 : 0);
    });
  }
});
