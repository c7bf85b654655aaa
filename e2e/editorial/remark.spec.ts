/*
 * Exercises the remark screen that closes a review step by pass, final approval or denial. Most
 * tests open it by its hash, fill it in, leave by 确定 or the header back, and compare the logged
 * requests with what the screen did. Pictures go to the media service as soon as they are picked,
 * and the decision carries their addresses in its comment JSON, so the state of the uploads
 * decides whether and when it can go out. A denial can also be kept: the header back saves it and
 * a later opening fetches it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control, type LoggedRequest } from '../support/control';
import { makePng } from '../../server/infra/assets';
import { editorial, openSignedIn, ownFields } from './support';

/**
 * des is the screen's title and must be encoded to survive in the query: 驳回 becomes
 * %E9%A9%B3%E5%9B%9E, the form written out in the direct pushes further down.
 */
const remark = (type: string, des: string, id = 'text-1') => `#/remark?libId=lib-news&storyId=${id}&flag=all&type=${type}&des=${encodeURIComponent(des)}`;
const png = (name: string, rgb: [number, number, number] = [200, 40, 40]) => ({ name, mimeType: 'image/png', buffer: makePng(40, 30, rgb) });

/**
 * All names go in through one call, as a single pick of several files. The index shifts the red
 * value (0, 40, 80), so the pictures of one pick differ in content.
 */
async function pickPictures(page: Page, ...names: string[]): Promise<void> {
  await page.getByTestId('remark-file').setInputFiles(names.map((n, i) => png(n, [40 * i, 120, 200])));
}

/**
 * Limited to the visible button in case another screen's header is also in the page.
 */
const confirm = (page: Page) => page.locator('.head_btn:visible').click();

/**
 * Keeps only requests whose URL starts with /upload, leaving out anything else the media service
 * logged.
 */
async function uploads(tenant: string): Promise<LoggedRequest[]> {
  return (await control.log(tenant)).filter((r) => r.service === 'media' && r.url.startsWith('/upload'));
}

test.describe('review remark', () => {
  // The two decisions differ in the last part of the path: pass for one step, passAll for the
  // final approval.
  for (const [type, des, path] of [
    ['pass', '通过', 'approve/pass/process/pass'],
    ['final', '终审', 'approve/pass/process/passAll'],
  ] as const) {
    test(`${des} with a remark and pictures sends the exact query, then the queue`, async ({ page, tenant }) => {
      await openSignedIn(page, tenant.accounts.editor, remark(type, des, 'pass-all'));
      await expect(page.locator('.head_title:visible')).toHaveText(des);
      // The quotes test the JSON escaping and the ampersand the URL encoding; a slip in either
      // would cut or split the comment.
      await page.getByPlaceholder('请输入备注').fill('同意 "发布" & 转载');
      await pickPictures(page, '现场 1.png', 'b.png');
      // Both uploads must be finished here, so that the decision holds two addresses.
      await expect(page.locator('[data-testid="remark-picture"][data-state="done"]')).toHaveCount(2);
      await confirm(page);
      await expect(page.getByText('审批成功')).toBeVisible();
      await expect(page).toHaveURL(/#\/reviewManuscript\?flag=all$/);
      await expect(page.locator('.department-strip__tab').first()).toHaveClass(/--on/);

      const [sent] = await editorial(tenant.tenant, path);
      expect(sent.method).toBe('GET');
      // The four signing parameters come first and in this order; the screen's own fields follow
      // them.
      expect(sent.url.split('?')[1].split('&').slice(0, 4).map((p) => p.split('=')[0])).toEqual(['userId', 'timeStamp', 'key', 'signatures']);
      const fields = ownFields(sent);
      expect(fields.map(([k]) => k)).toEqual(['comment', 'recordId']);
      const comment = JSON.parse(fields[0][1]) as { comment: string; imgList: string[] };
      // The order of the keys is checked as well, since the comment travels as a JSON string.
      expect(Object.keys(comment)).toEqual(['comment', 'imgList']);
      expect(comment.comment).toBe('同意 "发布" & 转载');
      expect(comment.imgList).toHaveLength(2);
      // The port is left open because it may vary. The name is percent-encoded with the space as
      // %20, so 现场 1.png ends in %E7%8E%B0%E5%9C%BA%201.png.
      expect(comment.imgList[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/.*%E7%8E%B0%E5%9C%BA%201\.png$/);
      // A pass has no step to return to, yet recordId is still sent, empty.
      expect(fields[1]).toEqual(['recordId', '']);

      const [upload] = await uploads(tenant.tenant);
      expect(upload.url).toBe('/upload?uid=cb1001&system=media_system&category_id=1&group_id=g3001&file_name=%E7%8E%B0%E5%9C%BA%201.png');
    });
  }

  test('a deny offers only the steps with status 2 and sends the chosen uuid', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, remark('deny', '驳回'));
    await page.getByTestId('remark-target').click();
    const options = page.locator('.van-picker-column__item');
    // Two people on one step form a single option, so this list has two entries and not three.
    await expect(options).toHaveText(['单雪梅', '周杰,杨帆']);
    await options.nth(1).click();
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('remark-target')).toContainText('周杰,杨帆');
    await confirm(page);
    await expect(page.getByText('审批成功')).toBeVisible();
    const [sent] = await editorial(tenant.tenant, 'approve/deny/process/deny');
    // An untouched remark still goes out as a complete object with empty text and no pictures.
    // recordId holds the uuid of the chosen step, here rec-3 for the second option.
    expect(ownFields(sent)).toEqual([['comment', '{"comment":"","imgList":[]}'], ['recordId', 'rec-3']]);
  });

  test('the header back keeps a deny remark with its pictures; the hardware back keeps nothing', async ({ page, tenant }) => {
    // Starts on the story so that both ways back have this screen to return to.
    await openSignedIn(page, tenant.accounts.editor, '#/manuscriptDetail?libId=lib-news&storyId=text-1&flag=all');
    await page.getByRole('button', { name: '驳回' }).click();
    await page.getByPlaceholder('请输入备注').fill('请补充采访对象');
    await pickPictures(page, 'a.png');
    // Waits for the upload so that the kept remark can include the picture's address.
    await expect(page.locator('[data-testid="remark-picture"][data-state="done"]')).toHaveCount(1);
    await page.locator('.head_goback:visible').click();
    await expect(page).toHaveURL(/manuscriptDetail/);
    const [kept] = await editorial(tenant.tenant, 'approve/deny/temp/save');
    expect(kept.method).toBe('POST');
    expect(JSON.parse(ownFields(kept)[0][1]).comment).toBe('请补充采访对象');

    await page.getByRole('button', { name: '驳回' }).click();
    await expect(page.getByPlaceholder('请输入备注')).toHaveValue('请补充采访对象');
    await expect(page.locator('[data-testid="remark-picture"][data-state="done"]')).toHaveCount(1);
    await page.getByPlaceholder('请输入备注').fill('改了但不保留');
    // The shell's back key leaves without going through the header button, so nothing is saved.
    await page.evaluate(() => (window as unknown as { __standInShell: { pressBack(): void } }).__standInShell.pressBack());
    await expect(page).toHaveURL(/manuscriptDetail/);
    // Still the one save from the header back. Reopening below confirms it: the first text returns
    // and the edited one is gone.
    expect(await editorial(tenant.tenant, 'approve/deny/temp/save')).toHaveLength(1);
    await page.getByRole('button', { name: '驳回' }).click();
    await expect(page.getByPlaceholder('请输入备注')).toHaveValue('请补充采访对象');
  });

  test('a kept remark that comes after the user started typing leaves the typed text', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, remark('deny', '驳回'));
    await page.getByPlaceholder('请输入备注').fill('上次的备注');
    await page.locator('.head_goback:visible').click();
    // The save must have reached the service before the screen is opened again, or there would be
    // nothing to fetch.
    await expect.poll(async () => (await editorial(tenant.tenant, 'approve/deny/temp/save')).length).toBe(1);

    // Holds the kept remark back for 1500 ms, long enough for typing to begin before it arrives.
    await control.fault(tenant.tenant, { path: 'approve/deny/temp/get', delay: 1500, times: 1 });
    await page.evaluate(() => window.__app.router.push('/remark?libId=lib-news&storyId=text-1&flag=all&type=deny&des=%E9%A9%B3%E5%9B%9E&v=2'));
    // The first fetch belongs to the opening above and the second to this one, so typing starts
    // while the delayed reply is still on its way.
    await expect.poll(async () => (await editorial(tenant.tenant, 'approve/deny/temp/get')).length).toBe(2);
    await page.getByPlaceholder('请输入备注').pressSequentially('这次');
    const [, late] = await editorial(tenant.tenant, 'approve/deny/temp/get');
    // Waits until 500 ms after the delayed reply is due. If typing took 300 ms after the fetch was
    // logged, 1700 ms remain; the lower limit of 0 covers a reply already past due.
    await page.waitForTimeout(Math.max(0, late.time + 1500 + 500 - Date.now()));
    await expect(page.getByPlaceholder('请输入备注')).toHaveValue('这次');
  });

  test('signed out meanwhile, 确定 and the header back lead to the sign-in screen', async ({ page, tenant }) => {
    // Both ways out run through the same steps, each after a fresh sign-in because the pass before
    // it removed the session.
    for (const leave of [confirm, (p: Page) => p.locator('.head_goback:visible').click()]) {
      await openSignedIn(page, tenant.accounts.editor, remark('deny', '驳回'));
      await expect(page.getByTestId('remark-target')).toBeVisible();
      // Removes the stored session while the screen is open; waiting for the target field first
      // makes sure that the screen had loaded with it.
      await page.evaluate(() => localStorage.removeItem('userData'));
      await leave(page);
      await expect.poll(() => page.evaluate(() => window.__app.router.currentRoute.value.path)).toBe('/');
    }
    // Covers both passes of the loop: neither a decision nor a kept remark may be sent without a
    // session.
    expect(await editorial(tenant.tenant, 'approve/deny/process')).toHaveLength(0);
    expect(await editorial(tenant.tenant, 'approve/deny/temp/save')).toHaveLength(0);
  });

  test('three pictures at most: one held and three picked make three, and the add tile goes', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, remark('pass', '通过'));
    await pickPictures(page, 'a.png');
    await expect(page.getByTestId('remark-picture')).toHaveCount(1);
    // One held and three picked would make four. The surplus is dropped from the end, so d.png is
    // neither shown nor uploaded.
    await pickPictures(page, 'b.png', 'c.png', 'd.png');
    await expect(page.getByTestId('remark-picture')).toHaveCount(3);
    await expect(page.getByTestId('remark-add')).toHaveCount(0);
    // Each picture goes up as soon as it is picked, side by side: they may arrive in any order.
    await expect.poll(async () => (await uploads(tenant.tenant)).map((u) => new URL(u.url, 'http://x').searchParams.get('file_name')).sort()).toEqual(['a.png', 'b.png', 'c.png']);
  });

  test('uploads: 确定 waits for one on its way, a failed one blocks until removed, a removed one is never sent', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, remark('pass', '通过'));
    // Another 2xx is no upload.
    await control.fault(tenant.tenant, { path: '/upload', status: 201, body: '{}', times: 1 });
    await pickPictures(page, 'busy.png');
    await expect(page.getByText('系统繁忙')).toBeVisible();
    await expect(page.locator('[data-testid="remark-picture"][data-state="failed"]')).toHaveText(/上传失败/);
    // A failed upload stops the decision before any request is made, as the empty log below shows.
    await confirm(page);
    await expect(page.getByText('有图片上传失败，请删除后再提交')).toBeVisible();
    expect(await editorial(tenant.tenant, 'approve/pass/process/pass')).toHaveLength(0);
    await page.locator('[data-testid="remark-picture"] .remark__remove').click();

    await control.fault(tenant.tenant, { path: '/upload', delay: 2500, times: 1 });
    await pickPictures(page, 'removed.png');
    // Seeing the upload under way before registering the next fault keeps the two delays apart:
    // 2500 ms for removed.png, 1500 ms for slow.png.
    await expect(page.locator('[data-testid="remark-picture"][data-state="uploading"]')).toHaveCount(1);
    await page.locator('[data-testid="remark-picture"] .remark__remove').click();
    await control.fault(tenant.tenant, { path: '/upload', delay: 1500, times: 1 });
    await pickPictures(page, 'slow.png');
    // Pressed while slow.png is still uploading; the decision has to wait for it.
    await confirm(page);
    // The longer timeout makes room for the delayed upload that comes before the decision.
    await expect(page.getByText('审批成功')).toBeVisible({ timeout: 8000 });
    const [sent] = await editorial(tenant.tenant, 'approve/pass/process/pass');
    const imgList = JSON.parse(ownFields(sent)[0][1]).imgList as string[];
    // One entry proves two things: 确定 waited for slow.png, and removed.png was left out although
    // its upload had begun.
    expect(imgList).toHaveLength(1);
    expect(imgList[0]).toMatch(/slow\.png$/);
  });

  // Only the word "success" is a decision taken; every other answer is told and keeps the screen.
  for (const [label, fault, told] of [
    ['the story has moved on', undefined, '该稿件当前不可审批'],
    ['a refusal record without msg', { body: '{"code":403,"message":"无权操作"}' }, '无权操作'],
    ['the word fail', { body: 'fail' }, '系统繁忙'],
  ] as const) {
    test(`a pass refused (${label}) says "${told}", not "审批成功", and the screen stays`, async ({ page, tenant }) => {
      // The refusals arrive with status 200, so only the body tells them from a success. Without a
      // fault the read-only story is used, and the service refuses it by itself.
      if (fault) await control.fault(tenant.tenant, { path: 'approve/pass/process/pass', status: 200, times: 1, ...fault });
      await openSignedIn(page, tenant.accounts.editor, remark('pass', '通过', fault ? 'text-1' : 'read-only'));
      await page.getByPlaceholder('请输入备注').fill('同意');
      await confirm(page);
      await expect(page.getByText(told)).toBeVisible();
      // A count of 0 passes at once, so this pause gives a late success message or navigation the
      // chance to show up first.
      await page.waitForTimeout(300);
      await expect(page.getByText('审批成功')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/remark/);
      // The typed remark survives the refusal, so the user can try again without entering it anew.
      await expect(page.getByPlaceholder('请输入备注')).toHaveValue('同意');
    });
  }

  // The header back waits for the keep, and leaves whatever it answers.
  for (const [label, story, fault, told] of [
    ['the story has moved on', 'read-only', undefined, '该稿件当前不可审批'],
    ['a refusal', 'text-1', { body: '{"msg":"暂存失败"}' }, '暂存失败'],
    ['a dropped connection', 'text-1', { drop: true }, '网络异常，请稍后重试'],
  ] as const) {
    test(`a deny keep refused (${label}) is told, and the header back leaves all the same`, async ({ page, tenant }) => {
      await openSignedIn(page, tenant.accounts.editor, `#/manuscriptDetail?libId=lib-news&storyId=${story}&flag=all`);
      // The story must be on screen before the push, because the header back is expected to return
      // to it.
      await expect(page.locator('.story-detail__title')).toBeVisible();
      // Opened by route and not through the 驳回 button, so the same steps serve both stories.
      await page.evaluate((id) => window.__app.router.push(`/remark?libId=lib-news&storyId=${id}&flag=all&type=deny&des=%E9%A9%B3%E5%9B%9E`), story);
      await page.getByPlaceholder('请输入备注').fill('暂存');
      // Registered without a limit, so a repeated save meets the same answer.
      if (fault) await control.fault(tenant.tenant, { path: 'approve/deny/temp/save', ...fault });
      await page.locator('.head_goback:visible').click();
      await expect(page.getByText(told)).toBeVisible();
      // The question mark is escaped to match literally, and the $ rules out further parameters.
      await expect(page).toHaveURL(new RegExp(`#/manuscriptDetail\\?libId=lib-news&storyId=${story}&flag=all$`));
      // A lower bound, so a save sent again after the dropped connection does not fail the test.
      expect((await editorial(tenant.tenant, 'approve/deny/temp/save')).length).toBeGreaterThanOrEqual(1);
    });
  }
});
