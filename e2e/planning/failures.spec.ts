/*
 * Makes the planning service fail through injected faults and checks what lists, details and
 * deletions show, and that they recover. Each table pairs a kind of failure with a test body, so
 * every kind goes through the same steps. A fault set without a times value is lifted with
 * clearFaults where a test goes on to check recovery, while those limited to one request aim at a
 * particular call. For this reason the point at which a fault is set, relative to the load before
 * it, matters throughout.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control, type Fault } from '../support/control';
import { pullDown } from '../tasks/support';
import { asked, editor, openAs, routeOf } from './support';

// What the planning screens show when the duties service does not answer
// with what they asked for: a list says its load failed (never that there is
// nothing), a detail offers a retry line and no action on a record it could
// not read, and neither adds a toast of its own to the request layer's.

const LIST = '/title/getTitleByParam';
const DETAIL = '/title/getDetailInfo';
/**
 * The path is left out of the type so that one failure can be used for several addresses; each
 * test adds its own when setting the fault.
 */
const HTML_500: Omit<Fault, 'path'> = { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' };
const DROP: Omit<Fault, 'path'> = { drop: true };

const rows = (page: Page) => page.locator('.topic-row');
const failedLine = (page: Page) => page.locator('.pull-refresh-list__failed');
const retryLine = (page: Page) => page.locator('.load-state--failed');
const footer = (page: Page) => page.locator('.topic-footer__button');
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

test.describe('planning lists and details that could not be read', () => {
  // The first three leave no readable reply and share the general network text. The fourth is a
  // proper answer that refuses, so the user must see the service's own words.
  for (const [name, fault, told] of [
    ['an HTML 500', HTML_500, '网络异常，请稍后重试'],
    ['a dropped connection', DROP, '网络异常，请稍后重试'],
    ['an unreadable 200 body', { status: 200, body: '{"data":[{' }, '网络异常，请稍后重试'],
    ['a reply whose success is not true', { body: JSON.stringify({ success: false, message: '查询服务维护中' }) }, '查询服务维护中'],
  ] as const) {
    test(`the report list under ${name}: the failure line, never "暂无数据!", and the rows on the next pull`, async ({ page, tenant }) => {
      // The fault has to be in place before the page opens, as the list loads on arrival.
      await control.fault(tenant.tenant, { path: LIST, ...fault });
      await openAs(page, editor(tenant), '#/reportTopic?flag=all');
      await expect(failedLine(page)).toHaveText('加载失败，下拉刷新重试');
      await expect(toast(page, told)).toBeVisible();
      await expect(page.getByText('暂无数据!')).toBeHidden();
      await expect(rows(page)).toHaveCount(0);

      // Clearing comes before the pull; the other way round, the reload would run into the same
      // fault.
      await control.clearFaults(tenant.tenant);
      await pullDown(page);
      // Nine rows replace the failure line, so one good pull is enough to recover.
      await expect(rows(page)).toHaveCount(9);
      await expect(failedLine(page)).toHaveCount(0);
    });
  }

  test('the lead count is that of the load shown: a late reply of an older filter and a failed load leave it', async ({ page, tenant }) => {
    const path = '/clueTitle/getTitleByParam';
    await openAs(page, editor(tenant), '#/threadTopic?flag=all');
    await expect(page.locator('.topic-count')).toHaveText('共23条');
    // The late reply carries a total of 99, a number the list does not otherwise show, so applying
    // it by mistake would turn the count into 共99条.
    await control.fault(tenant.tenant, { path, delay: 2500, times: 1, body: JSON.stringify({ success: true, message: '', data: [], total: 99 }) });
    await page.locator('.van-dropdown-menu__item').nth(2).click();
    await page.locator('.van-dropdown-item__option', { hasText: '已通过' }).click();
    // Waits for the second list request, counting the first load as one. Only then is the filter
    // changed back; otherwise the delayed fault might not fall on the filtered request.
    await asked(tenant, path, 2);
    await page.locator('.van-dropdown-menu__item').nth(2).click();
    await page.locator('.van-dropdown-item__option', { hasText: '全部' }).click();
    await asked(tenant, path, 3);
    await expect(rows(page).first()).toBeVisible();
    // 2600 ms outlasts the 2500 ms delay, so the outdated reply has arrived before the count is
    // compared.
    await page.waitForTimeout(2600);
    await expect(page.locator('.topic-count')).toHaveText('共23条');

    // This fault has no limit and the rows are already loaded, so the pull fails over a filled
    // list: count and rows must both survive.
    await control.fault(tenant.tenant, { path, ...HTML_500 });
    await pullDown(page);
    await expect(failedLine(page)).toBeVisible();
    await expect(page.locator('.topic-count')).toHaveText('共23条');
    // The rows shown stay, with the failure line after them.
    await expect(rows(page).first()).toBeVisible();
  });

  for (const [name, fault] of [
    ['an HTML 500', HTML_500],
    ['a dropped connection', DROP],
  ] as const) {
    test(`a report detail under ${name}: the retry line and no action; a tap on it reads the record`, async ({ page, tenant }) => {
      await control.fault(tenant.tenant, { path: DETAIL, ...fault });
      await openAs(page, editor(tenant), '#/reportDetail?autoId=5002&flag=all');
      await expect(retryLine(page)).toHaveText('加载失败，点击重试');
      await expect(page.getByText('暂无数据!')).toBeHidden();
      await expect(page.locator('.topic-detail__title')).toHaveCount(0);
      // Which buttons apply depends on the record, so none may be offered while it has not been
      // read.
      await expect(footer(page)).toHaveCount(0);

      await control.clearFaults(tenant.tenant);
      // The retry line is itself the control: tapping it loads the record in place, without
      // another navigation.
      await retryLine(page).click();
      await expect(page.locator('.topic-detail__title')).toBeVisible();
      await expect(footer(page)).toHaveText(['编辑', '删除']);
      await expect(retryLine(page)).toHaveCount(0);
    });

    test(`a report reloaded under ${name} after a good load keeps its fields but no action`, async ({ page, tenant }) => {
      await openAs(page, editor(tenant), '#/reportDetail?autoId=5002&flag=all');
      // Waiting for the buttons makes sure the first load has finished. A fault set earlier could
      // hit that load, and there would be no fields to keep.
      await expect(footer(page)).toHaveText(['编辑', '删除']);
      const title = await page.locator('.topic-detail__title').textContent();
      await control.fault(tenant.tenant, { path: DETAIL, ...fault });
      // The same record again, by another address (the chat's entry).
      await page.evaluate(() => (location.hash = '#/reportDetail?autoId=5002'));
      await expect(retryLine(page)).toBeVisible();
      await expect(page.locator('.topic-detail__title')).toHaveText(title!);
      // The old fields may stay readable, but the record could have changed since, so editing and
      // deleting are withdrawn until a load succeeds.
      await expect(footer(page)).toHaveCount(0);
    });
  }

  test('a deletion refused without a message says "系统繁忙", never "删除成功", and the record stays', async ({ page, tenant }) => {
    await openAs(page, editor(tenant), '#/reportDetail?autoId=5002&flag=all');
    // Three replies that do not confirm the deletion: success false without a message, another
    // reply shape with an empty message, and text that is not JSON. Each comes with status 200 or
    // the default, so the body alone has to decide.
    for (const body of [JSON.stringify({ success: false }), JSON.stringify({ code: 403, message: '' }), 'fail']) {
      await control.fault(tenant.tenant, { path: '/title/deleteTitle', body, times: 1 });
      await footer(page).filter({ hasText: '删除' }).click();
      await page.locator('.van-dialog__confirm').click();
      await expect(toast(page, '系统繁忙')).toBeVisible();
      await expect(toast(page, '删除成功')).toHaveCount(0);
      expect((await routeOf(page)).name).toBe('reportDetail');
      // The next round expects the same text, so this toast must be gone first; otherwise the old
      // one could satisfy the check before the new reply is handled.
      await expect(toast(page, '系统繁忙')).toBeHidden({ timeout: 4000 });
    }
  });
});
