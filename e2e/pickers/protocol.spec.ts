import { test, expect } from '../support/fixtures';
import { back, changes, closes, confirm, handedBack, isTicked, member, namesOf, openCaller, openPicker, routeName, tick, type PickerRoute } from './protocol-helpers';

// The hand-over between a caller and either picker, seen from the test caller
// page: what comes back, on which route change, and what the history keeps.

const received = (page: import('@playwright/test').Page) => page.getByTestId('received').locator('li');

test.describe('member picker hand-over', () => {
  for (const picker of ['contactWorkbench', 'contact'] as PickerRoute[]) {
    test(`${picker}: confirm hands the choice back, cancel the earlier choice; no picker entry stays behind`, async ({ page, tenant }) => {
      await openCaller(page, tenant.accounts.editor, '?flag=all');
      await page.getByRole('button', { name: `${picker} checkbox` }).click();
      await expect(page.locator('.index-name').first()).toBeVisible();
      await tick(page, '张伟');
      await tick(page, '王芳');
      await confirm(page);

      // Two route changes: the caller's route with the result, then its earlier entry without.
      const [arrival, stepBack] = await handedBack(page, 3);
      expect(arrival).toMatchObject({ from: picker, name: 'testPickers' });
      expect(namesOf(arrival.params?.data)).toEqual(['张伟', '王芳']);
      expect(arrival.params?.listName).toBe('members');
      // The group picker also hands the choice back under the request's type.
      if (picker === 'contact') expect(namesOf(arrival.params?.approval)).toEqual(['张伟', '王芳']);
      else expect(arrival.params?.approval).toBeUndefined();
      expect(stepBack).toMatchObject({ name: 'testPickers', query: { flag: 'all' } });
      expect(stepBack.params).toBeUndefined();
      // The caller took it once, on the first change; the records never entered the address.
      await expect(received(page)).toHaveCount(1);
      await expect(page.getByTestId('choice')).toHaveText('张伟,王芳');
      expect(page.url()).not.toContain('%E5%BC%A0');

      // Reopened: the earlier choice is ticked. A change, then back: the earlier choice comes back unchanged.
      await page.getByRole('button', { name: `${picker} checkbox` }).click();
      await expect(page.locator('.index-name').first()).toBeVisible();
      expect([await isTicked(page, '张伟'), await isTicked(page, '王芳'), await isTicked(page, '刘洋')]).toEqual([true, true, false]);
      await tick(page, '张伟');
      await tick(page, '刘洋');
      await back(page);
      await expect.poll(() => routeName(page)).toBe('testPickers');
      await expect(received(page)).toHaveCount(2);
      await expect(page.getByTestId('choice')).toHaveText('张伟,王芳');

      // Back from the caller lands where the caller came from, never on a picker.
      await page.goBack();
      await expect.poll(() => routeName(page)).toBe('testProbe');
      expect(await closes(page)).toBe(0);
    });
  }

  test('a picker reached without a request, through the history or a reload, goes back at once', async ({ page, tenant }) => {
    await openCaller(page, tenant.accounts.editor, '?flag=all');
    await page.evaluate(() => window.__app.router.push('/contactWorkbench?flag=all'));
    await expect.poll(() => routeName(page)).toBe('testPickers');

    await openPicker(page, 'contact', { type: 'approval', mode: 'radio', pathName: 'testPickers' }, { flag: 'all' });
    await page.reload();
    await page.waitForFunction(() => window.__app !== undefined);
    await expect.poll(() => routeName(page)).toBe('testPickers');
    // The reload brought no result along.
    expect((await changes(page)).every((change) => change.params === undefined)).toBe(true);
  });

  for (const picker of ['contactWorkbench', 'contact'] as PickerRoute[]) {
    test(`${picker} opened from a duty task form in a chat: back cancels and returns to the form, the chat stays open`, async ({ page, tenant }) => {
      await openCaller(page, tenant.accounts.editor, '?flag=1');
      const chosen = [member('10004', '曾国华')];
      await openPicker(
        page,
        picker,
        { type: 'approval', mode: 'checkbox', pathName: 'newDistributedtask', data: chosen, listName: 'task_participant' },
        { flag: '1', taskType: 1, topicId: 'g101' },
      );
      await tick(page, '张伟');
      await back(page);

      const [arrival, stepBack] = await handedBack(page, 3);
      expect(arrival).toMatchObject({ from: picker, name: 'newDistributedtask' });
      expect(namesOf(arrival.params?.data)).toEqual(['曾国华']);
      expect(stepBack.name).toBe('testPickers');
      expect(await closes(page)).toBe(0);
    });
  }
});
