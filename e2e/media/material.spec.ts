/*
 * Drives the material list and the material detail in a browser and checks what is drawn against
 * what was sent. A test opens a screen by its hash address, acts on it, then reads the requests
 * recorded for its tenant and, for hand-offs, the calls recorded for the shell. Replies are
 * replaced or delayed through control.fault, which has to be set before the action that sends the
 * request. The list tests follow the page numbers asked for as the user scrolls, leaves and
 * returns.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { fieldsOf, openScreen, requests, shellLog, waitForRequests } from './support';

// The command service's materials: the list by pages, the detail and its
// tabs, previews and hand-offs.

test.describe('material list', () => {
  test('workbench entry lists every material by pages of 10 with its pill, name and date, and no "+"', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materials?flag=all');
    const cards = page.locator('.material-card');
    await expect(cards).toHaveCount(10);
    const first = cards.first();
    await expect(first.locator('.material-name')).toHaveText('两会开幕现场图片');
    await expect(first.locator('.material-type')).toHaveText('会前素材');
    await expect(first.locator('.material-type')).toHaveCSS('background-color', 'rgb(93, 121, 247)');
    await expect(first.locator('.material-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // "其他素材" is outside the colour table.
    await expect(cards.nth(3).locator('.material-type')).toHaveText('其他素材');
    await expect(cards.nth(3).locator('.material-type')).toHaveCSS('background-color', 'rgb(226, 0, 0)');
    await expect(page.getByRole('button', { name: '添加' })).toHaveCount(0);
    // The question mark in the fragment matters: the detail asks 'source/querySourceById', which
    // does not contain 'source/querySource?', so its calls stay out of this list.
    const [query] = (await requests(tenant.tenant, 'source/querySource?')).map(fieldsOf);
    expect(query).toEqual({ currentUserId: '10001', belong_to_topic: '', page_no: '1', page_size: '10' });

    // The rows scroll inside their own element, so that element is moved to its end rather than
    // the window. Page 2 then adds 3 rows to the first 10, which gives the 13 below.
    await page.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(13);
    expect((await requests(tenant.tenant, 'source/querySource?')).map((r) => fieldsOf(r).page_no)).toEqual(['1', '2']);
  });

  test('chat entry filters by the chat topic and shows "+", which opens the upload screen; detail and back reload page 1', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materials', { curGroupId: 't501' });
    await expect(page.locator('.material-card')).toHaveCount(2);
    expect(fieldsOf((await requests(tenant.tenant, 'source/querySource?'))[0]).belong_to_topic).toBe('t501');

    await page.locator('.material-card').first().click();
    await expect(page.getByText('素材详情')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.material-card')).toHaveCount(2);
    const pages = (await requests(tenant.tenant, 'source/querySource?')).map((r) => fieldsOf(r).page_no);
    // One load on entry and one on return. The second asks for page 1 again, not page 2, and its
    // rows replace the old ones, or the count above would be 4.
    expect(pages).toEqual(['1', '1']);

    await page.getByRole('button', { name: '添加' }).click();
    await expect(page.getByPlaceholder('请输入上传素材名称')).toBeVisible();
  });

  test('an empty first page reads "暂无数据！", also after rows were shown before', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materials?flag=all');
    await expect(page.locator('.material-card')).toHaveCount(10);
    // Set once the ten rows are shown, so the first load is untouched and the reload on return
    // gets the empty page.
    await control.fault(tenant.tenant, { path: 'source/querySource', body: JSON.stringify({ data: [], pageinfo: { page_num: '1', total: 0 } }) });
    await page.locator('.material-card').first().click();
    // The detail's own back, once it is the screen shown (the list has a "返回" too).
    await page.waitForFunction(() => window.__app.router.currentRoute.value.name === 'materialDetail');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('暂无数据！')).toBeVisible();
    await expect(page.locator('.material-card')).toHaveCount(0);
  });

  test('a slow reply of a left list changes nothing; page 1 answered as the text "1" replaces the rows', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materials?flag=all');
    await expect(page.locator('.material-card')).toHaveCount(10);
    const slow = { data: [{ s_id: 'x1', source_name: '迟到的素材', source_type: '会前素材', upload_time: '2026-01-01 08:00:00' }], pageinfo: { page_num: 1, total: 1 } };
    // One use and a 2500 ms delay: the first reload takes this reply, and the second reload is
    // left with the one set below.
    await control.fault(tenant.tenant, { path: 'source/querySource', delay: 2500, body: JSON.stringify(slow), times: 1 });
    await control.fault(tenant.tenant, { path: 'source/querySource', body: JSON.stringify({ ...slow, data: [{ ...slow.data[0], s_id: 'x2', source_name: '新的素材' }], pageinfo: { page_num: '1', total: 1 } }) });
    // Leave while page 1 is on its way, and come back: only the new page shows.
    const away = () => page.evaluate(() => window.__app.router.push({ name: 'materialDetail', query: { m_id: '6001', flag: 'all' } }));
    const back = () => page.evaluate(() => window.__app.router.back());
    await away();
    await back();
    // The entry and the first reload make 2 requests. Leaving before the second had gone out would
    // let the delayed reply fall to a later load, and nothing would be late any more.
    await waitForRequests(tenant.tenant, 'source/querySource?', 2);
    await away();
    await back();
    await expect(page.locator('.material-name')).toHaveText(['新的素材']);
    // The delayed request went out before this pause, and the pause is as long as its delay, so
    // the late reply has had its time when the names are read again.
    await page.waitForTimeout(2500);
    await expect(page.locator('.material-name')).toHaveText(['新的素材']);
  });
});

test.describe('material detail', () => {
  // Each row is the material id, the tab that must be active on opening and the test title.
  // Together they give the order of choice: 视频 before 文件 before 图片.
  const cases: [string, string, string][] = [
    ['6001', '视频', 'a material with pictures, a video and a document opens on 视频'],
    ['6004', '文件', 'pictures and a document open on 文件'],
    ['6002', '图片', 'pictures alone open on 图片'],
  ];
  for (const [id, tab, title] of cases) {
    test(title, async ({ page, tenant }) => {
      await openScreen(page, tenant.accounts.editor, `#/materialDetail?m_id=${id}&flag=all`);
      await expect(page.locator('.van-tab--active')).toHaveText(tab);
    });
  }

  test('the picture dialog, the player and the document viewer get addresses on the file host', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materialDetail?m_id=6001&flag=all');
    await expect(page.locator('.detail-name')).toHaveText('两会开幕现场图片');
    await expect(page.locator('.detail-meta')).toContainText('李晓雯');
    await page.locator('[data-testid="material-video"]').click();
    // The log is a list of calls, each a list of arguments, so the double brackets take the first
    // argument of the first call. It is JSON text and has to be parsed.
    const [[video]] = await shellLog(page, 'playVideo');
    expect(JSON.parse(String(video))).toEqual({
      videoImg: 'http://127.0.0.1:8088/updir/source/7002-thumb.png',
      videoSrc: 'http://127.0.0.1:8088/updir/source/7002-两会开幕现场图片.mp4',
    });
    // The same address as videoSrc above, but percent-encoded here: the shell is given the plain
    // Chinese name.
    await expect(page.getByTestId('stand-in-video-player')).toHaveAttribute('src', 'http://127.0.0.1:8088/updir/source/7002-%E4%B8%A4%E4%BC%9A%E5%BC%80%E5%B9%95%E7%8E%B0%E5%9C%BA%E5%9B%BE%E7%89%87.mp4');
    await page.getByTestId('stand-in-video-close').click();
    await expect(page.getByTestId('stand-in-video')).toHaveCount(0);

    await page.getByRole('tab', { name: '文件' }).click();
    // "a.xls.doc" is a Word file by its extension.
    await expect(page.locator('[data-testid="material-document"] .file-icon')).toHaveAttribute('data-kind', 'doc');
    await page.locator('[data-testid="material-document"]').click();
    const [[doc]] = await shellLog(page, 'lookFile');
    expect(JSON.parse(String(doc))).toEqual({ fileName: 'a.xls.doc', url: 'http://127.0.0.1:8088/updir/source/7003-a.xls.doc' });
    await expect(page.getByTestId('stand-in-document-name')).toHaveText('a.xls.doc');
    await page.getByTestId('stand-in-document-close').click();

    await page.getByRole('tab', { name: '图片' }).click();
    await page.locator('[data-testid="material-picture"]').click();
    await expect(page.getByTestId('picture-dialog').locator('img')).toHaveAttribute('src', 'http://127.0.0.1:8088/updir/source/7001-两会开幕现场图片-1.png');
    await page.mouse.click(10, 650);
    await expect(page.getByTestId('picture-dialog')).toBeHidden();
  });

  test('iOS hands no document over; a material without files shows its header and three empty tabs', async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '#/materialDetail?m_id=6004&flag=all', { platform: 'ios' });
    await page.locator('[data-testid="material-document"]').click();
    expect(await shellLog(page, 'lookFile')).toEqual([]);
    // Changing the hash does not reload the page, so the open detail has to replace material 6004
    // with 6013 by itself, still as iOS.
    await page.evaluate(() => (location.hash = '#/materialDetail?m_id=6013&flag=all'));
    await expect(page.locator('.detail-name')).toHaveText('选题会纪要（无附件）');
    await expect(page.locator('.van-tab')).toHaveText(['图片', '视频', '文件']);
    // The prefix selector covers the picture, video and document tiles in one count. The new name
    // is awaited first, so that the count is taken on 6013.
    await expect(page.locator('[data-testid^="material-"]')).toHaveCount(0);
  });

  test('an empty type reads "--"', async ({ page, tenant }) => {
    // The reply is a pair, the material first and a list second, and has to be in place before the
    // screen opens, since the detail asks on opening.
    await control.fault(tenant.tenant, {
      path: 'source/querySourceById',
      body: JSON.stringify([{ s_id: '1', source_name: '无类型', source_type: '', upload_time: '2026-01-01 08:00:00', upload_person: [] }, []]),
    });
    await openScreen(page, tenant.accounts.editor, '#/materialDetail?m_id=1&flag=all');
    await expect(page.locator('.detail-type')).toHaveText('--');
    await expect(page.locator('.detail-meta')).toHaveText('2026-01-01 08:00:00');
  });
});
