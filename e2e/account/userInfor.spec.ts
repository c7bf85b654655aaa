/*
 * Exercises the personal information screen against the member service: showing, checking and
 * saving the record, and changing the picture. `openProfile` signs in, opens the screen and
 * returns the user's record, which later serves as the expected values. After an action the tests
 * compare the page, the stored user and the requests logged for the save and read paths. Faults
 * set on one path at a time separate a refused save from a failed re-read, and the last test calls
 * the service through the app's own `fetch` without the screen.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { currentPath, openApp, signInApp } from '../support/app';
import { control, type LoggedRequest } from '../support/control';
import { requestSignIn } from '../support/session';
import { smallPng } from '../fixtures/pictures';
import { handOffs, storedUser, toast } from '../signin/support';

const SAVE_PATH = 'member/ajaxUpdateUserInfo';
const READ_PATH = 'member/getUserInfoById';

/**
 * The label is matched as part of the whole field's text. It must therefore fit one field only,
 * since filling or reading a locator that finds several inputs is an error in Playwright.
 */
const field = (page: Page, label: string) => page.locator('.van-field', { hasText: label }).locator('input');
const go = (page: Page, path: string) => page.evaluate((p) => window.__app.router.push(p), path);
const save = (page: Page) => page.getByRole('button', { name: '保存' }).click();

async function requests(tenant: string, path: string): Promise<LoggedRequest[]> {
  return (await control.log(tenant)).filter((entry) => entry.url.includes(path));
}

/** Signed in on "/", then the personal information screen, so that back returns to "/". */
async function openProfile(page: Page, account: { name: string; password: string }): Promise<Record<string, unknown>> {
  await openApp(page);
  const user = await signInApp(page, account);
  await go(page, `/userInfor?currentUserId=${String(user.userId)}`);
  await expect(page.locator('.head_title')).toHaveText('个人信息');
  return user;
}

test.describe('personal information', () => {
  test('shows the stored record; a visit drops unsaved edits', async ({ page, tenant }) => {
    const user = await openProfile(page, tenant.accounts.editor);
    await expect(field(page, '用户名')).toHaveValue(String(user.userName));
    await expect(field(page, '昵称')).toHaveValue(String(user.nickName));
    await expect(field(page, '邮箱')).toHaveValue(String(user.email ?? ''));
    await expect(field(page, '号码')).toHaveValue(String(user.tel ?? ''));
    await expect(field(page, '用户名')).toHaveAttribute('readonly', '');

    await field(page, '邮箱').fill('draft@x.cn');
    await go(page, '/aboutUs');
    // This visit carries no `currentUserId`, unlike the one in `openProfile`, yet the stored
    // e-mail is shown: the screen does not depend on the address for its record.
    await go(page, '/userInfor');
    await expect(field(page, '邮箱')).toHaveValue(String(user.email ?? ''));
  });

  test('checks e-mail, then phone, before sending', async ({ page, tenant }) => {
    await openProfile(page, tenant.accounts.editor);
    await control.clearLog(tenant.tenant);
    // The second row has both values wrong and gets the e-mail message, which shows the order of
    // the checks. In the third, a dot in the name part is accepted, while `12812345678` is refused
    // although it has eleven digits. In the fourth, an empty e-mail passes and the ten-digit
    // number is what fails.
    for (const [email, phone, message] of [
      ['li@x', '13812345678', '请正确输入邮箱！'],
      ['bad', '123', '请正确输入邮箱！'],
      ['first.last@x.cn', '12812345678', '请正确输入手机号！'],
      ['', '1381234567', '请正确输入手机号！'],
    ]) {
      await field(page, '邮箱').fill(email);
      await field(page, '号码').fill(phone);
      await save(page);
      await expect(toast(page)).toHaveText(message);
    }
    expect(await requests(tenant.tenant, SAVE_PATH)).toEqual([]);
  });

  test('saves the whole record with the edits, re-reads it and goes back', async ({ page, tenant }) => {
    const user = await openProfile(page, tenant.accounts.editor);
    // The sign-in may have left requests in the log; clearing it lets the checks below count just
    // those of this save.
    await control.clearLog(tenant.tenant);
    await field(page, '邮箱').fill('li_ming.desk+news@x.cn');
    await field(page, '号码').fill('13912345678');
    await page.getByRole('radio', { name: '女' }).click();
    await field(page, '生日').click();
    await expect(page.locator('.van-picker__title')).toHaveText('请选择日期');
    await page.getByRole('button', { name: '确认' }).click();
    // The picker opens on the stored day and writes its year-month-day text.
    const birth = await field(page, '生日').inputValue();
    // The picker is confirmed without being turned, so the field must still hold the stored date
    // in the same format.
    expect(birth).toBe(String(user.birthdate));
    await expect(page.locator('.van-picker')).toBeHidden();

    await save(page);
    await expect(toast(page)).toHaveText('修改信息成功！');
    await expect.poll(() => currentPath(page)).toBe('/');

    const [sent] = await requests(tenant.tenant, SAVE_PATH);
    const form = Object.fromEntries(new URLSearchParams(sent.body));
    // The number appears twice: `tel` still carries the stored one and `userTel` the edited one.
    // `deptId` is filled from the record's `depId`, and choosing `女` is sent as `'0'`.
    // `toMatchObject` allows further fields in the body.
    expect(form).toMatchObject({
      userId: String(user.userId),
      userName: String(user.userName),
      tel: String(user.tel ?? ''),
      email: 'li_ming.desk+news@x.cn',
      userTel: '13912345678',
      sex: '0',
      birthdate: birth,
      deptId: String(user.depId),
    });
    // Form values are plain text, so the permissions travel as a JSON string and are parsed before
    // the comparison.
    expect(JSON.parse(form.perm)).toEqual(user.perm);
    // Logged URLs are bare paths, which `URL` cannot parse alone; the base only makes them
    // complete and plays no part in the result. The one-element list also shows that the save is
    // followed by a single read, for this user's id.
    expect((await requests(tenant.tenant, READ_PATH)).map((e) => new URL(e.url, 'http://x').searchParams.get('userId'))).toEqual([String(user.userId)]);
    // In the stored record the new number stands under `tel`, although the save sent it as
    // `userTel`.
    expect(await storedUser(page)).toMatchObject({ email: 'li_ming.desk+news@x.cn', tel: '13912345678', sex: '0', birthdate: birth });

    // The next visit shows the saved values.
    await go(page, '/userInfor');
    await expect(field(page, '邮箱')).toHaveValue('li_ming.desk+news@x.cn');
    await expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a refused save shows the reason; a failed re-read keeps the screen open', async ({ page, tenant }) => {
    await openProfile(page, tenant.accounts.editor);
    // The refusal comes with status 200, so the app has to recognise it from `result` in the body
    // and show that text as the reason.
    await control.fault(tenant.tenant, { path: SAVE_PATH, status: 200, body: JSON.stringify({ result: '资料被锁定' }), times: 1 });
    await save(page);
    await expect(toast(page)).toHaveText('资料被锁定');

    // Only the read is made to fail here. The save itself goes through and its success message
    // appears, but without a fresh record the screen does not go back.
    await control.fault(tenant.tenant, { path: READ_PATH, status: 200, body: JSON.stringify({ message: 'fail', result: '查询失败' }), times: 1 });
    await field(page, '邮箱').fill('kept@x.cn');
    await save(page);
    await expect(toast(page)).toHaveText('修改信息成功！');
    // Going back would follow shortly after the message, so the path is checked after a pause; an
    // immediate look could pass too early.
    await page.waitForTimeout(300);
    expect(await currentPath(page)).toBe('/userInfor');
    await expect(field(page, '邮箱')).toHaveValue('kept@x.cn');
  });

  test('a new picture goes up through the crop control, shows at once, is re-read and handed to the shell', async ({ page, tenant }) => {
    const user = await openProfile(page, tenant.accounts.editor);
    await control.clearLog(tenant.tenant);
    // The wait is set up before the click and awaited after it, because the chooser event can fire
    // while the click is still in progress and would then go unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /头像/ }).click();
    await (await chooser).setFiles(smallPng());
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();

    await expect(toast(page)).toHaveText('头像上传成功！');
    const picture = page.getByRole('img', { name: '头像' });
    await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:9007\/files\/avatar-.+\.jpg$/);
    const src = await picture.getAttribute('src');
    // Polled because the hand-off may follow the new picture with some delay. Once one entry is
    // there, its first argument is parsed as JSON and must hold the same address that the page
    // shows.
    await expect.poll(() => handOffs(page).then((log) => log.filter((e) => e.name === 'userIconChange'))).toHaveLength(1);
    const [handOff] = (await handOffs(page)).filter((e) => e.name === 'userIconChange');
    expect(JSON.parse(String(handOff.args[0]))).toEqual({ userIcon: src });
    expect(await storedUser(page)).toMatchObject({ userId: user.userId, userIcon: src });

    const [upload] = await requests(tenant.tenant, 'member/uploadIcon2');
    expect(new URLSearchParams(upload.body).get('uid')).toBe(String(user.userId));
    // The log was cleared after the screen opened, so this single read belongs to the upload.
    expect(await requests(tenant.tenant, READ_PATH)).toHaveLength(1);
    // The picture loads from the stand-in.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test('without a signed-in user it goes to "/" and never takes the user from the address', async ({ page, tenant }) => {
    await openApp(page);
    const user = await signInApp(page, tenant.accounts.editor);
    // Removes the stored user but leaves the cookies alone; the reload then clears what the app
    // still holds in memory. The app thus starts without a user even though the browser may still
    // have a session.
    await page.evaluate(() => localStorage.removeItem('userData'));
    await page.reload();
    await page.waitForFunction(() => window.__app !== undefined);
    await control.clearLog(tenant.tenant);
    // The address names a real user, so an app that trusted it would send a profile read. The
    // empty list for `READ_PATH` below shows that it did not.
    await go(page, `/userInfor?currentUserId=${String(user.userId)}`);
    await expect.poll(() => currentPath(page)).toBe('/');
    expect(await storedUser(page)).toBeNull();
    expect(await requests(tenant.tenant, READ_PATH)).toEqual([]);
  });

  test('the member service saves only the session user\'s own editable fields', async ({ page, tenant }) => {
    await openApp(page);
    const user = await signInApp(page, tenant.accounts.editor);
    // This sign-in serves to obtain the id of another existing user. It also moves the session to
    // that user, which is why the editor signs in once more before the saves.
    const reporter = await requestSignIn(page, tenant.accounts.reporter);
    // Back to the editor's session.
    await signInApp(page, tenant.accounts.editor);

    const foreign = await page.evaluate((id) => window.__app.fetch('post', 'changeUserInfoUrl', { userId: id, email: 'x@y.cn' }), reporter.userId);
    // The save under the reporter's id yields no reply object, in contrast to the read at the end,
    // whose `data` is used.
    expect(foreign).toBeUndefined();
    // Sends the editor's own record with one permitted change, the e-mail, together with altered
    // protected fields such as `memberStatus: 9` and `insId: 999`. The read afterwards must show
    // the new e-mail next to the old protected values, so the service takes the one and ignores
    // the others.
    await page.evaluate(
      (record) => window.__app.fetch('post', 'changeUserInfoUrl', { ...record, email: 'own@x.cn', cbUserId: '', memberStatus: 9, typeId: 'lead', insId: 999, perm: [], permFunction: {} }),
      user,
    );
    const reread = (await page.evaluate((id) => window.__app.fetch('get', 'getUserInfoByUrl', { userId: id }), user.userId)) as { data: Record<string, unknown> };
    expect(reread.data).toMatchObject({ email: 'own@x.cn', cbUserId: user.cbUserId, memberStatus: user.memberStatus, typeId: user.typeId, insId: user.insId, perm: user.perm });
  });
});
