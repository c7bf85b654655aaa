/*
 * Follows the feedback form from typing to the request it produces. `openFeedback` brings a
 * signed-in user to the screen, the tests type and submit, and `sent` reads the service log back
 * to see which form bodies arrived. Faults set on the feedback path delay, drop or refuse a
 * submission, so that the progress, network and server messages can be told apart.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { currentPath, openApp, signInApp } from '../support/app';
import { control, type LoggedRequest } from '../support/control';
import { toast } from '../signin/support';

const FEEDBACK_PATH = 'member/getFeedback';
const opinion = (page: Page) => page.getByPlaceholder('请输入您宝贵的意见');
const phone = (page: Page) => page.getByPlaceholder('请输入手机号码（选填）');
const submit = (page: Page) => page.getByRole('button', { name: '提交' }).click();
const go = (page: Page, path: string) => page.evaluate((p) => window.__app.router.push(p), path);

/**
 * Decodes the form-encoded body of each logged feedback request into a plain object:
 * `content=a&tell=` becomes `{ content: 'a', tell: '' }`. An empty phone therefore shows up as an
 * empty string, not as an absent key.
 */
async function sent(tenant: string): Promise<Record<string, string>[]> {
  return (await control.log(tenant))
    .filter((entry: LoggedRequest) => entry.url.includes(FEEDBACK_PATH))
    .map((entry) => Object.fromEntries(new URLSearchParams(entry.body)));
}

/** Signed in on "/", then the feedback screen, so that back returns to "/". */
async function openFeedback(page: Page, account: { name: string; password: string }): Promise<void> {
  await openApp(page);
  await signInApp(page, account);
  await go(page, '/feedback');
  await expect(page.locator('.head_title')).toHaveText('意见反馈');
}

test.describe('feedback', () => {
  test('refuses an empty opinion; sends opinion and phone as typed, then goes back', async ({ page, tenant }) => {
    await openFeedback(page, tenant.accounts.editor);
    await control.clearLog(tenant.tenant);
    await phone(page).fill('13812345678');
    await submit(page);
    await expect(toast(page)).toHaveText('意见不能为空！');
    expect(await sent(tenant.tenant)).toEqual([]);

    // No more than 200 characters go in; the counter shows it.
    await opinion(page).fill('好'.repeat(210));
    await expect(opinion(page)).toHaveValue('好'.repeat(200));
    await expect(page.locator('.van-field__word-limit')).toHaveText('200/200');

    await opinion(page).fill('希望增加夜间模式');
    await phone(page).fill('12345');
    // An invalid number is marked, not refused.
    await expect(page.locator('.van-field--error')).toHaveCount(1);
    // The 800 ms delay keeps the progress message on screen long enough to be seen; with a quick
    // answer the success message could replace it before the assertion looks. `times: 1` limits
    // the fault to this submission.
    await control.fault(tenant.tenant, { path: FEEDBACK_PATH, delay: 800, times: 1 });
    await submit(page);
    await expect(toast(page)).toHaveText('意见提交中');
    await expect(toast(page)).toHaveText('意见提交成功！');
    await expect.poll(() => currentPath(page)).toBe('/');
    // One entry after two presses of the button: the first press, with an empty opinion, added
    // nothing to the log.
    expect(await sent(tenant.tenant)).toEqual([{ content: '希望增加夜间模式', tell: '12345' }]);

    // The next visit starts empty.
    await go(page, '/feedback');
    await expect(opinion(page)).toHaveValue('');
    await expect(phone(page)).toHaveValue('');
  });

  test('a refused or unanswered submission keeps the screen and its inputs, with no indicator left', async ({ page, tenant }) => {
    await openFeedback(page, tenant.accounts.editor);
    // Only spaces: sent, and here refused by the service with an empty message.
    await opinion(page).fill('   ');
    await submit(page);
    await expect(toast(page)).toBeHidden();
    expect(await sent(tenant.tenant)).toEqual([{ content: '   ', tell: '' }]);

    // Every attempt dropped: the web view retries a dropped connection once by itself.
    await control.fault(tenant.tenant, { path: FEEDBACK_PATH, drop: true });
    await opinion(page).fill('意见');
    await submit(page);
    await expect(toast(page)).toHaveText('网络异常，请稍后重试');
    // The drop fault was set without `times`, so it lasts until it is removed here. Left in place,
    // it could also drop the next submission, which has to reach the 503 answer.
    await control.clearFaults(tenant.tenant);

    await control.fault(tenant.tenant, { path: FEEDBACK_PATH, status: 503, msg: '服务维护中', times: 1 });
    await submit(page);
    await expect(toast(page)).toHaveText('服务维护中');
    // Looking again after 300 ms shows that the server's reason stays, and is not soon replaced by
    // a general message or closed together with the progress indicator.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveText('服务维护中');
    expect(await currentPath(page)).toBe('/feedback');
    await expect(opinion(page)).toHaveValue('意见');
  });
});
