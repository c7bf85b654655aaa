import { afterEach, describe, expect, it, vi } from 'vitest';
import { getRuntime, hasRuntime, initRuntime, installRuntime } from './runtime';
import { adaptShellRuntime } from './shell-runtime';

vi.mock('vant', () => ({ showToast: vi.fn() }));

const page = window as unknown as Record<string, unknown>;

afterEach(() => {
  installRuntime(null);
  delete page.plus;
  delete window.__standInShell;
  document.body.replaceChildren();
});

/**
 * Builds a shell with just the members these tests touch. Its functions push their name and
 * arguments to `calls`, in call order, for the tests to compare.
 */
function fakeShell() {
  const calls: unknown[][] = [];
  class Helper {
    toChat(...args: unknown[]) {
      calls.push(['toChat', ...args]);
    }
  }
  const shell = {
    os: { name: 'Android' },
    android: {
      runtimeMainActivity: () => 'ACTIVITY',
      // Only one class name resolves; null for the others lets a test reach the adapter's
      // missing-class error.
      importClass: (name: string) => (name === 'com.crvn.pv.wvk.Helper' ? Helper : null),
    },
    ios: {
      importClass: (name: string) => (name === 'NSNotificationCenter' ? { defaultCenter: () => 'CENTER' } : null),
      invoke: (...args: unknown[]) => calls.push(['invoke', ...args]),
    },
    nativeUI: {
      actionSheet: (options: unknown, callback: (event: { index: number }) => void) => {
        calls.push(['actionSheet', options]);
        callback({ index: 2 });
      },
    },
    webview: { currentWebview: () => ({ id: 'main', canBack: (cb: (e: { canBack: boolean }) => void) => cb({ canBack: true }) }) },
  };
  return { shell, calls };
}

describe('choosing the runtime', () => {
  it('starts the stand-in shell once when the page has no shell runtime', async () => {
    expect(hasRuntime()).toBe(false);
    expect(() => getRuntime()).toThrow(/initRuntime/);
    // Both calls start before either has finished, so they must share one start to yield the same
    // object.
    const [first, second] = await Promise.all([initRuntime(), initRuntime()]);
    expect(first).toBe(second);
    expect(getRuntime().kind).toBe('stand-in');
    expect(window.__standInShell).toBeDefined();
  });

  it("adapts the shell's runtime object when it is on the window", async () => {
    page.plus = fakeShell().shell;
    const runtime = await initRuntime();
    expect(runtime.kind).toBe('shell');
    expect(runtime.platformName()).toBe('Android');
    expect(window.__standInShell).toBeUndefined();
  });
});

describe('shell adapter', () => {
  it('calls the Android method on a new instance with the main activity first', () => {
    const { shell, calls } = fakeShell();
    const runtime = adaptShellRuntime(shell, 'nowhere');
    runtime.callAndroid('com.crvn.pv.wvk.Helper', 'toChat', ['{"friendId":1}']);
    expect(calls).toEqual([['toChat', 'ACTIVITY', '{"friendId":1}']]);
    expect(() => runtime.callAndroid('com.crvn.tolvane.wvk.Helper', 'toChat', [])).toThrow(/class/);
    // The class resolves here but has only toChat, so the error must name the method instead.
    expect(() => runtime.callAndroid('com.crvn.pv.wvk.Helper', 'loadOk', [])).toThrow(/method/);
  });

  it('posts iOS notifications through the default centre', () => {
    const { shell, calls } = fakeShell();
    adaptShellRuntime(shell, 'nowhere').postIosNotification('JS2NativeLoadFinish', null);
    expect(calls).toEqual([['invoke', 'CENTER', 'postNotificationName:object:', 'JS2NativeLoadFinish', null]]);
  });

  it('answers the action sheet and the history with promises', async () => {
    const { shell, calls } = fakeShell();
    const runtime = adaptShellRuntime(shell, 'nowhere');
    // The index given to the callback comes back unchanged as the promise's value.
    expect(await runtime.actionSheet({ title: 't', cancel: '取消', buttons: ['a', 'b'] })).toBe(2);
    // Plain button texts reach the shell wrapped as objects with a title.
    expect(calls[0][1]).toEqual({ title: 't', cancel: '取消', buttons: [{ title: 'a' }, { title: 'b' }] });
    expect(await runtime.webviews.current().canBack()).toBe(true);
  });
});
