/*
 * Signs in through the form and from the saved sign-in, and compares what the screen shows with
 * what the page stored, what the shell was handed and what the service logged. The form cases
 * start without a saved sign-in. The silent ones first sign in through the form and clear the log,
 * so later request counts cover only what follows, chiefly the restarts.
 */
import { test, expect } from '../support/fixtures';
import { currentPath, openApp } from '../support/app';
import { control, type LoggedRequest } from '../support/control';
import {
  MEDIA_PATH,
  SIGN_IN_PATH,
  accountField,
  fillForm,
  handOffs,
  passwordField,
  restartApp,
  savedPassword,
  seen,
  shellTimeline,
  signInThroughForm,
  signedInUser,
  storedUser,
  toast,
  watchPage,
} from './support';

const KT_CLASS = 'com.crvn.pv.wvk.Helper';

async function requests(tenant: string, path: string): Promise<LoggedRequest[]> {
  return (await control.log(tenant)).filter((entry) => entry.url.includes(path));
}

/**
 * The base is a dummy that lets a logged path be parsed. A repeated parameter would keep only its
 * last value.
 */
const queryOf = (entry: LoggedRequest) => Object.fromEntries(new URL(entry.url, 'http://x').searchParams);

test.describe('sign-in form', () => {
  test('a first start shows the empty form at once and closes the splash, asking nothing', async ({ page, tenant }) => {
    await openApp(page);
    await expect(accountField(page)).toBeVisible();
    await expect(accountField(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    expect(await shellTimeline(page)).toContain('closeSplash');
    expect(await requests(tenant.tenant, SIGN_IN_PATH)).toEqual([]);
  });

  // The same reply goes to the shell under a different name on each platform, and only the Android
  // form carries a class name.
  for (const [platform, handOff] of [
    ['android', { name: 'login', className: KT_CLASS }],
    ['ios', { name: 'JS2NativeLogin', className: null }],
  ] as const) {
    test(`signs in on ${platform}: user, saved sign-in, media list and the whole reply to the shell`, async ({ page, tenant }) => {
      const account = tenant.accounts.editor;
      await openApp(page, '', `?shell=${platform}`);
      await signInThroughForm(page, account);

      const user = await storedUser(page);
      expect(user).toMatchObject({ userName: account.name });
      expect(await page.evaluate(() => localStorage.getItem('username'))).toBe(account.name);
      // The password rests only in the credential store: not in local storage, not in the address.
      const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
      expect(stored).not.toContain(account.password);
      expect(page.url()).not.toContain(account.password);

      const [signIn] = await requests(tenant.tenant, SIGN_IN_PATH);
      expect(signIn.method).toBe('GET');
      // The log shows the password as `***`, so this proves that the field was sent and that
      // nothing else went along, not which password it was.
      expect(queryOf(signIn)).toEqual({ name: account.name, password: '***' });

      // The media list is stored some time after the sign-in. A missing key parses as null, which
      // keeps the poll going.
      await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('mediaDatas') ?? 'null'))).not.toBeNull();
      const [media] = await requests(tenant.tenant, MEDIA_PATH);
      // Query values are strings, hence the conversion. The user's field is spelled `insId`, the
      // parameter `instId`.
      expect(queryOf(media)).toEqual({ instId: String(user?.insId) });
      // The list is fetched again through the app as the reference value. It must not be empty, or
      // two empty lists would pass as equal.
      const outlets = await page.evaluate((instId) => window.__app.fetch('get', 'getMedia', { instId }), user?.insId);
      expect((outlets as unknown[]).length).toBeGreaterThan(0);
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('mediaDatas') ?? 'null'))).toEqual(outlets);

      // The pattern matches both `login` and `JS2NativeLogin`, so a length of one also rules out
      // the other platform's form being sent alongside.
      const entries = (await handOffs(page)).filter((entry) => /login/i.test(entry.name));
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject(handOff);
      expect(JSON.parse(String(entries[0].args[0]))).toEqual({ code: 0, result: user });
    });
  }

  test('an empty account or password gives its toast and sends nothing', async ({ page, tenant }) => {
    await openApp(page);
    // The middle row leaves both fields empty and expects the account's message, which fixes the
    // order of the checks: account first, then password.
    for (const [name, password, message] of [
      ['', 'secret', '请输入您的用户名'],
      ['', '', '请输入您的用户名'],
      ['editor', '', '请输入您的密码'],
    ]) {
      await fillForm(page, name, password);
      await expect(toast(page)).toHaveText(message);
    }
    expect(await requests(tenant.tenant, SIGN_IN_PATH)).toEqual([]);
  });

  test('a refusal shows the server\'s text, keeps the fields and stores nothing; spaces are sent as typed', async ({ page, tenant }) => {
    await openApp(page);
    for (const [name, password] of [
      [tenant.accounts.editor.name, 'wrong-password'],
      ['   ', 'secret'],
    ]) {
      await fillForm(page, name, password);
      await expect(toast(page)).toHaveText('用户名或密码错误');
      await expect(accountField(page)).toHaveValue(name);
      await expect(passwordField(page)).toHaveValue(password);
    }
    // Two attempts were made, but only the one with the tenant's own account name is in its log.
    // The blank name is looked up separately, and must arrive with its three spaces untrimmed.
    expect(await requests(tenant.tenant, SIGN_IN_PATH)).toHaveLength(1);
    expect((await requests('', SIGN_IN_PATH)).some((entry) => queryOf(entry).name === '   ')).toBe(true);
    expect(await storedUser(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('username'))).toBeNull();
    expect(await savedPassword(page)).toBeNull();
    await expect.poll(() => currentPath(page)).toBe('/');
  });

  test('a form sign-in without an answer says so; a server message is shown as it came', async ({ page, tenant }) => {
    await openApp(page);
    // Without `times` the fault stands until `clearFaults`, so a repeated request fails as well.
    // The 503 below is used up by a single request.
    await control.fault(tenant.tenant, { path: SIGN_IN_PATH, drop: true });
    await fillForm(page, tenant.accounts.editor.name, tenant.accounts.editor.password);
    await expect(toast(page)).toHaveText('网络异常，请稍后重试');
    await control.clearFaults(tenant.tenant);

    await control.fault(tenant.tenant, { path: SIGN_IN_PATH, status: 503, msg: '系统维护中', times: 1 });
    // Only the button is pressed: the fields still hold the values of the failed attempt.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('系统维护中');
    // Looks again after a pause, so that a general network message replacing the server's own text
    // a moment later would be noticed.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveText('系统维护中');
    expect(await storedUser(page)).toBeNull();
  });

  test('the eye shows and hides the same password', async ({ page }) => {
    await openApp(page);
    await passwordField(page).fill('abc 123');
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    // The button's label names what the next press does, so it changes with each press and has to
    // be looked up anew.
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: '隐藏密码' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await expect(passwordField(page)).toHaveValue('abc 123');
    await expect(page.getByRole('button', { name: '显示密码' })).toBeVisible();
  });
});

test.describe('silent sign-in', () => {
  // `watchPage` comes before the app opens, and the log is cleared last, so the form sign-in's own
  // requests do not count in the cases below.
  test.beforeEach(async ({ page, tenant }) => {
    await watchPage(page);
    await openApp(page);
    await signInThroughForm(page, tenant.accounts.editor);
    await control.clearLog(tenant.tenant);
  });

  test('a restart signs in without the form, asks no media list, rewrites nothing and closes the splash after the hand-off', async ({ page, tenant }) => {
    await restartApp(page);
    await expect.poll(() => currentPath(page)).toBe('/index');
    await expect.poll(() => shellTimeline(page)).toContain('closeSplash');

    const timeline = await shellTimeline(page);
    // `indexOf` gives -1 for a missing entry, which would pass the comparison on the next line;
    // this check makes sure that the hand-off happened at all.
    expect(timeline.indexOf('hand-off login')).toBeGreaterThanOrEqual(0);
    expect(timeline.indexOf('hand-off login')).toBeLessThan(timeline.indexOf('closeSplash'));
    expect(await requests(tenant.tenant, SIGN_IN_PATH)).toHaveLength(1);
    expect(await requests(tenant.tenant, MEDIA_PATH)).toEqual([]);
    // The setup itself showed the form and stored `username`, so these expectations concern the
    // time since the restart.
    const { form, writes } = await seen(page);
    expect(form).toBe(false);
    expect(writes).not.toContain('username');
    expect(writes).not.toContain('mediaDatas');
    expect(writes).not.toContain('vault:secrets');
    expect(await storedUser(page)).toMatchObject({ userName: tenant.accounts.editor.name });
  });

  test('after a refusal the form shows with the account, the user and the stale password are gone', async ({ page, tenant }) => {
    const account = tenant.accounts.editor;
    const user = await storedUser(page);
    // Changes the password on the server only, through the app's own request. The one saved in the
    // page is now stale, so the next silent sign-in is refused.
    const changed = await page.evaluate(
      (fields) => window.__app.fetch('post', 'passwordUrl', fields),
      { uid: user?.userId, oldpassword: account.password, newpassword: 'fresh-pass-9' },
    );
    expect(changed).toMatchObject({ result: 'true' });

    await restartApp(page);
    await expect(accountField(page)).toBeVisible();
    // The account name is the one thing that outlives the refusal; the user and the saved password
    // are expected to be gone.
    await expect(accountField(page)).toHaveValue(account.name);
    await expect.poll(() => shellTimeline(page)).toContain('closeSplash');
    expect(await storedUser(page)).toBeNull();
    expect(await signedInUser(page)).toBeNull();
    expect(await savedPassword(page)).toBeNull();
    expect(await currentPath(page)).toBe('/');

    // The new password replaces the saved one.
    await signInThroughForm(page, { name: account.name, password: 'fresh-pass-9' });
  });

  test('without an answer the form shows but the saved sign-in stays, and the next entry signs in', async ({ page, tenant }) => {
    // Every try fails while the fault stands: the browser itself retries a GET whose connection dropped.
    await control.fault(tenant.tenant, { path: SIGN_IN_PATH, drop: true });
    await restartApp(page);
    await expect(accountField(page)).toBeVisible();
    await expect.poll(() => shellTimeline(page)).toContain('closeSplash');
    // The difference from a refusal: no answer says nothing about the password, so it must be
    // kept.
    expect(await savedPassword(page)).toBe(tenant.accounts.editor.password);
    await control.clearFaults(tenant.tenant);

    // Nothing is typed between the two restarts, so this sign-in can only use the password kept
    // through the failed one.
    await restartApp(page);
    await expect.poll(() => currentPath(page)).toBe('/index');
    expect((await seen(page)).form).toBe(false);
    // The log was last cleared in the setup, so this covers both restarts.
    expect(await requests(tenant.tenant, MEDIA_PATH)).toEqual([]);
  });
});
