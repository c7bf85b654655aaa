/*
 * Drives the draft approval screen from loading a draft to the review that is sent and the screen
 * that follows. Tests open it by a hash route whose query carries the draft id and status, and
 * those that act wait for the draft first. They then check two sides: the toast, route and fields
 * in the browser, and the requests in the service's log. Faults on the service are set before the
 * request they are meant for. Passing a draft on is the longest path: it leaves for the member
 * picker, comes back to the screen with the chosen member, and sends the review from there.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { handOffs, openHome } from '../home/support';
import { confirm as confirmPicker, tick } from '../pickers/protocol-helpers';
import {
  CHAT,
  DETAIL,
  LIST,
  REVIEW,
  button,
  expectDraft,
  fullPath,
  go,
  openDrafts,
  opinion,
  queries,
  requestsTo,
  reviews,
  rows,
  scriptRan,
  toast,
} from './support';

/**
 * The user id that the service log must show as currentUserId for the editor account the tests
 * open the screen with.
 */
const EDITOR_ID = '10001';
/**
 * The order matters: one test compares the button texts with this list position by position.
 */
const ACTIONS = ['退回', '转审', '终审'] as const;

test.describe('draft approval screen', () => {
  test('shows a spinner, then the draft with the opinion of its last review, capped at 200 characters', async ({ page, tenant }) => {
    // Holds the draft back for a second so that the spinner can be seen while actions and opinion
    // are still absent.
    await control.fault(tenant.tenant, { path: DETAIL, delay: 1000, times: 1 });
    await openDrafts(page, tenant.accounts.editor, '#/approval?d_id=5004&flag=all&status=0');
    await expect(page.locator('.head_title')).toHaveText('审批稿件');
    await expect(page.locator('.approval-loading')).toBeVisible();
    await expect(page.locator('.approval-actions')).toHaveCount(0);
    await expect(opinion(page)).toHaveCount(0);

    await expectDraft(page, '早高峰实测：地铁新线通勤变化');
    // Comparing the whole array also proves that the draft was loaded once.
    expect(await queries(tenant.tenant, DETAIL)).toEqual([{ d_id: '5004', currentUserId: EDITOR_ID }]);
    await expect(page.locator('.approval-meta')).toHaveText(/^晚报\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect(page.locator('.approval-content')).toContainText('记者从有关部门获悉');
    await expect(page.locator('.approval-actions button')).toHaveText([...ACTIONS]);

    await expect(opinion(page)).toHaveValue('请补充采访对象的身份信息。');
    // The counter includes punctuation: the stored opinion has 12 characters and a full stop,
    // hence 13.
    await expect(page.locator('.van-field__word-limit')).toHaveText('13/200');
    await opinion(page).fill('');
    // Typed one character at a time, so the limit has to hold during input; the last 5 of the 205
    // are dropped.
    await opinion(page).pressSequentially('审'.repeat(205));
    await expect(opinion(page)).toHaveValue('审'.repeat(200));
    await expect(page.locator('.van-field__word-limit')).toHaveText('200/200');
  });

  test('a draft without an opinion shows an empty opinion, also after one with', async ({ page, tenant }) => {
    await openDrafts(page, tenant.accounts.editor, '#/approval?d_id=5004&flag=all&status=0');
    await expect(opinion(page)).toHaveValue('请补充采访对象的身份信息。');
    // Moves on inside the running app, so an opinion left over from draft 5004 would show up in
    // the field of 5002.
    await go(page, '#/approval?d_id=5002&flag=all&status=2');
    await expectDraft(page, '城市更新让老街区焕发新活力');
    await expect(opinion(page)).toHaveValue('');
  });

  test('bodies keep their pictures within 99% of the width, and nothing of their markup runs', async ({ page, tenant }) => {
    await openDrafts(page, tenant.accounts.editor, '#/approval?d_id=5005&flag=all&status=2');
    await expectDraft(page, '乡村振兴看产业：一颗草莓的致富路');
    const pictures = page.locator('.approval-content img');
    await expect(pictures).toHaveCount(2);
    const sizes = await page.locator('.approval-content').evaluate((box) =>
      [...box.querySelectorAll('img')].map((img) => ({ width: img.getBoundingClientRect().width, margin: getComputedStyle(img).margin, box: box.clientWidth })),
    );
    for (const size of sizes) {
      // Half a pixel is allowed for rounding: in a 343 px box a picture may measure up to 339.57 +
      // 0.5 = 340.07 px.
      expect(size.width).toBeLessThanOrEqual(size.box * 0.99 + 0.5);
      expect(size.margin).toBe('0px');
    }
    // The page must not scroll sideways at a width of 375 px, whatever the body contains.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);

    await go(page, '#/approval?d_id=5003&flag=all&status=1');
    await expectDraft(page, '防汛一线：他们守护万家灯火');
    const body = page.locator('.approval-content');
    await expect(body.locator('img')).toHaveCount(1);
    // The markup is checked first, then its effect: the wait gives a picture's error event time to
    // fire before the flag is read.
    expect(await body.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|<script/);
    await page.waitForTimeout(300);
    expect(await scriptRan(page)).toBeUndefined();
  });

  test('a long draft shows all of its body in order, and nothing of its markup runs', async ({ page, tenant }) => {
    // Indexes 99, 199 and so on up to 799 become pictures with an error handler and a script, 8 in
    // all; the other paragraphs carry a mouse handler. Each has its index in data-n, for checking
    // the order later.
    const paragraphs = Array.from({ length: 800 }, (_, i) =>
      i % 100 === 99
        ? `<p data-n="${i}"><img src="http://127.0.0.1:9007/files/group-g101.png?n=${i}" onerror="window.__draftXss=1"><script>window.__draftXss=1</script></p>`
        : `<p data-n="${i}">第${i}段<b onmouseover="window.__draftXss=1">正文</b>，相关工作正在有序推进。</p>`,
    );
    const record = { d_id: '5001', draft_name: '长稿', draft_publish_platform: '网站', create_time: '2026-12-01 09:00:00', draft_content: paragraphs.join('') };
    await control.fault(tenant.tenant, { path: DETAIL, status: 200, body: JSON.stringify(record) });
    await openDrafts(page, tenant.accounts.editor, '#/approval?d_id=5001&flag=all&status=2');
    await expectDraft(page, '长稿');
    const body = page.locator('.approval-content');
    await expect(body.locator('p')).toHaveCount(800);
    // The count alone would miss paragraphs that are swapped or repeated in place of others, so
    // the indexes are compared as a sequence from 0 to 799.
    expect(await body.locator('p').evaluateAll((ps) => ps.map((p) => Number(p.getAttribute('data-n'))))).toEqual(paragraphs.map((_, i) => i));
    await expect(body.locator('img')).toHaveCount(8);
    expect(await body.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|onmouseover|<script/);
    // Bringing the last picture into view covers handlers that would run only once it is on
    // screen.
    await body.locator('img').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    expect(await scriptRan(page)).toBeUndefined();
  });

  test.describe('status guard', () => {
    for (const [status, notice] of [
      ['1', '此稿件已被终审，请勿操作！'],
      ['0', '此稿件已被驳回，请勿操作！'],
    ] as const) {
      test(`status ${status}: every button says "${notice}" and sends nothing`, async ({ page, tenant }) => {
        // The status comes from the route. The service accepts a review of this same draft when
        // the route says 2, so it is the screen's own check that stops the buttons here.
        await openDrafts(page, tenant.accounts.editor, `#/approval?d_id=5002&flag=all&status=${status}`);
        await expectDraft(page, '城市更新让老街区焕发新活力');
        for (const action of ACTIONS) {
          await button(page, action).click();
          await expect(toast(page, notice), action).toBeVisible();
          // The three buttons show the same text, so the toast must be gone before the next click,
          // or the next check would pass on the old one.
          await expect(toast(page, notice)).toBeHidden();
        }
        expect(await fullPath(page)).toBe(`/approval?d_id=5002&flag=all&status=${status}`);
        // Read after the three clicks, so a request from any of the buttons would be caught.
        expect(await requestsTo(tenant.tenant, REVIEW)).toEqual([]);
      });
    }

    // A missing status counts as open, the same as 2; the guard stops 0 and 1.
    for (const [title, query] of [
      ['status 2', '&status=2'],
      ['no status', ''],
    ] as const) {
      test(`${title}: the review goes to the service`, async ({ page, tenant }) => {
        await openDrafts(page, tenant.accounts.editor, `#/approval?d_id=5002&flag=all${query}`);
        await expectDraft(page, '城市更新让老街区焕发新活力');
        await button(page, '终审').click();
        await expect(toast(page, '终审成功!')).toBeVisible();
        expect(await reviews(tenant.tenant)).toHaveLength(1);
      });
    }
  });

  // Each action has its own code in draft_status: 0 sends the draft back and 1 finishes it.
  // Passing on uses 2 and is tested separately, as it needs a member.
  for (const [action, status, done] of [
    ['退回', '0', '退还成功!'],
    ['终审', '1', '终审成功!'],
  ] as const) {
    test(`"${action}" sends status ${status} with no auditor and the opinion typed, then reloads the list`, async ({ page, tenant }) => {
      await openDrafts(page, tenant.accounts.editor, '#/approval?d_id=5001&flag=all&status=2');
      await expectDraft(page, '两会特别报道：代表委员热议民生');
      await opinion(page).fill('标题再斟酌');
      await button(page, action).click();
      await expect(toast(page, done)).toBeVisible();
      // Full equality means one single review with exactly these fields; a second request or an
      // extra field fails the test.
      expect(await reviews(tenant.tenant)).toEqual([
        { currentUserId: EDITOR_ID, d_id: '5001', auditor: '', draft_status: status, audit_opinion: '标题再斟酌' },
      ]);
      await expect.poll(() => fullPath(page)).toBe('/manuscripts?flag=all');
      await expect(rows(page)).toHaveCount(10);
      // One request for page 1 shows that the list was loaded afresh once after the review, with
      // no further page.
      expect((await queries(tenant.tenant, LIST)).map((q) => q.page_no)).toEqual(['1']);
      // The first row's badge already carries the result, so the list must have been fetched after
      // the service took the review.
      await expect(rows(page).first().locator('.draft-badge')).toHaveText(action);
    });
  }

  test('"转审" passes the draft on once, to the member chosen in the picker, with the opinion typed before', async ({ page, tenant }) => {
    await openDrafts(page, tenant.accounts.editor, '#/approval?d_id=5001&flag=all&status=2');
    await expectDraft(page, '两会特别报道：代表委员热议民生');
    // Typed before the picker opens, because the text has to survive leaving the screen and
    // returning to it.
    await opinion(page).fill('请单雪梅把关');
    await button(page, '转审').click();
    await expect(page.locator('.head_title')).toHaveText('通讯录');
    // Outside a chat the picker gets the flag and an empty topicId; the chat test further down
    // expects the reverse.
    await expect.poll(() => page.evaluate(() => window.__app.router.currentRoute.value.query)).toEqual({ flag: 'all', topicId: '' });
    await expect(page.locator('.index-member').first()).toBeVisible();
    // A draft has a single auditor, so members come with radio buttons and there is no line to
    // select them all.
    await expect(page.locator('.index-member input[type="radio"]').first()).toBeAttached();
    await expect(page.getByText('全选')).toHaveCount(0);
    await tick(page, '单雪梅');
    await confirmPicker(page);

    await expect(toast(page, '转审成功!')).toBeVisible();
    await expect.poll(() => fullPath(page)).toBe('/manuscripts?flag=all');
    // The chosen member's id travels as auditor, next to the opinion typed before the picker was
    // opened.
    expect(await reviews(tenant.tenant)).toEqual([
      { currentUserId: EDITOR_ID, d_id: '5001', auditor: '10003', draft_status: '2', audit_opinion: '请单雪梅把关' },
    ]);
    // The draft came back to the screen once on the way; nothing else was sent.
    await page.waitForTimeout(300);
    expect(await reviews(tenant.tenant)).toHaveLength(1);
  });

  test('a pass-on the service refuses keeps the opinion typed, whenever the reload that goes with it answers', async ({ page, tenant }) => {
    // 5004 has an opinion of its own and is finished: the service refuses any review of it.
    await openDrafts(page, tenant.accounts.editor, '#/approval?d_id=5004&flag=all');
    await expect(opinion(page)).toHaveValue('请补充采访对象的身份信息。');
    await opinion(page).fill('请单雪梅把关');
    await button(page, '转审').click();
    await expect(page.locator('.head_title')).toHaveText('通讯录');
    await tick(page, '单雪梅');
    // Set only after the picker is open, so the delay meets the reload on return and not the first
    // load. The reload then answers late, when the typed opinion is already back in the field.
    await control.fault(tenant.tenant, { path: DETAIL, delay: 1200, times: 1 });
    await confirmPicker(page);
    await expect(toast(page, '该稿件已审批完成')).toBeVisible();
    await expectDraft(page, '早高峰实测：地铁新线通勤变化');
    // The reloaded draft brings its own stored opinion with it, which must not replace the typed
    // one.
    await expect(opinion(page)).toHaveValue('请单雪梅把关');
    expect(await reviews(tenant.tenant)).toEqual([
      { currentUserId: EDITOR_ID, d_id: '5004', auditor: '10003', draft_status: '2', audit_opinion: '请单雪梅把关' },
    ]);
    expect(await fullPath(page)).toBe('/approval?d_id=5004&flag=all');
  });

  test('leaving the picker by back sends nothing, and a send back of another draft then carries no auditor', async ({ page, tenant }) => {
    await openDrafts(page, tenant.accounts.editor, '#/approval?d_id=5001&flag=all&status=2');
    await expectDraft(page, '两会特别报道：代表委员热议民生');
    await opinion(page).fill('先不转');
    await button(page, '转审').click();
    await expect(page.locator('.head_title')).toHaveText('通讯录');
    await tick(page, '单雪梅');
    // The member is ticked but never confirmed, so the return must not be taken for a choice.
    await page.getByRole('button', { name: '返回' }).click();
    await expectDraft(page, '两会特别报道：代表委员热议民生');
    expect(await fullPath(page)).toBe('/approval?d_id=5001&flag=all&status=2');
    await page.waitForTimeout(300);
    expect(await reviews(tenant.tenant)).toEqual([]);

    await go(page, '#/approval?d_id=5012&flag=all&status=2');
    await expectDraft(page, '新能源车下乡调查');
    await button(page, '退回').click();
    await expect(toast(page, '退还成功!')).toBeVisible();
    // Both values are empty: neither the member ticked nor the opinion typed for draft 5001 may
    // pass over to draft 5012.
    expect(await reviews(tenant.tenant)).toEqual([{ currentUserId: EDITOR_ID, d_id: '5012', auditor: '', draft_status: '0', audit_opinion: '' }]);
  });

  test.describe('a review the service does not take leaves the screen as it was', () => {
    // The first case needs no fault, as the service itself refuses a finished draft. In the second
    // the HTTP status is 200, so success has to be read from the reply's body.
    for (const [title, draft, fault, shown] of [
      ['a finished draft (409)', '5004', undefined, '该稿件已审批完成'],
      ['a reply other than "success"', '5002', { status: 200, body: 'fail' }, undefined],
    ] as const) {
      test(title, async ({ page, tenant }) => {
        if (fault) await control.fault(tenant.tenant, { path: REVIEW, ...fault });
        // The list showed no status: the courtesy check lets the review go.
        await openDrafts(page, tenant.accounts.editor, `#/approval?d_id=${draft}&flag=all`);
        await expect(page.locator('.approval-actions')).toBeVisible();
        await opinion(page).fill('再看看');
        await button(page, '终审').click();
        // Waits until the review is in the log; otherwise the checks below could pass before
        // anything had been sent.
        await expect.poll(async () => (await reviews(tenant.tenant)).length).toBe(1);
        if (shown) await expect(toast(page, shown)).toBeVisible();
        await page.waitForTimeout(300);
        await expect(toast(page, '终审成功!')).toHaveCount(0);
        expect(await fullPath(page)).toBe(`/approval?d_id=${draft}&flag=all`);
        // The typed opinion stays, so the user can try again without writing it anew.
        await expect(opinion(page)).toHaveValue('再看看');
        await expect(page.locator('.approval-title')).toBeVisible();
      });
    }
  });

  test.describe('a draft that does not come ends the spinner without actions, and back still works', () => {
    // No such draft is "no data"; a failed load offers the retry line instead.
    for (const [title, fault, draft, shown, told] of [
      ['a failed request', { status: 500, msg: '服务器内部错误' }, '5001', '加载失败，点击重试', '服务器内部错误'],
      ['a refusal', { status: 200, body: JSON.stringify({ msg: '无权查看' }) }, '5001', '加载失败，点击重试', '无权查看'],
      ['no such draft', undefined, '404', '暂无数据!', undefined],
    ] as const) {
      test(title, async ({ page, tenant }) => {
        if (fault) await control.fault(tenant.tenant, { path: DETAIL, ...fault });
        await openDrafts(page, tenant.accounts.editor, `#/approval?d_id=${draft}&flag=all`);
        await expect(page.getByText(shown)).toBeVisible();
        if (told) await expect(toast(page, told)).toBeVisible();
        // The two texts exclude each other: a failed load must not claim there is no data, and a
        // draft that doesn't exist must not offer a retry.
        await expect(page.getByText(shown === '暂无数据!' ? '加载失败，点击重试' : '暂无数据!')).toHaveCount(0);
        await expect(page.locator('.approval-loading')).toHaveCount(0);
        await expect(page.locator('.approval-actions')).toHaveCount(0);
        await page.getByRole('button', { name: '返回' }).click();
        await expect.poll(() => fullPath(page)).toBe('/set');
      });
    }
  });
});

test.describe('draft approval from a chat', () => {
  test('a pass-on offers the chat group’s members, and the list opens again for the chat', async ({ page, tenant }) => {
    await openDrafts(page, tenant.accounts.editor, '#/approval?d_id=5001&status=2', { chat: CHAT });
    await expectDraft(page, '两会特别报道：代表委员热议民生');
    await button(page, '转审').click();
    await expect(page.locator('.head_title')).toHaveText('通讯录');
    // Within a chat the picker gets the group's id and no flag, which limits the choice to the
    // group's members.
    await expect.poll(() => page.evaluate(() => window.__app.router.currentRoute.value.query)).toEqual({ flag: '', topicId: 'g101' });
    await tick(page, '单雪梅');
    await confirmPicker(page);
    await expect(toast(page, '转审成功!')).toBeVisible();
    await expect.poll(() => fullPath(page)).toBe('/manuscripts');
    await expect(rows(page)).toHaveCount(3);
    // The list is asked for by the chat's topic, t501, while the picker above used the group id
    // g101; one chat supplies both.
    expect((await queries(tenant.tenant, LIST)).map((q) => q.belong_to_topic)).toEqual(['t501']);
    expect((await reviews(tenant.tenant))[0]).toMatchObject({ auditor: '10003', draft_status: '2' });
  });

  test('opened from a chat card (web=1), back closes the native screen', async ({ page, tenant }) => {
    await openDrafts(page, tenant.accounts.editor, '#/approval?d_id=5001&web=1&flag=all&status=2');
    await expectDraft(page, '两会特别报道：代表委员热议民生');
    await page.getByRole('button', { name: '返回' }).click();
    // With web=1 back is handed to the native side as finish, and the route stays where it was.
    await expect.poll(async () => (await handOffs(page, 'finish')).length).toBe(1);
    expect(await fullPath(page)).toBe('/approval?d_id=5001&web=1&flag=all&status=2');
  });

  test('the stand-in shell’s chat card opens the draft, and its close returns to the messages tab', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor, { shell: '?shell=ios' });
    await page.getByTestId('stand-in-shell-tab').click();
    await page.getByRole('button', { name: '稿件卡片（审批）' }).click();
    await expectDraft(page, '两会特别报道：代表委员热议民生');
    await page.getByRole('button', { name: '返回' }).click();
    // From the card in the shell, closing is announced by JS2NativeNotiClose instead of finish,
    // and the app then goes to /index by itself.
    await expect.poll(async () => (await handOffs(page, 'JS2NativeNotiClose')).length).toBe(1);
    await expect.poll(() => fullPath(page)).toBe('/index');
  });
});
