/*
 * Fills in, loads and saves the report and lead editors in the browser, then compares the posted
 * bodies with what was typed or loaded. Helpers drive the choice and time pop-ups, so the tests
 * read as a sequence of fields. The first group covers validation, member lookup, edit mode and
 * hidden fields. The second adds attachments through both kinds of shell, where the action sheet's
 * answer must be set and the file chooser awaited before the tap that opens them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { answerActionSheet, asked, editor, handOffs, openAs, reporter, routeOf, runtimeCalls } from './support';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAAJRU5ErkJggg==', 'base64');
/**
 * Adding the name to the picture's bytes gives files with different names different content, so
 * two uploads in one go are not identical.
 */
const file = (name: string, mimeType: string) => ({ name, mimeType, buffer: Buffer.concat([PNG, Buffer.from(name)]) });
/**
 * Stands in front of one of the path forms a shell reports; a tile's address must not contain it.
 */
const SERVER_DIRECTORY = '/u01/opr/planZevaredUdu/web/tomcat8088/webapps';

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const save = (page: Page) => page.locator('.head_btn', { hasText: '保存' });

/**
 * Opens the field, taps one row for each name and confirms. A tap toggles: naming a row that is
 * already chosen clears it, which the approver test uses on purpose. Both field and names match by
 * substring, so the first hit is taken.
 */
async function choose(page: Page, field: string, names: string[]): Promise<void> {
  await page.locator('.topic-field', { hasText: field }).first().click();
  const popup = page.locator('.choice-popup:visible');
  for (const name of names) await popup.locator('.choice-popup__row', { hasText: name }).first().click();
  await popup.getByRole('button', { name: '完成' }).click();
  // Waiting until the pop-up has gone keeps the next call from finding two visible ones, or
  // tapping a field that is still covered.
  await expect(page.locator('.choice-popup:visible')).toHaveCount(0);
}

/**
 * Accepts whatever time the picker opens with. The picker has two steps, so the first button moves
 * on and only the second confirms.
 */
async function pickTime(page: Page): Promise<void> {
  await page.locator('.topic-field', { hasText: '时间' }).click();
  const popup = page.locator('.van-popup:visible');
  await popup.getByRole('button', { name: '下一步', exact: true }).click();
  await popup.getByRole('button', { name: '确认', exact: true }).click();
}

test.describe('report and lead editors', () => {
  for (const [route, type, title] of [
    ['editReport', 'Add', '添加报题'],
    ['editReport', 'Edit', '编辑报题'],
    ['editThread', 'Add', '添加线索'],
    ['editThread', 'Edit', '编辑线索'],
  ] as const) {
    test(`${route} ${type} is titled "${title}"`, async ({ page, tenant }) => {
      // The id is put in the address in Add mode too, where the title must still be that of a new
      // record. Reports and leads have separate ids, hence 5002 or 6002 by route.
      await openAs(page, editor(tenant), `#/${route}?type=${type}&flag=all&autoId=${route === 'editReport' ? 5002 : 6002}`);
      await expect(page.locator('.head_title')).toHaveText(title);
      await expect(page.getByPlaceholder('请输入标题')).toBeVisible();
    });
  }

  test('a new report: checks in order, "+" and "×", the pop-ups, and a body of only the fields set', async ({ page, tenant }) => {
    const user = await openAs(page, editor(tenant), '#/editReport?type=Add&flag=all');
    // The steps build on each other: each fills one more field, and saving must then name the next
    // one missing. The last message comes twice, because a type without content is as incomplete
    // as no type. Reordering the entries would break the chain.
    for (const [fill, expected] of [
      [async () => {}, '请输入标题'],
      [() => page.getByPlaceholder('请输入标题').fill('地铁三号线试运行'), '请选择时间'],
      [() => pickTime(page), '请选择审批人'],
      [() => choose(page, '审批人', ['单雪梅']), '请选择类型并填写内容'],
      [() => choose(page, '类型', ['视频报道']), '请选择类型并填写内容'],
    ] as const) {
      await fill();
      await save(page).click();
      await expect(toast(page, expected)).toBeVisible();
    }
    // Five refused saves must have sent nothing; the checks run before the request.
    expect(await control.log(tenant.tenant).then((l) => l.filter((e) => e.url.includes('addTitle')))).toHaveLength(0);
    await page.locator('.plan-text').fill('拍摄试运行首日短视频');

    // A single plan row cannot be removed, so the button is absent now, appears with the second
    // row and goes again once that row is deleted.
    await expect(page.locator('.topic-plan-row__remove')).toHaveCount(0);
    await page.getByRole('button', { name: '添加计划' }).click();
    await expect(page.locator('.topic-plan-row')).toHaveCount(2);
    // Index 1 is the row just added. Removing it keeps the first row, whose text is expected in
    // the posted body.
    await page.getByRole('button', { name: '删除计划' }).nth(1).click();
    await expect(page.locator('.topic-plan-row')).toHaveCount(1);
    await expect(page.locator('.topic-plan-row__remove')).toHaveCount(0);

    // Each member and topic once, however often the editor opened.
    await page.locator('.topic-field', { hasText: '选题' }).click();
    await expect(page.locator('.choice-popup:visible .choice-popup__row')).toHaveText(['两会报道', '城市更新', '防汛救灾', '乡村振兴']);
    await page.locator('.choice-popup:visible .choice-popup__row', { hasText: '城市更新' }).click();
    await page.locator('.choice-popup:visible').getByRole('button', { name: '完成' }).click();
    // Clearing the approver empties both of its fields.
    await choose(page, '审批人', ['单雪梅']);
    // 单雪梅 was already the approver, so choosing her again cleared the field. Saving now has to
    // stop at the approver check, which proves that no old id or name was left behind.
    await save(page).click();
    await expect(toast(page, '请选择审批人')).toBeVisible();
    await choose(page, '审批人', ['曾国华']);
    await choose(page, '共同采访人', ['张伟', '王芳']);
    // The names are joined by a comma without a space, and the same string is posted as
    // commonInterview.
    await expect(page.locator('.interviewers')).toHaveText('张伟,王芳');

    // The test never sets a definite time, so it reads the one on screen. This has to happen
    // before saving, which leaves the editor.
    const time = await page.locator('.plan-time').textContent();
    await save(page).click();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect.poll(() => routeOf(page)).toEqual({ name: 'reportTopic', query: { flag: 'all' } });
    const [body] = await asked(tenant, '/title/addTitle', 1);
    // toEqual allows no extra keys, so fields left blank, such as the place or the trip plan, must
    // be missing from the body and not sent as empty strings. Both the id and the name of the
    // second approver are expected.
    expect(body).toEqual({
      userId: user.userId,
      userName: user.nickName,
      insId: user.insId,
      depId: user.depId,
      planInfo: [{ planTypeId: '3', planInfo: '拍摄试运行首日短视频' }],
      title: '地铁三号线试运行',
      titleTimeString: time,
      approveUserId: '10004',
      approveUserName: '曾国华',
      selectTopic: 't502',
      selectTopicName: '城市更新',
      commonInterview: '张伟,王芳',
    });
    await expect(page.locator('.topic-row__title').first()).toHaveText('地铁三号线试运行');
  });

  for (const [title, members] of [
    ['without the stored member list', false],
    ['with an empty stored member list', []],
  ] as const) {
    // A list that was never stored and one stored empty must lead to the same lookup; treating the
    // empty list as a valid answer would leave the approver pop-up without rows.
    test(`${title} the report editor asks the member service`, async ({ page, tenant }) => {
      await openAs(page, editor(tenant), '#/editReport?type=Add&flag=all', { members });
      await page.locator('.topic-field', { hasText: '审批人' }).click();
      await expect(page.locator('.choice-popup:visible .choice-popup__row', { hasText: '单雪梅' })).toBeVisible();
      expect((await control.log(tenant.tenant)).some((e) => e.url.startsWith('/zevaredUdu-Im/member/getAllUserInfo?userId=10001'))).toBe(true);
    });
  }

  test('edit mode pre-ticks the loaded choices and keeps them; a record of an earlier visit never shows', async ({ page, tenant }) => {
    // 5004: the editor's own rejected report, with two co-interviewers.
    await openAs(page, editor(tenant), '#/editReport?type=Edit&autoId=5004&flag=all');
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('菜篮子价格周报');
    await page.locator('.topic-field', { hasText: '审批人' }).click();
    // The array form demands exactly one chosen row. Confirming without a tap then leaves the
    // approver as loaded.
    await expect(page.locator('.choice-popup:visible .choice-popup__row.chosen')).toHaveText(['单雪梅']);
    await page.locator('.choice-popup:visible').getByRole('button', { name: '完成' }).click();
    // Only the new name is tapped. Had the two loaded names not been ticked in advance, the result
    // would be 刘洋 alone.
    await choose(page, '共同采访人', ['刘洋']);
    await expect(page.locator('.interviewers')).toHaveText('张伟,王芳,刘洋');

    // The delay keeps 5012 loading long enough to see the form withdrawn. The title input must
    // vanish meanwhile, or the values of 5004 could be edited under the new address.
    await control.fault(tenant.tenant, { path: '/title/getDetailInfo', delay: 1500, times: 1 });
    await page.evaluate(() => (location.hash = '#/editReport?type=Edit&autoId=5012&flag=all'));
    await expect(page.getByPlaceholder('请输入标题')).toHaveCount(0);
    await expect(page.locator('.topic-editor__state')).toBeVisible();
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('校园食品安全专项检查');
    // Going from editing to adding has to clear the loaded values; both title and approver are
    // checked, since they are filled in different ways.
    await page.evaluate(() => (location.hash = '#/editReport?type=Add&flag=all'));
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('');
    await expect(page.locator('.approver')).toHaveText('');

    await page.evaluate(() => (location.hash = '#/editReport?type=Edit&autoId=5004&flag=all'));
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('菜篮子价格周报');
    await page.getByPlaceholder('请输入标题').fill('菜篮子价格周报（修改）');
    await control.fault(tenant.tenant, { path: '/title/updateTitle', status: 500, times: 1 });
    await save(page).click();
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible();
    // A failed save must leave the edited title in place, so that the second tap can send it again
    // without retyping.
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('菜篮子价格周报（修改）');
    await save(page).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    const sent = await asked(tenant, '/title/updateTitle', 2);
    // Index 1 is the repeated save; the failed one was logged before it. Only two co-interviewers
    // are expected: 刘洋 was chosen in an earlier visit that was never saved, and the record has
    // been loaded afresh since.
    expect(sent[1]).toMatchObject({ autoId: 5004, title: '菜篮子价格周报（修改）', userId: '10001', approveUserId: '10003', commonInterview: '张伟,王芳', status: '5' });
  });

  test('a lead of a member of status 0: only title, plan, approver and files; the hidden fields go back unchanged', async ({ page, tenant }) => {
    await openAs(page, reporter(tenant), '#/editThread?type=Edit&autoId=6001');
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('线索：滨江大道夜间施工扰民调查');
    // Five labels in this order are all a member of status 0 gets; the array form fails if a
    // hidden field shows up.
    await expect(page.locator('.topic-field__label')).toHaveText(['标题', '类型', '内容', '审批人', '附件']);
    await expect(page.locator('.attachment-tile')).toHaveCount(5);
    // Index 4 is the fifth and last tile, so the body below must list lf-1 to lf-4 in their old
    // order.
    await page.locator('.attachment-tile__remove').nth(4).click();
    await save(page).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => routeOf(page).then((r) => r.name)).toBe('threadTopic');
    expect((await routeOf(page)).query.flag ?? '').toBe('');
    const [body] = await asked(tenant, '/clueTitle/updateTitle', 1);
    // The interviewers, place and trip plan have no field on this form, yet they must be posted as
    // loaded. Leaving them out could wipe what another member entered.
    expect(body).toMatchObject({ autoId: 6001, commonInterview: '张伟,王芳', interviewPlace: '滨江区', tripPlan: '需派车一辆', fileIds: 'lf-1,lf-2,lf-3,lf-4' });
    expect(body).not.toHaveProperty('titleTimeString');
    const members = (await control.log(tenant.tenant)).filter((e) => e.url.includes('member/getAllUserInfo'));
    // The lookup carries the id of the member signed in, here the reporter's 10002, where the
    // editor's tests expect 10001.
    expect(members.at(-1)!.url).toBe('/zevaredUdu-Im/member/getAllUserInfo?userId=10002');
  });
});

test.describe('lead attachments', () => {
  for (const shell of ['android', 'ios'] as const) {
    test(`${shell}: "选择操作类型", the counts handed off, tiles of both answer forms, the ninth hides the add tile`, async ({ page, tenant }) => {
      const user = await openAs(page, editor(tenant), '#/editThread?type=Add&flag=all', { shell });
      const add = page.getByRole('button', { name: '添加附件' });

      // "取消" hands nothing to the shell.
      await answerActionSheet(page, 0);
      await add.click();
      await expect.poll(() => runtimeCalls(page, 'actionSheet')).toEqual([['选择操作类型', ['选择照片', '选择视频'], '取消']]);

      await answerActionSheet(page, 1);
      // The wait starts before the tap; started afterwards, it could miss a chooser that opens at
      // once.
      let chooser = page.waitForEvent('filechooser');
      await add.click();
      await (await chooser).setFiles([file('现场一.png', 'image/png'), file('现场二.png', 'image/png')]);
      const tiles = page.locator('.attachment-tile');
      await expect(tiles).toHaveCount(2);
      await expect(tiles.first().locator('img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:8088\/updir\/upload\/.+\.png$/);
      await expect(tiles.first().locator('img')).not.toHaveAttribute('src', /webapps/);

      await answerActionSheet(page, 2);
      chooser = page.waitForEvent('filechooser');
      await add.click();
      await (await chooser).setFiles([file('现场.mp4', 'video/mp4')]);
      await expect(tiles).toHaveCount(3);
      await expect(tiles.nth(2).locator('.attachment-tile__play')).toBeVisible();

      const name = shell === 'ios' ? 'JS2NativeUploadImageOrVideo' : 'imagePicker';
      const sent = (await handOffs(page, name)).map((h) => (shell === 'ios' ? JSON.parse(String(h.args[0])) : h.args));
      // With nine places and two taken by photos, the iOS request for videos allows 9 - 2 = 7,
      // while the Android one asks for a single video. iOS gets one JSON text, Android separate
      // arguments.
      expect(sent).toEqual(shell === 'ios' ? [{ type: 1, num: 9 }, { type: 2, num: 7 }] : [[1, 9], [2, 1]]);

      // The three path forms a shell may report give the same kind of address.
      await answerActionSheet(page, 1);
      chooser = page.waitForEvent('filechooser');
      await add.click();
      // This chooser is left unanswered. It only shows that the request went out; the result is
      // then delivered by calling the app's callback directly, which allows paths that a real
      // upload would not give.
      await chooser;
      await page.evaluate((root) => {
        const shellView = (window as unknown as { __standInShell: { callbacks: { call(n: string, ...a: unknown[]): unknown } } }).__standInShell;
        shellView.callbacks.call('getUploadResult', {
          type: '1',
          data: [
            { file_path: `${root}/updir/clue/现场照片-1.png`, file_id: 'lf-1' },
            { file_path: '/updir/clue/现场照片-2.png', file_id: 'lf-2' },
            { file_path: '/clue/采访视频-封面.png', file_id: 'lf-3' },
            { file_path: '@evil.example/x.png', file_id: 'x-evil' },
            { file_path: '/clue/采访提纲.docx', file_id: 'lf-5' },
            { file_path: '/clue/航拍视频.mp4', file_id: 'lf-4' },
          ],
        });
      }, SERVER_DIRECTORY);
      // Three tiles from the uploads and six from this result make nine, the limit, so the add
      // tile must go.
      await expect(tiles).toHaveCount(9);
      await expect(add).toHaveCount(0);
      const sources = await tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
      // The video tile has no poster, so no picture.
      expect(sources.slice(2, 5)).toEqual([
        `http://127.0.0.1:8088/updir/clue/${encodeURI('现场照片-1.png')}`,
        `http://127.0.0.1:8088/updir/clue/${encodeURI('现场照片-2.png')}`,
        `http://127.0.0.1:8088/updir/clue/${encodeURI('采访视频-封面.png')}`,
      ]);
      expect(sources.join(' ')).not.toContain('evil');

      // The tile whose path named another host has no picture; removing it brings the add tile back.
      await expect(tiles.nth(6).locator('img')).toHaveCount(0);
      await page.locator('.attachment-tile__remove').nth(6).click();
      await expect(add).toBeVisible();

      await page.getByPlaceholder('请输入标题').fill('江边发现大量死鱼');
      await choose(page, '审批人', ['单雪梅']);
      await choose(page, '类型', ['线索来源']);
      await page.locator('.plan-text').fill('市民来电反映');
      await save(page).click();
      await expect(toast(page, '添加成功')).toBeVisible();
      const [body] = await asked(tenant, '/clueTitle/addTitle', 1);
      const ids = String(body.fileIds).split(',');
      // Nine tiles less the removed one leave eight ids. The first three come from the uploads and
      // are not known in advance, so only the five after them are compared, in the order reported
      // and without x-evil.
      expect(ids).toHaveLength(8);
      expect(ids.slice(3)).toEqual(['lf-1', 'lf-2', 'lf-3', 'lf-5', 'lf-4']);
      expect(body).toMatchObject({ userId: user.userId, title: '江边发现大量死鱼', approveUserId: '10003' });
      expect(body).not.toHaveProperty('titleTimeString');
    });
  }
});
