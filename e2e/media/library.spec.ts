/*
 * Drives the library screen one tab at a time and checks both what is drawn and what left the
 * page, either the requests logged for the tenant or the calls that reached the shell. The request
 * log grows through a test, so the number and order of its entries show when a tab loaded or
 * reloaded. The expected counts lean on the tenant's seeded files: without a topic there are 20
 * pictures, 3 videos and 12 sounds, so pictures and sounds need a second page. Locators are scoped
 * to one tab's pane to keep the other tabs out of these counts.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { fieldsOf, longPress, openScreen, requests, shellLog, waitForRequests } from './support';

// The media library: three tabs of the user's files, previews, the player,
// audio in the page, and the select mode that deletes several files at once.

const LIST = 'source/queryMaterialFile';
const pane = (page: Page, name: 'img' | 'video' | 'audio') => page.getByTestId(`library-${name}`);
const items = (page: Page, name: 'img' | 'video' | 'audio') => pane(page, name).getByTestId('library-item');

test.describe('media library', () => {
  test('tabs load when first shown, 18, 18 and 10 a page, for the signed-in source', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materialNews?flag=all');
    await expect(items(page, 'img')).toHaveCount(18);
    let asked = (await requests(tenant.tenant, LIST)).map(fieldsOf);
    // Exactly one entry, of type 1: the video and audio tabs have asked for nothing yet.
    expect(asked).toEqual([{ name: '', sourceUserId: '10001', topicId: '', type: '1', page_no: '1', page_size: '18' }]);

    await page.getByRole('tab', { name: '视频' }).click();
    await expect(items(page, 'video')).toHaveCount(3);
    // A video without a cover shows the default one.
    await expect(items(page, 'video').getByTestId('default-cover')).toHaveCount(1);
    await page.getByRole('tab', { name: '音频' }).click();
    await expect(items(page, 'audio')).toHaveCount(10);
    asked = (await requests(tenant.tenant, LIST)).map(fieldsOf);
    // The log is read again from its start, so the three entries also show that no tab loaded
    // twice.
    expect(asked.map((q) => [q.type, q.page_size])).toEqual([['1', '18'], ['2', '18'], ['3', '10']]);

    // The audio tab's second page.
    await pane(page, 'audio').locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // 10 from the first page and 2 from the second: the new rows are added to the old ones, not
    // put in their place.
    await expect(items(page, 'audio')).toHaveCount(12);
    // No bottom lines on this screen.
    await expect(page.getByText('没有更多的内容了')).toHaveCount(0);
  });

  test('a picture opens the preview, a video goes to the player', async ({ page, tenant }) => {
    const user = await openScreen(page, tenant.accounts.editor, '#/materialNews?flag=all');
    await items(page, 'img').first().locator('.library-picture').tap();
    const preview = page.getByTestId('preview-dialog');
    await expect(preview.locator('img')).toHaveAttribute('src', `${String(user.mzPicUrl)}library/img-01.png`);
    await preview.getByRole('button', { name: '关闭' }).click();
    await expect(preview).toBeHidden();

    await page.getByRole('tab', { name: '视频' }).click();
    await items(page, 'video').first().locator('.library-picture').tap();
    // shellLog gives a list of calls, each a list of arguments; this takes the first argument of
    // the first call, which is JSON text.
    const [[request]] = await shellLog(page, 'playVideo');
    expect(JSON.parse(String(request))).toEqual({ videoImg: `${String(user.mzPicUrl)}library/video-01.png`, videoSrc: `${String(user.mzPicUrl)}library/video-01.mp4` });
    await expect(page.getByTestId('stand-in-video-player')).toBeVisible();
  });

  test('one sound plays at a time', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materialNews?flag=all');
    await page.getByRole('tab', { name: '音频' }).click();
    const rows = items(page, 'audio');
    await expect(rows).toHaveCount(10);
    // The locator is resolved anew at each use, so the labels checked below are the current ones,
    // not those from before a tap.
    const play = (i: number) => rows.nth(i).locator('.library-audio-play');
    await play(0).tap();
    await expect(play(0)).toHaveAttribute('aria-label', '暂停');
    await play(1).tap();
    await expect(play(0)).toHaveAttribute('aria-label', '播放');
    await expect(play(1)).toHaveAttribute('aria-label', '暂停');
    // evaluate needs exactly one matching element, so this also shows that the rows share one
    // player. Row index 1 has put audio-02 into it.
    expect(await page.locator('audio.library-player').evaluate((a: HTMLAudioElement) => a.src)).toContain('library/audio-02.wav');
    // A tap on the row that is playing pauses it, and its label returns to "播放".
    await play(1).tap();
    await expect(play(1)).toHaveAttribute('aria-label', '播放');
  });

  test('a 1 s press enters select mode unticked; two ticked go in one delete, then the tab reloads', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materialNews?flag=all');
    await expect(items(page, 'img')).toHaveCount(18);
    // A short press opens, and is no long press.
    await longPress(page, items(page, 'img').nth(2).locator('.library-picture'), 400);
    await expect(pane(page, 'img').getByRole('checkbox')).toHaveCount(0);

    await longPress(page, items(page, 'img').nth(2).locator('.library-picture'));
    const ticks = pane(page, 'img').getByRole('checkbox');
    await expect(ticks).toHaveCount(18);
    await expect(pane(page, 'img').locator('[aria-checked="true"]')).toHaveCount(0);
    // With nothing ticked the button only shows a hint; the empty log below proves that no
    // deletion went out.
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.van-toast')).toHaveText('请选择删除内容！');
    expect(await requests(tenant.tenant, 'deleteMaterialFile')).toEqual([]);

    // The ids are read from the name attributes now, because the deletion closes select mode and
    // takes the checkboxes away.
    const a = await ticks.nth(0).getAttribute('name');
    const b = await ticks.nth(1).getAttribute('name');
    await ticks.nth(0).click();
    await ticks.nth(1).click();
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.van-toast')).toHaveText('删除成功！');
    const [deletion] = await requests(tenant.tenant, 'deleteMaterialFile');
    // Both ids travel in one uuid field, joined by a comma that form encoding turns into %2C: ids
    // 7 and 9 would give uuid=7%2C9.
    expect(deletion.body).toBe(`uuid=${a}%2C${b}`);
    // The first list request came from opening the screen, so a total of 2 means one reload after
    // the deletion.
    await waitForRequests(tenant.tenant, LIST, 2);
    await expect(pane(page, 'img').getByRole('checkbox')).toHaveCount(0);
    // 20 pictures less 2 leave 18, still a full first page, so the count alone would not show that
    // anything was deleted.
    await expect(items(page, 'img')).toHaveCount(18);
    await expect(pane(page, 'img').locator(`[name="${a}"]`)).toHaveCount(0);
  });

  test('ticks survive the tab\'s later pages; a refused delete keeps them and shows why', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materialNews?flag=all');
    await expect(items(page, 'img')).toHaveCount(18);
    await longPress(page, items(page, 'img').first().locator('.library-picture'));
    const first = pane(page, 'img').getByRole('checkbox').first();
    await first.click();
    await pane(page, 'img').locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // 18 and 2 more. The tick was set before this page came and has to outlast the list growing.
    await expect(items(page, 'img')).toHaveCount(20);
    await expect(first).toHaveAttribute('aria-checked', 'true');

    await control.fault(tenant.tenant, { path: 'deleteMaterialFile', body: JSON.stringify({ status: 0, msg: '不能删除他人的文件' }) });
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.van-toast')).toHaveText('不能删除他人的文件');
    await expect(first).toHaveAttribute('aria-checked', 'true');
    // Still 20: a reload after the refusal would have gone back to the 18 of the first page.
    await expect(items(page, 'img')).toHaveCount(20);
  });

  test('"+" opens the upload screen of the tab, or says "暂无权限" without an editorial account', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materialNews?flag=all');
    await page.getByRole('tab', { name: '视频' }).click();
    await page.getByRole('button', { name: '添加' }).click();
    // The route changes some time after the tap, so the path is polled rather than read once.
    await expect.poll(() => page.evaluate(() => window.__app.router.currentRoute.value.fullPath)).toBe('/materialNewVideoUpload?flag=all');

    await openScreen(page, tenant.accounts.reporter, '#/materialNews?flag=all');
    await page.getByRole('button', { name: '添加' }).click();
    await expect(page.locator('.van-toast')).toHaveText('暂无权限');
  });

  test('every entry from a chat lists that chat\'s topic', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materialNews?topicId=t501');
    await expect(items(page, 'img')).toHaveCount(2);
    // Both pushes stay inside the running app, so the screen is left and entered again without a
    // page load. A topic kept from the first entry would then show up in the second request.
    await page.evaluate(() => window.__app.router.push({ name: 'materialNewImgUpload', query: { flag: '' } }));
    await page.evaluate(() => window.__app.router.push({ name: 'materialNew', query: { topicId: 't502' } }));
    await expect(page.getByText('暂无数据！').first()).toBeVisible();
    const topics = (await requests(tenant.tenant, LIST)).map((r) => fieldsOf(r).topicId);
    // Exactly two list requests, one per entry and in order, with the second carrying the new
    // topic.
    expect(topics).toEqual(['t501', 't502']);
  });
});
