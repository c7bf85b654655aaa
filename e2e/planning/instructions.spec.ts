/*
 * Drives the instruction screens in a browser, from list to detail, editor and delete, and
 * compares what the page shows with what the service was sent. A test signs in through `openAs`,
 * acts on the page and then reads the logged bodies with `asked`. That helper waits for an exact
 * running total, so the numbers passed to it depend on the requests made earlier in the same test.
 * Navigation finishes some time after a click, which is why route reads are mostly wrapped in
 * `expect.poll`.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { asked, editor, openAs, pressBackKey, reporter, routeOf } from './support';

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const rows = (page: Page) => page.locator('.instruction-row');
/**
 * Reads the route once without waiting. Poll it after a click, or the name may still be that of
 * the screen being left.
 */
const routeName = (page: Page) => routeOf(page).then((r) => r.name);

test.describe('instructions', () => {
  // `as const` keeps the names as literal types, so `tenant.accounts[who]` stays a typed lookup.
  for (const [who, leader] of [
    ['editor', true],
    ['reporter', false],
  ] as const) {
    test(`${who}: "添加" ${leader ? 'once the service says leader' : 'never'}; rows of the page, robot rows hidden`, async ({ page, tenant }) => {
      const user = await openAs(page, tenant.accounts[who], '#/instructionList?flag=all');
      await expect(page.locator('.head_title')).toHaveText('指示');
      const [isLeader] = await asked(tenant, '/instruct/isLeader', 1);
      expect(isLeader).toEqual({ loginUserId: user.userId });
      const [list] = await asked(tenant, '/instruct/findAll', 1);
      // `toEqual` also fails on an additional field, so this pins the whole body and not just the
      // paging.
      expect(list).toEqual({ pageNo: 1, pageSize: 10, insId: user.insId, loginUserId: user.userId });
      // Ten rows are asked for and nine shown, because a robot row is hidden after it has taken
      // its place in the page.
      await expect(rows(page)).toHaveCount(9);
      await expect(page.locator('.head_btn', { hasText: '添加' })).toHaveCount(leader ? 1 : 0);
      await expect(rows(page).first().locator('.instruction-row__meta span').nth(1)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    });
  }

  test('add: the checks in order, a body of the user and the fields filled, then the list', async ({ page, tenant }) => {
    const user = await openAs(page, editor(tenant), '#/instructionList?flag=all');
    await page.locator('.head_btn', { hasText: '添加' }).click();
    await expect.poll(() => routeOf(page)).toEqual({ name: 'editInstruction', query: { flag: 'all', type: 'Add' } });
    await expect(page.locator('.head_title')).toHaveText('添加指示');
    const saveButton = page.locator('.head_btn', { hasText: '保存' });
    // Each pass fills the field named by the previous message and saves again. The placeholders
    // have the same words as the toasts, so `next` of one entry is `field` of the following one.
    // The first pass has an empty `field` and saves the untouched form.
    for (const [field, value, next] of [
      ['', '', '请输入标题'],
      ['请输入标题', '防台风报道部署', '请输入下发部门'],
      ['请输入下发部门', '编委会', '请输入内容'],
    ] as const) {
      if (field) await page.getByPlaceholder(field).fill(value);
      await saveButton.click();
      await expect(toast(page, next)).toBeVisible();
    }
    // The last field is filled outside the loop because this save succeeds instead of naming
    // another missing field.
    await page.getByPlaceholder('请输入内容').fill('各部门做好防台风准备。');
    await saveButton.click();
    await expect(toast(page, '下发成功')).toBeVisible();
    await expect.poll(() => routeName(page)).toBe('instructionList');
    // A total of one also proves that the three refused saves above never reached the service.
    const [body] = await asked(tenant, '/instruct/addInstruction', 1);
    expect(body).toEqual({ userId: user.userId, userName: user.nickName, insId: user.insId, depId: user.depId, title: '防台风报道部署', pushDep: '编委会', content: '各部门做好防台风准备。' });
    await expect(rows(page).first().locator('.instruction-row__title')).toHaveText('防台风报道部署');
  });

  test('detail, edit with the whole record, and leaving the editor always ends on the list', async ({ page, tenant }) => {
    const user = await openAs(page, editor(tenant), '#/instructionList?flag=all');
    await rows(page).first().click();
    await expect.poll(() => routeName(page)).toBe('instructionDetail');
    // A locator is looked up again at each use, so this one also serves for the second record
    // opened at the end of the test.
    const title = page.locator('.instruction-detail__title');
    await expect(title).toHaveText('关于做好汛期新闻报道的指示');
    await expect(page.locator('.instruction-line dt')).toHaveText(['下发部门：', '执行单位：', '执行开始时间：', '执行结束时间：', '内容：']);
    await expect(page.locator('.instruction-footer__button')).toHaveText(['✎编辑', '🗑删除']);

    // Back key from the editor: the list, not the detail.
    await page.locator('.instruction-footer__button', { hasText: '编辑' }).click();
    await expect.poll(() => routeName(page)).toBe('editInstruction');
    await expect(page.locator('.head_title')).toHaveText('编辑');
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('关于做好汛期新闻报道的指示');
    await pressBackKey(page);
    await expect.poll(() => routeOf(page)).toEqual({ name: 'instructionList', query: { flag: 'all' } });
    // It is the list's own entry: one more step back leaves the list.
    await page.evaluate(() => history.back());
    await expect.poll(() => routeName(page)).not.toBe('instructionList');
    // Going forward restores the list, from which the next part starts.
    await page.evaluate(() => history.forward());
    await expect.poll(() => routeName(page)).toBe('instructionList');

    await rows(page).first().click();
    await page.locator('.instruction-footer__button', { hasText: '编辑' }).click();
    await expect.poll(() => routeName(page)).toBe('editInstruction');
    // The header arrow must lead to the same place as the back key did above.
    await page.locator('.head_goback').click();
    await expect.poll(() => routeName(page)).toBe('instructionList');

    await rows(page).first().click();
    await page.locator('.instruction-footer__button', { hasText: '编辑' }).click();
    // Only the content is changed. The title and the other values in the body below must come from
    // the loaded record.
    await page.getByPlaceholder('请输入内容').fill('改：加强汛情报道。');
    await page.locator('.head_btn', { hasText: '保存' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => routeName(page)).toBe('instructionList');
    const [body] = await asked(tenant, '/instruct/updateInstruction', 1);
    expect(body).toMatchObject({ autoId: 7000, title: '关于做好汛期新闻报道的指示', content: '改：加强汛情报道。', buttonStatus: 1, userId: user.userId, userName: user.nickName, pushDep: '编委会' });
    // Only the presence of `publishTime` is checked, its value is left open.
    expect(body).toHaveProperty('publishTime');

    // A detail shown again by the history, without its record, keeps the last one.
    await rows(page).nth(1).click();
    await expect(title).toHaveText('两会报道工作部署');
    // Assigning the hash adds a history entry, so `goBack` below returns to the detail without a
    // row being clicked.
    await page.evaluate(() => (location.hash = '#/index'));
    await expect.poll(() => routeName(page)).toBe('index');
    await page.goBack();
    await expect.poll(() => routeName(page)).toBe('instructionDetail');
    await expect(title).toHaveText('两会报道工作部署');
  });

  test('delete: "确认删除？", a refusal says so, "删除成功" opens the list with the detail own flag', async ({ page, tenant }) => {
    // No flag in the address here, which is what the check on the list's query relies on after the
    // delete.
    await openAs(page, editor(tenant), '#/instructionList');
    await rows(page).first().click();
    await expect.poll(() => routeName(page)).toBe('instructionDetail');
    const remove = page.locator('.instruction-footer__button', { hasText: '删除' });

    // The refusal is used up by one request, so the second confirmation below reaches the normal
    // delete.
    await control.fault(tenant.tenant, { path: '/instruct/deleteInstruction', body: '{"success":false,"message":"只能删除自己下发的指示"}', times: 1 });
    await remove.click();
    await expect(page.locator('.van-dialog__message')).toHaveText('确认删除？');
    await page.locator('.van-dialog__confirm').click();
    await expect(toast(page, '只能删除自己下发的指示')).toBeVisible();
    // A single read is enough, since the toast shows that the refusal has already been handled.
    expect(await routeName(page)).toBe('instructionDetail');

    await remove.click();
    await page.locator('.van-dialog__confirm').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect.poll(() => routeName(page)).toBe('instructionList');
    // `?? ''` treats a missing flag and an empty one alike.
    expect((await routeOf(page)).query.flag ?? '').toBe('');
    // The refused attempt is logged too, so the total is two and the successful request is
    // `sent[1]`.
    const sent = await asked(tenant, '/instruct/deleteInstruction', 2);
    expect(sent[1]).toEqual({ autoId: 7000 });
    await expect(rows(page).first().locator('.instruction-row__title')).toHaveText('两会报道工作部署');
  });

  test('another author: no footer; the service refuses an add by a non-leader', async ({ page, tenant }) => {
    await openAs(page, reporter(tenant), '#/instructionList?flag=all');
    await rows(page).nth(2).click();
    // Waiting for the title first matters: a count of zero footers would also pass on a detail
    // that has not been drawn yet.
    await expect(page.locator('.instruction-detail__title')).toBeVisible();
    await expect(page.locator('.instruction-footer')).toHaveCount(0);
    // The reporter's list has no "添加" button, so the editor is opened by its address to get a
    // request as far as the service.
    await page.evaluate(() => (location.hash = '#/editInstruction?flag=all&type=Add'));
    await page.getByPlaceholder('请输入标题').fill('越权');
    await page.getByPlaceholder('请输入下发部门').fill('采访部');
    await page.getByPlaceholder('请输入内容').fill('试一试');
    await page.locator('.head_btn', { hasText: '保存' }).click();
    await expect(toast(page, '只有领导可以下发指示')).toBeVisible();
    // After the refusal the editor stays open and keeps what was typed.
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('越权');
  });
});
