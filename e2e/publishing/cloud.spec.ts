/*
 * Checks the cloud library: the story list with its folder sheet, then a story's detail, its
 * deletion and the form for choosing it. Pages are driven through the browser, while `editorial`
 * supplies the logged requests for a path and `ownFields` turns one into name and value pairs. The
 * list depends on a folder, so most list tests compare the folder in the title with the stories
 * loaded. Where a refusal is tested, `control.fault` sets it for one request and the same action
 * is then repeated to succeed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { signInApp } from '../support/app';
import { control } from '../support/control';
import { cardTitles, editorial, ownFields } from '../editorial/support';
import { openWriting, pick, toast } from '../writing/support';

const LIST = 'view/libraries/manuscript/stories/search/mobile/list';
const FIRST = 'select/folders/firstChild';
const CHILDREN = 'manuscript/select/folders/children';
/**
 * `:visible` leaves out matching cards that are in the page but hidden, so they do not disturb the
 * counts.
 */
const cards = '[data-testid="story-card"]:visible';
const title = (page: Page) => page.locator('.head_title_left:visible');
/**
 * Finds a folder's row by its exact label. The anchors stop a short name from matching a longer
 * one, and since the name goes into the pattern as it is, it must not contain pattern characters.
 */
const sheetNode = (page: Page, name: string) =>
  page.locator('[data-testid="folder-sheet"] .lazy-tree__row', { has: page.locator('.lazy-tree__label', { hasText: new RegExp(`^${name}$`) }) });

/**
 * Gives the fields of the newest list request. At least one must have been logged, since an empty
 * log has no last entry.
 */
async function lastList(tenant: string): Promise<[string, string][]> {
  const all = await editorial(tenant, LIST);
  return ownFields(all[all.length - 1]);
}

test.describe('cloud library list', () => {
  test('a first visit waits for the default folder, names it, and pages its stories with the chosen marker', async ({ page, tenant }) => {
    // With the default folder 1.5 seconds late, a list that did not wait would send a request too
    // early, and the total of one below would fail.
    await control.fault(tenant.tenant, { path: FIRST, delay: 1500, times: 1 });
    await openWriting(page, tenant, '#/cloudBaseList?flag=all');
    await expect(title(page)).toHaveText('稿件库/要闻/国内/华北');
    await expect(page.locator(cards)).toHaveCount(10);
    expect(await editorial(tenant.tenant, LIST)).toHaveLength(1);
    // Pages count from 0 here. The comparison covers the order of the pairs as well as their
    // values.
    expect(await lastList(tenant.tenant)).toEqual([['page', '0'], ['size', '10'], ['sort', 'created,desc'], ['folderId', 'f-yw-gn-hb']]);
    const marks = page.locator(cards).locator('[data-testid="chosen-mark"]');
    // The three cards show the three forms of the marker: with names, without names, and none at
    // all.
    await expect(page.locator(cards).nth(0).getByTestId('chosen-mark')).toHaveText('单雪梅 张伟已选用');
    await expect(page.locator(cards).nth(1).getByTestId('chosen-mark')).toHaveText('已选用');
    await expect(page.locator(cards).nth(2).getByTestId('chosen-mark')).toHaveCount(0);
    // More than two markers means that cards further down carry one too, beyond the two checked
    // above.
    expect(await marks.count()).toBeGreaterThan(2);
    for (const n of [1, 2]) {
      await page.locator('.pull-refresh-list:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Waiting for each page's request keeps the next scroll from coming too soon: totals go to
      // 2, then 3.
      await expect.poll(async () => (await editorial(tenant.tenant, LIST)).length).toBe(n + 1);
    }
    // 26 stories, one a WeChat article.
    await expect(page.locator(cards)).toHaveCount(25);
    await expect(page.getByText('没有更多的内容了')).toBeVisible();
  });

  test('"更多栏目": children once per folder, only leaves picked; a pick renames, drops the old rows and loads the new folder', async ({ page, tenant }) => {
    await openWriting(page, tenant, '#/cloudBaseList?flag=all');
    await expect(page.locator(cards)).toHaveCount(10);
    await page.locator('.head_btn:visible', { hasText: '更多栏目' }).click();
    await expect(page.locator('[data-testid="folder-sheet"] .lazy-tree__label')).toHaveText(['要闻', '社会', '体育', '文化', '空栏目']);
    await sheetNode(page, '要闻').click();
    await sheetNode(page, '国内').click();
    // The second tap closes "要闻" and the third opens it again. Its children must be kept, since
    // the log below holds `f-yw` just once for three taps.
    await sheetNode(page, '要闻').click();
    await sheetNode(page, '要闻').click();
    await sheetNode(page, '体育').click();
    // Tapping folders with children only opens or closes them. The sheet stays until a leaf is
    // picked.
    await expect(page.locator('[data-testid="folder-sheet"]')).toBeVisible();
    expect((await editorial(tenant.tenant, CHILDREN)).map((r) => ownFields(r))).toEqual([[['id', 'f-yw']], [['id', 'f-yw-gn']], [['id', 'f-ty']]]);
    // A leaf is the actual pick: the sheet closes, and three cards replace the ten instead of
    // joining them.
    await sheetNode(page, '国际').click();
    await expect(page.locator('[data-testid="folder-sheet"]')).toBeHidden();
    await expect(title(page)).toHaveText('稿件库/要闻/国际');
    await expect(page.locator(cards)).toHaveCount(3);
    // As a map, the field is found by name wherever it stands in the request.
    expect(new Map(await lastList(tenant.tenant)).get('folderId')).toBe('f-yw-gj');

    await page.locator('.head_btn:visible', { hasText: '更多栏目' }).click();
    await sheetNode(page, '空栏目').click();
    await expect(page.getByText('暂无数据!')).toBeVisible();
    // An empty folder must also drop the three cards of the folder before it.
    await expect(page.locator(cards)).toHaveCount(0);
  });

  test('the folder stays across another module and until sign-out; the next sign-in starts on the default folder', async ({ page, tenant }) => {
    await openWriting(page, tenant, '#/cloudBaseList?flag=all');
    await page.locator('.head_btn:visible', { hasText: '更多栏目' }).click();
    await sheetNode(page, '社会').click();
    await expect(title(page)).toHaveText('稿件库/社会');
    // Moving through the router keeps the running app and its state, which is what this test is
    // about. A reload would start the app afresh.
    await page.evaluate(() => window.__app.router.push('/writeManuscript?flag=all'));
    await expect(page.locator(cards).first()).toBeVisible();
    await page.evaluate(() => window.__app.router.push('/cloudBaseList?flag=all'));
    await expect(title(page)).toHaveText('稿件库/社会');
    await expect(page.locator(cards)).toHaveCount(4);
    // Still one request for the default folder: on return the remembered folder is used and the
    // default is not looked up again.
    expect(await editorial(tenant.tenant, FIRST)).toHaveLength(1);

    await page.evaluate(() => window.__app.router.push('/set'));
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/#\/$/);
    await signInApp(page, tenant.accounts.editor);
    await page.evaluate(() => window.__app.router.push('/cloudBaseList?flag=all'));
    await expect(title(page)).toHaveText('稿件库/要闻/国内/华北');
    // The new sign-in looks the default folder up once more, so the remembered "社会" did not
    // outlive the sign-out.
    expect(await editorial(tenant.tenant, FIRST)).toHaveLength(2);
  });
});

test.describe('cloud library detail and choose', () => {
  test('"选用" stands left of "删除"; a refused delete shows its words; "确认删除？" leads to the list with the same flag', async ({ page, tenant }) => {
    await openWriting(page, tenant, '#/cloudBaseManuscriptDetail?libId=manuscript&storyId=c-1&flag=chat');
    // A list of texts is compared in order, so this also fixes "选用" before "删除".
    await expect(page.locator('.story-detail__entry:visible')).toHaveText(['选用', '删除']);
    const [show] = await editorial(tenant.tenant, '/c-1/show');
    expect(ownFields(show)).toEqual([['libId', 'manuscript'], ['storyId', 'c-1'], ['isDraft', '4']]);
    await control.fault(tenant.tenant, { path: '/delete/process', body: JSON.stringify({ msg: '稿件正在使用中' }), times: 1 });
    await page.locator('.story-detail__entry:visible', { hasText: '删除' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '稿件正在使用中')).toBeVisible();
    // The refusal was for one request. The detail is still open, so the same button can be tried
    // again.
    await page.locator('.story-detail__entry:visible', { hasText: '删除' }).click();
    await expect(page.getByText('确认删除？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/#\/cloudBaseList\?flag=chat$/);
    // The titles below are read once without retrying, so the list must have drawn a card first.
    await expect(page.locator(cards).first()).toBeVisible();
    expect(await cardTitles(page)).not.toContain('全市重点项目集中开工');
  });

  test('choose: "我的草稿" sends an empty department; "加工中心" needs one; "选用成功" goes back to a reloaded detail', async ({ page, tenant }) => {
    await openWriting(page, tenant, '#/cloudBaseManuscriptDetail?libId=manuscript&storyId=c-2&flag=all');
    await page.locator('.story-detail__entry:visible', { hasText: '选用' }).click();
    await expect(page).toHaveURL(/#\/chooseAction\?libId=manuscript&storyId=c-2&flag=all$/);
    await expect(page.locator('.head_title:visible')).toHaveText('选用');
    await page.locator('[data-target="group"]:visible').click();
    await expect(page.locator('[data-field="department"]:visible .form-row__label')).toHaveText('选择部门');
    await expect(page.locator('[data-field="department"]:visible .form-row__value')).toHaveText('请选择部门');
    // With the group target and no department, submitting must stop at the message.
    await page.locator('.head_btn:visible').click();
    await expect(toast(page, '请选择部门')).toBeVisible();
    await pick(page, 'department', '社会新闻部');
    // Switching to the user target after picking a department sets up the check below that the
    // pick is not sent along.
    await page.locator('[data-target="user"]:visible').click();
    await expect(page.locator('[data-field="department"]:visible')).toHaveCount(0);
    // The detail has already been loaded, so the reload is measured as one more than the number
    // noted here.
    const shows = (await editorial(tenant.tenant, '/c-2/show')).length;
    await page.locator('.head_btn:visible').click();
    await expect(toast(page, '选用成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/cloudBaseManuscriptDetail\?libId=manuscript&storyId=c-2&flag=all$/);
    await expect.poll(async () => (await editorial(tenant.tenant, '/c-2/show')).length).toBe(shows + 1);
    // "社会新闻部" was picked before the switch, yet the department goes out empty because the target
    // is the user.
    expect(ownFields((await editorial(tenant.tenant, '/fetch/process'))[0])).toEqual([['targetType', 'user'], ['targetUuid', '']]);

    await page.locator('.story-detail__entry:visible', { hasText: '选用' }).click();
    // Opened a second time, the form starts over: the user target is checked and no department is
    // kept from the first visit.
    await expect(page.locator('[data-target="user"] .van-radio__icon--checked:visible')).toHaveCount(1);
    await page.locator('[data-target="group"]:visible').click();
    await expect(page.locator('[data-field="department"]:visible .form-row__value')).toHaveText('请选择部门');
    await pick(page, 'department', '要闻部');
    await control.fault(tenant.tenant, { path: '/fetch/process', body: JSON.stringify({ msg: '该稿件已被选用' }), times: 1 });
    await page.locator('.head_btn:visible').click();
    await expect(toast(page, '该稿件已被选用')).toBeVisible();
    // A refused choice stays on the form with target and department intact, so the next press can
    // send them again.
    await expect(page).toHaveURL(/#\/chooseAction/);
    await page.locator('.head_btn:visible').click();
    await expect(toast(page, '选用成功')).toBeVisible();
    // The newest request is the one that succeeded. It carries the group target with the id of the
    // picked department.
    expect(ownFields((await editorial(tenant.tenant, '/fetch/process')).pop()!)).toEqual([['targetType', 'group'], ['targetUuid', 'g3001']]);
  });

  test('without departments: "暂无可选择部门", and "我的草稿" still works', async ({ page, tenant }) => {
    // No `times` here, unlike the other faults, so the empty department list is not limited to one
    // request.
    await control.fault(tenant.tenant, { path: 'security/groups/leaf/list', body: '[]' });
    await openWriting(page, tenant, '#/chooseAction?libId=manuscript&storyId=c-1&flag=all');
    await expect(toast(page, '暂无可选择部门')).toBeVisible();
    // Nothing has been selected, so the form goes out with its default user target, which needs no
    // department.
    await page.locator('.head_btn:visible').click();
    await expect(toast(page, '选用成功')).toBeVisible();
  });
});
