/*
 * Takes a report and a lead through approval in the browser and checks both the screens and the
 * body each decision posts. The first test, run once per record kind, goes from the detail to the
 * opinion form, passes the record and must land on the detail again. The second stays on one open
 * form and sends three decisions that fail in different ways, so the typed opinion has to outlive
 * them all. Each fault is set just before the tap that is to meet it.
 */
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { asked, editor, openAs, reporter, routeOf } from './support';

const KINDS = [
  { detail: 'reportDetail', check: 'checkReport', autoId: 5001, path: '/title/approveTitle', noun: '报题' },
  { detail: 'threadDetail', check: 'checkThread', autoId: 6001, path: '/clueTitle/approveTitle', noun: '线索' },
] as const;

for (const k of KINDS) {
  test(`${k.check}: the opinion and "通过" go out, and the detail shows again reloaded with its new label`, async ({ page, tenant }) => {
    await openAs(page, editor(tenant), `#/${k.detail}?autoId=${k.autoId}&flag=all`);
    await page.locator('.topic-footer__button', { hasText: '审核' }).click();
    await expect.poll(() => routeOf(page)).toEqual({ name: k.check, query: { autoId: String(k.autoId), flag: 'all' } });
    await expect(page.locator('.head_title')).toHaveText('审核');
    await page.getByPlaceholder('请输入备注').fill('同意，抓紧采访');
    // The counter counts characters: 同意，抓紧采访 is six characters and one full-width comma, hence 7.
    await expect(page.locator('.topic-check__count')).toHaveText('7');
    await page.getByRole('button', { name: '通过' }).click();
    await expect(page.locator('.van-toast', { hasText: '审核通过' })).toBeVisible();
    await expect.poll(() => routeOf(page).then((r) => r.name)).toBe(k.detail);
    await expect(page.locator('.topic-detail__badge')).toHaveText('审核通过');
    // The approval button was here before the decision, so its absence shows that the detail took
    // in the new state instead of keeping what it had loaded earlier.
    await expect(page.locator('.topic-footer__button')).toHaveCount(0);
    const [sent] = await asked(tenant, k.path, 1);
    // autoId is a string, as it stands in the address. The pass button sends status '4'; the
    // refusal in the next test sends '5'.
    expect(sent).toEqual({ autoId: String(k.autoId), status: '4', approveInfo: '同意，抓紧采访' });

    // A new visit starts with an empty opinion.
    await page.evaluate(([c, id]) => (location.hash = `#/${c}?autoId=${id}&flag=all`), [k.check, k.autoId] as const);
    await expect(page.getByPlaceholder('请输入备注')).toHaveValue('');
  });
}

test('refusals keep the opinion: the service message, else "系统繁忙"; a failed request leaves no veil', async ({ page, tenant }) => {
  // The reporter is not the approver of 5001: the service refuses.
  await openAs(page, reporter(tenant), '#/checkReport?autoId=5001&flag=all');
  await page.getByPlaceholder('请输入备注').fill('角度不新');
  await page.getByRole('button', { name: '驳回' }).click();
  await expect(page.locator('.van-toast', { hasText: '您无权审核该报题' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入备注')).toHaveValue('角度不新');
  expect((await routeOf(page)).name).toBe('checkReport');
  const [sent] = await asked(tenant, '/title/approveTitle', 1);
  expect(sent).toEqual({ autoId: '5001', status: '5', approveInfo: '角度不新' });

  // The body carries no message, so the form has to fall back to its own text. With times set to 1
  // the fault covers this tap only and the next one meets the 500 below.
  await control.fault(tenant.tenant, { path: '/title/approveTitle', body: '{"success":false}', times: 1 });
  await page.getByRole('button', { name: '驳回' }).click();
  await expect(page.locator('.van-toast', { hasText: '系统繁忙' })).toBeVisible();

  await control.fault(tenant.tenant, { path: '/title/approveTitle', status: 500, times: 1 });
  await page.getByRole('button', { name: '通过' }).click();
  await expect(page.locator('.van-toast', { hasText: '网络异常，请稍后重试' })).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入备注')).toHaveValue('角度不新');
  expect((await routeOf(page)).name).toBe('checkReport');
});
