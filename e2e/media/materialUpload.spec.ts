/*
 * Fills in the upload form of a chat material and checks three ends of it: the tiles on screen,
 * the requests sent to the service and the card handed to the shell. Files travel first, one
 * request apiece as soon as they are chosen, and the save sends their ids, so a test that looks at
 * file_ids has to wait until the uploads are done. openUpload, choose and save cover the common
 * steps, and faults on the upload or save address make the slow and refused cases.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { MP4, PDF, PNG, fieldsOf, file, openScreen, requests, shellLog } from './support';

// Creating a material from a chat: its files upload at once, the save sends
// the ids of the stored ones and posts the material's card into the chat.

const UPLOAD = 'file/ajaxUploadFile';

/**
 * Opens the form from chat t501, the id later expected as belong_to_topic. It returns once the 4
 * type buttons are drawn, so callers can act on the form straight away.
 */
async function openUpload(page: Page, account: { name: string; password: string }, platform: 'android' | 'ios' = 'android'): Promise<void> {
  await openScreen(page, account, '#/materialUpload?flag=chat', { platform, curGroupId: 't501' });
  await expect(page.locator('.upload-type')).toHaveCount(4);
}

const choose = (page: Page, ...files: ReturnType<typeof file>[]) => page.locator('.van-uploader__input').setInputFiles(files);
const save = (page: Page) => page.getByRole('button', { name: '保存' }).click();

test.describe('material upload', () => {
  test('asks for the name, then the description, and sends nothing without them', async ({ page, tenant }) => {
    await openUpload(page, tenant.accounts.editor);
    // The type with code 1 starts chosen.
    await expect(page.locator('.upload-type.selected')).toHaveText('会前素材');
    await save(page);
    await expect(page.locator('.van-toast')).toHaveText('请输入素材名称！');
    await page.getByPlaceholder('请输入上传素材名称').fill('防汛现场');
    await save(page);
    await expect(page.locator('.van-toast')).toHaveText('请输入素材描述！');
    expect(await requests(tenant.tenant, 'source/addSource')).toEqual([]);
  });

  test('files upload at once with progress, show by kind; the save sends the kept ids in field order and posts one card', async ({ page, tenant }) => {
    await openUpload(page, tenant.accounts.editor);
    const stored: Record<string, string> = {};
    // The listener is in place before a file is chosen, otherwise early replies would be missed.
    // It keeps the id the service gave each file name, and the POST check leaves out other
    // requests to that address, such as a browser's preflight.
    page.on('response', (reply) => {
      if (reply.url().includes(UPLOAD) && reply.request().method() === 'POST')
        void reply.json().then((body: { file_name: string; file_id: string }) => (stored[body.file_name] = String(body.file_id)));
    });
    // Slows one upload by 1200 ms so that its progress bar is on screen long enough to be read.
    await control.fault(tenant.tenant, { path: UPLOAD, delay: 1200, times: 1 });
    await choose(page, file('现场.PNG', PNG, 'image/png'), file('航拍.Mp4', MP4, 'video/mp4'), file('提纲.pdf', PDF, 'application/pdf'));
    const tiles = page.getByTestId('upload-tile');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.locator('.upload-progress-bar').first()).toBeVisible();
    await expect(tiles.locator('.upload-progress-bar').first()).toHaveText(/^\d+%$/);
    await expect(page.locator('[data-testid="upload-tile"][data-state="done"]')).toHaveCount(3);
    // A picture is shown from the browser's own copy, as the blob address tells, while the video
    // below plays from the file host.
    await expect(tiles.nth(0).locator('img.upload-picture')).toHaveAttribute('src', /^blob:/);
    // A video on the edition's file host; "Mp4" is a film whatever its case.
    await expect(tiles.nth(1).locator('video')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:8088\/updir\/upload\/.+\/航拍\.Mp4$/);
    await expect(tiles.nth(2).locator('.file-icon')).toHaveAttribute('data-kind', 'other');

    expect(await requests(tenant.tenant, UPLOAD)).toHaveLength(3);
    // Reply bodies are read asynchronously, so a tile can be done before its id is noted. Waiting
    // for 3 entries keeps the file_ids check below from comparing with undefined.
    await expect.poll(() => Object.keys(stored).length).toBe(3);

    // The first tile goes; its file is not sent.
    await tiles.nth(0).getByRole('button', { name: '删除' }).click();
    await expect(tiles).toHaveCount(2);
    await page.getByPlaceholder('请输入上传素材名称').fill('防汛现场');
    await page.getByPlaceholder('请输入素材描述').fill('城区防汛一线画面');
    await page.getByText('稿件素材').click();
    await save(page);
    await expect(page.locator('.van-toast')).toHaveText('上传成功！');

    const [create] = await requests(tenant.tenant, 'source/addSource');
    const body = fieldsOf(create);
    // The keys are compared as arrays, so the order of the fields counts as well as their names;
    // toMatchObject below would accept any order.
    expect(Object.keys(body)).toEqual(['source_name', 'file_ids', 'source_desc', 'source_type', 'belong_to_topic', 'currentUserId', 'source_status', 'upload_person', 'source_label']);
    expect(body).toMatchObject({ source_name: '防汛现场', source_desc: '城区防汛一线画面', source_type: '2', belong_to_topic: 't501', currentUserId: '10001' });
    // Ids are joined by commas in tile order. With ids 7 for 现场.PNG, 8 for 航拍.Mp4 and 9 for
    // 提纲.pdf, the deleted picture leaves "8,9".
    expect(body.file_ids).toBe(`${stored['航拍.Mp4']},${stored['提纲.pdf']}`);

    const cards = await shellLog(page, 'sendNotice');
    expect(cards).toHaveLength(1);
    const card = JSON.parse(String(cards[0][0])) as Record<string, unknown>;
    // The card is not a copy of the request: the topic and the current user are missing, s_id and
    // type are added, and source_type is the number 2 where the form sent the text "2".
    expect(Object.keys(card)).toEqual(['source_name', 'source_desc', 'source_type', 'source_label', 'source_status', 'upload_person', 'file_ids', 's_id', 'type']);
    expect(card).toMatchObject({ source_name: '防汛现场', source_type: 2, file_ids: body.file_ids, type: '4' });
    expect(String(card.s_id)).toMatch(/^\d+$/);

    // The form is empty again.
    await expect(page.getByPlaceholder('请输入上传素材名称')).toHaveValue('');
    await expect(page.getByPlaceholder('请输入素材描述')).toHaveValue('');
    await expect(tiles).toHaveCount(0);
  });

  test('iOS posts the card as "JS2NativeMaterials"; a material without files goes with empty file_ids', async ({ page, tenant }) => {
    await openUpload(page, tenant.accounts.editor, 'ios');
    await page.getByPlaceholder('请输入上传素材名称').fill('无附件');
    await page.getByPlaceholder('请输入素材描述').fill('说明');
    await save(page);
    await expect(page.locator('.van-toast')).toHaveText('上传成功！');
    const [[card]] = await shellLog(page, 'JS2NativeMaterials');
    // No type was tapped here, so source_type is 1, the type chosen at the start.
    expect(JSON.parse(String(card))).toMatchObject({ source_name: '无附件', file_ids: '', source_type: 1, type: '4' });
  });

  test('the description has no length limit: the counter tells its length, and all of it is sent', async ({ page, tenant }) => {
    await openUpload(page, tenant.accounts.editor);
    // Five characters repeated 120 times make the 600 the counter has to show.
    const long = '防汛一线，'.repeat(120);
    await page.getByPlaceholder('请输入上传素材名称').fill('长说明');
    await expect(page.getByTestId('desc-count')).toHaveText('0');
    await page.getByPlaceholder('请输入素材描述').fill(long);
    await expect(page.getByPlaceholder('请输入素材描述')).toHaveValue(long);
    await expect(page.getByTestId('desc-count')).toHaveText('600');
    await save(page);
    await expect(page.locator('.van-toast')).toHaveText('上传成功！');
    const [create] = await requests(tenant.tenant, 'source/addSource');
    expect(fieldsOf(create).source_desc).toBe(long);
  });

  test('a refused save says "上传失败！" and keeps the form', async ({ page, tenant }) => {
    await openUpload(page, tenant.accounts.editor);
    // The refusal is told by status 0 in the JSON body; no HTTP error is set here.
    await control.fault(tenant.tenant, { path: 'source/addSource', body: JSON.stringify({ status: 0 }) });
    await page.getByPlaceholder('请输入上传素材名称').fill('防汛现场');
    await page.getByPlaceholder('请输入素材描述').fill('说明');
    await save(page);
    await expect(page.locator('.van-toast')).toHaveText('上传失败！');
    await expect(page.getByPlaceholder('请输入上传素材名称')).toHaveValue('防汛现场');
    expect(await shellLog(page, 'sendNotice')).toEqual([]);
  });

  test('a failed upload says "上传失败" and is not sent; saving waits for running uploads', async ({ page, tenant }) => {
    await openUpload(page, tenant.accounts.editor);
    await control.fault(tenant.tenant, { path: UPLOAD, status: 500, times: 1 });
    await choose(page, file('坏.png', PNG, 'image/png'));
    // Waiting for the failure here also makes sure the 500 has been used before the next fault is
    // set.
    await expect(page.getByTestId('upload-tile')).toHaveText('上传失败×');
    // The 2500 ms delay keeps the second upload running while the form is filled and saved, which
    // is what brings up the waiting message.
    await control.fault(tenant.tenant, { path: UPLOAD, delay: 2500, times: 1 });
    await choose(page, file('好.png', PNG, 'image/png'));
    await page.getByPlaceholder('请输入上传素材名称').fill('名称');
    await page.getByPlaceholder('请输入素材描述').fill('说明');
    await save(page);
    await expect(page.locator('.van-toast')).toHaveText('文件上传中，请稍候保存');
    expect(await requests(tenant.tenant, 'source/addSource')).toEqual([]);
    await expect(page.locator('[data-testid="upload-tile"][data-state="done"]')).toHaveCount(1);
    await save(page);
    await expect(page.locator('.van-toast')).toHaveText('上传成功！');
    const [create] = await requests(tenant.tenant, 'source/addSource');
    expect(fieldsOf(create).file_ids.split(',')).toHaveLength(1);
  });

  test('a kind the service does not take is refused before sending, and the chooser offers only the kinds it takes', async ({ page, tenant }) => {
    await openUpload(page, tenant.accounts.editor);
    await expect(page.locator('.van-uploader__input')).toHaveAttribute('accept', /\.png.*\.mp4.*\.pdf/);
    // The accept list only steers a chooser dialog. Files set directly on the input get past it,
    // so it is the page's own check that answers with the toast below.
    await choose(page, file('page.html', Buffer.from('<script>alert(1)</script>'), 'text/html'));
    await expect(page.locator('.van-toast')).toHaveText('不支持的文件类型：page.html');
    await expect(page.getByTestId('upload-tile')).toHaveCount(0);
    expect(await requests(tenant.tenant, UPLOAD)).toEqual([]);
  });
});
