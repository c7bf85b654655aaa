/*
 * Drives the three screens that move a story on: check-in into a library folder, pass-on to
 * people, and submit to a group. Each test opens a screen through a hash address, works the form
 * as a user would, then reads the requests recorded for its tenant and compares their fields.
 * Faults set through control replace or delay a reply, so they have to be in place before the
 * request they are meant for. Later entries go through window.__app.router, which keeps the app
 * running, so anything left over from the earlier story would show.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { editorial, ownFields } from '../editorial/support';
import { openWriting, pick, toast } from './support';

const at = (route: string, id = 'w-1') => `#/${route}?libId=lib-news&storyId=${id}&flag=all`;
const confirmButton = (page: Page) => page.locator('.head_btn:visible');
const tree = (page: Page) => page.locator('.lazy-tree:visible');
/**
 * The anchored pattern matches the whole label, so a short name can't also pick a longer label
 * that contains it. The name goes into the pattern unescaped and must hold no characters that are
 * special in a regular expression.
 */
const node = (page: Page, name: string) => tree(page).locator('.lazy-tree__row', { has: page.locator('.lazy-tree__label', { hasText: new RegExp(`^${name}$`) }) });
const folderText = (page: Page) => page.locator('[data-field="folder"]:visible .form-row__value');
/**
 * Counting requests to this address is how the tests tell a folder that was fetched from one that
 * was shown again.
 */
const CHILDREN = '/select/folders/children';

test.describe('check-in', () => {
  test('a library, then a folder one level at a time; only leaves are chosen; another library clears the folder', async ({ page, tenant }) => {
    await openWriting(page, tenant, at('checkIn'));
    await expect(page.locator('.head_title:visible')).toHaveText('签入');
    await expect(folderText(page)).toHaveText('请选择目录');
    await folderText(page).click();
    await expect(toast(page, '请先选择稿库！')).toBeVisible();
    await confirmButton(page).click();
    await expect(toast(page, '信息不完整！')).toBeVisible();

    await pick(page, 'library', '稿件库');
    await folderText(page).click();
    // The top level arrives with the library: the request list checked further down holds only the
    // three folders that were tapped open.
    await expect(tree(page).locator('.lazy-tree__label')).toHaveText(['要闻', '社会', '体育', '文化', '空栏目']);
    await node(page, '要闻').click();
    await expect(tree(page).locator('.lazy-tree__label')).toHaveText(['要闻', '国内', '国际', '社会', '体育', '文化', '空栏目']);
    await node(page, '国内').click();
    await expect(node(page, '华北')).toBeVisible();
    // These two taps close and reopen 要闻. Its children must come back without a second request,
    // which is why f-yw stands only once in the list below.
    await node(page, '要闻').click();
    await node(page, '要闻').click();
    // This tap asks for the children of 体育 and leaves the tree open, so the folder is not taken as
    // the choice here.
    await node(page, '体育').click();
    await expect(tree(page)).toBeVisible();
    // Each request becomes a list of name and value pairs, so the comparison covers the order of
    // the taps as well: f-yw, then f-yw-gn, then f-ty.
    const asked = (await editorial(tenant.tenant, CHILDREN)).map((r) => ownFields(r));
    expect(asked).toEqual([[['id', 'f-yw']], [['id', 'f-yw-gn']], [['id', 'f-ty']]]);
    expect((await editorial(tenant.tenant, CHILDREN)).every((r) => r.url.includes('/rest/libraries/manuscript/'))).toBe(true);
    // 华北 is a leaf, so the tap chooses it and closes the tree. The row then shows the whole path,
    // starting with the library's name.
    await node(page, '华北').click();
    await expect(tree(page)).toHaveCount(0);
    await expect(folderText(page)).toHaveText('稿件库/要闻/国内/华北');

    // A folder belongs to one library, so changing the library has to drop it; otherwise a folder
    // of 稿件库 could be sent together with the id of 资料库. The confirm that follows shows that the
    // value has gone and not just its text.
    await pick(page, 'library', '资料库');
    await expect(folderText(page)).toHaveText('请选择目录');
    await confirmButton(page).click();
    await expect(toast(page, '信息不完整！')).toBeVisible();
    await folderText(page).click();
    await node(page, '人物').click();
    await page.locator('[data-field="comment"] textarea:visible').fill('存档备查');
    await confirmButton(page).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/writeManuscript\?flag=all$/);
    const [sent] = await editorial(tenant.tenant, '/checkin/process');
    // The story's own library and id travel in the address. The compared fields name only the
    // target and the comment, in this order.
    expect(sent.url).toContain('/rest/workflow/stories/lib-news/w-1/checkin/process/toVesk');
    expect(ownFields(sent)).toEqual([['targetFolder', 'z-rw'], ['targetLib', 'lib-zl'], ['comment', '存档备查']]);
  });

  test('the tree shown again keeps the folders it loaded and asks for none of them again', async ({ page, tenant }) => {
    await openWriting(page, tenant, at('checkIn'));
    await pick(page, 'library', '稿件库');
    await folderText(page).click();
    await node(page, '要闻').click();
    await node(page, '国内').click();
    await node(page, '华北').click();
    await expect(folderText(page)).toHaveText('稿件库/要闻/国内/华北');
    await folderText(page).click();
    await expect(node(page, '华北')).toBeVisible();
    // Moving the focus to the comment closes the tree without a new choice. After it is shown
    // again, the two taps on 要闻 close and reopen that folder, and 国内 must appear from what was
    // loaded before.
    await page.locator('[data-field="comment"] textarea:visible').focus();
    await expect(tree(page)).toHaveCount(0);
    await folderText(page).click();
    await node(page, '要闻').click();
    await node(page, '要闻').click();
    await expect(node(page, '国内')).toBeVisible();
    expect((await editorial(tenant.tenant, CHILDREN)).map((r) => ownFields(r))).toEqual([[['id', 'f-yw']], [['id', 'f-yw-gn']]]);
  });

  test('the same folder again is refused with the service\'s words, a refusal without words too; a new entry starts afresh', async ({ page, tenant }) => {
    await openWriting(page, tenant, at('checkIn'));
    // The same story goes into the same folder twice: the first pass succeeds, the second is
    // refused. On the second pass the push enters from the list, and the folder chosen before must
    // be gone.
    for (const shown of ['保存成功', '该目录已签入该稿件！']) {
      await page.evaluate(() => window.__app.router.push('/checkIn?libId=lib-news&storyId=w-1&flag=all'));
      await expect(folderText(page)).toHaveText('请选择目录');
      await pick(page, 'library', '稿件库');
      await folderText(page).click();
      await node(page, '社会').click();
      await confirmButton(page).click();
      await expect(toast(page, shown)).toBeVisible();
      // Only the success leaves the screen. Waiting for the list here keeps that move from
      // arriving after the push of the next pass and undoing it.
      if (shown === '保存成功') await expect(page).toHaveURL(/#\/writeManuscript/);
    }
    await expect(page).toHaveURL(/#\/checkIn/);
    // Only the word "success" is a check-in.
    await control.fault(tenant.tenant, { path: '/checkin/process', body: 'fail', times: 1 });
    // The form still holds the library and folder of the refused attempt, so confirming again
    // needs no new choice. The reply "fail" carries no message, and the screen uses its own
    // sentence.
    await confirmButton(page).click();
    await expect(toast(page, '该目录已签入该稿件！')).toBeVisible();
    await expect(toast(page, '保存成功')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/checkIn/);
    await expect(folderText(page)).toHaveText('稿件库/社会');
  });
});

test.describe('pass-on', () => {
  const tags = (page: Page) => page.locator('[data-field="recipients"]:visible .van-tag');

  // Chooses a name in the picker and waits until the popup has gone, so that the next tap doesn't
  // land on it while it closes. The new tag isn't checked here, because adding somebody already
  // chosen must leave the tags unchanged.
  async function addPerson(page: Page, name: string): Promise<void> {
    await page.locator('[data-field="person"]:visible').click();
    const popup = page.locator('.van-popup:visible');
    await expect(popup.locator('.van-picker__title')).toHaveText('请选择人员');
    await popup.locator('.van-picker-column__item', { hasText: name }).click();
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-popup:visible')).toHaveCount(0);
  }

  test('people of two departments in one delivery: tags close one by one, a person goes once, "复制传稿" off moves', async ({ page, tenant }) => {
    await openWriting(page, tenant, at('passmanuscript'));
    await expect(page.locator('.head_title:visible')).toHaveText('传稿');
    await expect(page.locator('[data-field="department"]:visible .form-row__value')).toHaveText('要闻部');
    for (const name of ['单雪梅', '张伟', '曾国华']) await addPerson(page, name);
    await expect(tags(page)).toHaveText(['单雪梅', '张伟', '曾国华']);
    // Index 1 is the middle tag. Closing it must leave the other two in their order.
    await tags(page).nth(1).locator('.van-tag__close').click();
    await expect(tags(page)).toHaveText(['单雪梅', '曾国华']);
    await pick(page, 'department', '社会新闻部');
    await addPerson(page, '周杰');
    await pick(page, 'department', '要闻部');
    // This person is still tagged from the first round, so choosing the name again after two
    // changes of department must not make a second tag.
    await addPerson(page, '单雪梅');
    await expect(tags(page)).toHaveText(['单雪梅', '曾国华', '周杰']);
    // The switch starts on, so this one tap turns copying off and the request below carries the
    // mode "move".
    await page.locator('[data-field="copy"]:visible .van-switch').click();
    await page.locator('.head_btn:visible', { hasText: '保存' }).click();
    await expect(toast(page, '提交成功！')).toBeVisible();
    await expect(page).toHaveURL(/#\/writeManuscript\?flag=all$/);
    const [sent] = await editorial(tenant.tenant, '/deliver/process');
    // targetUuid joins one id for each remaining tag with commas: three tags from two departments
    // give three ids in a single request, and the departments themselves are not among the fields.
    expect(ownFields(sent)).toEqual([
      ['libraryId', 'lib-news'],
      ['storyId', 'w-1'],
      ['targetType', 'user'],
      ['mode', 'move'],
      ['comment', ''],
      ['targetUuid', 'cb1003,cb1004,cb1014'],
    ]);
    // The people are fetched again for each department shown: g3001 on opening, g3002 after the
    // change, and g3001 once more on the way back.
    const users = await editorial(tenant.tenant, 'security/users/search//toVesk');
    expect(users.map((r) => ownFields(r))).toEqual([[['group', 'g3001']], [['group', 'g3002']], [['group', 'g3001']]]);
  });

  test('"复制传稿" on copies; a department without people adds nobody; a refusal stays; another story starts afresh', async ({ page, tenant }) => {
    await openWriting(page, tenant, at('passmanuscript'));
    await page.locator('.head_btn:visible', { hasText: '保存' }).click();
    await expect(toast(page, '请选择部门和名称！')).toBeVisible();
    await pick(page, 'department', '评论部');
    // The picker has nobody to offer for this department, so confirming it must add nothing, not
    // even an empty tag.
    await page.locator('[data-field="person"]:visible').click();
    await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click();
    await expect(tags(page)).toHaveCount(0);
    await pick(page, 'department', '要闻部');
    await addPerson(page, '张伟');
    await page.locator('[data-field="comment"] textarea:visible').fill('请尽快处理');
    // A reply with a msg counts as a refusal, and its text is shown as it stands. The fault is
    // good for one request, so the second save sends the same form to the service and succeeds.
    await control.fault(tenant.tenant, { path: '/deliver/process', body: JSON.stringify({ msg: '接收人无效' }), times: 1 });
    await page.locator('.head_btn:visible', { hasText: '保存' }).click();
    await expect(toast(page, '接收人无效')).toBeVisible();
    await expect(tags(page)).toHaveText(['张伟']);
    await page.locator('.head_btn:visible', { hasText: '保存' }).click();
    await expect(toast(page, '提交成功！')).toBeVisible();
    // Requests answered by a fault are recorded too, so the accepted save is the last one and not
    // the first.
    const sent = (await editorial(tenant.tenant, '/deliver/process')).pop();
    expect(new Map(ownFields(sent!)).get('mode')).toBe('copy');
    expect(new Map(ownFields(sent!)).get('comment')).toBe('请尽快处理');

    // The app isn't started again for the next story, so the screen itself has to clear the
    // recipients and the comment and turn the copy switch back on.
    await page.evaluate(() => window.__app.router.push('/passmanuscript?libId=lib-news&storyId=w-4&flag=all'));
    await expect(page.locator('[data-field="department"]:visible .form-row__value')).toHaveText('要闻部');
    await expect(tags(page)).toHaveCount(0);
    await expect(page.locator('[data-field="comment"] textarea:visible')).toHaveValue('');
    await expect(page.locator('[data-field="copy"]:visible .van-switch')).toHaveClass(/van-switch--on/);
  });

  test('without departments: "请选择部门", "请先选择部门！" and "请选择部门和名称！"', async ({ page, tenant }) => {
    // An empty department list leaves the placeholder in the row. The person row then answers with
    // a toast of its own, and saving is refused before anything is sent.
    await control.fault(tenant.tenant, { path: 'security/groups/leaf/list', body: '[]' });
    await openWriting(page, tenant, at('passmanuscript'));
    await expect(page.locator('[data-field="department"]:visible .form-row__value')).toHaveText('请选择部门');
    await page.locator('[data-field="person"]:visible').click();
    await expect(toast(page, '请先选择部门！')).toBeVisible();
    await page.locator('.head_btn:visible', { hasText: '保存' }).click();
    await expect(toast(page, '请选择部门和名称！')).toBeVisible();
    expect(await editorial(tenant.tenant, '/deliver/process')).toHaveLength(0);
  });
});

test.describe('submit', () => {
  // The cases separate a user who was never picked from one who was picked and then taken back.
  // The first leaves targetUuid out of the request, the last sends it as an empty string.
  for (const [label, choices, expected] of [
    ['no choice', [], undefined],
    ['a user', ['单雪梅'], 'cb1003'],
    ['"请选择" after a user', ['单雪梅', '请选择'], ''],
  ] as const) {
    test(`${label}: targetUuid ${expected === undefined ? 'absent' : JSON.stringify(expected)}`, async ({ page, tenant }) => {
      await openWriting(page, tenant, at('submit'));
      await expect(page.locator('.head_title:visible')).toHaveText('提交');
      await expect(page.locator('[data-field="group"]:visible .form-row__value')).toHaveText('要闻部');
      await expect(page.locator('[data-field="user"]:visible .form-row__value')).toHaveText('');
      for (const c of choices) await pick(page, 'user', c);
      if (choices.length) await expect(page.locator('[data-field="user"]:visible .form-row__value')).toHaveText(choices[choices.length - 1]);
      // The keep switch starts off, which sends "move". Only the case with a user turns it on, so
      // the table covers both modes.
      if (expected === 'cb1003') await page.locator('[data-field="keep"]:visible .van-switch').click();
      await confirmButton(page).click();
      await expect(toast(page, '提交成功')).toBeVisible();
      await expect(page).toHaveURL(/#\/writeManuscript\?flag=all$/);
      const [sent] = await editorial(tenant.tenant, '/submit/process');
      const mode = expected === 'cb1003' ? 'copy' : 'move';
      // The spread adds a pair only when a value is expected: undefined adds nothing, while ''
      // still adds ['targetUuid', '']. A plain check of the value could take the two for the same.
      expect(ownFields(sent)).toEqual([['targetGroup', 'g3001'], ...(expected === undefined ? [] : [['targetUuid', expected]]), ['mode', mode], ['comment', '']]);
    });
  }

  test('a refusal without words is "系统繁忙" with the inputs kept; a new entry starts afresh', async ({ page, tenant }) => {
    await openWriting(page, tenant, at('submit'));
    await expect(page.locator('[data-field="group"]:visible .form-row__value')).toHaveText('要闻部');
    await pick(page, 'user', '张伟');
    await page.locator('[data-field="comment"] textarea:visible').fill('请审');
    // The message is there but empty, so the toast falls back on "系统繁忙" instead of showing a blank
    // one.
    await control.fault(tenant.tenant, { path: '/submit/process', body: '{"code":403,"message":""}', times: 1 });
    await confirmButton(page).click();
    await expect(toast(page, '系统繁忙')).toBeVisible();
    await expect(toast(page, '提交成功')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/submit/);
    await expect(page.locator('[data-field="user"]:visible .form-row__value')).toHaveText('张伟');
    await expect(page.locator('[data-field="comment"] textarea:visible')).toHaveValue('请审');

    // Nothing entered for w-1 may pass to w-3: the user, the comment and the keep switch all have
    // to be back at their starting values.
    await page.evaluate(() => window.__app.router.push('/submit?libId=lib-news&storyId=w-3&flag=all'));
    await expect(page.locator('[data-field="user"]:visible .form-row__value')).toHaveText('');
    await expect(page.locator('[data-field="comment"] textarea:visible')).toHaveValue('');
    await expect(page.locator('[data-field="keep"]:visible .van-switch')).not.toHaveClass(/van-switch--on/);
  });

  // In both cases the second entry has no target of its own while it is checked. With the delay,
  // the checks have to finish within the four seconds, because after that the group arrives and
  // the row fills.
  for (const [label, fault] of [
    ['still on its way', { delay: 4000 }],
    ['failed', { status: 500, msg: '服务异常' }],
  ] as const) {
    test(`a later entry whose target is ${label} shows and sends no earlier target`, async ({ page, tenant }) => {
      await openWriting(page, tenant, at('submit'));
      const group = page.locator('[data-field="group"]:visible .form-row__value');
      await expect(group).toHaveText('要闻部');
      // The fault is set only after the first group is shown; set earlier, it would be spent on
      // the first entry.
      await control.fault(tenant.tenant, { path: 'security/users/search/mobile', times: 1, ...fault });
      await page.evaluate(() => window.__app.router.push('/submit?libId=lib-news&storyId=w-3&flag=all'));
      // One request belongs to the first entry and one to the second. Waiting for the count of 2
      // ensures that the new entry has begun its load before the group is expected to be empty.
      await expect.poll(async () => (await editorial(tenant.tenant, 'security/users/search/mobile')).length).toBe(2);
      await expect(group).toHaveText('');
      await page.locator('[data-field="user"]:visible').click();
      // Only the placeholder may be offered: people of the earlier target could otherwise be
      // picked for the new story.
      await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveText(['请选择']);
      await page.locator('.van-popup:visible').getByRole('button', { name: '取消' }).click();
      await confirmButton(page).click();
      await expect(toast(page, '信息不完整！')).toBeVisible();
      expect(await editorial(tenant.tenant, '/submit/process')).toHaveLength(0);
    });
  }

  test('before the target has loaded "确定" sends nothing', async ({ page, tenant }) => {
    await control.fault(tenant.tenant, { path: 'security/users/search/mobile', status: 500, msg: '服务异常' });
    await openWriting(page, tenant, at('submit'));
    // The message shows that the load has ended in failure, so the confirm below is refused for
    // want of a target.
    await expect(page.getByText('服务异常')).toBeVisible();
    await confirmButton(page).click();
    await expect(toast(page, '信息不完整！')).toBeVisible();
    expect(await editorial(tenant.tenant, '/submit/process')).toHaveLength(0);
  });
});
