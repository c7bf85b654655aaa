/*
 * Follows an upload that the page leaves to the shell: the page builds a request with the folder
 * and the user's fields, the shell takes it under chooseMediaFiles, and the answer arrives through
 * loadUploadData and becomes tiles. The folder comes from a tree asked for on entering the screen,
 * so the tests wait for the header to name a folder before they press "+", unless a late or
 * missing tree is the point. Coming back to a screen has to start afresh, which the tests provoke
 * by going through materialNew.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { PNG, callShell, file, openScreen, requests, shellLog } from './support';

// Uploads through the shell's picker: the folder tree chooses the folder, "+"
// hands the pick to the shell, and its answers come back as tiles.

const TREE = 'dir/getFolderTree';
const header = (page: Page) => page.locator('.head_title_left');
const plus = (page: Page) => page.getByRole('button', { name: '上传' });
const tiles = (page: Page) => page.getByTestId('upload-tile');

/**
 * Waits until the log holds more than index calls, then parses the first argument of that call.
 * The log keeps earlier calls, so a second pick is read with index 1.
 */
async function pickRequest(page: Page, index = 0): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await shellLog(page, 'chooseMediaFiles')).length).toBeGreaterThan(index);
  return JSON.parse(String((await shellLog(page, 'chooseMediaFiles'))[index][0])) as Record<string, unknown>;
}

test.describe('uploads through the shell', () => {
  test('the header reads the default, then the first folder; "+" waits for the tree and hands over the pick in field order', async ({ page, tenant }) => {
    // Set before the screen opens, because the tree is asked for on entry. The 1500 ms leave time
    // to see the default header and to press "+" too early.
    await control.fault(tenant.tenant, { path: TREE, delay: 1500, times: 1 });
    const user = await openScreen(page, tenant.accounts.editor, '#/materialNewImgUpload?flag=all', { curGroupId: 't501' });
    await expect(header(page)).toHaveText('图片/默认');
    page.on('filechooser', (chooser) => void chooser.setFiles(file('现场 #1.png', PNG, 'image/png')));
    await plus(page).click();
    // The press has been made but the tree is not here yet, so nothing may be handed over; the
    // pick follows by itself once the folder is known.
    expect(await shellLog(page, 'chooseMediaFiles')).toEqual([]);
    await expect(header(page)).toHaveText('图片/日常图片');
    const request = await pickRequest(page);
    // Both sides are turned into text because toEqual would ignore the order of the fields.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        type: 1,
        filePathId: 'fi-1',
        postMzUrl: user.mzUrl,
        fileData: { system: 'media_system', uid: 'cb1001', group_id: 'g3001', parent_id: 'p3001', topicId: 't501', source: '2', sourceUserId: '10001' },
      }),
    );
    const [tree] = await requests(tenant.tenant, TREE);
    expect(tree.url).toContain('/mobile/rest/workflow/media/g3001/dir/getFolderTree/toVesk');
    expect(new URLSearchParams(tree.body).get('parentId')).toBe('g3001');

    // The shell's answer in the full-address form.
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).locator('img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:9010\/files\/upload\/.+\.png$/);
    await tiles(page).locator('img').click();
    await expect(page.getByTestId('preview-dialog').locator('img')).toHaveAttribute('src', /\/files\/upload\//);
    await page.getByTestId('preview-dialog').getByRole('button', { name: '关闭' }).click();

    // An answer that is not a success adds nothing; a single item counts as a list of one.
    await callShell(page, 'loadUploadData', { code: 1, data: [{ data: 'x', thumbnail_url: '', file_path_url: '' }] });
    // The code is the text "0" and data a bare object, where a later test sends the number 0 and a
    // list. The count goes from 1 to 2, so the answer with code 1 before it added no tile.
    await callShell(page, 'loadUploadData', { code: '0', data: { data: 'lib-0003', thumbnail_url: `${String(user.mzPicUrl)}library/img-03.png`, file_path_url: `${String(user.mzPicUrl)}library/img-03.png` } });
    await expect(tiles(page)).toHaveCount(2);

    await tiles(page).nth(1).getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.van-toast')).toHaveText('删除成功！');
    await expect(tiles(page)).toHaveCount(1);
  });

  // Each row holds the title, the folders to tap in order, the header expected and the folder id
  // the pick must name. In the deeper case the header reads 图片/花絮, without the top folder 两会.
  const paths: [string, string[], string, string][] = [
    ['a leaf below a top folder', ['两会', '代表通道'], '图片/两会/代表通道', 'fi-21'],
    ['a leaf below a nameless folder', ['两会', '', '花絮'], '图片/花絮', 'fi-221'],
  ];
  for (const [title, taps, text, uuid] of paths) {
    test(`"路径": ${title} reads ${text}; a folder with subfolders only opens`, async ({ page, tenant }) => {
      await openScreen(page, tenant.accounts.editor, '#/materialNewImgUpload?flag=all');
      await expect(header(page)).toHaveText('图片/日常图片');
      await page.getByRole('button', { name: '路径' }).click();
      const tree = page.locator('.lazy-tree');
      // The last name is left out here: these folders only open, keeping the tree on screen and
      // the header as it was, while the leaf tapped after the loop closes the tree and sets the
      // folder.
      for (const name of taps.slice(0, -1)) {
        await tree.getByRole('treeitem').filter({ hasText: new RegExp(`^${name}$`) }).first().click();
        await expect(tree).toBeVisible();
        await expect(header(page)).toHaveText('图片/日常图片');
      }
      await tree.getByRole('treeitem', { name: taps[taps.length - 1] }).click();
      await expect(tree).toBeHidden();
      await expect(header(page)).toHaveText(text);
      // With a listener attached the chooser is intercepted and no native dialog opens; the test
      // needs the request alone, so no file is given.
      page.on('filechooser', () => undefined);
      await plus(page).click();
      expect((await pickRequest(page)).filePathId).toBe(uuid);

      // Coming back starts again from the first folder.
      await page.evaluate(() => window.__app.router.push({ name: 'materialNew', query: { flag: 'all' } }));
      await page.evaluate(() => window.__app.router.push({ name: 'materialNewImgUpload', query: { flag: 'all' } }));
      await expect(header(page)).toHaveText('图片/日常图片');
    });
  }

  test('an entry whose tree does not come offers no folder of an earlier entry under "默认"', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materialNewImgUpload?flag=all');
    await expect(header(page)).toHaveText('图片/日常图片');
    await control.fault(tenant.tenant, { path: TREE, body: '[]', times: 1 });
    await page.evaluate(() => window.__app.router.push({ name: 'materialNew', query: { flag: 'all' } }));
    await page.evaluate(() => window.__app.router.push({ name: 'materialNewImgUpload', query: { flag: 'all' } }));
    // Waits for the second tree request, so the header is read for the new entry and not for the
    // one before.
    await expect.poll(async () => (await requests(tenant.tenant, TREE)).length).toBe(2);
    await expect(header(page)).toHaveText('图片/默认');
    await page.getByRole('button', { name: '路径' }).click();
    // The sheet has to be seen open first, as a count of 0 would also hold while it is closed.
    await expect(page.locator('.shell-upload-sheet')).toBeVisible();
    await expect(page.locator('.lazy-tree').getByRole('treeitem')).toHaveCount(0);
  });

  test('without a tree the header keeps the default and the pick names no folder; answers come in the relative form', async ({ page, tenant }) => {
    // The reporter has no editorial account: the tree is refused.
    const user = await openScreen(page, tenant.accounts.reporter, '#/materialNewImgUpload?flag=all');
    await expect.poll(async () => (await requests(tenant.tenant, TREE)).length).toBe(1);
    await expect(header(page)).toHaveText('图片/默认');
    page.on('filechooser', (chooser) => void chooser.setFiles(file('街景.png', PNG, 'image/png')));
    await plus(page).click();
    expect((await pickRequest(page)).filePathId).toBe('');
    // Here the tile address has to be the user's mzPicUrl joined with the relative path from the
    // shell.
    await expect(tiles(page).locator('img')).toHaveAttribute('src', new RegExp(`^${String(user.mzPicUrl)}upload/.+\\.png$`));
  });

  test('video and audio read the chat and the user again on every entry; iOS has no audio picker', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materialNewVideoUpload?flag=chat', { curGroupId: 't501' });
    await expect(header(page)).toHaveText('视频/新闻短片');
    page.on('filechooser', () => undefined);
    await plus(page).click();
    expect(((await pickRequest(page, 0)).fileData as Record<string, unknown>).topicId).toBe('t501');
    // The shell opens the screen again from another chat.
    await page.evaluate(() => (window.__app as unknown as { store: { commit(name: string, value: string): void } }).store.commit('group/_setCurGroupId', 't502'));
    // Leaving for another screen first makes the push below a new entry; pushing the same route
    // with the same query would change nothing.
    await page.evaluate(() => window.__app.router.push({ name: 'materialNew', query: {} }));
    await page.evaluate(() => window.__app.router.push({ name: 'materialNewVideoUpload', query: { flag: 'chat' } }));
    await expect(header(page)).toHaveText('视频/新闻短片');
    await plus(page).click();
    const second = await pickRequest(page, 1);
    expect(second.type).toBe(2);
    expect((second.fileData as Record<string, unknown>).topicId).toBe('t502');

    await openScreen(page, tenant.accounts.editor, '#/materialNewAudioUpload?flag=all', { platform: 'ios' });
    await expect(header(page)).toHaveText('音频/采访录音');
    await plus(page).click();
    await expect(page.locator('.van-toast')).toHaveText('暂无可用资源！');
    expect(await shellLog(page, 'JS2NativeSaveLibrary')).toEqual([]);
  });

  test('a refused delete keeps the tile; a video tile plays in the shell', async ({ page, tenant }) => {
    const user = await openScreen(page, tenant.accounts.editor, '#/materialNewVideoUpload?flag=all');
    await expect(header(page)).toHaveText('视频/新闻短片');
    const base = String(user.mzPicUrl);
    // The tile comes from an answer pushed in without a pick, with the thumbnail and the film as
    // separate addresses; both must reach playVideo unchanged.
    await callShell(page, 'loadUploadData', { code: 0, data: [{ data: 'lib-0021', thumbnail_url: `${base}library/video-01.png`, file_path_url: `${base}library/video-01.mp4` }] });
    await tiles(page).getByRole('button', { name: '播放' }).click();
    const [[played]] = await shellLog(page, 'playVideo');
    expect(JSON.parse(String(played))).toEqual({ videoImg: `${base}library/video-01.png`, videoSrc: `${base}library/video-01.mp4` });
    await page.getByTestId('stand-in-video-close').click();

    // The delete request is answered, and success false in the body is what makes it count as
    // failed.
    await control.fault(tenant.tenant, { path: 'deleteMaterialFile', body: JSON.stringify({ success: false }) });
    await tiles(page).getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.van-toast')).toHaveText('删除失败！');
    await expect(tiles(page)).toHaveCount(1);
  });
});
