/*
 * Follows one notice from its detail to its unread members and through deletion, checking the
 * screen, the requests the service logged and the messages handed to the shell. Where the demo
 * records lack a case, a fault supplies the reply body or delays it. Deletion is tested in each of
 * its outcomes: too early, cancelled, refused and done. The final test changes the signed-in user
 * on the same page to see that nothing of the earlier one is left.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { signInApp } from '../support/app';
import { back, commandCalls, fullPath, handOffs, openScreen, routeName, toast } from './support';

const remove = (page: Page) => page.getByRole('button', { name: '删除' }).click();
const dialog = (page: Page) => page.locator('.van-dialog');
const unreadLink = (page: Page) => page.locator('.detail-unread');
/**
 * Counts the loadOk messages so far. It reads once, so a load still under way has to be polled
 * for.
 */
const loadOks = async (page: Page) => (await handOffs(page, 'loadOk')).length;

test.describe('notice detail and unread members', () => {
  test('shows the record and its unread members, tells the shell after every load, the return from the members too', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/notices?flag=all');
    await page.getByTestId('notice-row').filter({ hasText: '关于做好全国两会宣传报道工作的通知' }).click();
    await expect(page.locator('.head_title')).toHaveText('通知详情');
    await expect(page.locator('.detail-title')).toHaveText('关于做好全国两会宣传报道工作的通知');
    await expect(page.locator('.detail-stars .van-rate__icon--full')).toHaveCount(3);
    await expect(page.locator('.detail-publisher')).toHaveText('陈思远');
    await expect(page.locator('.detail-topic')).toHaveText('两会报道');
    await expect(unreadLink(page)).toHaveText('未阅览人员（4）');
    expect(await loadOks(page)).toBe(1);
    // One query with exactly these two fields: opening the detail from the list must not load the
    // record twice.
    expect(await commandCalls(tenant.tenant, 'notice/queryNoticeById')).toEqual([{ n_id: '3001', currentUserId: '10001' }]);

    await unreadLink(page).click();
    await expect(page.locator('.head_title')).toHaveText('未阅览人员');
    await expect(page.getByTestId('unread-row')).toHaveText(['王芳', '周杰', '高翔', '梁雨']);
    await back(page);
    await expect.poll(() => routeName(page)).toBe('noticeDetail');
    await expect(page.locator('.detail-title')).toBeVisible();
    // Returning from the members loads the notice again, so the shell is told a second time. The
    // title may be visible before that message goes out, hence the poll.
    await expect.poll(() => loadOks(page)).toBe(2);
  });

  test('a level 0 shows no stars; without unreadUser the brackets stay empty; an empty list leaves the member page blank', async ({ page, tenant }) => {
    // unreadUser is left out on purpose: a missing list gives empty brackets, while the empty list
    // sent later gives 0. Level 0 and an empty principal list cover the other two blanks, no stars
    // and 无.
    const record = { n_id: '3001', notice_name: '无级别通知', notice_desc: '正文', notice_level: 0, createtime: '2026-01-01 08:00:00', notice_principal: [] };
    await control.fault(tenant.tenant, { path: 'notice/queryNoticeById', times: 1, body: JSON.stringify(record) });
    await openScreen(page, tenant.accounts.editor, '/noticeDetail?n_id=3001&flag=all');
    await expect(page.locator('.detail-title')).toHaveText('无级别通知');
    await expect(page.locator('.detail-stars')).toHaveCount(0);
    await expect(page.locator('.detail-publisher')).toHaveText('无');
    await expect(unreadLink(page)).toHaveText('未阅览人员（）');
    // No times here, so the altered record answers every later query in this test, including the
    // reload after back.
    await control.fault(tenant.tenant, { path: 'notice/queryNoticeById', body: JSON.stringify({ ...record, unreadUser: [] }) });
    await unreadLink(page).click();
    await expect(page.locator('.head_title')).toHaveText('未阅览人员');
    await expect(page.getByTestId('unread-row')).toHaveCount(0);
    await back(page);
    await expect(unreadLink(page)).toHaveText('未阅览人员（0）');
  });

  test('"删除" asks first and acts only on the notice shown; only the service\'s "success" counts', async ({ page, tenant }) => {
    const path = 'notice/queryNoticeById';
    // Holds the record back for 1500 ms, which leaves a window in which the delete button can be
    // pressed before any notice is shown.
    await control.fault(tenant.tenant, { path, delay: 1500, times: 1 });
    await openScreen(page, tenant.accounts.editor, '/noticeDetail?n_id=3002&flag=all');
    // Still loading: nothing to delete yet.
    await remove(page);
    await expect(dialog(page)).toHaveCount(0);
    // Waits for the slow record to arrive; from here on the same button must open the dialog.
    await expect(page.locator('.detail-title')).toHaveText('本周五下午召开选题策划会');

    // Cancel sends nothing.
    await remove(page);
    await expect(dialog(page)).toContainText('确认删除？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // A body that is not "success" is a refusal, and says its reason.
    await control.fault(tenant.tenant, { path: 'notice/deleteNotice', times: 1, body: JSON.stringify({ status: 0, msg: '通知已被引用' }) });
    await remove(page);
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '通知已被引用');
    expect(await routeName(page)).toBe('noticeDetail');

    await remove(page);
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '删除成功！');
    await expect.poll(() => fullPath(page)).toBe('/notices?flag=all');
    // The rows must be there before the absence of one is checked, or a list still loading would
    // pass.
    await expect(page.getByTestId('notice-row').first()).toBeVisible();
    await expect(page.getByTestId('notice-row').filter({ hasText: '本周五下午召开选题策划会' })).toHaveCount(0);
    const deletes = await commandCalls(tenant.tenant, 'notice/deleteNotice');
    // Two entries for three dialogs: the cancelled one sent nothing, the refused and the accepted
    // one sent the same body. The title travels along as logtitle.
    expect(deletes).toEqual([
      { nid: '3002', currentUserId: '10001', logtitle: '本周五下午召开选题策划会' },
      { nid: '3002', currentUserId: '10001', logtitle: '本周五下午召开选题策划会' },
    ]);
  });

  // No fault is set here: the refusal comes from the service itself, because the editor did not
  // publish this notice.
  test('a notice of another publisher: the service refuses, "删除失败！", from a chat back closes the native screen', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/noticeDetail?n_id=3004', { chat: true });
    await expect(page.locator('.detail-title')).toHaveText('防汛应急值班安排');
    await remove(page);
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '删除失败！');
    await back(page);
    await expect.poll(async () => (await handOffs(page, 'finish')).length).toBe(1);
  });

  test('the next user of the device finds no unread members of the last one', async ({ page, tenant }) => {
    // The first user's detail is opened so that there are four unread members that could be left
    // behind.
    await openScreen(page, tenant.accounts.editor, '/noticeDetail?n_id=3001&flag=all');
    await expect(unreadLink(page)).toHaveText('未阅览人员（4）');
    await page.evaluate(() => window.__app.router.push('/set?flag=all'));
    await page.getByRole('button', { name: '退出登录' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => fullPath(page)).toBe('/');
    // Signing out has to remove the stored notice. The members screen is then opened directly,
    // with no detail visited first, so rows there could only come from the earlier user.
    expect(await page.evaluate(() => localStorage.getItem('noticeDetail'))).toBeNull();
    await signInApp(page, tenant.accounts.reporter);
    await page.evaluate(() => window.__app.router.push('/menbers?flag=all'));
    await expect(page.locator('.head_title')).toHaveText('未阅览人员');
    await expect(page.getByTestId('unread-row')).toHaveCount(0);
  });
});
