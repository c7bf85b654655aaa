import { test, expect } from '../support/fixtures';
import { openApp, currentPath, signInApp } from '../support/app';

const screen = (page: import('@playwright/test').Page) => page.locator('[data-route]');

/** The screen component a route shows: its own once built, else its placeholder. */
const screenName = (route: string) => (route === 'Login' ? 'login' : route);
async function expectScreenOf(page: import('@playwright/test').Page, route: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__app.currentScreen())).toMatch(new RegExp(`^${screenName(route)}(Placeholder)?$`));
}

test.describe('route table', () => {
  test('every name and every path reaches its own screen', async ({ page, tenant }) => {
    await openApp(page);
    // Built screens send a visitor without a user back to "/": walk as a signed-in user.
    await signInApp(page, tenant.accounts.editor);
    const table = await page.evaluate(() => window.__app.routeTable.map((r) => ({ ...r })));
    expect(table).toHaveLength(80);
    expect(new Set(table.map((r) => r.name)).size).toBe(80);

    // A member picker serves a caller's request; reached without one it goes back at once.
    const pickers = new Set(['contact', 'contactWorkbench']);
    const request = { type: 'addGroup', mode: 'checkbox', pathName: 'addGroup', data: [] };
    // Whatever leaves the instruction editor ends on the instruction list, so the walk steps out through it.
    const leaveEditor = async () => {
      if ((await page.evaluate(() => window.__app.currentScreen())) === 'editInstruction') {
        await page.evaluate(() => window.__app.navigate({ name: 'instructionList', query: { flag: 'all' } }));
        await expectScreenOf(page, 'instructionList');
      }
    };
    // A progress form edits the row its detail hands it; reached without one it returns to the detail.
    const forms = new Set(['updateProgress', 'newUpdateProgress']);
    const row = { formItems: { proCode: '1', proName: '任务进度', proProgress: 0 } };
    const paramsOf = (name: string) => (pickers.has(name) ? request : forms.has(name) ? row : undefined);
    for (const { name, path } of table) {
      await leaveEditor();
      await page.evaluate(([n, params]) => window.__app.navigate({ name: n, query: { flag: 'all' }, params }), [name, paramsOf(name)] as const);
      await expectScreenOf(page, name);
      expect(await currentPath(page)).toBe(path);
    }
    let placeholderSeen = false;
    for (const { name, path } of table.filter((r) => !pickers.has(r.name) && !forms.has(r.name))) {
      await leaveEditor();
      await page.evaluate((p) => { location.hash = '#' + p; }, path);
      await expectScreenOf(page, name);
      // A screen not built yet says so (checked on the first one met).
      if (!placeholderSeen && (await page.evaluate(() => window.__app.currentScreen())).endsWith('Placeholder')) {
        await expect(screen(page)).toContainText('尚未开放');
        placeholderSeen = true;
      }
    }
  });

  test('an address from the shell opens its screen first; "/meetings" and `meeting` are one screen', async ({ page }) => {
    await openApp(page, '#/meetings?flag=all');
    await expectScreenOf(page, 'meeting');
    await page.locator('.meeting-list').evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await page.evaluate(() => window.__app.router.push({ name: 'set' }));
    await page.evaluate(() => window.__app.router.push({ name: 'meeting', query: { flag: 'all' } }));
    // The same instance again, kept while the settings were shown.
    await expect(page.locator('.meeting-list')).toHaveAttribute('data-kept', 'yes');
    expect(await currentPath(page)).toBe('/meetings');
  });

  test('localStorageVersion is "0" on "/" and "111" elsewhere', async ({ page }) => {
    await openApp(page);
    const version = () => page.evaluate(() => localStorage.getItem('localStorageVersion'));
    await expectScreenOf(page, 'Login');
    expect(await version()).toBe('0');
    await page.evaluate(() => window.__app.router.push('/set'));
    await expectScreenOf(page, 'set');
    expect(await version()).toBe('111');
  });

  test('a relative path replaces the last segment: "notices" from "/noticeDetail"', async ({ page, tenant }) => {
    await openApp(page);
    // The notice screens send a visitor without a user back to "/".
    await signInApp(page, tenant.accounts.editor);
    await page.evaluate(() => window.__app.router.push('/noticeDetail?n_id=3&flag=all'));
    await expectScreenOf(page, 'noticeDetail');
    await page.evaluate(() => window.__app.router.push('notices'));
    await expectScreenOf(page, 'notice');
    expect(await currentPath(page)).toBe('/notices');
  });

  test('an unknown name or path keeps the current screen; an unknown start address opens "/"', async ({ page }) => {
    await openApp(page, '#/nowhere');
    await expectScreenOf(page, 'Login');
    expect(await currentPath(page)).toBe('/');
    await page.evaluate(() => window.__app.router.push('/set'));
    await expect(screen(page)).toHaveAttribute('data-route', 'set');
    await page.evaluate(() => window.__app.router.push({ name: 'materialNewDetail', query: { m_id: '1' } }));
    await page.evaluate(() => window.__app.router.push('/noSuchScreen'));
    await expect(screen(page)).toHaveAttribute('data-route', 'set');
    expect(await page.evaluate(() => location.hash)).toBe('#/set');
  });

  test('in-memory parameters reach the target only, never the address, and are gone after a step back or a reload', async ({ page }) => {
    await openApp(page, '#/set');
    const picked = { listName: 'participant', data: [{ userId: 7, nickName: '曾小明' }] };
    await page.evaluate((p) => window.__app.navigate({ name: 'createmeeting', query: { flag: 'all' }, params: p }), picked);
    await expectScreenOf(page, 'createmeeting');
    expect(await page.evaluate(() => window.__app.routeParams('createmeeting'))).toEqual(picked);
    expect(await page.evaluate(() => location.href)).not.toContain('participant');

    await page.evaluate(() => window.__app.router.push({ name: 'set' }));
    await page.goBack();
    await expectScreenOf(page, 'createmeeting');
    expect(await page.evaluate(() => window.__app.routeParams('createmeeting'))).toBeUndefined();

    await page.evaluate((p) => window.__app.navigate({ name: 'createmeeting', query: { flag: 'all' }, params: p }), picked);
    await page.reload();
    await page.waitForFunction(() => window.__app !== undefined);
    await expectScreenOf(page, 'createmeeting');
    expect(await page.evaluate(() => window.__app.routeParams('createmeeting'))).toBeUndefined();
  });

  test('a screen whose code fails to load leaves screen and address as they are; the next navigation loads it', async ({ page }) => {
    await openApp(page, '#/set');
    await expect(screen(page)).toHaveAttribute('data-route', 'set');
    await page.route('**/assets/ProbeScreen-*.js', (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.evaluate(() => window.__app.router.push('/testProbe'));
    await expect(screen(page)).toHaveAttribute('data-route', 'set');
    expect(await page.evaluate(() => location.hash)).toBe('#/set');

    // No answer at all: the load gives up after the (shortened) time-out.
    await page.unroute('**/assets/ProbeScreen-*.js');
    const held: import('@playwright/test').Route[] = [];
    await page.route('**/assets/ProbeScreen-*.js', (route) => { held.push(route); });
    await page.evaluate(() => window.__app.setScreenLoadTimeout(500));
    await page.evaluate(() => window.__app.router.push('/testProbe'));
    expect(await currentPath(page)).toBe('/set');
    await expect(screen(page)).toHaveAttribute('data-route', 'set');
    // Let the stalled fetch end so the module loader forgets it.
    for (const route of held) await route.fulfill({ status: 503, body: 'late' });

    await page.unroute('**/assets/ProbeScreen-*.js');
    await page.evaluate(() => window.__app.router.push('/testProbe'));
    await expect(page.getByText('probe screen')).toBeVisible();
  });
});
