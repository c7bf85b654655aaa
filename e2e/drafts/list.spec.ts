import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { finger } from '../support/touch';
import { handOffs, openHome } from '../home/support';
import { CHAT, LIST, fullPath, go, openDrafts, queries, requestsTo, row, rows, scriptRan, toast } from './support';

const list = (page: Page) => page.getByTestId('draft-list');
/**
 * The element that scrolls sits inside the test id's element, so scrollTop has to be set on this
 * one.
 */
const scroller = (page: Page) => list(page).locator('.pull-refresh-list');

test.describe('draft list inside the app', () => {
  test('shows page 1 of the drafts, asked 800 ms after the list asks, with their badges and unread marks', async ({ page, tenant }) => {
    // Starts on #/set so that the list does not ask for anything until the timed navigation below.
    await openDrafts(page, tenant.accounts.editor, '#/set');
    // Read in the page right before the push, so the difference from request.time covers the
    // list's own wait plus navigation and transport. It assumes that the browser and the service
    // share one clock.
    const asked = await page.evaluate(() => Date.now());
    await go(page, '#/manuscripts?flag=all');
    await expect(page.locator('.head_title')).toHaveText('稿件');
    await expect(rows(page)).toHaveCount(10);

    const [request] = await requestsTo(tenant.tenant, LIST);
    expect(request.time - asked).toBeGreaterThanOrEqual(800);
    // The upper bound leaves 1700 ms on top of the 800 ms wait for navigation and transport.
    expect(request.time - asked).toBeLessThan(2500);
    // Comparing with a one-item array also proves that the list asked once. The numbers are
    // strings because they are parsed back from the URL, and outside a chat the topic is sent
    // empty, not left out.
    expect(await queries(tenant.tenant, LIST)).toEqual([{ currentUserId: '10001', belong_to_topic: '', page_no: '1', page_size: '10' }]);

    const first = rows(page).first();
    await expect(first.locator('.draft-title')).toHaveText('两会特别报道：代表委员热议民生');
    // An array demands exactly these two lines in this order; a third line would fail.
    await expect(first.locator('.draft-line')).toHaveText(['发布平台：网站,客户端', '所属媒体：融媒体中心']);
    // One table for the badges: 0 sent back, 1 approved, 2, 3 and no status waiting.
    const cases: [string, string][] = [
      ['两会特别报道', '转审'],
      ['防汛一线', '终审'],
      ['早高峰实测', '退回'],
      ['夜经济点亮', '转审'],
      ['老字号的年轻化转型', '转审'],
    ];
    // row() matches by part of the title, so each fragment must fit a single card, or the badge
    // locator would match several elements and fail. The title is also passed as the label of a
    // failing check.
    for (const [title, badge] of cases) await expect(row(page, title).locator('.draft-badge'), title).toHaveText(badge);
    // New to the editor: 5001, 5005, 5007 and 5010; the others were read.
    await expect(rows(page).locator('.draft-unread')).toHaveCount(4);
    // Four marks counted above and four titles found with one here pin down the unread set
    // exactly.
    for (const title of ['两会特别报道', '乡村振兴看产业', '夜经济点亮', '融媒快讯']) {
      await expect(row(page, title).locator('.draft-unread'), title).toBeVisible();
    }
    await expect(row(page, '城市更新让老街区').locator('.draft-unread')).toHaveCount(0);
  });

  test('the reporter reaches the drafts from the workbench tile, and reads them as himself', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.reporter, { hash: '#/index?selected=1' });
    await page.locator('.help-tile[data-name="manuscript"]').click();
    await expect.poll(() => fullPath(page)).toBe('/manuscripts?flag=all');
    await expect(rows(page)).toHaveCount(10);
    // The id follows the account: 10002 for the reporter, 10001 for the editor above.
    expect((await queries(tenant.tenant, LIST)).map((q) => q.currentUserId)).toEqual(['10002']);
    // The reporter has read every draft.
    await expect(rows(page).locator('.draft-unread')).toHaveCount(0);
  });

  test('appends page 2 at the end, and a pull-down replaces the rows with page 1', async ({ page, tenant }) => {
    await openDrafts(page, tenant.accounts.editor, '#/manuscripts?flag=all');
    await expect(rows(page)).toHaveCount(10);
    // Reaching the bottom is what makes the list ask for page 2. Its 6 rows join the 10 shown,
    // giving 16; a replacement would leave 6.
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(rows(page)).toHaveCount(16);
    await expect(rows(page).last()).toContainText('一座桥与两岸人家');
    await expect(list(page).locator('.pull-refresh-list__end')).toHaveText('没有更多的内容了');

    // Back at the top first, so the drag below acts as a pull-down and not as a scroll.
    await scroller(page).evaluate((el) => (el.scrollTop = 0));
    const pull = await finger(page, 180, 150);
    await pull.down(160);
    await pull.lift();
    // The third entry is page 1 again, not page 3. With the 10 rows checked next, that shows a
    // replacement, since appending would give 26.
    await expect.poll(async () => (await queries(tenant.tenant, LIST)).map((q) => q.page_no)).toEqual(['1', '2', '1']);
    await expect(rows(page)).toHaveCount(10);
  });

  test.describe('empty', () => {
    // A page without rows is "no data"; a load that failed or was refused says so, with the service's words.
    for (const [title, fault, shown, told] of [
      ['a page without rows', { status: 200, body: JSON.stringify({ data: [], pageinfo: { page_num: 1, total: 0 } }) }, '暂无数据!', undefined],
      ['a failed request', { status: 500, msg: '服务器内部错误' }, '加载失败，下拉刷新重试', '服务器内部错误'],
      ['a refusal', { status: 200, body: JSON.stringify({ msg: '无权查看' }) }, '加载失败，下拉刷新重试', '无权查看'],
    ] as const) {
      test(`${title} shows "${shown}"`, async ({ page, tenant }) => {
        // The list asks as soon as it opens, so the fault must already be in place.
        await control.fault(tenant.tenant, { path: LIST, ...fault });
        await openDrafts(page, tenant.accounts.editor, '#/manuscripts?flag=all');
        await expect(list(page).getByText(shown)).toBeVisible();
        // Only the two failures carry a message. For the empty page "暂无数据!" is itself the expected
        // line, so the hidden check must not run.
        if (told) {
          await expect(toast(page, told)).toBeVisible();
          await expect(list(page).getByText('暂无数据!')).toBeHidden();
        }
        await expect(rows(page)).toHaveCount(0);
      });
    }
  });

  // The last column is the number of rows left after the second load; both cases begin with 10 on
  // screen.
  for (const [title, fault, left] of [
    ['a page 1 without rows empties the list', { status: 200, body: JSON.stringify({ data: [], pageinfo: { page_num: 1, total: 0 } }) }, 0],
    ['a failed reload keeps the rows shown', { status: 500, msg: '服务器内部错误' }, 10],
  ] as const) {
    test(`on a reload, ${title}`, async ({ page, tenant }) => {
      await openDrafts(page, tenant.accounts.editor, '#/manuscripts?flag=all');
      await expect(rows(page)).toHaveCount(10);
      // Registered only after the first load has drawn its rows, or it would spoil that load
      // instead.
      await control.fault(tenant.tenant, { path: LIST, ...fault });
      // Leaving and returning causes the second load; pushing the route already shown would not
      // navigate.
      await go(page, '#/set');
      await go(page, '#/manuscripts?flag=all');
      // Without this wait the failure case could pass on the old 10 rows before the reload had
      // even been sent.
      await expect.poll(async () => (await queries(tenant.tenant, LIST)).length).toBe(2);
      await expect(rows(page)).toHaveCount(left);
      // The option turns the check round: 0 rows left expects the line on screen, 10 rows left
      // expects it hidden.
      await expect(list(page).getByText('暂无数据!')).toBeVisible({ visible: left === 0 });
    });
  }

  test('back opens the home screen; returning from a draft reloads page 1', async ({ page, tenant }) => {
    await openDrafts(page, tenant.accounts.editor, '#/manuscripts?flag=all');
    await expect(rows(page)).toHaveCount(10);
    await row(page, '城市更新让老街区').click();
    await expect.poll(() => fullPath(page)).toBe('/approval?d_id=5002&flag=all&status=2');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => fullPath(page)).toBe('/manuscripts?flag=all');
    // Two list requests in all: one for opening, one for the return from the draft.
    await expect.poll(async () => (await queries(tenant.tenant, LIST)).length).toBe(2);
    await expect(rows(page)).toHaveCount(10);

    await page.getByRole('button', { name: '返回' }).click();
    // The session began on #/set, so arriving at /index shows that this back leads to the home
    // screen and does not step through history.
    await expect.poll(() => fullPath(page)).toBe('/index');
  });

  test('opens a draft without a status without one in the query', async ({ page, tenant }) => {
    await openDrafts(page, tenant.accounts.editor, '#/manuscripts?flag=all');
    await row(page, '老字号的年轻化转型').click();
    // The whole path is compared, so an empty or "undefined" status parameter would fail.
    await expect.poll(() => fullPath(page)).toBe('/approval?d_id=5009&flag=all');
  });

  test('the service refuses to list the drafts of another user', async ({ page, tenant }) => {
    await openDrafts(page, tenant.accounts.editor, '#/set');
    // Calls the app's own fetch with the reporter's id while the editor is signed in. A refusal
    // resolves to undefined and raises a toast; it does not reject.
    const reply = await page.evaluate(() =>
      window.__app.fetch('get', 'manuscriptUrl', { currentUserId: '10002', belong_to_topic: '', page_no: 1, page_size: 10 }),
    );
    expect(reply).toBeUndefined();
    await expect(page.locator('.van-toast').filter({ hasText: '无权操作' })).toBeVisible();
  });
});

test.describe('draft list from a chat', () => {
  test('lists the chat topic’s drafts below the status bar, and back hands the close to the shell', async ({ page, tenant }) => {
    await openDrafts(page, tenant.accounts.editor, '#/manuscripts', { chat: CHAT, immersed: 30 });
    await expect(rows(page)).toHaveCount(3);
    expect(await queries(tenant.tenant, LIST)).toEqual([{ currentUserId: '10001', belong_to_topic: 't501', page_no: '1', page_size: '10' }]);
    // The margin comes from the stored status-bar height: immersed 30 becomes 30px.
    expect(await list(page).evaluate((el) => getComputedStyle(el).marginTop)).toBe('30px');
    // Fewer than a page: no end line, nothing more asked.
    await expect(list(page).locator('.pull-refresh-list__end')).toHaveCount(0);

    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await handOffs(page, 'finish')).length).toBe(1);
    // The route stays put, because the screen only hands the close over and does not navigate
    // itself.
    expect(await fullPath(page)).toBe('/manuscripts');
  });

  test('a chat topic without drafts shows "暂无数据!"', async ({ page, tenant }) => {
    await openDrafts(page, tenant.accounts.editor, '#/manuscripts?flag=chat', { chat: { topic: 't503', group: 'g103' } });
    await expect(list(page).getByText('暂无数据!')).toBeVisible();
    expect((await queries(tenant.tenant, LIST))[0].belong_to_topic).toBe('t503');
  });

  test('walks in through the stand-in shell’s drawer, and its close returns to the messages tab', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor);
    await page.getByTestId('stand-in-shell-tab').click();
    await page.getByRole('button', { name: '群聊稿件（两会报道组）' }).click();
    await expect(rows(page)).toHaveCount(3);
    expect(await fullPath(page)).toBe('/manuscripts');
    expect((await queries(tenant.tenant, LIST)).at(-1)?.belong_to_topic).toBe('t501');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => fullPath(page)).toBe('/index');
    await expect(page.locator('.home-tabbar')).toBeVisible();
  });
});

test('draft titles keep their line formatting, and nothing of their markup runs', async ({ page, tenant }) => {
  await openDrafts(page, tenant.accounts.editor, '#/manuscripts?flag=all');
  const title = row(page, '融媒快讯').locator('.draft-title');
  await expect(title).toHaveText('融媒快讯：点击查看突发');
  // The exact innerHTML leaves room for these three tags and the colour only; any further element
  // or attribute would fail.
  expect(await title.evaluate((el) => el.innerHTML)).toBe('<b>融媒</b><i>快讯</i>：点击查看<font color="#c00">突发</font>');
  await expect(row(page, '两会特别报道').locator('.draft-title b')).toHaveText('两会特别报道');
  // Gives a delayed handler time to fire before the flag is read; undefined then means that
  // nothing set it.
  await page.waitForTimeout(300);
  expect(await scriptRan(page)).toBeUndefined();
});
