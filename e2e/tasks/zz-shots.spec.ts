/*
 * Walks the task screens once per shell and saves their pictures under /tmp/shots; it asserts
 * nothing, so it fails only when a step throws. The list has to be opened first, because the later
 * screens are reached by changing the hash inside that same page.
 */
import { test } from '../support/fixtures';
import { openTasks } from './support';

for (const shell of ['ios', 'android']) {
  test(`shots ${shell}`, async ({ page, tenant }) => {
    const shot = async (name: string) => {
      // No element is awaited, so this fixed pause is what gives the new route time to draw before
      // the picture is taken.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/shots/${shell}-${name}.png` });
    };
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all', { shell: `?shell=${shell}` });
    await shot('list');
    await page.evaluate(() => (location.hash = '#/newDetailtask?t_id=2001&flag=all&taskType=1&isEdit=1'));
    await shot('detail1');
    await page.evaluate(() => (location.hash = '#/newDetailtask?t_id=2002&flag=all&taskType=2&isEdit=1'));
    await shot('detail2');
    await page.evaluate(() => (location.hash = '#/newDistributedtask?flag=all&taskType=2'));
    await shot('create2');
    await page.evaluate(() => (location.hash = '#/checkDetailtask?t_id=2006&flag=all&taskType=3'));
    await shot('check');
    await page.evaluate(() => (location.hash = '#/publicDetailtask?t_id=2003&flag=all&taskType=3'));
    await shot('public');
    await page.evaluate(() => (location.hash = '#/newDetailtask?t_id=2025&flag=all&taskType=1&isEdit=1'));
    await shot('markup');
  });
}
