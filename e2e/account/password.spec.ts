/*
 * Tests the change-password screen from its input checks to the sign-in that follows a change.
 * `fill` types the three values and submits, and `sent` picks the change requests out of the
 * service log to show whether anything left the app. The last long test goes through the form
 * sign-in first, because it needs a saved password that the change then makes stale.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { currentPath, openApp, signInApp } from '../support/app';
import { control } from '../support/control';
import { restartApp, savedPassword, signInThroughForm, toast } from '../signin/support';

const PASSWORD_PATH = 'member/updatePassword';
/**
 * The order old, new, repeated new is what `fill` relies on to pair fields with values. `exact` is
 * needed because `新密码` is also part of `确认新密码`, so a substring match would find two fields.
 */
const fields = (page: Page) => ['旧密码', '新密码', '确认新密码'].map((text) => page.getByPlaceholder(text, { exact: true }));

async function fill(page: Page, values: readonly string[]): Promise<void> {
  for (const [index, field] of fields(page).entries()) await field.fill(values[index]);
  await page.getByRole('button', { name: '确认修改' }).click();
}

const go = (page: Page, path: string) => page.evaluate((p) => window.__app.router.push(p), path);

async function sent(tenant: string) {
  return (await control.log(tenant)).filter((entry) => entry.url.includes(PASSWORD_PATH));
}

test.describe('change password', () => {
  test('checks the inputs in order, sends nothing until they pass, and forgets them on leaving', async ({ page, tenant }) => {
    await openApp(page);
    await signInApp(page, tenant.accounts.editor);
    await go(page, '/password');
    await expect(page.locator('.head_title')).toHaveText('修改密码');
    // The fourth row breaks two rules at once: old and new are equal, and the repetition differs.
    // Its message shows that the repetition is compared before the old and new passwords are. The
    // fifth row repairs the repetition, so only the last rule is left to complain.
    for (const [values, message] of [
      [['', 'new-pass', 'new-pass'], '请输入旧密码'],
      [['old-pass', '', 'new-pass'], '请输入新密码'],
      [['old-pass', 'new-pass', ''], '请再次输入新密码'],
      [['same-pass', 'same-pass', 'other-pass'], '两次密码不一致'],
      [['same-pass', 'same-pass', 'same-pass'], '旧密码和新密码不能一样'],
    ] as const) {
      await fill(page, values);
      await expect(toast(page)).toHaveText(message);
      // A refused attempt keeps what was typed.
      await expect(fields(page)[0]).toHaveValue(values[0]);
    }
    // One check after the loop covers all five refused attempts, since the log is not cleared in
    // between.
    expect(await sent(tenant.tenant)).toEqual([]);

    await go(page, '/aboutUs');
    await go(page, '/password');
    for (const field of fields(page)) await expect(field).toHaveValue('');
  });

  test('shows the server\'s reason for a refusal and keeps the inputs', async ({ page, tenant }) => {
    await openApp(page);
    await signInApp(page, tenant.accounts.editor);
    await go(page, '/password');
    await fill(page, ['not-my-password', 'brand-new-1', 'brand-new-1']);
    await expect(toast(page)).toHaveText('原密码错误');
    await expect(fields(page)[1]).toHaveValue('brand-new-1');
    expect(await currentPath(page)).toBe('/password');
  });

  test('a change returns to "/", where the old saved password is refused and the form signs in with the new one', async ({ page, tenant }) => {
    const account = tenant.accounts.editor;
    const next = `${account.password}-new`;
    await openApp(page);
    await signInThroughForm(page, account);
    expect(await savedPassword(page)).toBe(account.password);
    await go(page, '/password');
    await fill(page, [account.password, next, next]);
    await expect(toast(page)).toHaveText('修改密码成功！');

    const [change] = await sent(tenant.tenant);
    expect(change.method).toBe('POST');
    // Only the keys are compared, in their order in the body. The repeated password is not among
    // them, so that comparison is made on the screen alone.
    expect([...new URLSearchParams(change.body).keys()]).toEqual(['uid', 'oldpassword', 'newpassword']);
    // The silent sign-in tries the saved (old) password, is refused, forgets it and shows the form.
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    expect(await currentPath(page)).toBe('/');
    await expect.poll(() => savedPassword(page)).toBeNull();
    const tried = (await control.log(tenant.tenant)).filter((entry) => entry.url.includes('Loginvalidate2'));
    // The log still holds the whole test: one request from the form and one silent attempt with
    // the old password. A third would mean that the refused password had been tried again.
    expect(tried.length).toBe(2);

    await signInThroughForm(page, { ...account, password: next });
    // Reaching `/index` after a restart without using the form shows that the new password was
    // saved in place of the old one.
    await restartApp(page);
    await expect.poll(() => currentPath(page)).toBe('/index');
    await expect(page.getByPlaceholder('请输入账号')).toBeHidden();
  });

  test('without a signed-in user the screen goes to "/"', async ({ page }) => {
    await openApp(page, '#/password');
    await expect.poll(() => currentPath(page)).toBe('/');
  });
});
