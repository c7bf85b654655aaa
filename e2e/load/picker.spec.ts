import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { openCaller, openPicker } from '../pickers/protocol-helpers';

// A large institution: the picker draws its first screenful at once and the
// rest in the frames after, while every section holds its place.
test('with 2,000 members the picker shows its first rows at once, fills in the rest, and a jump far down lands on its members', async ({ page }) => {
  const big = await control.newTenant({ extraMembers: 2000 });
  await openCaller(page, big.accounts.editor, '?flag=all');
  await openPicker(page, 'contactWorkbench', { type: 'approval', mode: 'checkbox', pathName: 'testPickers', data: [] }, { flag: 'all' });
  const rows = page.locator('.letter-index .index-member');
  await expect(rows.first()).toBeInViewport();

  // Straight to the last section, whatever has been drawn by now.
  const sections = page.locator('.letter-index [data-section]');
  const last = (await sections.last().getAttribute('data-initial'))!;
  await page.locator('.letter-bar-entry').last().click();
  const lastSection = page.locator(`[data-section][data-initial="${last}"]`);
  await expect(lastSection.locator('.index-member').first()).toBeInViewport();

  // In the end every member is listed, and the jump has kept its place.
  await expect(rows).toHaveCount(2039, { timeout: 15_000 });
  await expect(lastSection.locator('.index-member').first()).toBeInViewport();
});
