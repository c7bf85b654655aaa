/*
 * Covers sending a story for review, from the list through the detail screen to the screen where
 * approvers are chosen per step. The helpers at the top wrap the repeated gestures, and the tests
 * then read the recorded requests to check exactly what was sent. Refusals are simulated as
 * answers that carry a msg, failures as status 500, and most of these faults last for one request
 * so that the next attempt goes through. An accepted action ends on the list, while a refused one
 * leaves the user on the same screen to try again.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { handOffs } from '../home/support';
import { editorial, openSignedIn, ownFields } from './support';

const LIST = 'submit/search/listJson';
const detail = (id: string) => `#/translateDetail?libId=lib-news&storyId=${id}&flag=all`;
/**
 * Matches part of the toast's text and waits until it is visible.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible();
const confirm = (page: Page) => page.locator('.head_btn:visible').click();

/**
 * Picks the approvers of one step, counted from 0, by opening its popup and ticking the names in
 * the order given. That order matters, because it is the order shown on the step and sent in the
 * request. It returns only once the popup is hidden, so calls for several steps can follow one
 * another.
 */
async function chooseUsers(page: Page, step: number, ...names: string[]): Promise<void> {
  await page.getByTestId('approval-step').nth(step).getByTestId('step-users').click();
  const choices = page.getByTestId('user-choices');
  await expect(choices).toBeVisible();
  for (const name of names) await choices.locator('.van-checkbox', { hasText: name }).click();
  // A click aims at the middle of an element by default, where the popup may cover the overlay;
  // the corner at 10,10 reaches the overlay itself and closes the popup.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
  await expect(choices).toBeHidden();
}

test.describe('send for review', () => {
  test('the list: departments, code, both badges, no author suffix', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/translateReview?flag=all');
    await expect(page.locator('.department-strip__tab')).toHaveCount(4);
    // 12 in 要闻部, one WeChat article.
    await expect(page.getByTestId('story-card')).toHaveCount(9);
    const [first] = await editorial(tenant.tenant, LIST);
    // Unlike the review queue's request, this one carries a code field, placed between size and
    // sort.
    expect(ownFields(first)).toEqual([['page', '0'], ['size', '10'], ['code', '10,11,14,20,21,62,80'], ['sort', 'updated,desc'], ['folderId', 'g3001']]);
    // The two filters are combined, so only cards with the 待送审 text and the 可自审 badge remain.
    const both = page.getByTestId('story-card').filter({ hasText: '待送审' }).filter({ has: page.locator('[data-badge="可自审"]') });
    await expect(both.first().locator('.story-card__badge')).toHaveCount(2);
    await expect(page.locator('.story-card__author').first()).not.toHaveText(/编辑$/);
  });

  test('编辑 pauses the sound and hands {code 4}; closing the editor reloads', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, detail('send-3'), 'android');
    await expect(page.locator('.story-detail__entry')).toHaveText(['编辑']);
    const audio = page.locator('audio.article-audio');
    await audio.evaluate((el: HTMLAudioElement) => {
      el.muted = true;
      return el.play().catch(() => undefined);
    });
    await page.getByRole('button', { name: '编辑' }).click();
    expect(await audio.evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
    const calls = await handOffs(page, 'editManuscript');
    expect(JSON.parse(String(calls[0][calls[0].length - 1]))).toEqual({ code: 4, libraryId: 'lib-news', storyId: 'send-3' });
    // Opening the detail has already requested the story, so the reload is measured as one request
    // more than this count. Nothing is saved here: closing alone must trigger it.
    const before = (await editorial(tenant.tenant, 'send-3/show')).length;
    await page.getByTestId('stand-in-editor-close').click();
    await expect.poll(async () => (await editorial(tenant.tenant, 'send-3/show')).length).toBe(before + 1);
    const [shown] = await editorial(tenant.tenant, 'send-3/show');
    expect(ownFields(shown)).toEqual([['isDraft', '3']]);
  });

  for (const [id, label, question, done] of [
    ['send-5', '自审', '确认通过自审？', '自审成功'],
    ['send-9', '重审', '确认重审？', '重审成功'],
  ] as const) {
    test(`${label}: the confirmation, "${done}", the list; a refusal or failure stays`, async ({ page, tenant }) => {
      await openSignedIn(page, tenant.accounts.editor, detail(id));
      // Limiting the fault to POST leaves the requests that read the story untouched. The msg in
      // the answer marks the action as refused, and its text is what the toast shows.
      await control.fault(tenant.tenant, { path: `${id}/`, method: 'POST', body: '{"msg":"流程已变更"}', times: 1 });
      await page.getByRole('button', { name: label }).click();
      await expect(page.locator('.van-dialog__message')).toHaveText(question);
      await page.locator('.van-dialog__confirm').click();
      await toast(page, '流程已变更');
      await expect(page).toHaveURL(/translateDetail/);
      // A refusal without words of its own, then an error page: the request layer speaks for the failure.
      await control.fault(tenant.tenant, { path: `${id}/`, method: 'POST', body: '{}', times: 1 });
      await page.getByRole('button', { name: label }).click();
      await page.locator('.van-dialog__confirm').click();
      await toast(page, '系统繁忙');
      // An HTML error page has no msg to show, so the general network message must appear instead.
      await control.fault(tenant.tenant, { path: `${id}/`, method: 'POST', status: 500, body: '<html><body>Internal Server Error</body></html>', times: 1 });
      await page.getByRole('button', { name: label }).click();
      await page.locator('.van-dialog__confirm').click();
      await toast(page, '网络异常，请稍后重试');
      // The toast of the earlier refusal must not appear beside the network message.
      await expect(page.locator('.van-toast', { hasText: '系统繁忙' })).toHaveCount(0);
      await expect(page).toHaveURL(/translateDetail/);
      await page.getByRole('button', { name: label }).click();
      // After a cancel the button has to open the dialog again. The three faults are spent by now,
      // so the confirmation that follows is accepted.
      await page.locator('.van-dialog__cancel').click();
      await page.getByRole('button', { name: label }).click();
      await page.locator('.van-dialog__confirm').click();
      await toast(page, done);
      await expect(page).toHaveURL(/#\/translateReview\?flag=all$/);
    });
  }

  test('send: steps from the maps, users per step in selection order, JSON with encrypteForm first, the list replaces the screen', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/translateReview?flag=all');
    // Starting from the list and pushing the detail gives the history real entries below the send
    // screen, which the step back at the end relies on.
    await page.evaluate(() => window.__app.router.push('/translateDetail?libId=lib-news&storyId=send-1&flag=all'));
    await page.getByRole('button', { name: '送审' }).click();
    const steps = page.getByTestId('approval-step');
    await expect(steps).toHaveCount(3);
    await expect(steps.nth(0)).toContainText('部门要闻部');
    await expect(steps.nth(0)).toContainText('角色责任编辑');
    await expect(steps.nth(1)).toContainText('角色值班主任');
    await expect(steps.nth(2)).toContainText('部门社会新闻部');
    await expect(steps.nth(0).getByTestId('step-users')).toContainText('请选择用户');

    // The second person ticked has the lower user id, so the approvers value checked below,
    // cb1008,cb1001, can only come from the order of the taps and not from sorting.
    await chooseUsers(page, 0, '张伟', '陈思远');
    await expect(steps.nth(0).getByTestId('step-users')).toContainText('张伟,陈思远');
    // Two of the three steps still have no users, so confirming now must be stopped with a prompt.
    await confirm(page);
    await toast(page, '请选择用户');
    await chooseUsers(page, 1, '曾国华');
    await chooseUsers(page, 2, '周杰');
    await page.getByTestId('send-comment').fill('请审核');
    await confirm(page);
    await toast(page, '送审成功');
    await expect(page).toHaveURL(/#\/translateReview\?flag=all$/);

    const [sent] = await editorial(tenant.tenant, 'send-1/submit/approve/process');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // Everything travels in the JSON body; nothing may be put in the query string.
    expect(sent.url).not.toContain('?');
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // Comparing the key lists checks their order, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(body)).toEqual(['encrypteForm', 'approvalRecords', 'comment']);
    expect(Object.keys(body.encrypteForm as object)).toEqual(['userId', 'timeStamp', 'key', 'signatures']);
    expect(typeof (body.encrypteForm as { timeStamp: unknown }).timeStamp).toBe('number');
    // One record per step, numbered from 1, with the chosen users joined by commas. The first and
    // third records share the role r-edit but differ in group, g3001 against g3002, so group and
    // role must be taken from each step separately.
    expect(body.approvalRecords).toEqual([
      { approverGroup: { uuid: 'g3001' }, approverRole: { uuid: 'r-edit' }, approvers: 'cb1008,cb1001', processId: 7, seqNo: 1 },
      { approverGroup: { uuid: 'g3001' }, approverRole: { uuid: 'r-chief' }, approvers: 'cb1004', processId: 7, seqNo: 2 },
      { approverGroup: { uuid: 'g3002' }, approverRole: { uuid: 'r-edit' }, approvers: 'cb1014', processId: 7, seqNo: 3 },
    ]);
    expect(body.comment).toBe('请审核');
    // History back from the list does not return to the send screen.
    await page.goBack();
    await expect(page).not.toHaveURL(/translateAction/);
  });

  test('the users of the step tapped last fill the popup; a late reply for another step is dropped', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/translateAction?libId=lib-news&storyId=send-2&flag=all');
    await expect(page.getByTestId('approval-step')).toHaveCount(2);
    // Holds one user request for r-edit for 1.5 seconds, long enough for the second step to be
    // tapped and answered first.
    await control.fault(tenant.tenant, { path: 'users/search/group/r-edit', delay: 1500, times: 1 });
    await page.getByTestId('approval-step').nth(0).getByTestId('step-users').click();
    await page.getByTestId('approval-step').nth(1).getByTestId('step-users').click();
    const choices = page.getByTestId('user-choices');
    await expect(choices.locator('.van-checkbox')).toHaveText(['陈思远', '张伟', '曾国华']);
    // Waits longer than the 1500 ms delay, so the late reply has had time to arrive before the
    // same names are checked again.
    await page.waitForTimeout(1800);
    await expect(choices.locator('.van-checkbox')).toHaveText(['陈思远', '张伟', '曾国华']);
    await choices.locator('.van-checkbox', { hasText: '曾国华' }).click();
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('approval-step').nth(1).getByTestId('step-users')).toContainText('曾国华');
    // The user picked must land on the step whose popup was open and leave the other one empty.
    await expect(page.getByTestId('approval-step').nth(0).getByTestId('step-users')).toContainText('请选择用户');
  });

  test('an accepted send ends in "送审成功" whatever the release says; a refusal stays', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/translateAction?libId=lib-news&storyId=send-2&flag=all');
    await expect(page.getByTestId('approval-step')).toHaveCount(2);
    await chooseUsers(page, 0, '单雪梅');
    await chooseUsers(page, 1, '张伟');
    // The refusal comes after both steps were filled. The next confirm succeeds without choosing
    // again, so the selections must survive it.
    await control.fault(tenant.tenant, { path: 'send-2/submit/approve/process', body: '{"msg":"第1步的审批人不可选"}', times: 1 });
    await confirm(page);
    await toast(page, '第1步的审批人不可选');
    await expect(page).toHaveURL(/translateAction/);
    // Once the send is accepted, a failing release must not change the outcome: the success toast
    // and the move to the list still follow.
    await control.fault(tenant.tenant, { path: 'send-2/hold/release', status: 500, msg: '释放失败', times: 1 });
    await confirm(page);
    await toast(page, '送审成功');
    await expect(page).toHaveURL(/#\/translateReview\?flag=all$/);
  });

  test('no send before the service gave the process; a process without steps sends []', async ({ page, tenant }) => {
    // A failure, then a refusal answered with 200: neither is a process.
    await control.fault(tenant.tenant, { path: 'submit/approve/json', status: 500, msg: '流程读取失败', times: 1 });
    await openSignedIn(page, tenant.accounts.editor, '#/translateAction?libId=lib-news&storyId=send-none&flag=all');
    await toast(page, '流程读取失败');
    await confirm(page);
    await toast(page, '信息不完整！');
    await control.fault(tenant.tenant, { path: 'submit/approve/json', body: JSON.stringify({ msg: '该稿件不在送审流程中' }), times: 1 });
    // The extra again parameter makes the address differ from the current one; pushing an
    // identical address would not navigate, and the process would not be requested anew.
    await page.evaluate(() => window.__app.router.push('/translateAction?libId=lib-news&storyId=send-none&flag=all&again=1'));
    await toast(page, '该稿件不在送审流程中');
    await confirm(page);
    await toast(page, '信息不完整！');
    // Both earlier confirms were stopped on the screen, so no send request may have been recorded.
    expect(await editorial(tenant.tenant, 'submit/approve/process')).toHaveLength(0);
    await page.evaluate(() => window.__app.router.push('/translateAction?libId=lib-news&storyId=send-none&flag=all&again=2'));
    // The failure, the refusal and this normal answer make three requests for the process.
    await expect.poll(async () => (await editorial(tenant.tenant, 'submit/approve/json')).length).toBe(3);
    await confirm(page);
    await toast(page, '送审成功');
    const [sent] = await editorial(tenant.tenant, 'send-none/submit/approve/process');
    // toMatchObject passes over the fields not named here, but arrays must match in length, so []
    // means that no approval record was sent.
    expect(JSON.parse(sent.body)).toMatchObject({ approvalRecords: [], comment: '' });
  });
});
