import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control, type LoggedRequest } from '../support/control';
import { currentPath } from '../support/app';
import { callShell, handOffs, iconBadges, openHome } from './support';

const workbench = (page: Page) => page.locator('[data-tab="help"]');
const tile = (page: Page, nameEn: string) => workbench(page).locator(`.help-tile[data-name="${nameEn}"]`);
const tabBadge = (page: Page) => page.locator('#workerId1');
const lastIconBadge = (page: Page) => async () => (await iconBadges(page)).at(-1);
const fullPath = (page: Page) => page.evaluate(() => window.__app.router.currentRoute.value.fullPath);

const RED_DOTS = 'redDot/stAllPsnRedDotCount';
const REVIEW = 'view/workspace/group/approval/countJson';
const REPORTS = '/title/getWaitPro';
const LEADS = '/clueTitle/getWaitPro';

/** Every count of a refresh answered with a number of our choosing. */
async function answerCounts(tenant: string, c: { notice: number; meeting: number; task: number; draft: number; rmtMeeting: number; review: number; reports: number; leads: number }) {
  await control.clearFaults(tenant);
  const { review, reports, leads, ...dots } = c;
  await control.fault(tenant, { path: RED_DOTS, status: 200, body: JSON.stringify({ data: [dots] }) });
  await control.fault(tenant, { path: REVIEW, status: 200, body: JSON.stringify({ status: 1, count: review }) });
  await control.fault(tenant, { path: REPORTS, status: 200, body: String(reports) });
  await control.fault(tenant, { path: LEADS, status: 200, body: String(leads) });
}
const SOME = { notice: 1, meeting: 2, task: 3, draft: 4, rmtMeeting: 5, review: 6, reports: 7, leads: 8 };

async function requestsTo(tenant: string, path: string): Promise<LoggedRequest[]> {
  return (await control.log(tenant)).filter((r) => r.url.includes(path));
}

/** Waits until `path` was asked `count` times in all. */
async function expectAsked(tenant: string, path: string, count: number): Promise<void> {
  await expect.poll(async () => (await requestsTo(tenant, path)).length).toBe(count);
}

/**
 * Waits until the home screen has settled and gives the red-dot requests asked by then.
 * The workbench is not the only one asking them: the stand-in shell asks once to fill
 * the conversation list it pushes, and the messages tab once per list; the messages tab's
 * badge shows when both have been answered. The workbench has settled its refresh
 * once it has handed its total to the shell. Every red-dot request after that is the
 * workbench's.
 */
async function settledRedDots(page: Page, tenant: string): Promise<number> {
  await expect(page.locator('#noticeId')).toBeVisible();
  await expect.poll(async () => (await iconBadges(page)).length).toBeGreaterThan(0);
  // Counts that land after the red dots enter the total as they come: let the last of them in.
  for (const path of [REPORTS, LEADS]) await expect.poll(async () => (await requestsTo(tenant, path)).length).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  return (await requestsTo(tenant, RED_DOTS)).length;
}

/** The requests only the workbench's refresh asks, besides the red dots. */
const WORKBENCH_ONLY = [REVIEW, REPORTS, LEADS, 'instruct/hasButton'];

test.describe('workbench', () => {
  test('shows the editor’s floors and tiles from perm, with pictures for the modules it knows', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor, { hash: '#/index?selected=1' });
    await expect(workbench(page).locator('.help-floor-title')).toHaveText(['日常办公', '策划采编', '视频工具']);
    await expect(workbench(page).locator('.help-floor').nth(0).locator('.help-name')).toHaveText(['通知', '会议', '任务', '融媒任务', '指令', '素材', '媒资库']);
    await expect(workbench(page).locator('.help-floor').nth(1).locator('.help-name')).toHaveText([
      '报题', '线索汇聚', '舆情', '稿件', '写稿', '审稿', '送审', '云稿库', '签发', '已发布',
    ]);
    await expect(workbench(page).locator('.help-floor').nth(2).locator('.help-name')).toHaveText(['视频录制', '视频剪辑', '视频裁剪']);
    // A separator after every floor but the last.
    await expect(workbench(page).locator('.help-gap')).toHaveCount(2);
    await expect(tile(page, 'notice').locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    await expect(tile(page, 'toVideoCrop').locator('img')).toHaveCount(1);
    // `material` is not a module the workbench knows: no picture.
    await expect(tile(page, 'material').locator('img')).toHaveCount(0);
    // The institution's instruction right, as the duties service answers it.
    await expect(tile(page, 'instructionList')).toHaveAttribute('data-instruction-right', 'true');

    await tile(page, 'notice').click();
    await expect(page.locator('.notice-list')).toBeVisible();
    await expect.poll(() => fullPath(page)).toBe('/notices?flag=all');
    await page.goBack();
    await tile(page, 'writeManuscript').click();
    await expect.poll(() => fullPath(page)).toBe('/writeManuscript?flag=all');
  });

  test('a reporter without an editorial account gets "暂无权限…" and no review count is asked', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.reporter, { hash: '#/index?selected=1' });
    await expect(workbench(page).locator('.help-floor-title')).toHaveText(['日常办公', '策划采编']);
    // The refresh of the selection has run to its end, red dots and all.
    await settledRedDots(page, tenant.tenant);
    for (const path of [REPORTS, LEADS, 'instruct/hasButton']) await expectAsked(tenant.tenant, path, 1);

    for (const name of ['materialNew', 'reviewManuscript']) {
      await tile(page, name).click();
      await expect(page.locator('.van-toast')).toContainText('暂无权限，请联系管理员开通！');
      expect(await currentPath(page)).toBe('/index');
      await expect(page.locator('.van-toast')).toBeHidden();
    }
    await tile(page, 'reportTopic').click();
    await expect.poll(() => currentPath(page)).toBe('/reportTopic');
    expect(await requestsTo(tenant.tenant, REVIEW)).toEqual([]);
  });

  test('tile badges, the tab badge and the icon badge show the counts of a refresh', async ({ page, tenant }) => {
    await answerCounts(tenant.tenant, SOME);
    await openHome(page, tenant.accounts.editor, { hash: '#/index?selected=1' });
    const expected: Record<string, string> = { notice: '1', meeting: '2', task: '3', newTask: '5', reviewManuscript: '6', reportTopic: '7', threadTopic: '8' };
    for (const [name, count] of Object.entries(expected)) await expect(tile(page, name).locator('.help-badge')).toHaveText(count);
    await expect(workbench(page).locator('.help-badge')).toHaveCount(7);
    // draft counts in the total only.
    await expect(tabBadge(page)).toHaveText('36');
    await expect(tabBadge(page)).toHaveCSS('font-weight', '400');
    // Each count enters the total as it lands: the icon badge ends on the whole total.
    await expect.poll(lastIconBadge(page)).toBe(36);

    // 99 and more: "..." in bold; the tile shows the count itself.
    await answerCounts(tenant.tenant, { ...SOME, notice: 120 });
    await callShell(page, 'getMeetingNum');
    await expect(tile(page, 'notice').locator('.help-badge')).toHaveText('120');
    await expect(tabBadge(page)).toHaveText('...');
    await expect(tabBadge(page)).toHaveCSS('font-weight', '700');
    await expect.poll(lastIconBadge(page)).toBe(155);

    await answerCounts(tenant.tenant, { notice: 0, meeting: 0, task: 0, draft: 98, rmtMeeting: 0, review: 0, reports: 0, leads: 0 });
    await callShell(page, 'getMeetingNum');
    await expect(tabBadge(page)).toHaveText('98');
    await expect(tabBadge(page)).toHaveCSS('font-weight', '400');
    await expect(workbench(page).locator('.help-badge')).toHaveCount(0);

    // A total of 0 hides the badge and still reaches the shell.
    await answerCounts(tenant.tenant, { ...SOME, notice: 0, meeting: 0, task: 0, draft: 0, rmtMeeting: 0, review: 0, reports: 0, leads: 0 });
    await callShell(page, 'getMeetingNum');
    await expect(tabBadge(page)).toBeHidden();
    await expect.poll(lastIconBadge(page)).toBe(0);
    expect(await iconBadges(page)).toContain(98);
    expect((await handOffs(page, 'getWorkbenchNum')).at(-1)).toEqual([0]);
  });

  test('each refresh asks the counts as the services take them; getMeetingNum refreshes', async ({ page, tenant }) => {
    const user = await openHome(page, tenant.accounts.editor);
    const redDots = await settledRedDots(page, tenant.tenant);
    // One refresh when the home screen is built.
    for (const path of WORKBENCH_ONLY) await expectAsked(tenant.tenant, path, 1);
    const log = await control.log(tenant.tenant);
    const body = (path: string) => JSON.parse(log.find((r) => r.url.includes(path))?.body ?? 'null') as unknown;
    const who = { loginUserId: user.userId, insId: user.insId, depId: user.depId };
    expect(body(REPORTS)).toEqual(who);
    expect(body(LEADS)).toEqual(who);
    expect(body('instruct/hasButton')).toEqual({ insId: user.insId });
    // The workbench's red dots are among these; every one is asked alike.
    const redDotRequests = log.filter((r) => r.url.includes(RED_DOTS));
    expect(redDotRequests).toHaveLength(redDots);
    for (const request of redDotRequests) {
      expect(request.method).toBe('POST');
      expect(JSON.parse(request.body)).toEqual({ userId: user.userId });
    }
    for (const request of [...redDotRequests, ...[REPORTS, LEADS].map((path) => log.find((r) => r.url.includes(path)))]) {
      expect(request?.headers['content-type']).toMatch(/^application\/json/);
    }
    const review = log.find((r) => r.url.includes(REVIEW));
    expect(review?.method).toBe('GET');
    expect(review?.url).toMatch(/\/mobile\/view\/workspace\/group\/approval\/countJson\/toVesk\?userId=cb/);

    const handed = (await iconBadges(page)).length;
    await callShell(page, 'getMeetingNum');
    await expectAsked(tenant.tenant, RED_DOTS, redDots + 1);
    for (const path of WORKBENCH_ONLY) await expectAsked(tenant.tenant, path, 2);
    // The red-dot answer hands the total on once more, changed or not.
    await expect.poll(async () => (await iconBadges(page)).length).toBeGreaterThan(handed);
  });

  test('the video tiles hand the tools to the shell', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor, { hash: '#/index?selected=1' });
    await tile(page, 'toVideoRecorder').click();
    await tile(page, 'toVideoEditor').click();
    // This one's category comes as the number 2.
    await tile(page, 'toVideoCrop').click();
    for (const method of ['videoRecorder', 'videoEditor', 'videoCrop']) expect(await handOffs(page, method)).toEqual([[]]);
    const entry = await page.evaluate(
      () => (window as unknown as { __standInShell: { log: { name: string; className: string }[] } }).__standInShell.log.find((e) => e.name === 'videoCrop')?.className,
    );
    expect(entry).toBe('com.crvn.pv.wvk.Helper');
    expect(await currentPath(page)).toBe('/index');
  });

  test('refreshes on each selection, on leaving a screen opened with "all" or the sign-in, not on leaving others', async ({ page, tenant }) => {
    await openHome(page, tenant.accounts.editor);
    // Built with the home screen: one refresh, and no floors until the tab is selected.
    const redDots = await settledRedDots(page, tenant.tenant);
    for (const path of WORKBENCH_ONLY) await expectAsked(tenant.tenant, path, 1);
    await expect(workbench(page).locator('.help-floor')).toHaveCount(0);

    // Selecting the tab re-reads the floors from the stored record.
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('userData') ?? '{}') as { perm: { key: string; value: unknown[] }[] };
      user.perm = [{ key: '只有一层', value: user.perm[0].value.slice(0, 2) }];
      localStorage.setItem('userData', JSON.stringify(user));
    });
    await page.locator('.home-tabbar .van-tabbar-item').nth(1).click();
    await expect(workbench(page).locator('.help-floor-title')).toHaveText(['只有一层']);
    await expect(workbench(page).locator('.help-name')).toHaveText(['通知', '会议']);
    await expectAsked(tenant.tenant, RED_DOTS, redDots + 1);

    // Back from the notice list opened with flag "all".
    await tile(page, 'notice').click();
    await expect(page.locator('.notice-list')).toBeVisible();
    await page.goBack();
    await expectAsked(tenant.tenant, RED_DOTS, redDots + 2);

    // Back from the settings screen: no "all" in its address.
    await page.evaluate(() => window.__app.router.push('/set'));
    await page.evaluate(() => window.__app.router.push('/index'));
    await expect(workbench(page)).toBeVisible();
    await page.waitForTimeout(300);
    expect(await requestsTo(tenant.tenant, RED_DOTS)).toHaveLength(redDots + 2);

    // Just signed in: leaving the sign-in route.
    await page.evaluate(() => window.__app.router.push('/'));
    await page.evaluate(() => window.__app.router.push('/index'));
    await expectAsked(tenant.tenant, RED_DOTS, redDots + 3);
  });

  test('a late reply of an older refresh changes no count and no badge', async ({ page, tenant }) => {
    // The first refresh's report count comes late, and says 50; it must not land.
    await control.fault(tenant.tenant, { path: REPORTS, delay: 1500, status: 200, body: '50', times: 1 });
    const { review, reports, leads, ...dots } = SOME;
    await control.fault(tenant.tenant, { path: REPORTS, status: 200, body: String(reports) });
    await control.fault(tenant.tenant, { path: RED_DOTS, status: 200, body: JSON.stringify({ data: [dots] }) });
    await control.fault(tenant.tenant, { path: REVIEW, status: 200, body: JSON.stringify({ status: 1, count: review }) });
    await control.fault(tenant.tenant, { path: LEADS, status: 200, body: String(leads) });

    const late = page.waitForResponse(async (r) => r.url().includes(REPORTS) && r.request().method() === 'POST' && (await r.text()) === '50');
    await openHome(page, tenant.accounts.editor, { hash: '#/index?selected=1' });
    await expectAsked(tenant.tenant, REPORTS, 1);
    await callShell(page, 'getMeetingNum');
    await expect(tile(page, 'reportTopic').locator('.help-badge')).toHaveText('7');
    await expect(tabBadge(page)).toHaveText('36');

    await expect.poll(lastIconBadge(page)).toBe(36);
    const handed = await iconBadges(page);
    await late;
    await page.waitForTimeout(200);
    await expect(tile(page, 'reportTopic').locator('.help-badge')).toHaveText('7');
    await expect(tabBadge(page)).toHaveText('36');
    expect(await iconBadges(page)).toEqual(handed);
  });
});
