/*
 * Drives the story detail screen in a browser and checks it from three sides: what the page shows,
 * which address it moves to, and which requests and native hand-offs were recorded. A test signs
 * in through openSignedIn at a hash route built by detail, then acts on the page. Faults set
 * through control delay or fail a chosen request, so they have to be in place before the step that
 * sends it.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { handOffs } from '../home/support';
import { editorial, openSignedIn } from './support';

const detail = (id: string, extra = '') => `#/manuscriptDetail?libId=lib-news&storyId=${id}&flag=all${extra}`;

test.describe('review detail', () => {
  for (const [id, labels] of [
    ['text-1', ['通过', '驳回', '稿签']],
    ['compo-1', ['通过', '驳回', '审改', '稿签']],
    ['pass-all', ['通过', '驳回', '终审', '稿签']],
    ['final-only', ['终审']],
    ['read-only', []],
  ] as const) {
    test(`the bar of ${id}: ${labels.join(' ') || 'empty'}`, async ({ page, tenant }) => {
      await openSignedIn(page, tenant.accounts.editor, detail(id));
      // Waiting for the title proves the story has loaded. Without it the read-only case, which
      // expects no entries, would also pass on a page that is still blank.
      await expect(page.locator('.story-detail__title')).toBeVisible();
      // The array form compares count, order and full text, so an empty list demands that no entry
      // exists.
      await expect(page.locator('.story-detail__entry')).toHaveText([...labels]);
    });
  }

  test('the bar opens the remark and sign screens with the story and the entry', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, detail('pass-all'));
    // The des parameter is the tapped label percent-encoded as UTF-8: 通过 becomes
    // %E9%80%9A%E8%BF%87. 流程记录 is a button outside the four bar entries checked above for
    // pass-all.
    for (const [label, expected] of [
      ['通过', /#\/remark\?libId=lib-news&storyId=pass-all&flag=all&type=pass&des=%E9%80%9A%E8%BF%87$/],
      ['终审', /#\/remark\?.*type=final&des=%E7%BB%88%E5%AE%A1$/],
      ['稿签', /#\/manuscriptSign\?libId=lib-news&storyId=pass-all&flag=all$/],
      ['流程记录', /#\/processRecords\?libId=lib-news&storyId=pass-all&flag=all$/],
    ] as const) {
      await page.getByRole('button', { name: label }).click();
      await expect(page).toHaveURL(expected);
      await page.goBack();
      await expect(page.locator('.story-detail__title')).toBeVisible();
    }
  });

  test('审改 pauses the sound, hands the story to the editor, and its save and close reload the new text', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, detail('audio-1'), 'android');
    const audio = page.locator('audio.article-audio');
    await expect(audio).toBeAttached();
    // A rejected play() is swallowed, because evaluate awaits the returned promise and would
    // otherwise fail the test.
    await audio.evaluate((el: HTMLAudioElement) => {
      el.muted = true;
      return el.play().catch(() => undefined);
    });
    await page.getByRole('button', { name: '审改' }).click();
    expect(await audio.evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
    const calls = await handOffs(page, 'editManuscript');
    expect(calls).toHaveLength(1);
    // The story travels as a JSON string in the last argument of the hand-off, so it is parsed
    // before comparing.
    expect(JSON.parse(String(calls[0][calls[0].length - 1]))).toEqual({ code: 1, libraryId: 'lib-news', storyId: 'audio-1' });

    const editor = page.getByTestId('stand-in-editor-text');
    await expect(editor).not.toHaveValue('');
    await editor.fill('<p>审改后的正文 & 新内容</p>');
    await page.getByTestId('stand-in-editor-save').click();
    await expect(page.getByText(/已保存/)).toBeVisible();
    // Set after the save and before the close, so the reload that follows is held for 600 ms and
    // the spinner can be seen.
    await control.fault(tenant.tenant, { path: '/audio-1/show', delay: 600, times: 1 });
    await page.getByTestId('stand-in-editor-close').click();
    await expect(page.getByTestId('detail-spinner')).toBeVisible();
    // The text is compared, not the markup: the tags are gone and the ampersand arrives as one
    // character.
    await expect(page.locator('.article-text')).toHaveText('审改后的正文 & 新内容');
  });

  test('while another story loads the bar is hidden; a failed load offers a reload', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, detail('text-1'));
    await expect(page.locator('.story-detail__entry')).toHaveCount(3);
    await control.fault(tenant.tenant, { path: '/final-only/show', delay: 1500, times: 1 });
    // Pushing through the running app's router avoids a page load, so the three entries of text-1
    // are really there to be hidden.
    await page.evaluate(() => window.__app.router.push('/manuscriptDetail?libId=lib-news&storyId=final-only&flag=all'));
    await expect(page.getByTestId('detail-spinner')).toBeVisible();
    await expect(page.getByTestId('detail-bar')).toHaveCount(0);
    await expect(page.locator('.story-detail__entry')).toHaveText(['终审']);

    // The fault is spent on one request, so the tap on retry below gets the ordinary answer.
    await control.fault(tenant.tenant, { path: '/read-only/show', status: 500, msg: '服务异常', times: 1 });
    await page.evaluate(() => window.__app.router.push('/manuscriptDetail?libId=lib-news&storyId=read-only&flag=all'));
    await expect(page.getByText('服务异常')).toBeVisible();
    await expect(page.getByTestId('detail-spinner')).toHaveCount(0);
    await page.getByTestId('detail-retry').click();
    await expect(page.locator('.story-detail__title')).toBeVisible();
  });

  test('an id with "../" reaches no other path', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/manuscriptDetail?libId=lib-news&storyId=..%2F..%2Fgroupworkspace%2Ftree&flag=all');
    await expect(page.getByText('稿件不存在')).toBeVisible();
    const sent = await editorial(tenant.tenant, '/show');
    // With raw slashes the two ".." would climb over "mobile/lib-news" and give
    // /mobile/rest/story/groupworkspace/tree/show/toVesk. Kept as %2F, the whole id stays one path
    // segment.
    expect(sent.map((r) => r.url.split('?')[0])).toEqual(['/mobile/rest/story/mobile/lib-news/..%2F..%2Fgroupworkspace%2Ftree/show/toVesk']);
    expect(await editorial(tenant.tenant, 'groupworkspace/tree/toVesk')).toHaveLength(0);
  });

  test('back opens the queue; with web=1 it closes the native screen', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, detail('text-1'));
    await page.locator('.head_goback:visible').click();
    await expect(page).toHaveURL(/#\/reviewManuscript\?flag=all$/);
    await page.evaluate(() => window.__app.router.push('/manuscriptDetail?libId=lib-news&storyId=text-1&flag=chat&web=1'));
    await expect(page.locator('.story-detail__title')).toBeVisible();
    await page.locator('.head_goback:visible').click();
    // Either native call may do the closing, so the two counts are added and must come to exactly
    // one.
    await expect.poll(async () => (await handOffs(page, 'finish')).length + (await handOffs(page, 'JS2NativeNotiClose')).length).toBe(1);
  });
});
