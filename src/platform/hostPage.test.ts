import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { HostRouter } from './hostPage';
import { installHostPage } from './hostPage';
import { installRuntime, type NativeRuntime } from './runtime';
import { createStandIn, type StandInShell } from './browser/stand-in';

vi.mock('vant', () => ({ showToast: vi.fn() }));

/**
 * `standIn` reassigns both, so spies must be placed after that call; earlier ones would sit on the
 * previous runtime.
 */
let runtime: NativeRuntime;
let shell: StandInShell;

function standIn(statusBarHeight = 0): void {
  ({ runtime, shell } = createStandIn({ platform: 'android', statusBarHeight, manualReady: true }));
  installRuntime(runtime);
}

/**
 * Carries only `isReady` and the current path, with the cast hiding the rest. By default the first
 * screen counts as ready at once; a test passes its own promise to delay or fail it.
 */
function fakeRouter(path = '/', isReady: () => Promise<void> = () => Promise.resolve()): HostRouter {
  return { isReady, currentRoute: { value: { path } } } as unknown as HostRouter;
}

/** Lets promise chains and Vue's render tick run. */
const settle = async () => {
  // One tick is not enough for chained awaits, as each link needs its own turn. A chain longer
  // than these five turns would still be pending when the assertions run.
  for (let i = 0; i < 5; i += 1) await nextTick();
};

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('appType', 'KT');
});

afterEach(() => {
  installRuntime(null);
  document.body.replaceChildren();
  delete window.immersed;
});

describe('runtime-ready step', () => {
  it('goes on with the other steps when the shell refuses one', async () => {
    standIn();
    // The spy has to be in place before `fireReady`, because the refused write happens in the
    // ready step.
    vi.spyOn(runtime.storage, 'setItem').mockImplementation(() => {
      throw new Error('no key-value store');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    shell.canBack = () => false;
    installHostPage(fakeRouter());
    shell.fireReady();
    shell.pressBack();
    await settle();
    // The badge event shows that the ready steps went on after the failure, and the close event
    // shows that the back key was still hooked up.
    expect(shell.events.map((e) => e.name)).toEqual(['setBadgeNumber', 'webview.close']);
    expect(error).toHaveBeenCalledWith('[host page] storing the app name failed', expect.any(Error));
  });
});

describe('back key', () => {
  it.each([
    { canBack: true, path: '/index', hash: '#/index', outcome: 'appBack' },
    // A query value that contains "index" does not make a screen the home screen.
    { canBack: true, path: '/searchName', hash: '#/searchName?from=index', outcome: 'back' },
    { canBack: false, path: '/index', hash: '#/index', outcome: 'close' },
  ])('can go back: $canBack, on $hash: $outcome', async ({ canBack, path, hash, outcome }) => {
    standIn();
    // Sets the address without a page load, so that a check searching the whole hash for "index"
    // would wrongly take the second row for the home screen.
    window.history.replaceState(null, '', hash);
    shell.canBack = () => canBack;
    const view = runtime.webviews.current();
    const back = vi.spyOn(view, 'back').mockImplementation(() => {});
    installHostPage(fakeRouter(path));
    shell.fireReady();
    shell.pressBack();
    await settle();
    // The outcomes leave their traces in three places: the shell's log, the stubbed `back` and the
    // close events. Merging them into one list and expecting a single entry also proves that no
    // second outcome happened; unrelated events such as the badge are filtered out.
    const seen = [
      ...shell.log.map((entry) => entry.name),
      ...(back.mock.calls.length ? ['back'] : []),
      ...shell.events.filter((e) => e.name === 'webview.close').map(() => 'close'),
    ];
    expect(seen).toEqual([outcome]);
  });

  it('logs a web view that fails to answer, and throws nothing', async () => {
    standIn();
    vi.spyOn(runtime.webviews.current(), 'canBack').mockRejectedValue(new Error('gone'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    installHostPage(fakeRouter());
    shell.fireReady();
    shell.pressBack();
    await settle();
    expect(error).toHaveBeenCalledWith('[host page] the back key failed', expect.any(Error));
    // A web view that gives no answer must not be taken for one that cannot go back, since that
    // would close the app on an error.
    expect(shell.events.map((e) => e.name)).not.toContain('webview.close');
  });
});

describe('status-bar inset', () => {
  // Makes the document look unfinished until the returned function is called. That function
  // switches `readyState` before it sends the event, so a load listener that reads the state sees
  // 'complete'.
  function loadingDocument(): () => void {
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    return () => {
      readyState.mockReturnValue('complete');
      window.dispatchEvent(new Event('load'));
    };
  }

  it('waits for both the window load and the first screen, in either order, and pads only what is there then', async () => {
    for (const order of [['load', 'screen'], ['screen', 'load']]) {
      // The hooks do not run between the two passes of this loop, so the height stored by the
      // first pass has to be removed here.
      localStorage.removeItem('immersed');
      document.body.innerHTML = '<header class="headerNavFixed" id="first"></header>';
      standIn(24);
      const finishLoad = loadingDocument();
      let showScreen = () => {};
      // The promise's executor puts the real resolver into `showScreen` when `isReady` is called;
      // until then the variable holds a function that does nothing.
      installHostPage(fakeRouter('/', () => new Promise<void>((resolve) => (showScreen = resolve))));
      // The height is published during the install call itself, before either wait is over; only
      // the padding and the stored copy come later.
      expect(window.immersed).toBe(24);

      await settle();
      (order[0] === 'load' ? finishLoad : showScreen)();
      await settle();
      expect(localStorage.getItem('immersed')).toBeNull();
      expect(document.getElementById('first')?.style.paddingTop).toBe('');

      (order[1] === 'load' ? finishLoad : showScreen)();
      await settle();
      expect(localStorage.getItem('immersed')).toBe('24');
      expect(document.getElementById('first')?.style.paddingTop).toBe('24px');

      // Padding is applied once to the elements present at that moment, so a header added
      // afterwards stays without it.
      document.body.insertAdjacentHTML('beforeend', '<header class="headerNavFixed" id="later"></header>');
      await settle();
      expect(document.getElementById('later')?.style.paddingTop).toBe('');
    }
  });

  it('still pads the page when the first screen fails to load', async () => {
    document.body.innerHTML = '<div class="loginState" id="login"></div>';
    standIn(20);
    // A rejected `isReady` ends the wait just as a resolved one does; otherwise a failed screen
    // would leave the page under the status bar.
    installHostPage(fakeRouter('/', () => Promise.reject(new Error('no screen'))));
    await settle();
    expect(document.getElementById('login')?.style.paddingTop).toBe('20px');
    expect(localStorage.getItem('immersed')).toBe('20');
  });

  // Heights are given as functions so that one row can throw instead of returning. NaN and -20
  // must both end up as 0 in `window.immersed`, and no '0' may be written to storage.
  it.each([
    ['no status bar', () => 0],
    ['a height that is no number', () => Number.NaN],
    ['a negative height', () => -20],
    ['a shell that cannot tell', () => {
      throw new Error('no navigator');
    }],
  ])('%s counts as none: nothing padded, nothing stored', async (_case, height) => {
    document.body.innerHTML = '<header class="headerNavFixed" id="first"></header>';
    standIn();
    vi.spyOn(runtime, 'statusBarHeight').mockImplementation(height);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installHostPage(fakeRouter());
    await settle();
    expect(window.immersed).toBe(0);
    expect(localStorage.getItem('immersed')).toBeNull();
    expect(document.getElementById('first')?.style.paddingTop).toBe('');
  });
});
