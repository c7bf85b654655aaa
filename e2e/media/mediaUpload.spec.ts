/*
 * Uploads pictures, video and audio straight from the page to the media service and compares the
 * tiles with the requests recorded for the tenant. Files chosen in one go still become separate
 * uploads, so requests and replies may come in any order while the tiles keep the order of
 * choosing. For that reason the tests look for a request by its content and for a tile by its
 * place. Refused files are checked by toast, tile count and an empty request list.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { MP4, PDF, PNG, WAV, file, openScreen, requests } from './support';

// The in-page upload: each chosen file is its own multipart request to the
// media service, with its own progress and outcome.

const UPLOAD = ':9010/upload';
const tiles = (page: Page) => page.getByTestId('upload-tile');
const choose = (page: Page, ...files: ReturnType<typeof file>[]) => page.locator('.van-uploader__input').setInputFiles(files);

/**
 * Returns once the hint line is drawn, so that files are set on a finished screen. Chat t501 given
 * here comes back as topicId in the upload query.
 */
async function open(page: Page, account: { name: string; password: string }) {
  const user = await openScreen(page, account, '#/materialNewUpload?flag=all', { curGroupId: 't501' });
  await expect(page.getByText('（仅支持上传图片、视频、音频）')).toBeVisible();
  return user;
}

test.describe('in-page media upload', () => {
  test('one upload per file with its query in order, names intact; tiles by kind', async ({ page, tenant }) => {
    await open(page, tenant.accounts.editor);
    await choose(page, file('a&b #1.JPG', PNG, 'image/png'), file('片段.Mp4', MP4, 'video/mp4'), file('采访.mp3', WAV, 'audio/mpeg'));
    await expect(page.locator('[data-testid="upload-tile"][data-state="done"]')).toHaveCount(3);
    // The base host is there so that a recorded address without a host can be parsed too; nothing
    // but the query is used.
    const sent = (await requests(tenant.tenant, '/upload?')).map((r) => new URL(r.url, 'http://x').searchParams);
    expect(sent.map((q) => [...q.keys()])).toEqual(Array(3).fill(['file_name', 'system', 'uid', 'category_id', 'group_id', 'parent_id', 'topicId', 'source', 'sourceUserId']));
    // The uploads run side by side: they may reach the service in any order.
    expect(sent.map((q) => [q.get('file_name'), q.get('category_id')]).sort((a, b) => String(a[1]).localeCompare(String(b[1])))).toEqual([
      ['a&b #1.JPG', '1'],
      ['片段.Mp4', '2'],
      ['采访.mp3', '3'],
    ]);
    // sent[0] is whichever upload arrived first. That does no harm, as file_name and category_id,
    // which differ by file, are left out of this comparison.
    expect(Object.fromEntries(sent[0])).toMatchObject({ system: 'media_system', uid: 'cb1001', group_id: 'g3001', parent_id: 'p3001', topicId: 't501', source: '2', sourceUserId: '10001' });
    // In the address "&" becomes %26, the space %20 and "#" %23. A bare "#" would end the path and
    // cut the name short after "a&b ".
    await expect(tiles(page).nth(0).locator('img')).toHaveAttribute('src', /\/files\/upload\/.+\/a%26b%20%231\.JPG$/);
    // naturalWidth stays 0 until the picture has loaded, so this proves that the address really
    // serves an image.
    await expect.poll(() => tiles(page).nth(0).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(tiles(page).nth(1).locator('video')).toHaveAttribute('poster', /\.cover\.png$/);
    await expect(tiles(page).nth(2).locator('.audio-icon')).toBeVisible();
  });

  test('a user without the media service address is told so, and nothing is sent', async ({ page, tenant }) => {
    // The user record is edited in localStorage, which belongs to the app's origin, so a screen of
    // the app has to be open first.
    await openScreen(page, tenant.accounts.editor, '#/set');
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('userData') ?? '{}') as Record<string, unknown>;
      delete user.mzUrl;
      localStorage.setItem('userData', JSON.stringify(user));
    });
    // Recording starts after the first screen is open, so that POSTs made while opening it are not
    // counted.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(request.url());
    });
    await page.evaluate(() => window.__app.router.push('/materialNewUpload?flag=all'));
    await expect(page.getByText('（仅支持上传图片、视频、音频）')).toBeVisible();
    await choose(page, file('现场.png', PNG, 'image/png'));
    await expect(page.locator('.van-toast')).toHaveText('暂无上传地址，无法上传素材');
    await expect(tiles(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(posts).toEqual([]);
  });

  test('each upload keeps its own progress; a failed one says so; another answer removes no tile', async ({ page, tenant }) => {
    await open(page, tenant.accounts.editor);
    await control.fault(tenant.tenant, { path: '/upload', delay: 2500, times: 1 });
    await choose(page, file('慢.png', PNG, 'image/png'));
    await expect(tiles(page)).toHaveCount(1);
    // The first upload has to be under way before the next fault is set, so that the delay falls
    // to 慢.png and the 500 to 坏.png.
    await expect(tiles(page).first()).toHaveAttribute('data-state', 'uploading');
    await expect(tiles(page).first().locator('.van-circle__text')).toHaveText(/^\d+%$/);
    await control.fault(tenant.tenant, { path: '/upload', status: 500, times: 1 });
    await choose(page, file('坏.png', PNG, 'image/png'));
    await choose(page, file('快.png', PNG, 'image/png'));
    await expect(tiles(page).nth(1)).toHaveText(/上传失败/);
    await expect(tiles(page).nth(2)).toHaveAttribute('data-state', 'done');
    // The slow one is still on its way, on its own tile.
    await expect(tiles(page).nth(0)).toHaveAttribute('data-state', 'uploading');
    await expect(tiles(page).nth(0)).toHaveAttribute('data-state', 'done', { timeout: 8000 });
    await expect(tiles(page)).toHaveCount(3);
  });

  test('delete sends the stored uid as uuid and takes the tile away; coming back shows an empty grid', async ({ page, tenant }) => {
    await open(page, tenant.accounts.editor);
    const uids: string[] = [];
    page.on('response', (reply) => {
      if (reply.url().includes(UPLOAD)) void reply.json().then((body: { uid: string }) => uids.push(body.uid));
    });
    await choose(page, file('一.png', PNG, 'image/png'), file('二.png', PNG, 'image/png'));
    await expect(page.locator('[data-testid="upload-tile"][data-state="done"]')).toHaveCount(2);
    await expect.poll(() => uids.length).toBe(2);
    // Read before the delete, since the tile and its address are gone afterwards.
    const second = await tiles(page).nth(1).locator('img').getAttribute('src');
    await tiles(page).nth(1).getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.van-toast')).toHaveText('删除成功！');
    await expect(tiles(page)).toHaveCount(1);
    const [deletion] = await requests(tenant.tenant, 'deleteMaterialFile');
    const removed = new URLSearchParams(deletion.body).get('uuid');
    // Replies may be noted in any order, so this proves only that the uuid is a stored one; the
    // path check below ties it to the second tile.
    expect(uids).toContain(removed);
    expect(second).toContain(`/${removed}/`);

    await page.evaluate(() => window.__app.router.push({ name: 'materialNew', query: { flag: 'all' } }));
    await page.evaluate(() => window.__app.router.back());
    await expect(page.getByText('（仅支持上传图片、视频、音频）')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
  });

  test('another kind or an oversize file is refused before sending; the chooser offers only pictures, video and audio', async ({ page, tenant }) => {
    await open(page, tenant.accounts.editor);
    const accept = await page.locator('.van-uploader__input').getAttribute('accept');
    expect(accept).toContain('.mp4');
    expect(accept).not.toContain('.pdf');
    await choose(page, file('提纲.pdf', PDF, 'application/pdf'));
    await expect(page.locator('.van-toast')).toHaveText('不支持的文件类型：提纲.pdf');
    // Above the service's cap: refused here, not after 40 MB went over the air.
    await choose(page, file('长片.mp4', Buffer.concat([MP4, Buffer.alloc(40 * 1024 * 1024)]), 'video/mp4'));
    // The file is 41943040 zero bytes plus the sample, so it passes 40 MB by the sample's length.
    await expect(page.locator('.van-toast')).toHaveText('文件超过40MB：长片.mp4');
    expect(await requests(tenant.tenant, '/upload?')).toEqual([]);
    await expect(tiles(page)).toHaveCount(0);
  });
});
