import { test, expect } from '../support/fixtures';
import { openTasks } from '../tasks/support';

// The lists of the chat's screens: opened from a chat on iOS, the list's body
// sits below the status-bar height that the host page stored; inside the app
// and on Android it adds nothing of its own.

const LISTS: [name: string, route: string, body: string][] = [
  ['command tasks', '/tasks', '.task-list-screen__body'],
  ['duty tasks', '/newTask', '.task-list-screen__body'],
  ['notices', '/notices', '.notice-body'],
  ['materials', '/materials', '.material-body'],
  ['media library', '/materialNews', '.library-body'],
];

const ENTRIES: [entry: string, shell: string, query: string, margin: string][] = [
  ['from a chat on iOS', '?shell=ios&statusbar=24', '', '24px'],
  ['inside the app on iOS', '?shell=ios&statusbar=24', '?flag=all', '0px'],
  ['from a chat on Android', '?shell=android&statusbar=24', '', '0px'],
];

test.describe('list bodies below the status bar', () => {
  for (const [name, route, body] of LISTS) {
    test(`${name}: the top margin by entry and platform, also after a return`, async ({ page, tenant }) => {
      for (const [entry, shell, query, margin] of ENTRIES) {
        await openTasks(page, tenant.accounts.editor, `#${route}${query}`, { shell, chat: query === '' });
        await expect.poll(() => page.evaluate(() => localStorage.getItem('immersed'))).toBe('24');
        const list = page.locator(body);
        await expect(list, entry).toHaveCSS('margin-top', margin);
        // Kept alive, the screen applies the rule again at every return.
        await page.evaluate(() => window.__app.router.push('/testProbe'));
        await page.evaluate(() => window.__app.router.back());
        await expect(list, `${entry}, after a return`).toHaveCSS('margin-top', margin);
        const bottom = await list.evaluate((el) => el.getBoundingClientRect().bottom);
        expect(bottom, `${entry}: the body ends at the screen's bottom`).toBeLessThanOrEqual(667.5);
      }
    });
  }
});
