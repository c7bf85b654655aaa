import { test, expect } from '../support/fixtures';
import { fillSignInForm, openAppSignedIn } from '../support/session';
import { openApp } from '../support/app';
import { MEDIA_PATH } from '../signin/support';

declare global {
  interface Window {
    __firstFrames: { form?: number; drawer?: number };
    __homeFrame?: number;
  }
}

// A list the user reaches as the first screen after the sign-in (opened by its
// address, as the shell opens one from a chat) asks for its page 800 ms after
// it is built; the store's request module and the signing code come in that
// time, so that the page request waits for no code.
test('a first list screen fetches its request code during its wait, not after it', async ({ page, tenant }) => {
  await openAppSignedIn(page, tenant.accounts.editor, '#/writeManuscript?flag=all', { via: 'hash' });
  await expect(page.locator('[data-testid="story-card"]').first()).toBeVisible();
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  );
  const list = entries.find((e) => e.name.includes('/list/toVesk'));
  expect(list).toBeDefined();
  const late = entries.filter((e) => /\.js(\?|$)/.test(e.name) && e.end > list!.start - 200);
  expect(late.map((e) => e.name)).toEqual([]);
});

// On a cold start the page builds the sign-in form with what the host page
// lists up front; the stand-in shell's drawer tab and hand-off code, the toast kit
// and later screens come after the frame that shows the form. The CPU runs four
// times slower, as on the phones the start is measured on.
test('before the sign-in form is drawn, nothing but the host page\'s own files loads', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The frame in which each first appears (the stand-in shell draws in a shadow root of its own).
  await page.addInitScript(() => {
    const marks: { form?: number; drawer?: number } = {};
    window.__firstFrames = marks;
    const look = (now: number) => {
      if (marks.form === undefined && document.querySelector('input[placeholder="请输入账号"]')) marks.form = now;
      const shell = document.querySelector('[data-stand-in-shell]')?.shadowRoot;
      if (marks.drawer === undefined && shell?.querySelector('[data-testid="stand-in-shell-tab"]')) marks.drawer = now;
      if (marks.drawer === undefined || marks.form === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__firstFrames.drawer !== undefined && window.__firstFrames.form !== undefined);
  const { form, drawer, listed, loaded } = await page.evaluate(() => {
    const { form, drawer } = window.__firstFrames;
    const listed = [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('head link[href], script[src]')].map((el) => ('href' in el ? el.href : el.src));
    const loaded = performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime }));
    return { form: form!, drawer: drawer!, listed, loaded };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(form).toBeGreaterThan(0);
  expect(drawer).toBeGreaterThan(form);
  // The browser tests' own hooks are part of the test build's start.
  const early = loaded.filter((e) => e.start < form && !listed.includes(e.name) && !/\/hooks-[\w-]+\.js$/.test(e.name)).map((e) => e.name);
  expect(early).toEqual([]);
});

// After "登录" the home screen is built first: the media outlets' request, the
// saved sign-in and the shell's hand-off follow the frame that shows it.
test('after a form sign-in the media outlets are asked for once the home screen is drawn', async ({ page, tenant }) => {
  await openApp(page);
  await page.evaluate(() => {
    const look = (now: number) => {
      if (location.hash.startsWith('#/index') && document.querySelector('.home-tabbar')) window.__homeFrame = now;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await fillSignInForm(page, tenant.accounts.editor.name, tenant.accounts.editor.password);
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('getSourceMediaByApp')));
  const { home, media } = await page.evaluate((path) => ({
    home: window.__homeFrame,
    media: performance.getEntriesByType('resource').find((e) => e.name.includes(path))!.startTime,
  }), MEDIA_PATH);
  expect(home).toBeDefined();
  expect(media).toBeGreaterThan(home!);
});

// A first screen whose code does not come still lets the rest in: the request
// layer and the stand-in shell wait for the first navigation to settle, not to succeed.
test('when the sign-in screen\'s code fails to load, the stand-in shell and the request layer still come', async ({ page }) => {
  await page.route(/\/assets\/login-[\w-]+\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('[data-stand-in-shell]').locator('[data-testid="stand-in-shell-tab"]')).toBeAttached();
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/fetch-[\w-]+\.js$/.test(e.name)))).toBe(true);
});
