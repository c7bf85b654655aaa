/*
 * Checks the sign form, which opens from writing and from review and saves to a different address
 * for each. A test normally waits until the summary shows the story's title, since that marks the
 * end of the load, then edits, confirms and compares the recorded request with the form. The
 * remaining tests cover refusals, a level out of range and a load that brings the wrong thing.
 * Common to them is that a form without its own story must save nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { editorial, ownFields } from '../editorial/support';
import { photo } from '../fixtures/pictures';
import { openWriting, record, toast } from './support';

const TEMPSAVE = '/approve/mobile/tempsave';
const SAVE = '/save/process';
const summary = (page: Page) => page.locator('[data-field="summary"] textarea:visible');
const auto = (page: Page) => page.locator('.sign-form__auto:visible');
const confirm = (page: Page) => page.locator('.head_btn:visible', { hasText: '确定' });
const level = (page: Page) => page.locator('[data-field="level"]:visible .form-row__value');
const signUrl = (route: string, id: string, flag = 'all') => `#/${route}?libId=lib-news&storyId=${id}&flag=${flag}`;

/**
 * Waits for the record by its effect on the form. This works only for stories whose summary starts
 * out equal to the title, so a story with a summary of its own would need another sign.
 */
async function loaded(page: Page, title: string): Promise<void> {
  await expect(summary(page)).toHaveValue(title);
}

test.describe('manuscript sign form', () => {
  // Both routes draw the same rows, but each saves to its own address and goes back to its own
  // list.
  for (const [route, id, save, list] of [
    ['editSign', 'w-2', SAVE, 'writeManuscript'],
    ['manuscriptSign', 'video-1', TEMPSAVE, 'reviewManuscript'],
  ] as const) {
    test(`${route}: the rows, "自动摘要", the level, and "保存成功" opens ${list}`, async ({ page, tenant }) => {
      await openWriting(page, tenant, signUrl(route, id, 'chat'));
      // The expected values are taken from the story's record and not written out here, so one
      // test body serves two different stories.
      const story = await record(page, { library: 'lib-news', id }, undefined);
      await loaded(page, String(story.title));
      await expect(page.locator('.head_title:visible')).toHaveText('稿签');
      await expect(page.locator('.form-row__label:visible')).toHaveText(['封面', '摘要', '来源', '作者', '稿件级别', '备注']);
      await expect(page.locator('[data-field="origination"] input:visible')).toHaveValue(String(story.origination));
      await expect(page.locator('[data-field="signature"] input:visible')).toHaveValue(String(story.signature));

      // Typing turns the check off, a tap restores the title, typing the title back turns it on.
      await expect(auto(page)).toHaveAttribute('aria-pressed', 'true');
      await summary(page).fill('编辑改写的摘要');
      await expect(auto(page)).toHaveAttribute('aria-pressed', 'false');
      await auto(page).click();
      await expect(summary(page)).toHaveValue(String(story.title));
      await expect(auto(page)).toHaveAttribute('aria-pressed', 'true');
      // A tap while the check is on only turns it off; the title stays in the box as ordinary
      // text.
      await auto(page).click();
      await expect(auto(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(summary(page)).toHaveValue(String(story.title));
      // The passing text makes typing the title back a real change. The check then comes on
      // without a tap.
      await summary(page).fill('临时');
      await summary(page).fill(String(story.title));
      await expect(auto(page)).toHaveAttribute('aria-pressed', 'true');

      // One case keeps the level it loaded (急稿, sent as 2) and the other picks a new one (重要稿,
      // sent as 3), so both ways to a level reach the save.
      if (route === 'editSign') {
        await expect(level(page)).toHaveText('急稿');
      } else {
        await page.locator('[data-field="level"]:visible').click();
        await page.locator('.van-picker-column__item', { hasText: '重要稿' }).click();
        await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click();
        await expect(level(page)).toHaveText('重要稿');
      }
      await page.locator('[data-field="comment"] textarea:visible').fill('备注一行');
      await confirm(page).click();
      await expect(toast(page, '保存成功')).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`#/${list}\\?flag=chat$`));
      const [sent] = await editorial(tenant.tenant, save);
      expect(new Map(ownFields(sent)).get('Level')).toBe(route === 'editSign' ? '2' : '3');
      expect(new Map(ownFields(sent)).get('comment')).toBe('备注一行');
    });
  }

  test('the save sends the sign fields in their order: no cover, one stored cover, two covers with a new crop', async ({ page, tenant }) => {
    await openWriting(page, tenant, signUrl('editSign', 'w-1'));
    await loaded(page, '春运首日客流平稳有序');
    await expect(page.locator('.sign-form__add:visible')).toBeVisible();
    await confirm(page).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    // The list is compared in order and in full: w-1 has no cover, so neither a coverList field
    // nor coverType may appear.
    expect(ownFields((await editorial(tenant.tenant, SAVE))[0])).toEqual([
      ['signature', '陈思远'],
      ['Level', '1'],
      ['summary', '春运首日客流平稳有序'],
      ['comment', ''],
      ['origination', 'Dranvik融媒体'],
    ]);

    await page.evaluate(() => window.__app.router.push('/editSign?libId=lib-news&storyId=w-2&flag=all'));
    await loaded(page, '社区志愿者服务队成立十周年');
    // The picture's address ends in the same path that is sent below as coverList[0].data. The
    // save returns that stored path, without the part in front of it.
    await expect(page.locator('.sign-form__picture:visible')).toHaveAttribute('src', /\/fendry\/stream\/stories\/lib-news\/w-2\?attachmentName=cover-2-1\.jpg$/);
    await confirm(page).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    expect(ownFields((await editorial(tenant.tenant, SAVE))[1])).toEqual([
      ['coverList[0].name', 'cover-2-1.jpg'],
      ['coverList[0].ratioName', '16:9'],
      ['coverList[0].attachmentId', 'att-2-1'],
      ['coverList[0].data', 'lib-news/w-2?attachmentName=cover-2-1.jpg'],
      ['coverType', '1'],
      ['signature', '陈思远'],
      ['Level', '2'],
      ['summary', '社区志愿者服务队成立十周年'],
      ['comment', '请注意核实数据'],
      ['origination', 'Dranvik融媒体'],
    ]);

    await page.evaluate(() => window.__app.router.push('/editSign?libId=lib-news&storyId=w-3&flag=all'));
    await loaded(page, '本市新增三条公交夜线');
    // The wait for the file chooser has to start before the tap and be awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-field="cover"]:visible').click();
    // 1600 by 1200 is 4:3, while the cover is sent as 16:9, so the crop has real work to do.
    await (await chooser).setFiles(await photo(page, 1600, 1200));
    await expect(page.getByTestId('crop-layer')).toBeVisible();
    await page.getByTestId('crop-layer').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.sign-form__picture:visible')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await confirm(page).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    const fields = ownFields((await editorial(tenant.tenant, SAVE))[2]);
    // The new crop takes place 0 with data, a ratio and compressFlag, but no name or attachmentId,
    // as it isn't stored yet. The cover at place 1 keeps its four stored fields. Only names are
    // compared here because the image data is too long and variable to write out.
    expect(fields.map(([k]) => k)).toEqual([
      'coverList[0].data',
      'coverList[0].ratioName',
      'coverList[0].compressFlag',
      'coverList[1].name',
      'coverList[1].ratioName',
      'coverList[1].attachmentId',
      'coverList[1].data',
      'coverType',
      'signature',
      'Level',
      'summary',
      'comment',
      'origination',
    ]);
    const sent = new Map(fields);
    expect(sent.get('coverList[0].data')).toMatch(/^data:image\/jpeg;base64,/);
    expect(sent.get('coverList[0].ratioName')).toBe('16:9');
    expect(sent.get('coverList[0].compressFlag')).toBe('1');
    expect(sent.get('coverList[1].data')).toBe('lib-news/w-3?attachmentName=cover-3-2.jpg');
    expect(sent.get('Level')).toBe('3');

    // The new cover is now a stored attachment that the cover address serves.
    await page.evaluate(() => window.__app.router.push('/editSign?libId=lib-news&storyId=w-3&flag=all'));
    const picture = page.locator('.sign-form__picture:visible');
    await expect(picture).toHaveAttribute('src', /attachmentName=cover-[0-9a-f]+\.jpg$/);
    // A matching address could still lead to nothing. naturalWidth rises above 0 only once the
    // browser has loaded the picture, which takes a moment, hence the poll.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a refusal keeps every value; a level outside 1-3 shows "普通稿" and sends 1', async ({ page, tenant }) => {
    await openWriting(page, tenant, signUrl('editSign', 'w-4'));
    await loaded(page, '科技馆新展区对外开放');
    // Stored as the text "2".
    await expect(level(page)).toHaveText('急稿');
    // The author is changed before the refusals, so a form that was reloaded from the story would
    // be told apart from one that was kept.
    await page.locator('[data-field="signature"] input:visible').fill('新作者');
    for (const [fault, shown] of [
      [{ body: JSON.stringify({ msg: '稿件已被他人锁定' }) }, '稿件已被他人锁定'],
      // Only the word "success" is saved.
      [{ body: 'fail' }, '系统繁忙'],
    ] as const) {
      await control.fault(tenant.tenant, { path: SAVE, times: 1, ...fault });
      await confirm(page).click();
      await expect(toast(page, shown)).toBeVisible();
      await expect(page).toHaveURL(/#\/editSign/);
      await expect(page.locator('[data-field="signature"] input:visible')).toHaveValue('新作者');
      await expect(level(page)).toHaveText('急稿');
    }

    // Everything but the level is the story's real record, so the fallback can only come from the
    // 7. What is shown is also what is saved: the request carries 1, not the 7 that was loaded.
    const odd: Record<string, unknown> = { ...(await record(page, { library: 'lib-news', id: 'w-5' }, undefined)), level: 7 };
    await control.fault(tenant.tenant, { path: '/w-5/show', body: JSON.stringify(odd), times: 1 });
    await page.evaluate(() => window.__app.router.push('/editSign?libId=lib-news&storyId=w-5&flag=all'));
    await loaded(page, String(odd.title));
    await expect(level(page)).toHaveText('普通稿');
    await confirm(page).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    // The two refused saves of w-4 are in the record as well, so the one for w-5 is taken from the
    // end.
    const last = (await editorial(tenant.tenant, SAVE)).pop();
    expect(new Map(ownFields(last!)).get('Level')).toBe('1');
  });

  test('another story starts from an empty form, and "确定" saves nothing until it has loaded', async ({ page, tenant }) => {
    await openWriting(page, tenant, signUrl('editSign', 'w-2'));
    await loaded(page, '社区志愿者服务队成立十周年');
    // The delay keeps w-3 away long enough to see the form empty. The checks and the tap on "确定"
    // have to fall within these 1.5 seconds.
    await control.fault(tenant.tenant, { path: '/w-3/show', delay: 1500, times: 1 });
    await page.evaluate(() => window.__app.router.push('/editSign?libId=lib-news&storyId=w-3&flag=all'));
    await expect(summary(page)).toHaveValue('');
    await expect(page.locator('[data-field="signature"] input:visible')).toHaveValue('');
    await expect(page.locator('.sign-form__add:visible')).toBeVisible();
    await expect(level(page)).toHaveText('普通稿');
    // The tap comes while no story is loaded. The count is still 0 after w-3 has arrived, so the
    // tap is dropped and not held back until the load ends.
    await confirm(page).click();
    await loaded(page, '本市新增三条公交夜线');
    expect(await editorial(tenant.tenant, SAVE)).toHaveLength(0);
    await expect(level(page)).toHaveText('重要稿');
  });

  // A load that brings no record of the address leaves the form empty, and nothing can be saved into another story.
  for (const [label, body, told] of [
    ['a refusal', '{"msg":"无权查看稿签"}', '无权查看稿签'],
    ['a record of another story', JSON.stringify({ id: 'w-3', library: 'lib-news', title: '本市新增三条公交夜线', level: 3 }), undefined],
  ] as const) {
    test(`${label} in place of the story draws nothing, and "确定" saves nothing`, async ({ page, tenant }) => {
      // Both bodies come with status 200, so only their content can give them away. The second is
      // a proper record, but its id is w-3 while the address asks for w-2.
      await control.fault(tenant.tenant, { path: '/w-2/show', status: 200, body, times: 1 });
      await openWriting(page, tenant, signUrl('editSign', 'w-2'));
      // Only the refusal brings words to show. The other case has no toast to wait for, so the
      // recorded request is awaited in both.
      if (told) await expect(toast(page, told)).toBeVisible();
      await expect.poll(async () => (await editorial(tenant.tenant, '/w-2/show')).length).toBe(1);
      // A recorded request doesn't mean that its reply has been handled. Without the pause, the
      // empty summary would pass before a wrong record had the chance to fill it.
      await page.waitForTimeout(300);
      await expect(summary(page)).toHaveValue('');
      await expect(level(page)).toHaveText('普通稿');
      await confirm(page).click();
      // A missing request can't be awaited, so a mistaken save gets this time to show up before
      // the count is read.
      await page.waitForTimeout(300);
      expect(await editorial(tenant.tenant, SAVE)).toHaveLength(0);
      await expect(toast(page, '保存成功')).toHaveCount(0);
    });
  }
});
