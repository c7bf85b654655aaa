/*
 * Checks the detail screen of a story being written: which actions its bar offers, where they
 * lead, and how editing, deleting and loading end. The tests act on the page and then compare what
 * is shown with the requests the service recorded. Every fault here is set for one request, so the
 * next attempt gets the normal reply; the retry and the final delete depend on that.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { handOffs } from '../home/support';
import { editorial, ownFields } from '../editorial/support';
import { openWriting, toast } from './support';

const detail = (id: string, flag = 'all') => `#/writeDetail?libId=lib-news&storyId=${id}&flag=${flag}`;
const entries = '.story-detail__entry:visible';
const deleteButton = '.head_btn:visible';

test.describe('writing detail', () => {
  // Each row gives a story, its bar in exact order, and whether it can be deleted. The last does
  // not follow from the first button: w-6 and w-8 both lack "编辑", yet only w-6 has no "删除".
  for (const [id, bar, deletable] of [
    ['w-1', ['编辑', '稿签', '传稿', '提交', '签入'], true],
    ['w-3', ['编辑', '稿签', '提交', '签入'], true],
    ['w-4', ['编辑', '稿签', '传稿', '签入'], true],
    ['w-5', ['编辑', '稿签', '传稿', '提交'], true],
    ['w-6', ['提交', '签入'], false],
    ['w-8', ['传稿', '签入'], true],
  ] as const) {
    test(`${id}: the bar ${bar.join(' ')}${deletable ? ' and "删除"' : ', no "删除"'}`, async ({ page, tenant }) => {
      await openWriting(page, tenant, detail(id));
      // Given an array, toHaveText compares the number and order of the elements too, so an extra
      // or misplaced action fails the test.
      await expect(page.locator(entries)).toHaveText([...bar]);
      await expect(page.locator(deleteButton)).toHaveCount(deletable ? 1 : 0);
      if (id === 'w-1') {
        await expect(page.locator('.story-detail__title')).toHaveText('春运首日客流平稳有序');
        await expect(page.locator('.story-detail__time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
        await expect(page.locator('.story-detail__records')).toHaveCount(0);
        await expect(page.locator('.story-detail__story')).toContainText('本报记者从有关部门获悉');
        const [show] = await editorial(tenant.tenant, '/w-1/show');
        expect(ownFields(show)).toEqual([['libId', 'lib-news'], ['storyId', 'w-1'], ['isDraft', '1']]);
      }
    });
  }

  test('the bar opens the sign, pass-on, submit and check-in screens of this story', async ({ page, tenant }) => {
    // The flag is "chat" here instead of the default, so the address check below shows that it is
    // handed on and not filled in as "all".
    await openWriting(page, tenant, detail('w-1', 'chat'));
    for (const [label, route] of [['稿签', 'editSign'], ['传稿', 'passmanuscript'], ['提交', 'submit'], ['签入', 'checkIn']]) {
      await page.locator(entries, { hasText: label }).click();
      await expect(page).toHaveURL(new RegExp(`#/${route}\\?libId=lib-news&storyId=w-1&flag=chat$`));
      await page.locator('.head_goback:visible').click();
      await expect(page).toHaveURL(/#\/writeDetail/);
    }
  });

  test('"编辑" pauses the sound and hands the story to the editor; its save and close reload the new text', async ({ page, tenant }) => {
    await openWriting(page, tenant, detail('w-3'), 'android');
    const audio = page.locator('audio.article-audio');
    await expect(audio).toBeAttached();
    // Browsers let muted sound start without a user gesture. The sound has to be playing first, or
    // the paused check after the tap would prove nothing; a rejected play is swallowed.
    await audio.evaluate((el: HTMLAudioElement) => {
      el.muted = true;
      return el.play().catch(() => undefined);
    });
    await page.locator(entries, { hasText: '编辑' }).click();
    expect(await audio.evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
    const calls = await handOffs(page, 'editManuscript');
    expect(calls).toHaveLength(1);
    expect(JSON.parse(String(calls[0][calls[0].length - 1]))).toEqual({ code: 2, libraryId: 'lib-news', storyId: 'w-3' });
    const editor = page.getByTestId('stand-in-editor-text');
    await expect(editor).not.toHaveValue('');
    await editor.fill('<p>改写后的正文</p>');
    await page.getByTestId('stand-in-editor-save').click();
    await expect(page.getByText(/已保存/)).toBeVisible();
    // The delay holds back the reload that follows the close, so the spinner stays long enough to
    // be seen. Set before the screen was opened, it would be spent on the first load.
    await control.fault(tenant.tenant, { path: '/w-3/show', delay: 600, times: 1 });
    await page.getByTestId('stand-in-editor-close').click();
    await expect(page.getByTestId('detail-spinner')).toBeVisible();
    await expect(page.locator('.article-text')).toHaveText('改写后的正文');
  });

  test('"删除" asks "确认删除？", and a refusal or an empty reply keeps the story', async ({ page, tenant }) => {
    await openWriting(page, tenant, detail('w-2'));
    await page.locator(deleteButton).click();
    await expect(page.getByText('确认删除？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    expect(await editorial(tenant.tenant, '/delete/process')).toHaveLength(0);

    // The service's words, "系统繁忙" for a refusal without any, and nothing of the screen's own for an empty reply.
    for (const [fault, shown] of [
      [{ body: JSON.stringify({ msg: '稿件已被锁定' }) }, '稿件已被锁定'],
      [{ body: 'fail' }, '系统繁忙'],
      [{ body: '' }, undefined],
    ] as const) {
      await control.fault(tenant.tenant, { path: '/delete/process', times: 1, ...fault });
      // The empty reply shows no words, so a count one higher is the only sign that the attempt
      // was made. With nothing sent after the cancel, asked is 0, 1 and 2 over the three passes,
      // and the last one waits for 3.
      const asked = (await editorial(tenant.tenant, '/delete/process')).length;
      await page.locator(deleteButton).click();
      await page.getByRole('button', { name: '确认' }).click();
      if (shown) await expect(toast(page, shown)).toBeVisible();
      else await expect.poll(async () => (await editorial(tenant.tenant, '/delete/process')).length).toBe(asked + 1);
      // A mistaken move to the list would come just after the reply, so the address is checked
      // only once it has had time to happen.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/#\/writeDetail/);
      await expect(page.locator('.story-detail__title')).toBeVisible();
    }

    await page.locator(deleteButton).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/#\/writeManuscript\?flag=all$/);
    // A list that hasn't loaded has no matching title either. Waiting for a first card keeps the
    // count of 0 below from passing too early.
    await expect(page.locator('[data-testid="story-card"]').first()).toBeVisible();
    await expect(page.locator('.story-card__title', { hasText: '社区志愿者服务队成立十周年' })).toHaveCount(0);
  });

  test('while another story loads the bar and "删除" are hidden; a failed load ends the spinner with a reload', async ({ page, tenant }) => {
    await openWriting(page, tenant, detail('w-1'));
    await expect(page.locator(entries)).toHaveCount(5);
    // For these 1.5 seconds the address already names w-6 while its record is missing. The five
    // actions of w-1 have to be gone, or a tap could act on the wrong story.
    await control.fault(tenant.tenant, { path: '/w-6/show', delay: 1500, times: 1 });
    await page.evaluate(() => window.__app.router.push('/writeDetail?libId=lib-news&storyId=w-6&flag=all'));
    await expect(page.getByTestId('detail-spinner')).toBeVisible();
    await expect(page.locator(entries)).toHaveCount(0);
    await expect(page.locator(deleteButton)).toHaveCount(0);
    await expect(page.locator(entries)).toHaveText(['提交', '签入']);

    await control.fault(tenant.tenant, { path: '/w-5/show', status: 404, msg: '稿件不存在', times: 1 });
    await page.evaluate(() => window.__app.router.push('/writeDetail?libId=lib-news&storyId=w-5&flag=all'));
    await expect(page.getByText('稿件不存在')).toBeVisible();
    await expect(page.getByTestId('detail-spinner')).toHaveCount(0);
    // The 404 was for one request, so the retry loads w-5 and its bar appears.
    await page.getByTestId('detail-retry').click();
    await expect(page.locator(entries)).toHaveText(['编辑', '稿签', '传稿', '提交']);
    await page.locator('.head_goback:visible').click();
    await expect(page).toHaveURL(/#\/writeManuscript\?flag=all$/);
  });
});
