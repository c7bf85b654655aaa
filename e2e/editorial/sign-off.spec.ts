/*
 * Drives the sign-off screens (list, detail, sign-off form and change form) in a browser and
 * checks two things side by side: what the page shows and which requests the editorial service
 * logged. Tests open the app signed in at a hash address, act through the small helpers below, and
 * read the log back through `editorial` and `ownFields`. `control.fault` bends replies by path, so
 * a fault has to be in place before the request it is meant for. The log is kept per tenant and
 * grows during a test, which is why the counts cover the whole test and not just the last step.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control, type Fault } from '../support/control';
import { finger } from '../support/touch';
import { TREE, editorial, openSignedIn, ownFields, servicePath } from './support';

/**
 * Part of a request path. `editorial` finds requests that contain it, and faults take it as their
 * path.
 */
const LIST = 'ratify/search/listJson';
/**
 * Used bare in a fault to hit the release of whichever story is open, and with the story id in
 * front to count the releases of one story.
 */
const RELEASE = 'hold/release';
/**
 * A reply without a `msg`. The screens then have no words of the service to show and fall back to
 * their own network message.
 */
const ERROR_PAGE = '<html><body><h1>500 Internal Server Error</h1></body></html>';
/**
 * Opens the sign-off form directly, without passing through the detail. Tests that check the way
 * back open the detail first instead.
 */
const action = (id: string) => `#/issueAction?libId=lib-news&storyId=${id}&flag=all`;
/**
 * Playwright refuses to click when a locator matches several elements, so `:visible` narrows the
 * match to the header on screen.
 */
const confirm = (page: Page) => page.locator('.head_btn:visible').click();
const back = (page: Page) => page.locator('.head_goback:visible').click();
/**
 * Filters by text, so a toast with other words that is still fading does not satisfy the check.
 * The text may be just a part of what the toast says.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible();

/**
 * Opens the picker from the channel row, picks an item and confirms. Tests call it again on the
 * same form to change the channel or to confirm the same one once more.
 */
async function chooseChannel(page: Page, name: string): Promise<void> {
  await page.locator('.form-row', { hasText: '渠道' }).click();
  await page.locator('.van-picker-column__item', { hasText: name }).click();
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click();
}

/**
 * Taps rows of the open column tree one after another, in the order given. A tap toggles, so
 * naming a column twice checks it and unchecks it again. The tree has to be open already and stays
 * open afterwards.
 */
async function tick(page: Page, ...names: string[]): Promise<void> {
  // The label is matched from start to end because names contain each other: a plain "视频" would
  // also find "短视频" and the click would fail on two rows. The name goes into the pattern
  // unescaped, so it must not hold regular expression characters.
  for (const name of names) await page.getByTestId('column-tree').locator('.lazy-tree__row', { has: page.locator('.lazy-tree__label', { hasText: new RegExp(`^${name}$`) }) }).click();
}

test.describe('sign-off list', () => {
  test('two tabs with their own department and paging, badges on pending rows only', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/issueManuscript?flag=all');
    const pending = page.getByTestId('pane-pending');
    await expect(pending.locator('.department-strip__tab')).toHaveText(['要闻部', '社会新闻部', '视频部', '评论部']);
    // 26 waiting in 要闻部, one WeChat article on each of the first two pages.
    await expect(pending.getByTestId('story-card')).toHaveCount(9);
    await expect(pending.locator('.story-card__author').first()).not.toHaveText(/编辑$/);
    await expect(pending.locator('.story-card__badge').first()).toBeVisible();
    // The list scrolls inside its own element, so that element is moved and not the window.
    // Reaching the bottom loads the second page: 20 rows less two WeChat articles leaves 18 cards.
    await pending.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(pending.getByTestId('story-card')).toHaveCount(18);

    const sent = await editorial(tenant.tenant, LIST);
    // Both tabs ask the same path. Their `code` tells them apart: "82,25" for the pending tab and
    // "81" for the published one.
    const pendingPages = sent.filter((r) => ownFields(r).some(([k, v]) => k === 'code' && v === '82,25'));
    // Comparing the list of pairs checks the order of the fields and that no extra one is sent.
    // Pages count from 0, and `folderId` is the first department's.
    expect(ownFields(pendingPages[0])).toEqual([['page', '0'], ['size', '10'], ['sort', 'updated,desc'], ['code', '82,25'], ['folderId', 'g3001']]);
    // Read before another department is tapped, so the last pending request here is still the one
    // the scrolling caused.
    expect(ownFields(pendingPages[pendingPages.length - 1])).toContainEqual(['page', '1']);

    await pending.locator('.department-strip__tab').nth(2).click();
    await expect(pending.getByTestId('story-card')).toHaveCount(1);
    await page.locator('.van-tab', { hasText: '已发布' }).click();
    const published = page.getByTestId('pane-published');
    // The pending tab was just moved to its third department. The published tab still starting on
    // the first shows that the two do not share a selection.
    await expect(published.locator('.department-strip__tab').first()).toHaveClass(/--on/);
    await expect(published.getByTestId('story-card')).toHaveCount(9);
    await expect(published.locator('.story-card__badge')).toHaveCount(0);
    const publishedPage = (await editorial(tenant.tenant, LIST)).find((r) => ownFields(r).some(([k, v]) => k === 'code' && v === '81'));
    expect(ownFields(publishedPage!)).toEqual([['page', '0'], ['size', '10'], ['sort', 'updated,desc'], ['code', '81'], ['folderId', 'g3001']]);
    // A department without published stories shows the empty line, which the failure tests below
    // keep apart from the line for a failed load.
    await published.locator('.department-strip__tab').nth(3).click();
    await expect(published.getByText('暂无数据!')).toBeVisible();

    // The detail and back: both tabs on the first department again.
    await published.locator('.department-strip__tab').nth(0).click();
    await published.getByTestId('story-card').first().click();
    await expect(page).toHaveURL(/#\/issueDetail\?libId=lib-news&storyId=pub-1&flag=all/);
    await expect(page.locator('.story-detail__title')).toBeVisible();
    // A story that is already published offers no sign-off on its detail.
    await expect(page.locator('.story-detail__entry')).toHaveCount(0);
    await back(page);
    await expect(page).toHaveURL(/#\/issueManuscript\?flag=all$/);
    await expect(published.locator('.department-strip__tab').first()).toHaveClass(/--on/);
    // This is the telling half of the check: the pending tab was left on its third department,
    // while the published one had been put back on the first by hand before the detail was opened.
    await expect(pending.locator('.department-strip__tab').first()).toHaveClass(/--on/);
  });

  // Only the query changes here, from `flag=all` to `flag=chat`, so the path stays the same and
  // the list has to notice the change itself.
  test('a new query on the list itself starts both tabs again on the first department', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/issueManuscript?flag=all');
    const pending = page.getByTestId('pane-pending');
    await expect(pending.getByTestId('story-card')).toHaveCount(9);
    await pending.locator('.department-strip__tab').nth(2).click();
    await expect(pending.getByTestId('story-card')).toHaveCount(1);
    // Taken after the department switch has shown its one card, so the requests of that switch are
    // already counted and a higher number later can be put down to the new query.
    const pages = (await editorial(tenant.tenant, LIST)).length;
    await page.evaluate(() => window.__app.router.push('/issueManuscript?flag=chat'));
    await expect(pending.locator('.department-strip__tab').first()).toHaveClass(/--on/);
    await expect(pending.getByTestId('story-card')).toHaveCount(9);
    expect((await editorial(tenant.tenant, LIST)).length).toBeGreaterThan(pages);
  });

  test('a tree with one child: no strip and no folderId', async ({ page, tenant }) => {
    // The fault must stand before the app opens, since the tree is read on the way in. The root
    // holds a single department, which leaves nothing to choose between.
    await control.fault(tenant.tenant, { path: TREE, body: JSON.stringify([{ folderId: 'g1', name: '编辑中心', isParent: true, children: [{ folderId: 'g3001', name: '要闻部', isParent: false, children: [] }] }]) });
    await openSignedIn(page, tenant.accounts.editor, '#/issueManuscript?flag=all');
    await expect(page.getByTestId('pane-pending').getByTestId('story-card').first()).toBeVisible();
    await expect(page.locator('.department-strip')).toHaveCount(0);
    // The loop would pass on an empty log. The card awaited above makes sure that at least one
    // list request was answered before this point.
    for (const r of await editorial(tenant.tenant, LIST)) expect(ownFields(r).map(([k]) => k)).not.toContain('folderId');
  });
});

test.describe('sign-off list and detail when the service fails', () => {
  // The path is left out of the type because the same faults are laid on the list in one test and
  // on the detail in the other; each test adds its own.
  const faults: [string, Omit<Fault, 'path'>][] = [
    ['an error page', { status: 500, body: ERROR_PAGE }],
    ['a dropped connection', { drop: true }],
  ];
  for (const [label, fault] of faults) {
    test(`the list under ${label}: the failure line, never "暂无数据!", and the rows on the next pull`, async ({ page, tenant }) => {
      await control.fault(tenant.tenant, { path: LIST, ...fault });
      await openSignedIn(page, tenant.accounts.editor, '#/issueManuscript?flag=all');
      const pending = page.getByTestId('pane-pending');
      await expect(pending.getByText('加载失败，下拉刷新重试')).toBeVisible();
      await toast(page, '网络异常，请稍后重试');
      // Checked after the failure line has appeared. Before that, the empty line could be missing
      // simply because no reply had come in yet.
      await expect(pending.getByText('暂无数据!')).toBeHidden();
      // The fault was set without `times`, so it has to be cleared before the pull, or the reload
      // would fail as well.
      await control.clearFaults(tenant.tenant);
      // Pull to refresh needs a real touch gesture: the finger goes down on the list, moves 200
      // down, and the reload follows when it is lifted.
      const pull = await finger(page, 180, 200);
      await pull.down(200);
      await pull.lift();
      await expect(pending.getByTestId('story-card')).toHaveCount(9);
      await expect(pending.getByText('加载失败，下拉刷新重试')).toBeHidden();
    });

    test(`the detail under ${label}: the retry line without the sign-off, and the story on a tap`, async ({ page, tenant }) => {
      await control.fault(tenant.tenant, { path: '/sign-1/show', ...fault });
      await openSignedIn(page, tenant.accounts.editor, '#/issueDetail?libId=lib-news&storyId=sign-1&flag=all');
      const retry = page.getByText(/^加载失败，点击/);
      await expect(retry).toBeVisible();
      // Without a loaded story nothing tells whether the user may sign it off, so the entry must
      // stay away until the retry has brought the story in.
      await expect(page.locator('.story-detail__entry')).toHaveCount(0);
      await control.clearFaults(tenant.tenant);
      await retry.click();
      await expect(page.locator('.story-detail__title')).toBeVisible();
      await expect(page.locator('.story-detail__entry')).toHaveText(['签发']);
    });
  }

  test('a reload that fails after a good one leaves no sign-off on the story shown before', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/issueDetail?libId=lib-news&storyId=sign-1&flag=all');
    await expect(page.locator('.story-detail__entry')).toHaveText(['签发']);
    await page.getByRole('button', { name: '流程记录' }).click();
    await expect(page).toHaveURL(/processRecords/);
    // Set while the process records are on screen. The first load of the detail has succeeded by
    // then, so the fault meets the reload that `goBack` causes.
    await control.fault(tenant.tenant, { path: '/sign-1/show', status: 500, body: ERROR_PAGE });
    await page.goBack();
    await expect(page.getByText(/^加载失败，点击/)).toBeVisible();
    // The rights of the earlier load must not outlive the failed one; otherwise the entry would
    // stay on a story whose present state is unknown.
    await expect(page.locator('.story-detail__entry')).toHaveCount(0);
  });
});

test.describe('sign-off', () => {
  test('the detail offers 签发 with the right; the action signs off in tree order and goes back', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/issueDetail?libId=lib-news&storyId=sign-1&flag=all');
    await expect(page.locator('.story-detail__entry')).toHaveText(['签发']);
    // The log must hold the request for this one story, with the library first, then the story,
    // then `isDraft`.
    const [detail] = await editorial(tenant.tenant, 'sign-1/show');
    expect(ownFields(detail)).toEqual([['libId', 'lib-news'], ['storyId', 'sign-1'], ['isDraft', '2']]);
    await page.getByRole('button', { name: '签发' }).click();
    await expect(page).toHaveURL(/#\/issueAction\?libId=lib-news&storyId=sign-1&flag=all$/);

    // The columns belong to a channel, so tapping their row first gives a message and leaves the
    // tree closed.
    await page.getByTestId('column-row').click();
    await toast(page, '请先选择渠道！');
    await expect(page.getByTestId('column-tree')).toBeHidden();
    await page.locator('.form-row', { hasText: '渠道' }).click();
    // The WeChat channel is not offered.
    await expect(page.locator('.van-picker-column__item')).toHaveText(['Dranvik网站', 'Dranvik客户端']);
    // Nothing is tapped in the picker. Confirming takes the item it stands on, the first one, and
    // the `ch-web` in the saved fields below proves it.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click();
    await page.getByTestId('column-row').click();
    const rows = page.getByTestId('column-tree').locator('.lazy-tree__label');
    // The open tree is read as a flat list from top to bottom. This order decides how chosen
    // columns are sent, whatever order they were ticked in.
    await expect(rows).toHaveText(['新闻', '本地', '政务', '民生', '国内', '视频', '短视频', '专题']);
    // A child, then its parent: the parent is the main column; the other children stay unchecked.
    await tick(page, '政务', '新闻');
    await expect(page.getByTestId('column-tree').locator('.lazy-tree__check.is-checked')).toHaveCount(2);
    // A tap near the corner of the overlay lands outside the panel and closes the tree; what was
    // ticked is kept.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    // 政务 was ticked first, yet 新闻 leads because it stands higher in the tree.
    await expect(page.getByTestId('column-text')).toHaveText('新闻,政务');
    await page.getByTestId('sign-off-comment').fill('请尽快发布');
    // Two taps in a row send one sign-off.
    await page.locator('.head_btn:visible').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await toast(page, '签发成功');
    await expect(page).toHaveURL(/#\/issueDetail\?libId=lib-news&storyId=sign-1/);

    const signed = await editorial(tenant.tenant, 'sign-1/ratify/process');
    expect(signed).toHaveLength(1);
    // Columns go out as numbered code and name pairs in tree order, and `mainColumn` is set for
    // index 0 alone, here 新闻. The channel and the comment follow.
    expect(ownFields(signed[0])).toEqual([
      ['column[0].code', 'web-news'], ['column[0].name', '新闻'], ['column[1].code', 'web-gov'], ['column[1].name', '政务'],
      ['column[0].mainColumn', 'true'], ['uuid', 'ch-web'], ['name', 'Dranvik网站'], ['type', 'website'], ['comment', '请尽快发布'],
    ]);
    // The screen's own release and the way-out one.
    await expect.poll(async () => (await editorial(tenant.tenant, `sign-1/${RELEASE}`)).length).toBe(2);
    // The detail has loaded again after the sign-off, and the story is no longer open to another
    // one.
    await expect(page.locator('.story-detail__entry')).toHaveCount(0);
  });

  // Walks one form through three states that must not be saved; the count at the end covers all
  // three.
  test('the form guards: no columns, a changed channel, all unchecked', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, action('sign-2'));
    await confirm(page);
    await toast(page, '请选择渠道和频道！');
    await chooseChannel(page, 'Dranvik网站');
    await page.getByTestId('column-row').click();
    await tick(page, '专题');
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('column-text')).toHaveText('专题');
    // The ticked 专题 belongs to the first channel. Changing the channel drops it and brings the
    // placeholder back, so columns of one channel cannot be sent under another.
    await chooseChannel(page, 'Dranvik客户端');
    await expect(page.getByTestId('column-text')).toHaveText('请选择栏目');
    await confirm(page);
    await toast(page, '请选择渠道和频道！');
    await page.getByTestId('column-row').click();
    // Checks 视频 and unchecks it again, which leaves a selection that was touched but is empty.
    await tick(page, '视频', '视频');
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    // An empty string has to match the whole text, so the placeholder would fail here. The row is
    // blank after unticking, unlike after a change of channel.
    await expect(page.getByTestId('column-text')).toHaveText('');
    expect(await editorial(tenant.tenant, 'ratify/process')).toHaveLength(0);
  });

  test('the column tree of a channel left behind never shows', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, action('sign-2'));
    // Holds back the first channel's tree for 1.5 seconds so that its reply arrives after the
    // second channel's. With `times: 1` later requests are not slowed.
    await control.fault(tenant.tenant, { path: 'publish/ch-web/column', delay: 1500, times: 1 });
    await chooseChannel(page, 'Dranvik网站');
    await chooseChannel(page, 'Dranvik客户端');
    await page.getByTestId('column-row').click();
    await expect(page.getByTestId('column-tree').locator('.lazy-tree__row').first()).toHaveAttribute('data-key', 'app-news');
    // Outlasts the delay: the slow request started before this wait, so its reply has come in by
    // the time the rows are read, with at least 300 ms to spare.
    await page.waitForTimeout(1800);
    // Keys starting with `app-` belong to the second channel. One `web-` row would mean that the
    // late reply had replaced the tree.
    expect(await page.getByTestId('column-tree').locator('.lazy-tree__row').evaluateAll((rows) => rows.every((r) => (r as HTMLElement).dataset.key?.startsWith('app-')))).toBe(true);
  });

  test('the channel row draws no arrow; after a failed column tree the same channel confirmed again asks again', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, action('sign-2'));
    const row = page.locator('.form-row', { hasText: '渠道' });
    await expect(row).toContainText('请选择渠道');
    await expect(row.locator('.picker-cell__arrow')).toHaveCount(0);
    // Fails one request only. The first confirm gets the message, and the second confirm of the
    // same channel must ask again and succeed.
    await control.fault(tenant.tenant, { path: 'publish/ch-web/column', status: 500, msg: '栏目读取失败', times: 1 });
    await chooseChannel(page, 'Dranvik网站');
    await toast(page, '栏目读取失败');
    await chooseChannel(page, 'Dranvik网站');
    await expect.poll(async () => (await editorial(tenant.tenant, 'publish/ch-web/column')).length).toBe(2);
    await page.getByTestId('column-row').click();
    await expect(page.getByTestId('column-tree').locator('.lazy-tree__label').first()).toHaveText('新闻');
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    // With the tree in hand the same channel again asks nothing.
    await chooseChannel(page, 'Dranvik网站');
    // A request that should not happen cannot be waited for, so the test gives it a moment and
    // then counts: one failed, one good, no third.
    await page.waitForTimeout(300);
    expect(await editorial(tenant.tenant, 'publish/ch-web/column')).toHaveLength(2);
  });

  // The story `held` is in another user's hands. The form can still be filled in; the refusal
  // comes on confirming, and the form must stay open.
  test('a refusal shows its msg and stays; another user\'s hold refuses', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, action('held'));
    await chooseChannel(page, 'Dranvik客户端');
    await page.getByTestId('column-row').click();
    await tick(page, '本地');
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    await confirm(page);
    await toast(page, '该稿件正由单雪梅操作，请稍后再试');
    await expect(page).toHaveURL(/issueAction/);
  });

  test('no web or app channel: "暂无可签发渠道", back, one release', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/issueDetail?libId=lib-news&storyId=no-web&flag=all');
    await page.getByRole('button', { name: '签发' }).click();
    await toast(page, '暂无可签发渠道');
    await expect(page).toHaveURL(/#\/issueDetail\?libId=lib-news&storyId=no-web/);
    // One release and not two: the screen leaves by itself here, without the header back that
    // sends a second one.
    await expect.poll(async () => (await editorial(tenant.tenant, `no-web/${RELEASE}`)).length).toBe(1);
  });

  test('channels refused: the service\'s words, and back', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/issueDetail?libId=lib-news&storyId=sign-1&flag=all');
    // Set once the detail is open, so it meets the form's first request. The reply carries a `msg`
    // and no channels, which has to count as a refusal.
    await control.fault(tenant.tenant, { path: 'sign-1/ratify/mobile/channel', body: JSON.stringify({ msg: '该稿件已被撤回' }), times: 1 });
    await page.getByRole('button', { name: '签发' }).click();
    await toast(page, '该稿件已被撤回');
    await expect(page).toHaveURL(/#\/issueDetail\?libId=lib-news&storyId=sign-1/);
  });

  test('once signed off, a failed release still says 签发成功 and goes back; nothing is sent twice', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/issueDetail?libId=lib-news&storyId=sign-2&flag=all');
    await page.getByRole('button', { name: '签发' }).click();
    await chooseChannel(page, 'Dranvik网站');
    await page.getByTestId('column-row').click();
    await tick(page, '国内');
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    // Set when the form is already filled in, so the one failure falls on the release that follows
    // the save.
    await control.fault(tenant.tenant, { path: RELEASE, body: '{"msg":"释放失败"}', times: 1 });
    await confirm(page);
    await toast(page, '签发成功');
    await expect(page).toHaveURL(/issueDetail/);
    // The save had gone through when the release failed, so the failure must not look like a
    // failed sign-off and invite another try.
    expect(await editorial(tenant.tenant, 'sign-2/ratify/process')).toHaveLength(1);
    // The way-out release follows the failed one.
    await expect.poll(async () => (await editorial(tenant.tenant, `sign-2/${RELEASE}`)).length).toBe(2);
  });
});

test.describe('releases', () => {
  // Ways of leaving the form, with the releases expected for each. The header back gives two, the
  // screen's own and the one on the way out; the others give one.
  const cases: [string, (page: Page) => Promise<unknown>, number][] = [
    ['header back', (page) => back(page), 2],
    ['hardware back', (page) => page.evaluate(() => (window as unknown as { __standInShell: { pressBack(): void } }).__standInShell.pressBack()), 1],
    ['page hidden', (page) => page.evaluate(() => {
      // `visibilityState` cannot be assigned, so an own property on `document` covers the built-in
      // one. It is configurable so that it can be defined again later, and the event has to be
      // sent by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }), 1],
    ['app paused', (page) => page.evaluate(() => (window as unknown as { __standInShell: { sendToBackground(): void } }).__standInShell.sendToBackground()), 1],
  ];
  for (const [label, leave, count] of cases) {
    test(`${label} releases the hold ${count === 1 ? 'once' : 'twice'}`, async ({ page, tenant }) => {
      await openSignedIn(page, tenant.accounts.editor, '#/issueDetail?libId=lib-news&storyId=sign-1&flag=all');
      await page.getByRole('button', { name: '签发' }).click();
      await expect(page.locator('.form-row', { hasText: '渠道' })).toBeVisible();
      // The hold comes with the channel request. Leaving before that request is logged could mean
      // leaving with nothing to release.
      await expect.poll(async () => (await editorial(tenant.tenant, 'sign-1/ratify/mobile/channel')).length).toBe(1);
      await leave(page);
      await expect.poll(async () => (await editorial(tenant.tenant, `sign-1/${RELEASE}`)).length).toBe(count);
      const [release] = await editorial(tenant.tenant, `sign-1/${RELEASE}`);
      expect(release.method).toBe('POST');
      // `servicePath` cuts "/mobile/" off the front and "/toVesk" off the end, so just the
      // service's own path is compared here.
      expect(servicePath(release)).toBe('rest/workflow/stories/lib-news/sign-1/hold/release');
    });
  }

  // Label, screen, story, fault and expected words. The fault is null for `held`, because the
  // service refuses that release by itself.
  const refusals: [string, string, string, Fault | null, string][] = [
    ["another member's hold", 'issueAction', 'held', null, '该稿件正由单雪梅操作，请稍后再试'],
    ['an error page', 'issueAction', 'sign-1', { path: RELEASE, status: 500, body: ERROR_PAGE }, '网络异常，请稍后重试'],
    ['a dropped connection', 'issueAction', 'sign-1', { path: RELEASE, drop: true }, '网络异常，请稍后重试'],
    ['an error page, on the send-for-review screen', 'translateAction', 'send-2', { path: RELEASE, status: 500, body: ERROR_PAGE }, '网络异常，请稍后重试'],
  ];
  for (const [label, screen, id, fault, said] of refusals) {
    test(`header back leaves despite ${label}, and says so`, async ({ page, tenant }) => {
      const detail = screen === 'issueAction' ? 'issueDetail' : 'translateDetail';
      await openSignedIn(page, tenant.accounts.editor, `#/${detail}?libId=lib-news&storyId=${id}&flag=all`);
      // The detail is opened first and the form pushed on top of it, so the header back has a
      // screen to return to.
      await page.evaluate((to) => window.__app.router.push(to), `/${screen}?libId=lib-news&storyId=${id}&flag=all`);
      // Each screen has its own opening request: the channels for the sign-off form, the approval
      // data for the send-for-review form. Waiting for it makes sure the form is really in use
      // before it is left.
      await expect.poll(async () => (await editorial(tenant.tenant, screen === 'issueAction' ? `${id}/ratify/mobile/channel` : `${id}/submit/approve/json`)).length).toBe(1);
      if (fault) await control.fault(tenant.tenant, fault);
      await back(page);
      await expect(page).toHaveURL(new RegExp(`#/${detail}\\?libId=lib-news&storyId=${id}`));
      await toast(page, said);
      // The screen must try to release before leaving. How many tries there are is the matter of
      // the tests above, so one is enough here.
      expect((await editorial(tenant.tenant, `${id}/${RELEASE}`)).length).toBeGreaterThanOrEqual(1);
    });
  }
});

test.describe('the hold and the save', () => {
  // Takes a story from its detail to a form that is ready to confirm. It expects exactly one
  // channel request for the story, so call it once per test and before laying a fault on that
  // request.
  async function openForm(page: Page, tenant: string, id: string): Promise<void> {
    await page.getByRole('button', { name: '签发' }).click();
    await expect.poll(async () => (await editorial(tenant, `${id}/ratify/mobile/channel`)).length).toBe(1);
    await chooseChannel(page, 'Dranvik网站');
    await page.getByTestId('column-row').click();
    await tick(page, '国内');
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
  }
  // Like the hidden page above, but for both directions, so that one test can hide the page and
  // show it again.
  const visibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  test('hidden and shown again, the form takes the hold again before the save goes', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/issueDetail?libId=lib-news&storyId=sign-2&flag=all');
    await openForm(page, tenant.tenant, 'sign-2');
    await visibility(page, 'hidden');
    await expect.poll(async () => (await editorial(tenant.tenant, `sign-2/${RELEASE}`)).length).toBe(1);
    await visibility(page, 'visible');
    // Showing the page again must send a second channel request, which is how the form takes its
    // hold back after giving it up.
    await expect.poll(async () => (await editorial(tenant.tenant, 'sign-2/ratify/mobile/channel')).length).toBe(2);
    await confirm(page);
    await toast(page, '签发成功');
    // The slash after the id picks out all requests for this story in one reading of the log, so
    // their times can be compared.
    const log = await editorial(tenant.tenant, 'sign-2/');
    const at = (part: string) => log.filter((r) => r.url.includes(part)).map((r) => r.time);
    const [released] = at(RELEASE);
    // Skips the first channel request, which belongs to opening the form; the second is the one
    // sent after the page came back.
    const [, retaken] = at('ratify/mobile/channel');
    const [signed] = at('ratify/process');
    // Equal times are allowed, because two requests can be logged in the same instant.
    expect(released).toBeLessThanOrEqual(retaken);
    expect(retaken).toBeLessThanOrEqual(signed);
  });

  test('a hold that cannot be taken again says why, and nothing is sent until it is', async ({ page, tenant }) => {
    const refusal = '该稿件正由单雪梅操作，请稍后再试';
    await openSignedIn(page, tenant.accounts.editor, '#/issueDetail?libId=lib-news&storyId=sign-2&flag=all');
    await openForm(page, tenant.tenant, 'sign-2');
    // Two refusals are used up in order: one when the page shows again, one when the first confirm
    // tries to take the hold. The second confirm gets a normal reply and can save. Set after
    // `openForm`, which needs a good reply itself.
    await control.fault(tenant.tenant, { path: 'sign-2/ratify/mobile/channel', body: JSON.stringify({ msg: refusal }), times: 2 });
    await visibility(page, 'hidden');
    await visibility(page, 'visible');
    await toast(page, refusal);
    await confirm(page);
    await toast(page, refusal);
    await expect(page).toHaveURL(/issueAction/);
    // A confirm without the hold must stop before the save; the form stays open for another try.
    expect(await editorial(tenant.tenant, 'sign-2/ratify/process')).toHaveLength(0);
    await confirm(page);
    await toast(page, '签发成功');
    expect(await editorial(tenant.tenant, 'sign-2/ratify/process')).toHaveLength(1);
  });

  // An undefined body means the service's normal answer, merely late; the other case puts a
  // refusal in its place.
  const late: [string, string | undefined, string][] = [
    ['accepted', undefined, '签发成功'],
    ['refused', JSON.stringify({ msg: '栏目已停用' }), '栏目已停用'],
  ];
  for (const [label, body, said] of late) {
    test(`a save ${label} after the back key: told on the detail, the hold released after the reply`, async ({ page, tenant }) => {
      await openSignedIn(page, tenant.accounts.editor, '#/issueDetail?libId=lib-news&storyId=sign-2&flag=all');
      await openForm(page, tenant.tenant, 'sign-2');
      // The body is spread in only when there is one, so the accepted case leaves the field out
      // and changes nothing but the delay.
      await control.fault(tenant.tenant, { path: 'sign-2/ratify/process', delay: 1500, ...(body ? { body } : {}), times: 1 });
      await confirm(page);
      // The request is logged when it arrives, not when it is answered, so the back key below is
      // pressed while the save is still waiting.
      await expect.poll(async () => (await editorial(tenant.tenant, 'sign-2/ratify/process')).length).toBe(1);
      await page.evaluate(() => (window as unknown as { __standInShell: { pressBack(): void } }).__standInShell.pressBack());
      await expect(page).toHaveURL(/#\/issueDetail\?libId=lib-news&storyId=sign-2/);
      await toast(page, said);
      const [signed] = await editorial(tenant.tenant, 'sign-2/ratify/process');
      const releases = await editorial(tenant.tenant, `sign-2/${RELEASE}`);
      expect(releases.length).toBeGreaterThanOrEqual(1);
      // The reply is held for 1500 ms; 1400 leaves some slack. With the save logged at 10000, a
      // release before 11400 fails: the hold would have been dropped while the save was still
      // under way. The count above keeps this loop from passing on an empty list.
      for (const r of releases) expect(r.time).toBeGreaterThanOrEqual(signed.time + 1400);
      expect(await editorial(tenant.tenant, 'sign-2/ratify/process')).toHaveLength(1);
    });
  }
});

test.describe('change of sign-off', () => {
  test('the current columns saved at once in the service order; after a change, paths and tree order', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/changeIssue?libId=lib-news&storyId=pub-2&flag=all');
    // The service names 政务 first although 新闻 stands higher in the tree. An unchanged selection
    // keeps that order, so 政务 goes out as the main column.
    await expect(page.getByTestId('column-text')).toHaveText('政务,新闻');
    await confirm(page);
    await toast(page, '签发成功');
    const [first] = await editorial(tenant.tenant, 'pub-2/modify/ratify/process');
    expect(ownFields(first)).toEqual([
      ['column[0].code', 'web-gov'], ['column[0].name', '政务'], ['column[1].code', 'web-news'], ['column[1].name', '新闻'],
      ['column[0].mainColumn', 'true'], ['uuid', 'ch-web'], ['name', 'Dranvik网站'], ['type', 'website'], ['comment', ''],
    ]);
    // The same path with "/toVesk" directly after `ratify`, which keeps this request for the
    // current sign-off apart from the saves ending in `process`.
    const [info] = await editorial(tenant.tenant, 'pub-2/modify/ratify/toVesk');
    expect(info.method).toBe('POST');

    await page.evaluate(() => window.__app.router.push('/changeIssue?libId=lib-news&storyId=pub-2&flag=all'));
    await expect(page.getByTestId('column-text')).toHaveText('政务,新闻');
    await page.getByTestId('column-row').click();
    await expect(page.getByTestId('column-tree').locator('.lazy-tree__check.is-checked')).toHaveCount(2);
    await tick(page, '专题');
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    // One tick switches the row from plain names to full paths and sorts the selection by the
    // tree: 新闻 now leads 政务, and 专题 comes last.
    await expect(page.getByTestId('column-text')).toHaveText('Dranvik网站/新闻,Dranvik网站/新闻/本地/政务,Dranvik网站/专题');
    await confirm(page);
    await toast(page, '签发成功');
    const changes = await editorial(tenant.tenant, 'pub-2/modify/ratify/process');
    // Index 1 is the second save of this test. Three code and name pairs plus the main column make
    // the seven fields compared, and the main column has moved from 政务 to 新闻.
    expect(ownFields(changes[1]).slice(0, 7)).toEqual([
      ['column[0].code', 'web-news'], ['column[0].name', '新闻'], ['column[1].code', 'web-gov'], ['column[1].name', '政务'],
      ['column[2].code', 'web-feature'], ['column[2].name', '专题'], ['column[0].mainColumn', 'true'],
    ]);
  });

  test('a refusal of the current sign-off is told, and nothing can be saved', async ({ page, tenant }) => {
    // Has to be set before opening, because this form asks for the current sign-off as it loads.
    await control.fault(tenant.tenant, { path: 'pub-2/modify/ratify/toVesk', body: JSON.stringify({ msg: '该稿件正在重新签发' }), times: 1 });
    await openSignedIn(page, tenant.accounts.editor, '#/changeIssue?libId=lib-news&storyId=pub-2&flag=all');
    await toast(page, '该稿件正在重新签发');
    await expect(page.getByTestId('column-text')).toHaveText('');
    await confirm(page);
    await toast(page, '请选择栏目！');
    // With no current columns known, the guard for an empty selection also stops a save that would
    // wipe the story's columns.
    expect(await editorial(tenant.tenant, 'modify/ratify/process')).toHaveLength(0);
  });

  test('all unchecked: "请选择栏目！"', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/changeIssue?libId=lib-news&storyId=pub-1&flag=all');
    await expect(page.getByTestId('column-text')).toHaveText('民生');
    await page.getByTestId('column-row').click();
    // 民生 is the story's one current column and is already checked, so this tap unchecks it and
    // leaves nothing selected.
    await tick(page, '民生');
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('column-text')).toHaveText('');
    await confirm(page);
    await toast(page, '请选择栏目！');
    expect(await editorial(tenant.tenant, 'modify/ratify/process')).toHaveLength(0);
  });
});
