/*
 * Browser tests of a list of people that its caller supplies: names and pictures travel as route
 * params, the title in the query. Each visit must show just what that visit was given. The query's
 * `flag` decides what the back arrow does: with "all" it steps back in the app, otherwise it asks
 * the shell to close the screen, which the tests count in the shell's log.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openApp } from '../support/app';

type WithShell = { __standInShell: { log: { name: string }[] } };

/**
 * Goes through the app's `navigate` because the people are handed over as params, not in the
 * address. Without `data` no params are passed at all, which is how the visit without a list is
 * made.
 */
const open = (page: Page, query: Record<string, string>, data?: { name: string; userIcon: string }[]) =>
  page.evaluate(([q, d]) => window.__app.navigate({ name: 'taskmenbers', query: q, params: d && { data: d } }), [query, data] as const);
const rows = (page: Page) => page.locator('.members-row');
/**
 * Counts the close requests the shell has received since the page was loaded; zero means the arrow
 * stayed within the app.
 */
const closes = (page: Page) => page.evaluate(() => (window as unknown as WithShell).__standInShell.log.filter((e) => e.name === 'finish').length);
const routeName = (page: Page) => page.evaluate(() => window.__app.router.currentRoute.value.name);

const PICTURE = 'http://127.0.0.1:9007/files/avatar-10003.png';

test.describe('read-only member list', () => {
  test('shows the handed list under its title, re-read on every visit; in the app back steps back', async ({ page }) => {
    await openApp(page, '#/set');
    await open(page, { flag: 'all', titleName: '任务成员' }, [
      { name: '雪梅', userIcon: PICTURE },
      { name: '张伟', userIcon: '' },
    ]);
    await expect(page.locator('.head_title')).toHaveText('任务成员');
    await expect(rows(page)).toHaveText(['雪梅', '张伟']);
    const avatars = rows(page).locator('img');
    await expect(avatars.first()).toHaveAttribute('src', PICTURE);
    // An entry without a picture gets the built-in default rather than a broken image.
    await expect.poll(() => avatars.nth(1).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeName(page)).toBe('set');

    // Another caller's visit shows only its own people and title.
    await open(page, { flag: 'all', titleName: '会议成员' }, [{ name: '王芳', userIcon: '' }]);
    // Title and rows are both checked, because a screen that kept its first visit would still show
    // 任务成员 with two people.
    await expect(page.locator('.head_title')).toHaveText('会议成员');
    await expect(rows(page)).toHaveText(['王芳']);

    // A visit without a list or a title: an empty page under a header without a title.
    await page.goBack();
    // The last visit had one person, so zero rows here proves that a missing list counts as empty
    // and doesn't bring back the earlier one.
    await open(page, { flag: 'all' });
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('.head_title')).toHaveCount(0);
    expect(await closes(page)).toBe(0);
  });

  // A missing `flag` and the value "1" must behave alike. The cast gives the two differently
  // shaped queries the one type that `open` takes.
  for (const query of [{ titleName: '任务成员' }, { flag: '1', titleName: '会议成员' }] as Record<string, string>[]) {
    test(`opened from a chat (${JSON.stringify(query)}), the back arrow closes the native screen`, async ({ page }) => {
      await openApp(page, '#/set');
      await open(page, query, [{ name: '雪梅', userIcon: PICTURE }]);
      await expect(rows(page)).toHaveText(['雪梅']);
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => closes(page)).toBe(1);
      // The route stays where it was: the arrow asks the shell to close and must not also step
      // back in the app.
      expect(await routeName(page)).toBe('taskmenbers');
    });
  }
});
