/*
 * Crosses two kinds of failure with a table of lists and a table of details, making one test for
 * each pair, and then covers two special cases on a single story. A generated test signs in on
 * #/set, registers the fault, pushes the route, checks the failure line, clears the fault and
 * recovers by the gesture that the line names. That order is strict: the fault must be in place
 * before the screen asks and gone before it asks again.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control, type Fault } from '../support/control';
import { finger } from '../support/touch';
import { openSignedIn } from './support';

// What the review, writing and draft screens show when their load fails: the
// list's failure line or the detail's retry line, never "暂无数据!", and the
// rows or the record again once the service answers.

const FAULTS: [string, Omit<Fault, 'path'>][] = [
  ['an HTML 500', { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }],
  ['a dropped connection', { drop: true }],
];

/**
 * The two lines differ in the way out they offer: a list is reloaded by pulling down, a detail by
 * tapping the line itself.
 */
const LIST_FAILED = '加载失败，下拉刷新重试';
const DETAIL_FAILED = '加载失败，点击重试';

/**
 * Each step is awaited so that press, drag and release reach the page in that order.
 */
async function pullDown(page: Page): Promise<void> {
  const pull = await finger(page, 180, 200);
  await pull.down(160);
  await pull.lift();
}

/**
 * service becomes the path of the fault, and rows is the selector that proves the list was drawn
 * after recovery.
 */
const LISTS = [
  { name: 'the review queue', hash: '#/reviewManuscript?flag=all', service: '/mobile/', rows: '[data-testid="story-card"]' },
  { name: 'my manuscripts', hash: '#/writeManuscript?flag=all', service: '/mobile/', rows: '[data-testid="story-card"]' },
  { name: 'the draft list', hash: '#/manuscripts?flag=all', service: 'draft/', rows: '.draft-card' },
] as const;

/**
 * shown proves that the record was drawn, and actions is the bar that must be absent while it is
 * not. The comparison has no bar to check, so its undefined skips both of those checks.
 */
const DETAILS = [
  { name: 'the review detail', hash: '#/manuscriptDetail?libId=lib-news&storyId=text-1&flag=all', service: '/show', shown: '.story-detail__title', actions: '[data-testid="detail-bar"]' },
  { name: 'the writing detail', hash: '#/writeDetail?libId=lib-news&storyId=w-1&flag=all', service: '/show', shown: '.story-detail__title', actions: '[data-testid="detail-bar"]' },
  { name: 'the draft approval', hash: '#/approval?d_id=5001&flag=all', service: 'draft/queryDrafById', shown: '.approval-title', actions: '.approval-actions' },
  { name: 'the version comparison', hash: '#/versionDiff?libId=lib-news&storyId=markup&flag=all&version=1&type=last', service: 'markup/1/versionDiff', shown: '[data-testid="diff-content"] ins', actions: undefined },
] as const;

test.describe('a failed load is not "no data"', () => {
  for (const list of LISTS) {
    for (const [label, fault] of FAULTS) {
      // Three lists under two faults make six tests; the four details below make eight.
      test(`${list.name} under ${label}: the failure line, then the rows on the next pull`, async ({ page, tenant }) => {
        await openSignedIn(page, tenant.accounts.editor, '#/set');
        await control.fault(tenant.tenant, { path: list.service, ...fault });
        // The leading # is stripped because the router takes a path: "#/manuscripts?flag=all" is
        // pushed as "/manuscripts?flag=all".
        await page.evaluate((h) => window.__app.router.push(h.replace(/^#/, '')), list.hash);
        await expect(page.getByText(LIST_FAILED)).toBeVisible();
        // Both faults give the same general text, so nothing from the HTML body of the 500 is used
        // as a message.
        await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
        await expect(page.getByText('暂无数据!')).toBeHidden();
        // A failure must also end the loading state, not just add a line beneath it.
        await expect(page.locator('.pull-refresh-list__loading')).toHaveCount(0);

        // Cleared before the pull; the fault has no limit on its uses and would otherwise meet the
        // retry too.
        await control.clearFaults(tenant.tenant);
        await pullDown(page);
        await expect(page.locator(list.rows).first()).toBeVisible();
        await expect(page.getByText(LIST_FAILED)).toHaveCount(0);
      });
    }
  }

  for (const detail of DETAILS) {
    for (const [label, fault] of FAULTS) {
      test(`${detail.name} under ${label}: the retry line without actions, then the record on a tap`, async ({ page, tenant }) => {
        await openSignedIn(page, tenant.accounts.editor, '#/set');
        await control.fault(tenant.tenant, { path: detail.service, ...fault });
        await page.evaluate((h) => window.__app.router.push(h.replace(/^#/, '')), detail.hash);
        await expect(page.getByText(DETAIL_FAILED)).toBeVisible();
        await expect(page.getByText('暂无数据!')).toHaveCount(0);
        // Without a loaded record there is nothing for an action to apply to.
        if (detail.actions) await expect(page.locator(detail.actions)).toHaveCount(0);

        await control.clearFaults(tenant.tenant);
        // The failure line is itself the control that loads again.
        await page.getByText(DETAIL_FAILED).click();
        await expect(page.locator(detail.shown).first()).toBeVisible();
        await expect(page.getByText(DETAIL_FAILED)).toHaveCount(0);
        if (detail.actions) await expect(page.locator(detail.actions)).toBeVisible();
      });
    }
  }

  test('a story reply that is a refusal or another story draws nothing of it: its text, the retry line, no bar', async ({ page, tenant }) => {
    for (const [body, text] of [
      ['{"msg":"稿件已被删除"}', '稿件已被删除'],
      [JSON.stringify({ id: 'compo-1', library: 'lib-news', title: '另一篇稿件', canOperation: true }), undefined],
    ] as const) {
      // Status 200 means the body alone decides. The first reply has a message and no story; the
      // second is a complete story, but compo-1 where text-1 was asked for. Each fault serves one
      // request, so the next pass starts fresh.
      await control.fault(tenant.tenant, { path: '/text-1/show', status: 200, body, times: 1 });
      await openSignedIn(page, tenant.accounts.editor, '#/manuscriptDetail?libId=lib-news&storyId=text-1&flag=all');
      await expect(page.getByText(DETAIL_FAILED)).toBeVisible();
      // The wrong story brings no message of its own, so only the refusal is checked for one.
      if (text) await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByText('另一篇稿件')).toHaveCount(0);
      // The second reply says canOperation true, so a screen that skipped the id check could offer
      // actions for the wrong story.
      await expect(page.getByTestId('detail-bar')).toHaveCount(0);
    }
  });

  test('a reload that fails after a good load leaves no action on the story shown before', async ({ page, tenant }) => {
    await openSignedIn(page, tenant.accounts.editor, '#/manuscriptDetail?libId=lib-news&storyId=text-1&flag=all');
    // Establishes the good load; without it the empty checks at the end would prove nothing.
    await expect(page.locator('.story-detail__entry')).toHaveText(['通过', '驳回', '稿签']);
    // Not counted: the browser sends a GET again once when its kept-alive connection drops.
    await control.fault(tenant.tenant, { path: '/text-1/show', drop: true });
    // The shell's editor closed: the story loads again.
    await page.evaluate(() => (window as unknown as { toAppRouter1(): void }).toAppRouter1());
    await expect(page.getByText(DETAIL_FAILED)).toBeVisible();
    // The title must go along with the buttons, so that no part of the earlier story still looks
    // current.
    await expect(page.locator('.story-detail__entry')).toHaveCount(0);
    await expect(page.locator('.story-detail__title')).toHaveCount(0);
  });
});
