import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openApp, signInApp } from '../support/app';

// The global functions through which the shell answers, called the way the
// stand-in shell calls them: by name on the page's window.

interface ShellPage {
  __app: {
    shell: {
      NativeBridge: Record<string, (payload?: unknown) => void>;
      /**
       * The tag separates recorders installed under the same name, so a test can tell which of
       * them was reached.
       */
      recordShellCallback(name: string, tag?: string): void;
      /**
       * Holds one argument list per call, so [[list]] means a single call with a single argument.
       */
      received(tag: string): unknown[][];
    };
  };
  __standInShell: { callbacks: { call(name: string, ...args: unknown[]): unknown } };
}

/** Calls the page's global `name` as the shell does. */
function shellCalls(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // evaluate passes one serialisable value into the page, hence the tuple of name and arguments.
  // The void drops whatever the callback returns, so it need not be carried back to the test.
  return page.evaluate(([n, a]) => void (window as unknown as ShellPage).__standInShell.callbacks.call(n, ...a), [name, args] as const);
}

/** Installs `name` through the registry with a recorder of its calls under `tag`. */
function record(page: Page, name: string, tag = name): Promise<void> {
  return page.evaluate(([n, t]) => (window as unknown as ShellPage).__app.shell.recordShellCallback(n, t), [name, tag]);
}

function received(page: Page, tag: string): Promise<unknown[][]> {
  return page.evaluate((t) => (window as unknown as ShellPage).__app.shell.received(t), tag);
}

const conversation = { friendId: 'g101', friendName: '两会报道组', friendIcon: '', content: '开会', typeu: 2, time: '2024-03-01 09:00:00', num: 2, topicId: 't501' };
const list = { data: [conversation], unread: 2 };

test.describe('shell callbacks', () => {
  test('openIdenx shows "通过原生打开" followed at once by the page address', async ({ page }) => {
    await openApp(page, '#/testProbe?flag=all', '?shell=ios');
    const dialog = page.waitForEvent('dialog');
    // Left unawaited because an alert blocks the page until it is accepted; awaiting the call here
    // would never finish. The listener for the dialog is registered first so the event cannot be
    // missed.
    const call = shellCalls(page, 'openIdenx');
    const shown = await dialog;
    expect(shown.type()).toBe('alert');
    expect(shown.message()).toBe('通过原生打开' + page.url());
    await shown.accept();
    await call;
  });

  test('iosGetData hands its list unchanged to the getData installed last, and does nothing before there is one', async ({ page }) => {
    await openApp(page, '#/testProbe', '?shell=ios');
    // No getData recorder exists yet. An exception in the page would reject this call and fail the
    // test.
    await shellCalls(page, 'iosGetData', list);

    await record(page, 'getData', 'first');
    await record(page, 'getData', 'second');
    await shellCalls(page, 'iosGetData', list);
    expect(await received(page, 'first')).toEqual([]);
    expect(await received(page, 'second')).toEqual([[list]]);
  });

  test('receive dispatches a bubbling, cancellable document event; JSON text arrives parsed, other text as it is', async ({ page }) => {
    await openApp(page, '#/testProbe');
    await page.evaluate(() => {
      const seen: unknown[] = [];
      Object.assign(window, { seenEvents: seen });
      for (const type of ['shell-record', 'shell-text', '']) {
        // Listening on window while the target must be document shows the bubbling in practice.
        // The empty name gets a listener as well, so its absence from the two expected records
        // proves that no event was dispatched for it.
        window.addEventListener(type, (event) => {
          const { detail, bubbles, cancelable, target } = event as CustomEvent;
          seen.push({ type, detail, bubbles, cancelable, onDocument: target === document });
        });
      }
    });
    await shellCalls(page, 'receive', 'shell-record', '{"id":7,"name":"两会"}');
    await shellCalls(page, 'receive', 'shell-text', 'abc');
    await shellCalls(page, 'receive', '', '{"id":8}');
    expect(await page.evaluate(() => (window as unknown as { seenEvents: unknown[] }).seenEvents)).toEqual([
      { type: 'shell-record', detail: { id: 7, name: '两会' }, bubbles: true, cancelable: true, onDocument: true },
      { type: 'shell-text', detail: 'abc', bubbles: true, cancelable: true, onDocument: true },
    ]);
  });

  test('arguments of the wrong shape are ignored; the next well-formed call goes through', async ({ page }) => {
    await openApp(page, '#/testProbe');
    // Each malformed call differs from a usable one in a specific way, such as text in place of
    // the data array, typeu 3, or the boolean false where the text "false" is expected.
    const cases: [name: string, malformed: unknown[], wellFormed: unknown[]][] = [
      ['getData', [{ data: 'g101', unread: 0 }], [list]],
      ['getData', [{ data: [{ ...conversation, typeu: 3 }], unread: 0 }], [list]],
      ['getNetConnect', [false], ['false']],
      ['loadUploadData', [{ code: 0, data: [{ thumbnail_url: 'http://x/a.png' }] }], [{ code: 0, data: [{ data: 'up-1' }] }]],
      ['getUploadResult', [{ type: 3, data: [] }], [{ type: 1, data: [{ file_path: '/a.png', file_id: '9' }] }]],
      ['receive', [42, 'x'], ['shell-ok', 'x']],
    ];
    for (const [name, malformed, wellFormed] of cases) {
      // getData appears in two rows, so installing the recorder again has to start with an empty
      // record; otherwise the list from the first row would break the check after the second
      // malformed call.
      await record(page, name);
      await shellCalls(page, name, ...malformed);
      expect(await received(page, name), `${name}(${JSON.stringify(malformed)})`).toEqual([]);
      await shellCalls(page, name, ...wellFormed);
      expect(await received(page, name)).toEqual([wellFormed]);
    }
  });

  for (const [platform, delivery] of [['android', 'getData'], ['ios', 'iosGetData']] as const) {
    test(`${platform}: after the messages tab's page-loaded hand-off the stand-in pushes seeded conversations through ${delivery}`, async ({ page, tenant }) => {
      await openApp(page, '#/testProbe', `?shell=${platform}`);
      const user = await signInApp(page, tenant.accounts.editor);
      // Changing only the hash moves to the messages tab without reloading the page, and the wait
      // for a quiet network lets the tab finish its own setup before the recorders go in.
      await page.evaluate(() => (location.hash = '#/index'));
      await page.waitForLoadState('networkidle');
      // Installed last, so they are what the push reaches (the tab's own getData would be replaced).
      await record(page, 'getData');
      // Both names are recorded although one is expected to be called, so that the other can be
      // shown to stay silent.
      await record(page, 'iosGetData');
      await page.evaluate(() => (window as unknown as ShellPage).__app.shell.NativeBridge.loadOk());
      // The push follows the hand-off asynchronously, so it is polled for.
      await expect.poll(() => received(page, delivery)).toHaveLength(1);
      expect(await received(page, delivery === 'getData' ? 'iosGetData' : 'getData')).toEqual([]);
      const [[pushed]] = (await received(page, delivery)) as [[{ data: Record<string, unknown>[]; unread: number }]];

      const [group, person, ...pseudo] = pushed.data;
      expect(pseudo.map((c) => c.friendId)).toEqual(['-1', '-2', '-3']);
      // Only the group and the person count towards unread: with 2 and 1 waiting it is 3, whatever
      // the three pseudo-conversations carry.
      expect(pushed.unread).toBe(Number(group.num) + Number(person.num));

      // The group is a topic group of the user with its topic, the person a member, as the member service has them.
      const topicGroups = await page.request.get('http://127.0.0.1:9007/zevaredUdu-Im/group/getGroupInfoByUserId', { params: { userId: String(user.userId) } });
      const seededGroup = ((await topicGroups.json()) as { data: Record<string, unknown>[] }).data.find((g) => g.groupId === group.friendId);
      expect(seededGroup).toMatchObject({ groupName: group.friendName, groupIcon: group.friendIcon, topicId: group.topicId });
      expect(group).toMatchObject({ typeu: 2 });
      const members = await page.request.get('http://127.0.0.1:9007/zevaredUdu-Im/member/getAllUserInfo', { params: { userId: String(user.userId) } });
      const seededPerson = ((await members.json()) as { data: Record<string, unknown>[] }).data.find((m) => m.userId === person.friendId);
      expect(seededPerson).toMatchObject({ nickName: person.friendName, userIcon: person.friendIcon });
      expect(person).toMatchObject({ typeu: 1, topicId: 0 });
      expect(person.friendId).not.toBe(user.userId);

      // The pseudo-conversations carry the duties service's red dots.
      const dots = await page.request.post('http://127.0.0.1:9004/redDot/stAllPsnRedDotCount', { data: { userId: user.userId } });
      const counts = ((await dots.json()) as { data: Record<string, number>[] }).data[0];
      // The order matters: friendId "-1" carries the notices, "-2" the meetings and "-3" the
      // tasks.
      expect(pseudo.map((c) => c.num)).toEqual([counts.notice, counts.meeting, counts.task]);
      // Rules out a match of nothing but zeros, which would say little about where the numbers
      // come from.
      expect(counts.notice + counts.meeting + counts.task).toBeGreaterThan(0);
    });
  }
});
