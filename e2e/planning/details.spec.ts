/*
 * Opens seeded reports and leads as different members and checks what the detail screens show, ask
 * for and hand to the shell. A table of cases covers the footer, badge and line count for each
 * viewer, and later tests follow the load order, attachments, deletion and overlapping loads.
 * Request bodies are read from the tenant's service log or through asked, and player requests
 * through handOffs. Several tests depend on setting a fault before the navigation or tap that
 * triggers the request.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { asked, editor, handOffs, openAs, routeOf } from './support';

// Seeded records: 5001 by the reporter waiting for the editor, 5002 by the
// editor waiting for the reporter, 5003 passed (with a plan row of a type the
// institution no longer has); lead 6001 by the reporter waiting for the
// editor, with two photos, a video with and one without a poster and a document.
const FILES = 'http://127.0.0.1:8088/updir/clue/';
const footer = (page: import('@playwright/test').Page) => page.locator('.topic-footer__button');

test.describe('report and lead details', () => {
  // Lines: a report shows all nine; a lead has no time, and shows the seven further lines to members of status 1 only.
  for (const [who, route, autoId, buttons, status, lines] of [
    ['editor', 'reportDetail', 5001, ['审核'], '待审核', 9],
    ['editor', 'reportDetail', 5002, ['编辑', '删除'], '待审核', 9],
    ['reporter', 'reportDetail', 5002, ['审核'], '待审核', 9],
    ['editor', 'reportDetail', 5003, [], '审核通过', 9],
    ['reporter', 'threadDetail', 6001, ['编辑', '删除'], '待审核', 1],
    ['editor', 'threadDetail', 6001, ['审核'], '待审核', 8],
  ] as const) {
    // An empty button list joins to an empty string, so the word "empty" takes its place in the
    // test name.
    test(`${who} on ${route} ${autoId}: footer ${buttons.join('/') || 'empty'}, ${lines} lines`, async ({ page, tenant }) => {
      await openAs(page, tenant.accounts[who], `#/${route}?autoId=${autoId}&flag=all`);
      await expect(page.locator('.topic-detail__title')).toBeVisible();
      await expect(page.locator('.topic-detail__badge')).toHaveText(status);
      // An array makes toHaveText compare number, order and text together, so an extra button
      // fails too. For the passed report the array is empty, which demands that no button exists.
      await expect(footer(page)).toHaveText([...buttons]);
      await expect(page.locator('.topic-line')).toHaveCount(lines);
      // The attachment label belongs to leads alone, so the expected count follows the route.
      await expect(page.getByText('附件：')).toHaveCount(route === 'threadDetail' ? 1 : 0);
    });
  }

  test('plan types are asked first, then the record; a plan row of an unknown type has an empty name', async ({ page, tenant }) => {
    const user = await openAs(page, editor(tenant), '#/reportDetail?autoId=5003&flag=all');
    await expect(page.locator('.topic-plan__row')).toHaveCount(2);
    await expect(page.locator('.topic-plan__type')).toHaveText(['文字报道', '']);
    // The filter keeps the log's own order, so comparing the list of addresses proves both the
    // sequence and that each request went out once.
    const log = (await control.log(tenant.tenant)).filter((e) => /plan\/getAll|title\/getDetailInfo/.test(e.url));
    expect(log.map((e) => e.url)).toEqual(['/plan/getAll', '/title/getDetailInfo']);
    expect(JSON.parse(log[0].body)).toEqual({ instId: user.insId });
    // autoId is text here because it comes from the address, while the deletion further down sends
    // the number 5002. toEqual tells the two apart.
    expect(JSON.parse(log[1].body)).toEqual({ autoId: '5003', loginUserId: user.userId });
    await expect(page.locator('.topic-line dt')).toHaveText(['时间：', '审批人：', '共同采访人：', '选题：', '地点：', '用车情况：', '加班情况：', '完成情况：', '备注：']);
    await expect(page.locator('.topic-line', { hasText: '备注：' }).locator('dd')).toHaveText('同意，注意核实信源。');
  });

  test('lead attachments: photos in the overlay, videos to the player, other files "请在pc端查看"', async ({ page, tenant }) => {
    await openAs(page, editor(tenant), '#/threadDetail?autoId=6001&flag=all');
    await expect(page.locator('.topic-line dt')).toHaveText(['审批人：', '共同采访人：', '选题：', '地点：', '用车情况：', '加班情况：', '完成情况：', '备注：']);
    const tiles = page.locator('.attachment-tile');
    // Two photos take positions 0 and 1, the two videos 2 and 3, and the document 4; the checks
    // below rely on this order.
    await expect(tiles).toHaveCount(5);
    // The file names contain Chinese characters, and the src attribute holds them percent-encoded,
    // so the expected address goes through encodeURI as well.
    await expect(tiles.nth(0).locator('img')).toHaveAttribute('src', `${FILES}${encodeURI('现场照片-1.png')}`);
    await expect(tiles.nth(2).locator('img')).toHaveAttribute('src', `${FILES}${encodeURI('采访视频-封面.png')}`);
    // A video without a poster must leave out the picture altogether, not show a broken one. The
    // play mark still tells the user what the tile is.
    await expect(tiles.nth(3).locator('img')).toHaveCount(0);
    await expect(tiles.nth(3).locator('.attachment-tile__play')).toBeVisible();

    await tiles.nth(0).click();
    await expect(page.locator('.topic-photo img')).toHaveAttribute('src', `${FILES}${encodeURI('现场照片-1.png')}`);
    await page.locator('.topic-photo').click();
    await expect(page.locator('.topic-photo')).toHaveCount(0);

    // The stand-in shell shows its player over the app; closing it returns.
    await tiles.nth(2).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await tiles.nth(3).click();
    await page.getByRole('button', { name: '关闭' }).click();
    const played = await handOffs(page, 'playVideo');
    // The player gets a single argument, a JSON string, so it is parsed before comparing. The
    // entries follow the order of the taps, and the second video passes an empty videoImg because
    // it has no poster.
    expect(played.map((h) => JSON.parse(String(h.args[0])))).toEqual([
      { videoImg: `${FILES}${encodeURI('采访视频-封面.png')}`, videoSrc: `${FILES}${encodeURI('采访视频.mp4')}` },
      { videoImg: '', videoSrc: `${FILES}${encodeURI('航拍视频.mp4')}` },
    ]);
    expect(played[0].className).toBe('com.crvn.pv.wvk.Helper');

    await tiles.nth(4).click();
    await expect(page.locator('.van-toast', { hasText: '请在pc端查看' })).toBeVisible();
  });

  test('the video hand-off on iOS is the notification with the request as JSON', async ({ page, tenant }) => {
    await openAs(page, editor(tenant), '#/threadDetail?autoId=6002&flag=all', { shell: 'ios' });
    await page.locator('.attachment-tile').first().click();
    // The count is polled first because the hand-off may come after the click has returned;
    // reading the log at once could find it empty.
    await expect.poll(() => handOffs(page, 'JS2NativePlayVideo').then((h) => h.length)).toBe(1);
    const [sent] = await handOffs(page, 'JS2NativePlayVideo');
    expect(JSON.parse(String(sent.args[0]))).toEqual({ videoImg: '', videoSrc: `${FILES}${encodeURI('航拍视频.mp4')}` });
  });

  test('delete: "确认删除？", the service message, and the list with the detail own flag', async ({ page, tenant }) => {
    // The address has no flag on purpose: the list opened after the deletion must not gain one
    // either, which is checked at the end.
    await openAs(page, editor(tenant), '#/reportDetail?autoId=5002');
    await footer(page).filter({ hasText: '删除' }).click();
    await expect(page.locator('.van-dialog__message')).toHaveText('确认删除？');
    await page.locator('.van-dialog__cancel').click();
    // A request that should not happen cannot be waited for, so the pause gives a wrongly sent one
    // time to reach the log before it is found empty.
    await page.waitForTimeout(300);
    expect((await control.log(tenant.tenant)).filter((e) => e.url.includes('deleteTitle'))).toHaveLength(0);

    // A refusal says why and keeps the record.
    await control.fault(tenant.tenant, { path: '/title/deleteTitle', body: JSON.stringify({ success: false, message: '该报题已进入审核，不能删除' }), times: 1 });
    await footer(page).filter({ hasText: '删除' }).click();
    await page.locator('.van-dialog__confirm').click();
    await expect(page.locator('.van-toast', { hasText: '该报题已进入审核，不能删除' })).toBeVisible();
    expect((await routeOf(page)).name).toBe('reportDetail');

    // Each fault serves one request. The refusal above is used up by now, this 500 takes the
    // second deletion, and the third reaches the service undisturbed.
    await control.fault(tenant.tenant, { path: '/title/deleteTitle', status: 500, times: 1 });
    await footer(page).filter({ hasText: '删除' }).click();
    await page.locator('.van-dialog__confirm').click();
    await expect(page.locator('.van-toast', { hasText: '网络异常，请稍后重试' })).toBeVisible();

    await footer(page).filter({ hasText: '删除' }).click();
    await page.locator('.van-dialog__confirm').click();
    await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible();
    await expect.poll(() => routeOf(page).then((r) => r.name)).toBe('reportTopic');
    // A missing flag and an empty one both count as none.
    expect((await routeOf(page)).query.flag ?? '').toBe('');
    const sent = await asked(tenant, '/title/deleteTitle', 3);
    // All three confirmed deletions were sent, including the two that failed, so index 2 is the
    // one that succeeded. The cancelled dialog added nothing.
    expect(sent[2]).toEqual({ autoId: 5002 });
  });

  test('a late record of an earlier visit is not shown as the current one; a failed load ends in the retry line', async ({ page, tenant }) => {
    await openAs(page, editor(tenant), '#/reportDetail?autoId=5003&flag=all');
    await expect(page.locator('.topic-detail__badge')).toHaveText('审核通过');
    // The delay holds back the next record request, which is the one for 5001, so that the later
    // visit to 5002 is answered first.
    await control.fault(tenant.tenant, { path: '/title/getDetailInfo', delay: 2000, times: 1 });
    // Changing only the hash moves the running app to another record without reloading the page,
    // which is what lets an old reply arrive during a new visit.
    await page.evaluate(() => (location.hash = '#/reportDetail?autoId=5001&flag=all'));
    await expect(page.locator('.load-state')).toHaveText('加载中..');
    await expect(footer(page)).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/reportDetail?autoId=5002&flag=all'));
    // The editor sees these two buttons on 5002 but 审核 on 5001, so the footer tells which record
    // is shown. The title is read only after this, when it surely belongs to 5002.
    await expect(footer(page)).toHaveText(['编辑', '删除']);
    const title = await page.locator('.topic-detail__title').textContent();
    // Waiting 2200 ms outlasts the 2000 ms delay, so the reply for 5001 has come in by the time
    // the title and footer are compared again.
    await page.waitForTimeout(2200);
    await expect(page.locator('.topic-detail__title')).toHaveText(title!);
    await expect(footer(page)).toHaveText(['编辑', '删除']);

    // Plan types are asked before the record, so failing that first request is enough to fail the
    // whole load, even though the record itself could be read.
    await control.fault(tenant.tenant, { path: '/plan/getAll', status: 503, times: 1 });
    await page.evaluate(() => (location.hash = '#/reportDetail?autoId=5001&flag=all'));
    await expect(page.locator('.van-toast', { hasText: '网络异常，请稍后重试' })).toBeVisible();
    await expect(page.locator('.load-state')).toHaveText('加载失败，点击重试');
    await expect(page.getByText('暂无数据!')).toBeHidden();
    await expect(footer(page)).toHaveCount(0);
  });
});
