/*
 * Walks one signed-in page per shell through meeting and notice screens and saves a picture of
 * each under `/tmp/shots`. It compares nothing, so a test fails only when a step throws or times
 * out.
 */
import { test } from './support/fixtures';
import { openScreen } from './notices/support';

// The two tests can run in parallel, so the shell is part of each picture's name to keep them from
// overwriting each other.
for (const shell of ['android', 'ios']) {
  test(`shots ${shell}`, async ({ page, tenant }) => {
    await openScreen(page, tenant.accounts.editor, '/meetings?flag=all', { shell: `?shell=${shell}` });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/meeting-${shell}.png` });
    // `evaluate` waits for the promise `push` returns; the pause after it leaves time to draw. The
    // seven pauses add up to 7.7 s of the 30 s test timeout.
    await page.evaluate(() => window.__app.router.push('/createmeeting?flag=all'));
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/create-${shell}.png` });
    await page.evaluate(() => window.__app.router.push('/detailmeeting?m_id=4002&flag=all'));
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/detail-${shell}.png` });
    await page.evaluate(() => window.__app.router.push('/meetingtest'));
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/test-${shell}.png` });
    await page.evaluate(() => window.__app.router.push('/notices?flag=all'));
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/notices-${shell}.png` });
    await page.evaluate(() => window.__app.router.push('/noticeDetail?n_id=3001&flag=all'));
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/ndetail-${shell}.png` });
    await page.evaluate(() => window.__app.router.push('/releaseNotice?flag=all'));
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/release-${shell}.png` });
  });
}
