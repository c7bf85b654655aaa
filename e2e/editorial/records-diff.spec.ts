/*
 * Opens the processing history of a story, checks how its records are grouped and drawn, and
 * follows a comparison from a record to the diff screen and back. What the page shows is checked
 * together with the requests that the editorial service logged. The second test is one long chain:
 * its two steps back at the end depend on the history entries created by the pushes before them.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { editorial, openSignedIn, ownFields, servicePath } from './support';

/**
 * The id selects the seeded story: "history" has six records, "markup" has two.
 */
const records = (id: string) => `#/processRecords?libId=lib-news&storyId=${id}&flag=all`;

test.describe('process records and version comparison', () => {
  test('years in order of first appearance, the step lines and every remark form', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, records('history'));
    // The headings are worked out from today's year, so the seeded records have to move along with
    // the calendar.
    const year = new Date().getFullYear();
    await expect(page.locator('.records__heading')).toHaveText([`${year}年`, `${year - 1}年`]);
    const cards = page.getByTestId('records-card');
    await expect(cards).toHaveCount(6);
    // Five of the six cards belong to the first year, which leaves one for the other.
    await expect(page.getByTestId('records-year').first().getByTestId('records-card')).toHaveCount(5);
    await expect(cards.first().locator('.records__time')).toHaveText('01月05日 09:30:15');
    await expect(cards.first()).toContainText('操作：审核通过');
    await expect(cards.first()).toContainText('执行人：张伟');
    // allInnerTexts reads at once without waiting, so it depends on the card count having been
    // awaited above.
    const remarks = await page.locator('.records__remark').allInnerTexts();
    // Reply order within the year: JSON with text, "comment", imgList only, an array, a number; then the other year's plain text.
    expect(remarks).toEqual(['备注：内容翔实，同意', '备注：', '备注：', '备注：', '备注：42', '备注：初稿完成']);
    // The exact match finds the label standing alone, meaning that this record's department is
    // empty.
    await expect(cards.nth(3).getByText('部门：', { exact: true })).toBeVisible();
    await expect(cards.first().getByTestId('records-thumb')).toHaveCount(3);
    await expect(cards.nth(2).getByTestId('records-thumb')).toHaveCount(1);
    // "对比" only where verNo is not 0 (nor empty).
    expect(await cards.evaluateAll((els) => els.map((el) => el.querySelector('.records__compare') !== null))).toEqual([true, true, true, false, true, false]);

    // The second of three thumbnails must open the preview at 2 / 3; a preview that ignored the
    // tapped index would say 1 / 3.
    await cards.first().getByTestId('records-thumb').nth(1).click();
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3');
  });

  test('the compare guard, the comparison and the way back', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, records('markup'));
    const cards = page.getByTestId('records-card');
    await cards.first().getByRole('button', { name: '对比' }).click();
    await page.locator('.van-picker-column__item', { hasText: '与上一版本对比' }).click();
    await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click();
    // The refusal leaves the picker open on the records screen, which is why the next choice is
    // made without pressing 对比 again.
    await expect(page.getByText('该版本为原始版本，无上一版本')).toBeVisible();
    await expect(page).toHaveURL(/processRecords/);
    await page.locator('.van-picker-column__item', { hasText: '与最新版本对比' }).click();
    await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/versionDiff\?libId=lib-news&storyId=markup&flag=all&version=1&type=last$/);

    const content = page.getByTestId('diff-content');
    await expect(content.locator('ins')).toHaveCount(1);
    // The tag is matched as text: markup inside a story is displayed as characters and does not
    // become an element.
    await expect(content.locator('ins')).toContainText('新增一行 <i>斜体</i>');
    await expect(content.locator('ins').first()).toHaveCSS('background-color', 'rgb(196, 196, 255)');
    const del = content.locator('del').first();
    // A deleted line break has no visible text, so it is drawn as ¶ together with one br.
    await expect(del).toContainText('二行将被删除¶');
    await expect(del).toHaveCSS('background-color', 'rgb(255, 196, 196)');
    await expect(del).toHaveCSS('text-decoration-line', 'line-through');
    await expect(del.locator('br')).toHaveCount(1);
    // The entity also appears literally, as the five characters &amp;, and is not decoded to a
    // plain ampersand.
    await expect(content).toContainText('第一行 <b>粗体</b> &amp; 保留');
    await expect(content.locator('b')).toHaveCount(0);
    const [sent] = await editorial(tenant.tenant, 'markup/1/versionDiff');
    expect(sent.method).toBe('POST');
    // type is the only field sent; the version travels in the path.
    expect(ownFields(sent)).toEqual([['type', 'last']]);

    // Another version and type: a new request, whose texts replace both areas.
    await control.fault(tenant.tenant, {
      path: 'markup/2/versionDiff',
      body: JSON.stringify({ base: { title: '旧标题', content: '甲乙' }, current: { title: '新标题', content: '甲丙' } }),
      times: 1,
    });
    // Only the query changes, so the router keeps the same screen alive, and it has to notice the
    // new version and type by itself.
    await page.evaluate(() => window.__app.router.push('/versionDiff?libId=lib-news&storyId=markup&flag=all&version=2&type=first'));
    const title = page.getByTestId('diff-title');
    await expect(title.locator('del')).toHaveText('旧');
    await expect(title.locator('ins')).toHaveText('新');
    // 旧标题 against 新标题: 旧 is deleted, 新 inserted and 标题 shared, which reads 旧新标题. In the same way
    // 甲乙 against 甲丙 gives 甲乙丙.
    await expect(title).toHaveText('旧新标题');
    await expect(content).toHaveText('甲乙丙');
    await expect(content.locator('del')).toHaveText('乙');
    await expect(content.locator('ins')).toHaveText('丙');
    const again = await editorial(tenant.tenant, 'versionDiff');
    expect(again).toHaveLength(2);
    expect(servicePath(again[1])).toBe('view/stories/lib-news/markup/2/versionDiff');
    expect(ownFields(again[1])).toEqual([['type', 'first']]);

    // The delay keeps the spinner up long enough to be observed.
    await control.fault(tenant.tenant, { path: 'histories/list/detailJson', delay: 800, times: 1 });
    // The first step returns to the version 1 comparison, the second to the records.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('records-spinner')).toBeVisible();
    await expect(page.getByTestId('records-card')).toHaveCount(2);
    await cards.first().getByRole('button', { name: '对比' }).click();
    await expect(page.locator('.van-picker-column__item').first()).toHaveText('与最新版本对比');
    // The option listed first is already selected, so 确定 could be pressed without touching the
    // column.
    await expect(page.locator('.van-picker-column__item--selected')).toHaveText('与最新版本对比');
  });

  test('a failed history ends the spinner with a reload line', async ({ page, tenant }) => {
    // Used up by the first request, so the tap on the reload line gets the real history without
    // clearing anything.
    await control.fault(tenant.tenant, { path: 'histories/list/detailJson', status: 500, msg: '服务异常', times: 1 });
    await openSignedIn(page, tenant.accounts.editor, records('history'));
    await expect(page.getByText('服务异常')).toBeVisible();
    await page.getByTestId('records-retry').click();
    await expect(page.getByTestId('records-card')).toHaveCount(6);
  });
});
