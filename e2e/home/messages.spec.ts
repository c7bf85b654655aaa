import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { currentPath } from '../support/app';
import { accountField, savedPassword, signInThroughForm } from '../signin/support';
import { handOffs, openHome } from './support';

/**
 * Serves both as the path of a fault and as the substring that finds these requests in the log, so
 * it has to suit both uses.
 */
const RED_DOTS = 'redDot/stAllPsnRedDotCount';
const messages = (page: Page) => page.locator('[data-tab="selectedTopic"]');
const rows = (page: Page) => messages(page).locator('.topic-row');
const row = (page: Page, friendId: string) => messages(page).locator(`.topic-row[data-friend-id="${friendId}"]`);
const tabBadge = (page: Page) => page.locator('#noticeId');
const dialog = (page: Page) => page.locator('.van-dialog');
/**
 * Keeps the query, unlike a bare path, so a test can tell `/notices?flag=all` from `/notices`.
 */
const fullPath = (page: Page) => page.evaluate(() => window.__app.router.currentRoute.value.fullPath);

interface Conversation {
  friendId: string;
  friendName: string;
  friendIcon?: string;
  content?: string;
  /**
   * The records below use 2 for the group and 1 for the others; the same number comes back in the
   * chat and deletion hand-offs.
   */
  typeu: number | string;
  time?: string;
  num?: number;
  topicId?: string | number;
}

/**
 * The spread comes last, so given fields replace the defaults. PERSON passes no `topicId` and gets
 * 0, which is why its chat hand-off is expected to carry `topicId: 0`.
 */
const conversation = (c: Conversation) => ({ friendIcon: '', content: '', time: '2024-01-01 08:00:00', num: 0, topicId: 0, ...c });
/**
 * The values are picked to tell cases apart: markup in `content` shows whether it is rendered as
 * text, 120 lies above the tab badge's cap, and `topicId` differs from `friendId` because each
 * goes to its own storage key.
 */
const GROUP = conversation({ friendId: 'g101', friendName: '两会报道组', friendIcon: 'http://127.0.0.1:9007/files/group-g101.png', content: '<b>今晚</b>开会', typeu: 2, num: 120, topicId: 't501' });
/**
 * The row replaces this .gif address with a built-in picture, while the chat hand-off still passes
 * the address unchanged.
 */
const PERSON = conversation({ friendId: '10003', friendName: '单雪梅', friendIcon: 'http://127.0.0.1:9007/files/x.gif', content: '稿件已改好', typeu: 1 });
/**
 * The ids -1, -2 and -3 mark pseudo-conversations. Their `num` stays 0 here, so a number on such a
 * row must come from the red-dot answer.
 */
const NOTICE = conversation({ friendId: '-1', friendName: '通知', content: '您有新的通知', typeu: 1 });
const MEETING = conversation({ friendId: '-2', friendName: '会议', content: '您有新的会议安排', typeu: 1 });
const TASK = conversation({ friendId: '-3', friendName: '任务', content: '您有新的任务', typeu: 1 });

type WithShell = { __standInShell: { callbacks: { call(name: string, ...args: unknown[]): unknown }; events: { name: string }[] } };

/** Calls the page's global `name` with `args`, as the shell does. */
function callShell(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // `evaluate` takes a single argument, hence the tuple. `void` drops the callback's result, so
  // this resolves without waiting for work the callback started; callers need retrying assertions
  // for its effects.
  return page.evaluate(([n, a]) => void (window as unknown as WithShell).__standInShell.callbacks.call(n, ...a), [name, args] as const);
}

/** Pushes a conversation list in as the shell does. */
function pushList(page: Page, data: ReturnType<typeof conversation>[], unread = 0): Promise<void> {
  return callShell(page, 'getData', { data, unread });
}

type PseudoCounts = { notice: number; meeting: number; task: number };
/**
 * The service's answer wraps a single record in an array. The two counts that vary in no test here
 * are fixed at 0.
 */
const redDots = (counts: PseudoCounts) => JSON.stringify({ data: [{ ...counts, draft: 0, rmtMeeting: 0 }] });

async function answerRedDots(tenant: string, counts: PseudoCounts): Promise<void> {
  // Earlier faults go first, so that the new answer is the one in force. This clears everything
  // set for the tenant, not just the red dots.
  await control.clearFaults(tenant);
  await control.fault(tenant, { path: RED_DOTS, status: 200, body: redDots(counts) });
}

/** Stops the page's (installed) clock a moment ahead of its own time; `runFor` moves it on. */
async function pauseClock(page: Page): Promise<void> {
  // The clock keeps running between the reading and the pause, and it cannot be paused at a time
  // already past. The extra 1000 ms covers that round trip.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Counts the tenant's requests from the whole test, including those made while the home screen
 * opened. Compare it with a number taken beforehand, not with a fixed one.
 */
const redDotRequests = async (tenant: string) => (await control.log(tenant)).filter((r) => r.url.includes(RED_DOTS)).length;

/** The home screen on the messages tab, once the stand-in shell's demo list and its red dots are in. */
async function openMessages(page: Page, tenant: { accounts: { editor: { name: string; password: string } } }, shell = ''): Promise<void> {
  await openHome(page, tenant.accounts.editor, { shell });
  // Both waits matter: a demo list or a red-dot answer still under way could otherwise land after
  // a test's own push and replace what it checks.
  await expect(rows(page)).toHaveCount(5);
  await expect(tabBadge(page)).toBeVisible();
}

test.describe('messages tab', () => {
  test('shows a pushed list in its order, as text, with the red dots on the pseudo-conversations and the capped tab badge', async ({ page, tenant }) => {
    // The 0 for meetings is deliberate: that row is present in the list but must show no badge,
    // while its neighbours show 4 and 9.
    await answerRedDots(tenant.tenant, { notice: 4, meeting: 0, task: 9 });
    await openMessages(page, tenant);
    await expect(messages(page).locator('.tab-title')).toHaveText('消息');

    await pushList(page, [GROUP, PERSON, NOTICE, MEETING, TASK], 90);
    await expect(rows(page).locator('.topic-name')).toHaveText(['两会报道组', '单雪梅', '通知', '会议', '任务']);
    await expect(rows(page).locator('.topic-content')).toHaveText(['<b>今晚</b>开会', '稿件已改好', '您有新的通知', '您有新的会议安排', '您有新的任务']);
    // Had the group's content been parsed as HTML, there would be a `b` element in the tab.
    await expect(messages(page).locator('b')).toHaveCount(0);
    // Row badges show the count itself; no badge for 0.
    await expect(row(page, 'g101').locator('.topic-badge')).toHaveText('120');
    await expect(row(page, '10003').locator('.topic-badge')).toHaveCount(0);
    await expect(row(page, '-1').locator('.topic-badge')).toHaveText('4');
    await expect(row(page, '-2').locator('.topic-badge')).toHaveCount(0);
    await expect(row(page, '-3').locator('.topic-badge')).toHaveText('9');
    // Only picture addresses are shown as pictures.
    await expect(row(page, 'g101').locator('img')).toHaveAttribute('src', GROUP.friendIcon);
    await expect(row(page, '10003').locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    // 90 + notice 4 + task 9: 99 and more show "..." in bold.
    await expect(tabBadge(page)).toHaveText('...');
    await expect(tabBadge(page)).toHaveCSS('font-weight', '700');

    // Without pseudo-conversations their counts do not count.
    await pushList(page, [GROUP, PERSON], 90);
    await expect(rows(page)).toHaveCount(2);
    await expect(tabBadge(page)).toHaveText('90');
    await expect(tabBadge(page)).toHaveCSS('font-weight', '400');

    // A failed red-dot request keeps the badge.
    await control.clearFaults(tenant.tenant);
    await control.fault(tenant.tenant, { path: RED_DOTS, status: 500, msg: '服务繁忙' });
    // The list and the badge part ways here: the row count drops to one, so the new list did
    // arrive, yet the badge stays at 90 instead of turning to 3.
    await pushList(page, [PERSON], 3);
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator('.van-toast')).toContainText('服务繁忙');
    await expect(tabBadge(page)).toHaveText('90');
  });

  test('only the red dots of the latest list set the badge', async ({ page, tenant }) => {
    await openMessages(page, tenant);
    // The first request answers late, the next ones at once.
    await control.fault(tenant.tenant, { path: RED_DOTS, delay: 1500, status: 200, body: redDots({ notice: 50, meeting: 0, task: 0 }), times: 1 });
    await control.fault(tenant.tenant, { path: RED_DOTS, status: 200, body: redDots({ notice: 0, meeting: 0, task: 0 }) });
    const asked = await redDotRequests(tenant.tenant);
    await pushList(page, [NOTICE], 60);
    // The first list's request must have reached the service before the second list is pushed;
    // otherwise the second could draw the slow answer and the test would prove nothing.
    await expect.poll(() => redDotRequests(tenant.tenant)).toBe(asked + 1);
    await pushList(page, [PERSON], 7);
    await expect(tabBadge(page)).toHaveText('7');
    // The slow answer of the first list (60 + 50) arrives and changes nothing.
    await page.waitForTimeout(1800);
    await expect(tabBadge(page)).toHaveText('7');
  });

  test('says it is loaded once per build, and an empty list shows "暂无会话信息" and keeps the badge', async ({ page, tenant }) => {
    await answerRedDots(tenant.tenant, { notice: 0, meeting: 0, task: 0 });
    await openMessages(page, tenant);
    await pushList(page, [PERSON], 5);
    await expect(tabBadge(page)).toHaveText('5');
    // `unread` defaults to 0 here, so a badge that followed this push would lose its 5.
    await pushList(page, []);
    await expect(messages(page).getByText('暂无会话信息')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(tabBadge(page)).toHaveText('5');
    await pushList(page, [PERSON], 2);
    await expect(messages(page).getByText('暂无会话信息')).toHaveCount(0);
    await expect(tabBadge(page)).toHaveText('2');

    // Away and back: the home screen is kept, the hand-off is not sent again.
    await row(page, '10003').click();
    await page.evaluate(() => window.__app.router.push({ name: 'notice', query: { flag: 'all' } }));
    await page.evaluate(() => window.__app.router.push('/index'));
    await expect(rows(page)).toHaveCount(1);
    // One inner array means one call, and its being empty means no arguments; a second signal
    // after the return would add another `[]`.
    expect(await handOffs(page, 'loadOk')).toEqual([[]]);
  });

  test('labels times as yesterday, today, this year and another year', async ({ page, tenant }) => {
    // Months count from 0, so this is 3 September 2024, 10:00. Only the date is frozen, timers go
    // on, and it has to be set before the page works out any label.
    await page.clock.setFixedTime(new Date(2024, 8, 3, 10, 0, 0));
    await openMessages(page, tenant);
    const at = (friendId: string, time: string) => conversation({ friendId, friendName: friendId, typeu: 1, time });
    // The calendar day decides, not the hours passed: the first time is just 10 hours and 1 minute
    // old and still reads as yesterday. The last two share day and month, roughly, but differ in
    // year, which adds the year to the label.
    await pushList(page, [at('a', '2024-09-02 23:59:00'), at('b', '2024-09-03 09:05:00'), at('c', '2024-08-16 12:00:00'), at('d', '2019-08-16 12:00:00')]);
    await expect(rows(page).locator('.topic-time')).toHaveText(['昨天', '09:05', '08月16日', '2019年08月16日']);
  });

  test('a tap opens the chat through the shell, a group sets the group context first; the pseudo-conversations open their lists', async ({ page, tenant }) => {
    await openMessages(page, tenant);
    await pushList(page, [GROUP, PERSON, NOTICE, MEETING, TASK]);
    await row(page, 'g101').click();
    // The group's `topicId` goes to `curGroupId` and its `friendId` to `qunzuId`. There is no
    // polling, so both must be stored by the time the click returns.
    expect(await page.evaluate(() => [localStorage.getItem('curGroupId'), localStorage.getItem('qunzuId')])).toEqual(['t501', 'g101']);
    await row(page, '10003').click();
    // The shell gets one JSON string per chat. Comparing the parsed records whole also shows that
    // content, time and unread number are left out.
    const chats = (await handOffs(page, 'toChat')).map((args) => JSON.parse(String(args[0])));
    expect(chats).toEqual([
      { friendId: 'g101', friendName: '两会报道组', friendIcon: GROUP.friendIcon, typeu: 2, topicId: 't501' },
      { friendId: '10003', friendName: '单雪梅', friendIcon: PERSON.friendIcon, typeu: 1, topicId: 0 },
    ]);
    // A person chat leaves the group context alone.
    expect(await page.evaluate(() => localStorage.getItem('qunzuId'))).toBe('g101');

    for (const [friendId, path] of [['-1', '/notices?flag=all'], ['-2', '/meetings?flag=all'], ['-3', '/tasks?flag=all']]) {
      await row(page, friendId).click();
      await expect.poll(() => fullPath(page)).toBe(path);
      await page.goBack();
      // The next tap needs the list back on screen; it is the one pushed at the start, kept while
      // the other screen was open.
      await expect(rows(page)).toHaveCount(5);
    }
    // Still the two chats from above: the three pseudo-conversations went to routes and added no
    // hand-off.
    expect(await handOffs(page, 'toChat')).toHaveLength(2);
  });

  test('the search icon opens the contact search', async ({ page, tenant }) => {
    await openMessages(page, tenant);
    await messages(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => fullPath(page)).toBe('/searchName?flag=all');
  });

  test.describe('long press', () => {
    // The protocol wants an empty point list when a touch ends or is cancelled, so `x` and `y`
    // have no effect for those two types.
    const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' || type === 'touchCancel' ? [] : [{ x, y }] });

    // Measure after the list is pushed, as the position belongs to the current layout. A row that
    // is not visible has no box, and the call then fails.
    async function centre(page: Page, friendId: string): Promise<{ x: number; y: number }> {
      const box = (await row(page, friendId).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }

    test('800 ms ask to delete by the chat kind and hand the deletion to the shell; 799 ms, moving or a cancelled touch do nothing', async ({ page, tenant }) => {
      // Installed before the page loads, so that the press timer is created on the controlled
      // clock.
      await page.clock.install();
      await openMessages(page, tenant);
      await pushList(page, [GROUP, PERSON]);
      const cdp = await page.context().newCDPSession(page);
      const person = await centre(page, '10003');
      await pauseClock(page);

      await touch(cdp, 'touchStart', person.x, person.y);
      // Waiting for the class makes sure the page has handled the touch, and so started its
      // timing, before the clock moves.
      await expect(row(page, '10003')).toHaveClass(/pressed/);
      // With the clock paused, the press lasts 799 ms in page time however slow the test runs, one
      // short of the limit.
      await page.clock.runFor(799);
      await touch(cdp, 'touchEnd', person.x, person.y);
      // A timer that survived the lifted finger would go off within these 2000 ms.
      await page.clock.runFor(2000);
      await expect(row(page, '10003')).not.toHaveClass(/pressed/);

      // Scrolling: the finger moves away from where it pressed.
      await touch(cdp, 'touchStart', person.x, person.y);
      await touch(cdp, 'touchMove', person.x, person.y - 30);
      await page.clock.runFor(1000);
      await touch(cdp, 'touchEnd', person.x, person.y - 30);

      await touch(cdp, 'touchStart', person.x, person.y);
      await touch(cdp, 'touchCancel', person.x, person.y);
      await page.clock.runFor(1000);
      // Covers all three attempts at once: nothing in between closes a dialog, so one opened by
      // any of them would still be there.
      await expect(dialog(page)).toBeHidden();

      await touch(cdp, 'touchStart', person.x, person.y);
      await page.clock.runFor(800);
      await touch(cdp, 'touchEnd', person.x, person.y);
      // Timers and animation frames have to run by themselves again, as showing and closing the
      // dialog can depend on them.
      await page.clock.resume();
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page)).toContainText('删除后，将清空该聊天的消息记录');
      await dialog(page).getByRole('button', { name: '取消' }).click();
      await expect(dialog(page)).toBeHidden();
      // The short touches above may count as taps, so the number of chats is taken here and
      // compared at the end instead of being assumed to be 0.
      const chatsBefore = (await handOffs(page, 'toChat')).length;

      const group = await centre(page, 'g101');
      await pauseClock(page);
      await touch(cdp, 'touchStart', group.x, group.y);
      await page.clock.runFor(800);
      await touch(cdp, 'touchEnd', group.x, group.y);
      await page.clock.resume();
      await expect(dialog(page)).toContainText('删除后，将清空该群聊的消息记录');
      await dialog(page).getByRole('button', { name: '确认' }).click();
      // The arguments are the group's `typeu` and then its `friendId`, separate values here,
      // whereas iOS gets them in one record.
      await expect.poll(() => handOffs(page, 'deleteChat')).toEqual([[2, 'g101']]);
      // The finger lifted after the press opens no chat, and the row stays until the shell sends a new list.
      expect(await handOffs(page, 'toChat')).toHaveLength(chatsBefore);
      await expect(rows(page)).toHaveCount(2);
    });
  });

  test('on iOS the deletion goes as one JSON record and the loaded signal as JS2NativeLoadFinish', async ({ page, tenant }) => {
    await page.clock.install();
    await openMessages(page, tenant, '?shell=ios');
    // One call with a single null argument, unlike the empty argument list of `loadOk`.
    await expect.poll(() => handOffs(page, 'JS2NativeLoadFinish')).toEqual([[null]]);
    await pushList(page, [PERSON]);
    const box = (await row(page, '10003').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await pauseClock(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 20, y: box.y + 20 }] });
    await page.clock.runFor(800);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.resume();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    // Compared as text, so the order of the keys matters too: `friendId` before `typeu`.
    await expect.poll(() => handOffs(page, 'JS2NativedeleteChatList')).toEqual([[JSON.stringify({ friendId: '10003', typeu: 1 })]]);
  });

  test('getNetConnect shows the reconnecting banner on "false" and passes every value on', async ({ page, tenant }) => {
    await openMessages(page, tenant);
    const banner = messages(page).getByText('服务正在重连！');
    const call = (value: string) => callShell(page, 'getNetConnect', value);
    const kept = () => page.evaluate(() => localStorage.getItem('showInternet'));
    await expect(banner).toHaveCount(0);
    await call('false');
    await expect(banner).toBeVisible();
    await call('maybe');
    // Waiting for the stored value first shows that the call was handled; the banner check after
    // it then proves that an unknown value leaves the banner as it was.
    await expect.poll(kept).toBe('maybe');
    await expect(banner).toBeVisible();
    await call('true');
    await expect(banner).toHaveCount(0);
    await expect.poll(kept).toBe('true');
  });

  test('goBackToLogin signs out without a hand-off: the saved password and the user go, the account name stays', async ({ page, tenant }) => {
    const account = tenant.accounts.editor;
    await page.goto('/');
    // Needs the page open first, because local storage belongs to its origin. The flag marks the
    // first-run notice as answered, so that it does not cover the screen after the sign-in.
    await page.evaluate(() => localStorage.setItem('haveLogin', 'true'));
    // Goes through the real form instead of `openHome`, so that there is a saved password and
    // account name for the sign-out to treat differently.
    await signInThroughForm(page, account);
    await expect(rows(page)).toHaveCount(5);

    await callShell(page, 'goBackToLogin');
    await expect.poll(() => currentPath(page)).toBe('/');
    await expect(accountField(page)).toHaveValue(account.name);
    expect(await savedPassword(page)).toBeNull();
    expect(await page.evaluate(() => [localStorage.getItem('userData'), localStorage.getItem('username')])).toEqual([null, account.name]);
    // The shell asked for this sign-out itself, so the page must not report it back.
    expect(await handOffs(page, 'logout')).toEqual([]);
    // The session ends too.
    expect(await page.evaluate(() => (window as unknown as WithShell).__standInShell.events.map((e) => e.name))).toContain('removeAllCookies');
  });
});
