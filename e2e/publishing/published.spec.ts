/*
 * Browser tests that drive the list of published stories, a story's detail page and its sign form,
 * checking both the screen and the requests behind it. A test opens a route with openWriting, acts
 * through the locators defined here, then reads the tenant's recorded requests with editorial and
 * compares their name and value pairs through ownFields. Where a refusal or a late reply is
 * needed, control.fault is set up before the step that triggers the request. Many assertions pick
 * a request by position or count, so moving a step within a test changes what they look at.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { handOffs } from '../home/support';
import { editorial, ownFields } from '../editorial/support';
import { openWriting, toast } from '../writing/support';

const LIST = 'view/product-library/objects/search/list';
const COLUMNS = 'rest/product-library/tree/column';
/**
 * The visible filter keeps hidden cards out of the counts and out of first() and nth(), which
 * would otherwise pick elements the user cannot see.
 */
const cards = '[data-testid="story-card"]:visible';
const entries = '.story-detail__entry:visible';
const title = (page: Page) => page.locator('.head_title_left:visible');
const sheet = (page: Page) => page.locator('[data-testid="column-sheet"]');
/**
 * A plain string in hasText also matches part of a label, so the pattern is anchored at both ends
 * to pick the row with exactly this label. The name enters the pattern unescaped and must
 * therefore hold no characters special to regular expressions.
 */
const node = (page: Page, name: string) => sheet(page).locator('.lazy-tree__row', { has: page.locator('.lazy-tree__label', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Without a column the parameter stays in the address with an empty value: detail('p-1') ends in
 * "storyId=p-1&flag=all&columnId=".
 */
const detail = (id: string, columnId = '') => `#/retractDetail?libId=lib-news&storyId=${id}&flag=all&columnId=${columnId}`;

/**
 * Needs at least one list request to have been recorded, since it reads the last element. The Map
 * serves lookups of a single field; field order is lost in it, so tests that pin the order compare
 * the pairs themselves.
 */
async function lastList(tenant: string): Promise<Map<string, string>> {
  const all = await editorial(tenant, LIST);
  return new Map(ownFields(all[all.length - 1]));
}

test.describe('published list', () => {
  test('a first visit waits for the first channel: its name as title, its stories with "置顶" and "已撤稿", details without a column', async ({ page, tenant }) => {
    // Must be set before the page opens, because it holds back the first channel reply by 1.5
    // seconds. In that gap a list request sent too early would go out without the channel's
    // folder.
    await control.fault(tenant.tenant, { path: 'rest/product-library/tree/toVesk', delay: 1500, times: 1 });
    await openWriting(page, tenant, '#/withdraw?flag=all');
    await expect(title(page)).toHaveText('Dranvik网站');
    await expect(page.locator(cards)).toHaveCount(10);
    // The first request is taken rather than the last, so an early one without folderId
    // "pf-ch-web" cannot hide behind a later correct one.
    const [first] = await editorial(tenant.tenant, LIST);
    expect(first.method).toBe('POST');
    expect(ownFields(first)).toEqual([['page', '0'], ['size', '10'], ['sort', 'channel.issueDate,desc'], ['folderId', 'pf-ch-web'], ['column', '']]);
    await expect(page.locator(cards).nth(1).getByTestId('top-mark')).toHaveText('置顶');
    await expect(page.locator(cards).nth(0).locator('.story-card__time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await expect(page.locator(cards).locator('[data-testid="retracted-mark"]').first()).toHaveText('已撤稿');
    await page.locator(cards).first().click();
    await expect(page).toHaveURL(/#\/retractDetail\?libId=lib-news&storyId=p-1&flag=all&columnId=$/);
  });

  test('the tree: columns once per channel, deeper ones from their parent; a tap filters, a leaf closes; the choice survives returns', async ({ page, tenant }) => {
    await openWriting(page, tenant, '#/withdraw?flag=all');
    await expect(page.locator(cards)).toHaveCount(10);
    await page.locator('.head_btn:visible', { hasText: '更多栏目' }).click();
    await expect(sheet(page).locator('.lazy-tree__label')).toHaveText(['Dranvik网站', 'Dranvik客户端', 'Dranvik公众号']);
    await node(page, 'Dranvik网站').click();
    await expect(node(page, '新闻')).toBeVisible();
    // Comparing with a one-element array checks the fields and also that opening the channel sent
    // a single column request.
    expect((await editorial(tenant.tenant, COLUMNS)).map((r) => ownFields(r))).toEqual([[['channelId', 'ch-web'], ['folderId', 'pf-ch-web'], ['path', 'Dranvik网站']]]);
    await node(page, '新闻').click();
    await expect(sheet(page)).toBeVisible();
    await expect(title(page)).toHaveText('Dranvik网站/新闻');
    // Polled because the tap returns before the filtered list request has necessarily been
    // recorded.
    await expect.poll(async () => (await lastList(tenant.tenant)).get('column')).toBe('web-news');
    await node(page, '本地').click();
    // Two taps on the channel fold it and open it again. Together with the two levels opened
    // before, this must leave the count of column requests at 1.
    await node(page, 'Dranvik网站').click();
    await node(page, 'Dranvik网站').click();
    expect(await editorial(tenant.tenant, COLUMNS)).toHaveLength(1);
    await node(page, '政务').click();
    await expect(sheet(page)).toBeHidden();
    await expect(title(page)).toHaveText('Dranvik网站/新闻/本地/政务');
    await expect.poll(async () => (await lastList(tenant.tenant)).get('column')).toBe('web-gov');
    await expect(page.locator(cards).first()).toBeVisible();
    await page.locator(cards).first().click();
    await expect(page).toHaveURL(/columnId=web-gov$/);
    await page.locator('.head_goback:visible').click();
    await expect(page).toHaveURL(/#\/withdraw\?flag=all$/);
    await expect(title(page)).toHaveText('Dranvik网站/新闻/本地/政务');
    const before = (await editorial(tenant.tenant, LIST)).length;
    await expect.poll(async () => (await editorial(tenant.tenant, LIST)).length).toBe(before + 1);
    expect((await lastList(tenant.tenant)).get('column')).toBe('web-gov');
  });
});

test.describe('published detail', () => {
  test('"发布时间："; pin and unpin only with a column, each confirmed and followed by the reloaded bar', async ({ page, tenant }) => {
    await openWriting(page, tenant, detail('p-3'));
    await expect(page.locator('.story-detail__time:visible')).toHaveText(/^发布时间：\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await expect(page.locator(entries)).toHaveText(['撤稿', '改稿', '稿签', '改时']);
    expect(ownFields((await editorial(tenant.tenant, '/p-3/show'))[0])).toEqual([['libId', 'lib-news'], ['storyId', 'p-3'], ['isDraft', '5']]);

    await page.evaluate(() => window.__app.router.push('/retractDetail?libId=lib-news&storyId=p-3&flag=all&columnId=web-nation'));
    await expect(page.locator(entries)).toHaveText(['撤稿', '改稿', '稿签', '改时', '置顶']);
    // The text "置顶" is also part of "取消置顶". The click stays unambiguous because the bar shows one
    // of the two at a time, which is why the reloaded bar is awaited before the next tap.
    await page.locator(entries, { hasText: '置顶' }).click();
    await expect(page.getByText('确认栏目置顶？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '栏目置顶成功！')).toBeVisible();
    await expect(page.locator(entries)).toHaveText(['撤稿', '改稿', '稿签', '改时', '取消置顶']);
    // The address names only the column "web-nation", yet the channel "ch-web" has to be sent with
    // it as uuid.
    expect(ownFields((await editorial(tenant.tenant, '/columnSticky/process'))[0])).toEqual([['libId', 'lib-news'], ['storyId', 'p-3'], ['uuid', 'ch-web'], ['column[0].code', 'web-nation']]);
    await page.locator(entries, { hasText: '取消置顶' }).click();
    await expect(page.getByText('确认取消栏目置顶？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '取消栏目置顶成功！')).toBeVisible();
    await expect(page.locator(entries)).toHaveText(['撤稿', '改稿', '稿签', '改时', '置顶']);
  });

  test('"撤稿": a refusal shows its words; "确认撤稿？" then "撤稿成功！" leads to the list', async ({ page, tenant }) => {
    await openWriting(page, tenant, detail('p-1'));
    // The fault answers one request only, so the first confirmation meets the refusal and the
    // second one goes through without any reset.
    await control.fault(tenant.tenant, { path: '/retract/process', body: JSON.stringify({ msg: '该稿件正在发布中' }), times: 1 });
    await page.locator(entries, { hasText: '撤稿' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '该稿件正在发布中')).toBeVisible();
    await page.locator(entries, { hasText: '撤稿' }).click();
    await expect(page.getByText('确认撤稿？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '撤稿成功！')).toBeVisible();
    await expect(page).toHaveURL(/#\/withdraw\?flag=all$/);
    // The mark must sit on the first card itself, which the list test shows to be p-1, the story
    // just retracted. Looking for the first mark in any card would prove less.
    await expect(page.locator(cards).first().getByTestId('retracted-mark')).toHaveText('已撤稿');
  });

  test('"改时" opens on the publish time; "确定" unchanged sends it with seconds "00"; a refusal stays', async ({ page, tenant }) => {
    await openWriting(page, tenant, detail('p-1'));
    const shown = (await page.locator('.story-detail__time:visible').innerText()).replace('发布时间：', '');
    await page.locator(entries, { hasText: '改时' }).click();
    const popup = page.getByTestId('time-popup');
    await expect(popup.getByText('请选择发布时间')).toBeVisible();
    // The shown text is cut into the five picker columns with leading zeros kept: "2024-03-01
    // 09:05" has to appear as 2024年, 03月, 01日, 09时 and 05分.
    const [date, time] = shown.split(' ');
    const [y, m, d] = date.split('-');
    const [hh, mm] = time.split(':');
    await expect(popup.locator('.van-picker-column')).toHaveCount(5);
    const selected = popup.locator('.van-picker-column__item--selected');
    await expect(selected).toHaveText([`${y}年`, `${m}月`, `${d}日`, `${hh}时`, `${mm}分`]);
    await control.fault(tenant.tenant, { path: '/publish/time/process', body: JSON.stringify({ msg: '发布时间不能早于创建时间' }), times: 1 });
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '发布时间不能早于创建时间')).toBeVisible();
    await page.locator(entries, { hasText: '改时' }).click();
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改发布时间成功')).toBeVisible();
    const sent = await editorial(tenant.tenant, '/publish/time/process');
    // The refused attempt is recorded too and takes index 0, so the accepted one is at index 1. A
    // shown "2024-03-01 09:05" must be sent as "2024-03-01 09:05:00".
    expect(ownFields(sent[1])).toEqual([['libId', 'lib-news'], ['storyId', 'p-1'], ['uuid', 'ch-web'], ['issueDate', `${shown}:00`]]);
  });

  test('"改时" stands on the time of the story shown, never on that of a record overtaken on its way', async ({ page, tenant }) => {
    await control.fault(tenant.tenant, { path: '/p-1/show', delay: 1500, times: 1 });
    await openWriting(page, tenant, detail('p-1'));
    // Moves on to p-3 inside the running app while the reply for p-1 is still held back; a full
    // page load would drop that pending reply and leave nothing to test.
    await page.evaluate(() => window.__app.router.push('/retractDetail?libId=lib-news&storyId=p-3&flag=all&columnId='));
    await expect(page.locator('.story-detail__title:visible')).toBeVisible();
    const shown = (await page.locator('.story-detail__time:visible').innerText()).replace('发布时间：', '');
    // The first story's reply comes in after the second's.
    await expect.poll(async () => (await editorial(tenant.tenant, '/p-1/show')).length).toBe(1);
    // The wait is longer than the 1500 ms delay, so the late reply has landed before the picker
    // opens. With a shorter one the test could pass without the overtaking ever happening.
    await page.waitForTimeout(1700);
    await page.locator(entries, { hasText: '改时' }).click();
    await page.getByTestId('time-popup').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改发布时间成功')).toBeVisible();
    const [sent] = await editorial(tenant.tenant, '/publish/time/process');
    expect(ownFields(sent)).toEqual([['libId', 'lib-news'], ['storyId', 'p-3'], ['uuid', 'ch-web'], ['issueDate', `${shown}:00`]]);
  });

  test('"改稿" pauses the sound and hands the story to the editor, closing reloads; "改签" opens the change of sign-off', async ({ page, tenant }) => {
    await openWriting(page, tenant, detail('p-3'), 'android');
    const audio = page.locator('audio.article-audio');
    await expect(audio).toBeAttached();
    // Browsers let muted media play without a user gesture, and the catch keeps a rejected play()
    // from failing the evaluation.
    await audio.evaluate((el: HTMLAudioElement) => {
      el.muted = true;
      return el.play().catch(() => undefined);
    });
    await page.locator(entries, { hasText: '改稿' }).click();
    expect(await audio.evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
    const calls = await handOffs(page, 'editManuscript');
    // The payload is the last argument of the hand-off and travels as JSON text, so it is parsed
    // before the comparison.
    expect(JSON.parse(String(calls[0][calls[0].length - 1]))).toEqual({ code: 5, libraryId: 'lib-news', storyId: 'p-3' });
    // Counted while the editor is still open, so that closing it must add exactly one load of the
    // story.
    const shows = (await editorial(tenant.tenant, '/p-3/show')).length;
    await page.getByTestId('stand-in-editor-close').click();
    await expect.poll(async () => (await editorial(tenant.tenant, '/p-3/show')).length).toBe(shows + 1);

    // The tests switch to p-1 here because the bar of p-3 has no "改签" entry.
    await page.evaluate(() => window.__app.router.push('/retractDetail?libId=lib-news&storyId=p-1&flag=all&columnId='));
    await page.locator(entries, { hasText: '改签' }).click();
    await expect(page).toHaveURL(/#\/changeIssue\?libId=lib-news&storyId=p-1&flag=all$/);
  });
});

test.describe('publish sign', () => {
  test('loads without isDraft or column, saves the sign fields in order and opens the list; "系统繁忙" stays; another story reloads', async ({ page, tenant }) => {
    // Opened with a column on purpose: the sign page's address and its load request must both come
    // out without it.
    await openWriting(page, tenant, detail('p-1', 'web-gov'));
    await page.locator(entries, { hasText: '稿签' }).click();
    await expect(page).toHaveURL(/#\/publishSign\?libId=lib-news&storyId=p-1&flag=all$/);
    await expect(page.locator('[data-field="summary"] textarea:visible')).toHaveValue(/网站发布/);
    // The detail page has already loaded the same story, so the sign page's own request is the
    // last one.
    expect(ownFields((await editorial(tenant.tenant, '/p-1/show')).pop()!)).toEqual([['libId', 'lib-news'], ['storyId', 'p-1']]);
    // This body is bare text with no msg to show, unlike the JSON refusals above, and leads to the
    // general "系统繁忙".
    await control.fault(tenant.tenant, { path: '/product/edit/process', body: 'fail', times: 1 });
    await page.locator('.head_btn:visible', { hasText: '确定' }).click();
    await expect(toast(page, '系统繁忙')).toBeVisible();
    await expect(page).toHaveURL(/#\/publishSign/);
    await page.locator('[data-field="signature"] input:visible').fill('发布编辑');
    await page.locator('.head_btn:visible', { hasText: '确定' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/withdraw\?flag=all$/);
    const sent = (await editorial(tenant.tenant, '/product/edit/process')).pop()!;
    // Names are compared as a list to pin their order; the one edited value is then looked up by
    // name. The last request is used because the failed save was recorded before it.
    expect(ownFields(sent).map(([k]) => k)).toEqual(['signature', 'Level', 'summary', 'comment', 'origination']);
    expect(new Map(ownFields(sent)).get('signature')).toBe('发布编辑');

    // Only the query changes while the route stays the same, so the form has to load again by
    // itself to show the summary of p-3.
    await page.evaluate(() => window.__app.router.push('/publishSign?libId=lib-news&storyId=p-3&flag=all'));
    await expect(page.locator('[data-field="summary"] textarea:visible')).toHaveValue('网站发布：中欧班列开行再创新高');
  });
});
