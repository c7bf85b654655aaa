import type { Page, Route } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openApp, currentPath, signInApp } from '../support/app';

// The host page's own scripts around the app: page sizing, the runtime-ready
// step (app name, back key, badge) and the status-bar inset of the first screen.

interface ShellRecord { platform: string; kind: string; name: string; className: string | null; args: unknown[] }
interface HostPageWindow {
  __standInShell: {
    log: ShellRecord[];
    events: { name: string; args: unknown[] }[];
    canBack: (() => boolean) | null;
    fireReady(): void;
    pressBack(): void;
  };
  immersed?: number;
  trackingClickSelf?: boolean;
}

const rootFontSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
// Screens send their own hand-offs and runtime calls too: keep to the host page's.
const HOST_EVENTS = ['storage.setItem', 'setBadgeNumber', 'webview.close'];
const shellEvents = (page: Page) =>
  page.evaluate((names) => (window as unknown as HostPageWindow).__standInShell.events.filter((e) => names.includes(e.name)).map((e) => ({ ...e })), HOST_EVENTS);
const appBacks = (page: Page) =>
  page.evaluate(() => (window as unknown as HostPageWindow).__standInShell.log.filter((e) => e.name === 'appBack').map((e) => ({ ...e })));
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as HostPageWindow).__standInShell.pressBack());
// Awaited inside the page: a navigation's promise handed out as it is can be
// collected before it settles, and the evaluation then fails.
const push = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    await window.__app.router.push(p);
  }, path);

test.describe('page sizing', () => {
  test('the root font size is a 750th of the width times 100, recomputed on resize', async ({ page }) => {
    await openApp(page);
    expect(await rootFontSize(page)).toBe('50px');
    for (const [width, size] of [[414, '55.2px'], [375, '50px']] as const) {
      await page.setViewportSize({ width, height: 736 });
      await expect.poll(() => rootFontSize(page)).toBe(size);
    }
  });
});

test.describe('runtime-ready step', () => {
  test('stores the app name, hooks the back key and clears the badge only once the runtime is ready', async ({ page }) => {
    await openApp(page, '#/', '?shellready=manual');
    await push(page, '/testProbe');
    await push(page, '/tapTargets');
    await pressBack(page);
    expect(await shellEvents(page)).toEqual([]);
    expect(await currentPath(page)).toBe('/tapTargets');

    await page.evaluate(() => (window as unknown as HostPageWindow).__standInShell.fireReady());
    expect(await shellEvents(page)).toEqual([
      { name: 'storage.setItem', args: ['lorvita', 'Ostrelapp'] },
      { name: 'setBadgeNumber', args: [0] },
    ]);
    await pressBack(page);
    await expect.poll(() => currentPath(page)).toBe('/testProbe');
  });

  test('a runtime that was ready before the app started gets the same step', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => shellEvents(page)).toEqual([
      { name: 'storage.setItem', args: ['lorvita', 'Ostrelapp'] },
      { name: 'setBadgeNumber', args: [0] },
    ]);
  });
});

test.describe('back key', () => {
  /** The home screen, signed in, with the sign-in screen behind it in the history. */
  async function openHome(page: Page, shell: string, account: { name: string; password: string }): Promise<void> {
    await openApp(page, '#/', `?shell=${shell}`);
    await signInApp(page, account);
    await push(page, '/index');
    expect(await currentPath(page)).toBe('/index');
  }

  test('on the home screen Android hands appBack to the shell, and the app stays put', async ({ page, tenant }) => {
    await openHome(page, 'android', tenant.accounts.editor);
    await pressBack(page);
    await expect.poll(() => appBacks(page)).toEqual([
      { platform: 'android', kind: 'method', name: 'appBack', className: 'com.crvn.pv.wvk.Helper', args: [] },
    ]);
    expect(await currentPath(page)).toBe('/index');
  });

  test('on iOS the home screen sends nothing, for appBack has no iOS form', async ({ page, tenant }) => {
    await openHome(page, 'ios', tenant.accounts.editor);
    await pressBack(page);
    // Give a wrongly sent hand-off or step back the time to show.
    await page.waitForTimeout(200);
    expect(await appBacks(page)).toEqual([]);
    expect(await currentPath(page)).toBe('/index');
  });

  for (const shell of ['android', 'ios']) {
    test(`${shell}: elsewhere the web view steps back once`, async ({ page }) => {
      await openApp(page, '#/', `?shell=${shell}`);
      await push(page, '/testProbe');
      await push(page, '/tapTargets');
      await pressBack(page);
      await expect.poll(() => currentPath(page)).toBe('/testProbe');
      expect(await appBacks(page)).toEqual([]);
    });

    test(`${shell}: with no history the web view closes, on the home screen too`, async ({ page, tenant }) => {
      await openHome(page, shell, tenant.accounts.editor);
      // A web view opened straight on its screen: the stand-in answers as the shell's would.
      await page.evaluate(() => ((window as unknown as HostPageWindow).__standInShell.canBack = () => false));
      await pressBack(page);
      await expect.poll(() => shellEvents(page)).toContainEqual({ name: 'webview.close', args: ['stand-in-launch', null, null] });
      expect(await appBacks(page)).toEqual([]);
      expect(await currentPath(page)).toBe('/index');
    });
  }
});

test.describe('status-bar inset', () => {
  // The code of the sign-in screen, which the app opens on first.
  const START_SCREEN_CODE = /\/assets\/(PlaceholderScreen|login)-[^/]*\.js$/;

  /** Opens the app with the inset fixture as its first screen, its code fetched after the window's load. */
  async function openOnFixture(page: Page, query: string): Promise<() => Promise<void>> {
    const held: Route[] = [];
    // Hold the start screen back, so that the fixture is the first screen the router shows.
    await page.route(START_SCREEN_CODE, (route) => void held.push(route));
    await openApp(page, '#/', query);
    await page.evaluate(() => window.__app.router.replace('/hostInsetFixture'));
    await expect(page.getByTestId('header-0')).toHaveAttribute('data-ready-state', 'complete');
    return async () => {
      for (const route of held) await route.continue();
      await page.unroute(START_SCREEN_CODE);
    };
  }

  /** Top padding, top margin and colour set on each element of the fixture. */
  const inlineStyles = (page: Page) =>
    page.evaluate(() => {
      const root = document.querySelector<HTMLElement>('[data-testid="header-0"]');
      if (!root) throw new Error('the fixture is not on the page');
      return Object.fromEntries(
        [root, ...root.querySelectorAll<HTMLElement>('[data-testid]')].map((el) => [
          el.dataset.testid,
          [el.style.paddingTop, el.style.marginTop, el.style.color].join('|'),
        ]),
      );
    });

  test('with a 24 px status bar the first screen is padded below it and "immersed" is "24"', async ({ page }) => {
    const release = await openOnFixture(page, '?statusbar=24');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('immersed'))).toBe('24');
    const white = 'rgb(255, 255, 255)';
    expect(await inlineStyles(page)).toEqual({
      // A header that is also the community bar ends with H + 44.
      'header-0': `68px||${white}`,
      'header-1': `24px||${white}`,
      'content-0': '1.29rem||',
      'content-1': '1.29rem||',
      // No third header: the third content area is left alone.
      'content-2': '||',
      'login-0': '24px||',
      'login-1': '||',
      'community-1': '||',
      'swiper-0': '|24px|',
      'swiper-1': '|24px|',
      'swiper-2': '|24px|',
      'swiper-3': '|24px|',
      'swiper-4': '||',
    });
    // 1.29rem at 1 rem = 50 px.
    expect(await page.getByTestId('content-0').evaluate((el) => getComputedStyle(el).paddingTop)).toBe('64.5px');
    expect(await page.evaluate(() => (window as unknown as HostPageWindow).immersed)).toBe(24);
    await release();
  });

  test('without a status bar nothing is padded and nothing is stored', async ({ page }) => {
    const release = await openOnFixture(page, '');
    await page.waitForTimeout(200);
    expect(Object.values(await inlineStyles(page)).every((style) => style === '||')).toBe(true);
    expect(await page.evaluate(() => [(window as unknown as HostPageWindow).immersed, localStorage.getItem('immersed')])).toEqual([0, null]);
    await release();
  });

  test('the sign-in screen, first on the page, is padded; a later screen is left to its own header', async ({ page }) => {
    await openApp(page, '#/', '?statusbar=24');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('immersed'))).toBe('24');
    // Its container is both a header and the community bar.
    expect(await page.locator('.headerNavFixed.communityNavFixed').evaluate((el) => (el as HTMLElement).style.paddingTop)).toBe('68px');
    await push(page, '/hostInsetFixture');
    await expect(page.getByTestId('header-1')).toBeVisible();
    expect(await page.getByTestId('header-1').evaluate((el) => (el as HTMLElement).style.paddingTop)).toBe('');
  });
});

test.describe('taps', () => {
  test('every target gets one click of its own, at once; a file input opens its chooser', async ({ page }) => {
    await openApp(page, '#/', '?shell=ios');
    await push(page, '/tapTargets');
    await page.evaluate(() => {
      const seen: { type: string; id: string | undefined; time: number }[] = [];
      for (const type of ['touchend', 'click']) {
        document.addEventListener(type, (e) => seen.push({ type, id: (e.target as HTMLElement).dataset.testid, time: e.timeStamp }), true);
      }
      Object.assign(window, { __taps: seen });
    });
    const targets = ['row', 'checkbox', 'radio', 'button-input', 'label', 'inside-needsclick', 'inside-class-containing', 'video', 'file'];
    for (const id of targets) {
      await page.evaluate(() => ((window as unknown as { __taps: unknown[] }).__taps.length = 0));
      const chooser = id === 'file' ? page.waitForEvent('filechooser') : null;
      await page.getByTestId(id).tap();
      await chooser;
      const seen = await page.evaluate(() => (window as unknown as { __taps: { type: string; id: string; time: number }[] }).__taps);
      expect(seen.map((e) => `${e.type} ${e.id}`), id).toEqual([`touchend ${id}`, `click ${id}`]);
      // No held-back click: it follows the end of the touch at once.
      expect(seen[1].time - seen[0].time, id).toBeLessThan(100);
    }
    expect(await page.evaluate(() => (window as unknown as HostPageWindow).trackingClickSelf)).toBe(true);
  });
});
