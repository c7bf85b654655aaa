import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { currentPath } from '../support/app';
import { openHome } from '../home/support';
import { control } from '../support/control';
import { toast } from '../signin/support';

// A busy veil belongs to the screen that opened it: leaving the screen closes
// it, and the reply that comes afterwards changes nothing on the screen shown.
const FEEDBACK_PATH = 'member/getFeedback';

/** The shell's hardware back key: the one way out while a veil swallows taps. */
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __standInShell: { pressBack(): void } }).__standInShell.pressBack());

/** Signed in, on the mine tab, then "意见反馈" with an opinion typed, sent under a slow member service. */
async function sendSlowFeedback(page: Page, tenant: string, account: { name: string; password: string }, delay: number): Promise<void> {
  await openHome(page, account);
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click();
  await page.getByText('意见反馈', { exact: true }).click();
  await expect(page.locator('.head_title')).toHaveText('意见反馈');
  await page.getByPlaceholder('请输入您宝贵的意见').fill('列表加载太慢');
  await control.fault(tenant, { path: FEEDBACK_PATH, delay, times: 1 });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('意见提交中');
}

async function feedbackSent(tenant: string): Promise<number> {
  return (await control.log(tenant)).filter((entry) => entry.url.includes(FEEDBACK_PATH)).length;
}

test.describe('busy veils', () => {
  test('going back from a slow "意见反馈" and opening "修改密码": no veil over the new screen, and its taps work', async ({ page, tenant }) => {
    await sendSlowFeedback(page, tenant.tenant, tenant.accounts.editor, 12_000);
    await pressBack(page);
    await expect.poll(() => currentPath(page)).toBe('/index');
    await expect(toast(page)).toBeHidden();

    await page.getByText('设置', { exact: true }).click();
    await page.getByText('修改密码', { exact: true }).click();
    await expect(page.locator('.head_title')).toHaveText('修改密码');
    await expect(page.getByText('意见提交中')).toBeHidden();
    // Taps reach the screen: the first check answers at once.
    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page)).toHaveText('请输入旧密码');
    await page.getByPlaceholder('旧密码', { exact: true }).fill('old-one');
    await expect(page.getByPlaceholder('旧密码', { exact: true })).toHaveValue('old-one');
  });

  test('a reply that comes after the user left changes nothing; the screen sends again once it has settled', async ({ page, tenant }) => {
    await sendSlowFeedback(page, tenant.tenant, tenant.accounts.editor, 1500);
    await pressBack(page);
    await expect.poll(() => currentPath(page)).toBe('/index');
    await page.getByText('设置', { exact: true }).click();
    await expect(page.locator('.head_title')).toHaveText('设置');

    // The accepted reply arrives: no success toast, no step back from the settings screen.
    await expect.poll(() => feedbackSent(tenant.tenant)).toBe(1);
    await page.waitForTimeout(2000);
    await expect(page.getByText('意见提交成功！')).toBeHidden();
    expect(await currentPath(page)).toBe('/set');

    // Back on the feedback screen, a new opinion goes out and is answered there.
    await page.evaluate(() => window.__app.router.push('/feedback'));
    await page.getByPlaceholder('请输入您宝贵的意见').fill('第二条意见');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('意见提交成功！');
    expect(await feedbackSent(tenant.tenant)).toBe(2);
  });

  test('a double tap on "提交" sends once', async ({ page, tenant }) => {
    await sendSlowFeedback(page, tenant.tenant, tenant.accounts.editor, 800);
    // The veil swallows the second tap; a tap the veil let through would send nothing either.
    await page.getByRole('button', { name: '提交' }).dispatchEvent('click');
    await expect(toast(page)).toHaveText('意见提交成功！');
    expect(await feedbackSent(tenant.tenant)).toBe(1);
  });
});
