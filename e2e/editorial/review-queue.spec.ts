/*
 * Exercises the review queue: department tabs taken from a tree request, and a paged list
 * requested for the selected tab. The tests compare the cards on screen with the recorded list
 * requests, whose page and folderId fields show what was asked for. Entering the screen, also by
 * history back, reads the tree first and then starts the list on the first tab. Several tests
 * therefore place a fault on the tree or the list just before the step that triggers the request,
 * and count requests to prove that none was sent.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { handOffs } from '../home/support';
import { TREE, cardTitles, editorial, openSignedIn, ownFields, waitForRequests } from './support';

/**
 * Serves both to pick out recorded list requests and to aim faults at them.
 */
const LIST = 'approval/search/listJson';

test.describe('review queue', () => {
  test('department tabs, rows, paging and the hidden WeChat rows', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/reviewManuscript?flag=all');
    const tabs = page.locator('.department-strip__tab');
    await expect(tabs).toHaveText(['要闻部', '社会新闻部', '视频部', '评论部']);
    await expect(tabs.first()).toHaveClass(/--on/);
    await expect(page.locator('[data-testid="story-card"]').first()).toBeVisible();
    const first = await waitForRequests(tenant.tenant, LIST, 1);
    // Pages count from 0, and folderId g3001 belongs to the first tab. The comparison covers the
    // order of the fields as well as their values.
    expect(ownFields(first[first.length - 1])).toEqual([['page', '0'], ['size', '10'], ['sort', 'updated,desc'], ['folderId', 'g3001']]);
    // Page 1 holds one WeChat article: nine cards of ten rows.
    await expect(page.locator('[data-testid="story-card"]')).toHaveCount(9);
    const card = page.locator('[data-testid="story-card"]').first();
    await expect(card.locator('.story-card__author')).toHaveText(/编辑$/);
    await expect(card.locator('.story-card__time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

    // Scrolling on to page 3: rows 21-25, the second WeChat article hidden.
    for (const page_ of [1, 2]) {
      // The list scrolls inside its own element, so that element is moved to its end, not the
      // window.
      await page.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Each page must have been requested before the next scroll; two quick scrolls could
      // otherwise both count for the same page.
      await expect.poll(async () => (await editorial(tenant.tenant, LIST)).map((r) => new URLSearchParams(r.url.split('?')[1]).get('page'))).toContain(String(page_));
    }
    // 25 rows less the two hidden articles leave 23 cards.
    await expect(page.locator('[data-testid="story-card"]')).toHaveCount(23);
    await expect(page.getByText('没有更多的内容了')).toBeVisible();

    // Another department, then the empty one.
    await tabs.nth(1).click();
    await expect(page.locator('[data-testid="story-card"]')).toHaveCount(8);
    await tabs.nth(3).click();
    await expect(page.getByText('暂无数据!')).toBeVisible();
    await expect(page.locator('[data-testid="story-card"]')).toHaveCount(0);
    const before = (await editorial(tenant.tenant, LIST)).length;
    // Tapping the tab that is already on must not ask again. An absent request cannot be waited
    // for, so the test lets a fixed time pass and compares the counts.
    await tabs.nth(3).click();
    await page.waitForTimeout(1200);
    expect((await editorial(tenant.tenant, LIST)).length).toBe(before);
  });

  // Three ways to end up without a choice of departments: a root with a single child, a root not
  // marked as a parent, and a tree request that fails. The undefined body of the last one selects
  // the 500 answer below.
  for (const [label, body] of [
    ['one child', JSON.stringify([{ folderId: 'g1', name: '编辑中心', isParent: true, children: [{ folderId: 'g2', name: '要闻部', isParent: false, children: [] }] }])],
    ['no parent', JSON.stringify([{ folderId: 'g1', name: '编辑中心', isParent: false, children: [] }])],
    ['a failed tree', undefined],
  ] as const) {
    test(`a tree with ${label} shows no tabs and sends no folderId`, async ({ page, tenant }) => {
      await control.fault(tenant.tenant, body ? { path: TREE, body } : { path: TREE, status: 500, msg: '服务异常' });
      await openSignedIn(page, tenant.accounts.editor, '#/reviewManuscript?flag=all');
      // A visible card means the list request has gone out, so the loop below has at least one
      // request to look at.
      await expect(page.locator('[data-testid="story-card"]').first()).toBeVisible();
      await expect(page.locator('.department-strip')).toHaveCount(0);
      for (const r of await editorial(tenant.tenant, LIST)) expect(ownFields(r).map(([k]) => k)).not.toContain('folderId');
    });
  }

  test('a failed tree on a return keeps the tabs and does not restart the list: no rows until the next start', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/reviewManuscript?flag=all');
    const tabs = page.locator('.department-strip__tab');
    await tabs.nth(1).click();
    await expect(page.locator('[data-testid="story-card"]')).toHaveCount(8);
    await page.locator('[data-testid="story-card"]').first().click();
    await expect(page).toHaveURL(/manuscriptDetail/);
    // Placed while the detail is open, so the tree request made on the return is the one that
    // fails.
    await control.fault(tenant.tenant, { path: TREE, status: 500, msg: '部门读取失败', times: 1 });
    const before = (await editorial(tenant.tenant, LIST)).length;
    await page.goBack();
    await expect(page.getByText('部门读取失败')).toBeVisible();
    await expect(tabs).toHaveText(['要闻部', '社会新闻部', '视频部', '评论部']);
    // The second tab was on before leaving, so the return has reset the selection even though the
    // tree could not be read.
    await expect(tabs.first()).toHaveClass(/--on/);
    // Past the list's wait: nothing was asked, nothing shows.
    await page.waitForTimeout(1500);
    expect(await editorial(tenant.tenant, LIST)).toHaveLength(before);
    await expect(page.locator('[data-testid="story-card"]')).toHaveCount(0);

    // The next start has its tree again and fills the first tab.
    await page.evaluate(() => window.__app.router.push('/manuscriptDetail?libId=lib-news&storyId=text-1&flag=all'));
    await expect(page).toHaveURL(/manuscriptDetail/);
    // The tree fault was used up by the first return, so this one reads the tree normally.
    await page.goBack();
    await expect(page.locator('[data-testid="story-card"]')).toHaveCount(9);
    // The newest request is last in the record, and it must carry the first tab's folder.
    expect(ownFields((await editorial(tenant.tenant, LIST)).at(-1)!)).toContainEqual(['folderId', 'g3001']);
  });

  test('a return from the detail starts again on the first tab; back leaves by the entry', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/reviewManuscript?flag=all');
    await page.locator('.department-strip__tab').nth(1).click();
    await expect(page.locator('[data-testid="story-card"]')).toHaveCount(8);
    await page.locator('[data-testid="story-card"]').first().click();
    await expect(page).toHaveURL(/manuscriptDetail\?libId=lib-news&storyId=s\d+&flag=all/);
    await page.goBack();
    await expect(page.locator('.department-strip__tab').first()).toHaveClass(/--on/);
    await expect(page.locator('[data-testid="story-card"]')).toHaveCount(9);
    // The detail was visited in between, yet the header's back button goes to the index and does
    // not retrace that history.
    await page.locator('.head_goback:visible').click();
    await expect(page).toHaveURL(/#\/index/);
  });

  test('opened from a chat, back closes the native screen', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/reviewManuscript?flag=chat', 'android');
    await expect(page.locator('[data-testid="story-card"]').first()).toBeVisible();
    await page.locator('.head_goback:visible').click();
    await expect.poll(() => handOffs(page, 'finish')).toHaveLength(1);
  });

  test('a late page of the department left behind changes nothing; a failed page ends the load', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/reviewManuscript?flag=all');
    await expect(page.locator('[data-testid="story-card"]')).toHaveCount(9);
    // Holds only the next list request, the one sent by the tap on the third tab.
    await control.fault(tenant.tenant, { path: LIST, delay: 2500, times: 1 });
    await page.locator('.department-strip__tab').nth(2).click();
    // While 视频部's page is held back, on to 社会新闻部: only its rows show, also after the late reply.
    await expect.poll(async () => (await editorial(tenant.tenant, LIST)).length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    await page.locator('.department-strip__tab').nth(1).click();
    await expect(page.locator('[data-testid="story-card"]')).toHaveCount(8);
    await page.waitForTimeout(2000);
    expect(await cardTitles(page)).toHaveLength(8);
    // The count alone would not tell whose rows these are; the title prefix ties them to the
    // second department.
    for (const title of await cardTitles(page)) expect(title).toMatch(/^社会观察/);

    await control.fault(tenant.tenant, { path: LIST, status: 500, msg: '列表读取失败', times: 1 });
    await page.locator('.department-strip__tab').nth(0).click();
    await expect(page.getByText('列表读取失败')).toBeVisible();
    // After a failed page the loading row has to go, or the list would look as if it were still
    // waiting.
    await expect(page.locator('.pull-refresh-list__loading')).toHaveCount(0);
  });
});
