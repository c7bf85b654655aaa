import { test, expect } from '../support/fixtures';
import { openAppSignedIn } from '../support/session';

// A list the user reaches as the first screen after the sign-in (opened by its
// address, as the shell opens one from a chat) asks for its page 800 ms after
// it is built; the store's request module and the signing code come in that
// time, so that the page request waits for no code.
test('a first list screen fetches its request code during its wait, not after it', async ({ page, tenant }) => {
  await openAppSignedIn(page, tenant.accounts.editor, '#/writeManuscript?flag=all', { via: 'hash' });
  await expect(page.locator('[data-testid="story-card"]').first()).toBeVisible();
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  );
  const list = entries.find((e) => e.name.includes('/list/toVesk'));
  expect(list).toBeDefined();
  const late = entries.filter((e) => /\.js(\?|$)/.test(e.name) && e.end > list!.start - 200);
  expect(late.map((e) => e.name)).toEqual([]);
});
