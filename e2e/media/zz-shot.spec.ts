/*
 * Prints the client and scroll heights of the library screen's list and tab containers, then saves
 * a screenshot; it asserts nothing, and the fixed wait gives the screen time to render.
 */
import { test } from '../support/fixtures';
import { openScreen } from '../media/support';
test('shot', async ({ page, tenant }) => {
  await openScreen(page, tenant.accounts.editor, '#/materialNews?flag=all');
  await page.waitForTimeout(1500);
  const dims = await page.evaluate(() => [...document.querySelectorAll('.pull-refresh-list, .library-pane, .van-tab__panel, .van-tabs__content, .library-tabs, .library-body')].map((e) => `${e.className} ${e.clientHeight}/${e.scrollHeight}`));
  console.log(dims.join('\n'));
  await page.screenshot({ path: '/tmp/i20shots/library.png' });
});
