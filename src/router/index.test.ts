/*
 * Checks the application router from the outside: tests push addresses or names and then look at
 * the current route, the history, the rendered screen, the logged errors and the stored version
 * flag. Every router runs on a memory history, so the browser's own address is not involved.
 * Placeholder screens stand in for the real ones, and a test swaps in its own loader where loading
 * itself matters. Storage is emptied before each test, while the load timeout is shared module
 * state that the loading tests must put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { createMemoryHistory, isNavigationFailure, NavigationFailureType, type Router } from 'vue-router';
import App from '@/App.vue';
import { createAppRouter, routeTable, setScreenLoadTimeout } from './index';
import type { ScreenLoader } from './loading';
import { placeholderScreens } from './placeholder';

/**
 * Makes a loader, not a component: calling the result gives a promise of a component that renders
 * `text` in a paragraph.
 */
const screen = (text: string): ScreenLoader => async () => defineComponent({ name: text, render: () => h('p', text) });

// Built screens need the store and the runtime; in these tests every route
// shows its placeholder unless a test gives a loader of its own.
const placeholders = placeholderScreens();

/**
 * Loaders given by the test come last in the spread and so win over the placeholders. The first
 * push is awaited, so guards and after-hooks have run, and the version flag is written, before the
 * test goes on.
 */
async function startAt(path: string, loaders?: Parameters<typeof createAppRouter>[1]): Promise<Router> {
  const router = createAppRouter(createMemoryHistory(), { ...placeholders, ...loaders });
  await router.push(path);
  return router;
}

const version = () => localStorage.getItem('localStorageVersion');

beforeEach(() => localStorage.clear());

describe('route table', () => {
  it('has 80 routes with unique names and paths', () => {
    // A set drops duplicates, so a repeated name or path would make its size fall below 80 even
    // with the right number of rows. Adding or removing a route means changing all three numbers.
    expect(routeTable).toHaveLength(80);
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(80);
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(80);
  });

  it('differs from "/" + name in exactly seven paths', () => {
    const odd = routeTable.filter((r) => r.path !== `/${r.name}`).map((r) => [r.name, r.path]);
    // The comparison includes order, so these pairs must follow the order of the route table.
    expect(odd).toEqual([
      ['Login', '/'],
      ['meeting', '/meetings'],
      ['task', '/tasks'],
      ['material', '/materials'],
      ['materialNew', '/materialNews'],
      ['manuscript', '/manuscripts'],
      ['notice', '/notices'],
    ]);
  });

  it('opens the screen of every route by its name and by its path', async () => {
    const router = await startAt('/');
    const wrapper = mount(App, { global: { plugins: [router] } });
    const title = () => wrapper.get('h1').text();
    for (const { name, path } of routeTable) {
      // Once by name, then by path below, so that a mismatch between the two shows up for the
      // route concerned.
      await router.push({ name });
      await flushPromises();
      expect([router.currentRoute.value.path, title()]).toEqual([path, `${name} ${path}`]);
      expect(wrapper.text()).toContain('尚未开放');

      // Leaves the screen first, because pushing the address already shown would be a duplicate
      // navigation and prove nothing. `/set` itself needs another place to go, hence `/feedback`.
      await router.push(path === '/set' ? '/feedback' : '/set');
      await router.push(path);
      await flushPromises();
      expect([router.currentRoute.value.name, title()]).toEqual([name, `${name} ${path}`]);
    }
    wrapper.unmount();
  });
});

describe('after each navigation', () => {
  it('writes localStorageVersion "0" on "/" and "111" elsewhere, but not for a navigation that failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const router = await startAt('/', { set: () => Promise.reject(new Error('offline')) });
    expect(version()).toBe('0');
    await router.push('/index');
    expect(version()).toBe('111');
    await router.push('/');
    expect(version()).toBe('0');
    // Both pushes are cancelled, one by the failing loader and one for lack of a route. The flag
    // keeps the '0' written on `/`; had either counted as an arrival, it would read '111'.
    await router.push('/set');
    await router.push('/nowhere');
    expect(version()).toBe('0');
  });
});

describe('a path without its leading "/"', () => {
  // A relative path replaces the last segment of the current one. Routes have a single segment, so
  // `tasks` from `/detailtask` becomes `/tasks`, and the old query `t_id=3` is not carried over.
  it.each([
    ['/noticeDetail', 'notices', '/notices'],
    ['/detailtask', 'tasks', '/tasks'],
    ['/newDetailtask?t_id=3', 'newTask', '/newTask'],
  ])('from %s, %s leads to %s', async (from, to, expected) => {
    const router = await startAt(from);
    await router.push(to);
    expect(router.currentRoute.value.path).toBe(expected);
    // Goes back to the starting screen, so that the object form is resolved from the same place as
    // the string form.
    await router.push(from);
    await router.push({ path: to, query: { flag: 'all' } });
    expect(router.currentRoute.value.fullPath).toBe(`${expected}?flag=all`);
  });
});

describe('an unknown route', () => {
  it.each([
    ['name', { name: 'materialNewDetail', query: { m_id: '7' } }],
    ['path', { path: '/materialNewDetail' }],
    ['relative path', 'nowhere'],
  ] as const)('by %s keeps the current screen and is logged', async (_kind, to) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const router = await startAt('/index?selected=2');
    const failure = await router.push(to);
    // A cancelled navigation resolves with a failure object instead of rejecting, so callers that
    // push without a catch are not disturbed.
    expect(isNavigationFailure(failure, NavigationFailureType.aborted)).toBe(true);
    expect(router.currentRoute.value.fullPath).toBe('/index?selected=2');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('no route for'));
    // `replace` is wrapped separately from `push`, so it needs its own check.
    expect(await router.replace(to)).toSatisfy((f) => isNavigationFailure(f, NavigationFailureType.aborted));
  });

  it('opens the sign-in screen when it is the address the app starts with', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const router = await startAt('/nowhere?x=1');
    // With no earlier screen to stay on, the guard redirects instead of cancelling, and the query
    // `x=1` is dropped on the way.
    expect(router.currentRoute.value.fullPath).toBe('/');
    expect(version()).toBe('0');
  });
});

describe('loading a screen', () => {
  // The timeout lives in the module and would leak into later tests, so it returns to 120 s here,
  // the value the test of the full wait counts on. Fake timers are undone for the same reason.
  afterEach(() => {
    setScreenLoadTimeout(120_000);
    vi.useRealTimers();
  });

  it('that fails leaves screen and address as they are, logs the error, and is tried again next time', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cause = new Error('500 for the chunk');
    // Fails on the first call and succeeds from the second on, which imitates a connection that
    // comes back.
    const load = vi.fn<ScreenLoader>().mockRejectedValueOnce(cause).mockImplementation(screen('task list'));
    // Kept in a variable because the test also checks the history's own location, which must not
    // move when loading fails.
    const history = createMemoryHistory();
    const router = createAppRouter(history, { ...placeholders, task: load, set: screen('settings') });
    await router.push('/set');
    const wrapper = mount(App, { global: { plugins: [router] } });
    await flushPromises();

    const failure = await router.push({ name: 'task', query: { flag: 'all' } });
    await flushPromises();
    expect(isNavigationFailure(failure, NavigationFailureType.aborted)).toBe(true);
    expect(router.currentRoute.value.path).toBe('/set');
    expect(history.location).toBe('/set');
    expect(wrapper.text()).toBe('settings');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/tasks'), cause);

    // `undefined` is how `push` reports success; any failure would be an object.
    expect(await router.push({ name: 'task', query: { flag: 'all' } })).toBeUndefined();
    await flushPromises();
    expect(history.location).toBe('/tasks?flag=all');
    expect(wrapper.text()).toBe('task list');

    // Once loaded, the code is not fetched again.
    await router.push('/set');
    await router.push('/tasks');
    // One rejected call and one successful call; the last visit to `/tasks` adds none.
    expect(load).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });

  it('gives up after 120 s without an answer', async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This promise never settles, so only the timeout can end the navigation.
    const router = await startAt('/index', { set: () => new Promise(() => {}) });
    let outcome: unknown = 'pending';
    // Not awaited: the push cannot finish until the fake clock moves, so awaiting it here would
    // hang the test.
    void router.push('/set').then((result) => (outcome = result));
    // One millisecond short of the limit the push must still be open; the next step makes 119,999
    // + 1 = 120,000 and ends it.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(isNavigationFailure(outcome, NavigationFailureType.aborted)).toBe(true);
    expect(router.currentRoute.value.path).toBe('/index');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/set'), expect.any(Error));
  });

  it('that answers late still counts on the next navigation', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setScreenLoadTimeout(10);
    let answer = () => {};
    // The executor runs at once, so `answer` already holds the real resolver when the test calls
    // it. Both navigations get this same promise, so the second finds the answer that came too
    // late for the first.
    const late = new Promise<void>((resolve) => (answer = resolve)).then(screen('settings'));
    const router = await startAt('/index', { set: () => late });
    expect(isNavigationFailure(await router.push('/set'))).toBe(true);
    answer();
    expect(await router.push('/set')).toBeUndefined();
    expect(router.currentRoute.value.name).toBe('set');
  });
});

describe('route facts and the sign-in guard', () => {
  it('gives every route its facts in its record, and the sign-in screen needs no user', () => {
    const router = createAppRouter(createMemoryHistory(), placeholders);
    for (const { name, meta } of routeTable) {
      // The route name is passed as the message, so a failing pass of the loop says which route is
      // at fault.
      expect(typeof meta.needsUser, name).toBe('boolean');
      expect(router.resolve({ name }).meta, name).toEqual(meta);
    }
    expect(router.resolve('/').meta.needsUser).toBe(false);
  });

  it('opens the sign-in screen in place of a screen that needs a user when none is signed in, without fetching its code', async () => {
    let user = false;
    const loaded: string[] = [];
    // Records the name when the loader is called, then hands over to the placeholder. The list
    // therefore shows which screens had their code requested, not merely which were shown.
    const counted = (name: 'notice' | 'aboutUs' | 'createmeeting'): ScreenLoader => () => {
      loaded.push(name);
      return placeholders[name]();
    };
    const router = createAppRouter(
      createMemoryHistory(),
      { ...placeholders, notice: counted('notice'), aboutUs: counted('aboutUs'), createmeeting: counted('createmeeting') },
      { signedIn: () => user },
    );
    // Puts `/feedback` and `/set` in the history, opens `path`, then steps back once. A redirect
    // to sign-in replaces the `/set` entry, so the step lands on `/feedback`; a screen that opens
    // normally adds its own entry, and the step lands on `/set`.
    const landing = async (path: string) => {
      await router.push('/feedback');
      await router.push('/set');
      await router.push(path);
      const shown = router.currentRoute.value.fullPath;
      // The sign-in screen takes the entry of the screen it was opened from: the step back skips that one.
      const stepped = new Promise<void>((resolve) => {
        // `back()` returns nothing to await, so a hook that removes itself after one navigation
        // signals the arrival. It must be registered before the step is taken.
        const stop = router.afterEach(() => (stop(), resolve()));
      });
      router.back();
      await stepped;
      return [shown, router.currentRoute.value.fullPath];
    };
    expect(await landing('/notices?flag=all')).toEqual(['/', '/feedback']);
    expect(await landing('/aboutUs')).toEqual(['/', '/feedback']);
    expect(await landing('/index')).toEqual(['/', '/feedback']);
    expect(await landing('/createmeeting?flag=all')).toEqual(['/createmeeting?flag=all', '/set']);
    expect(await landing('/')).toEqual(['/', '/set']);
    // The screens that were refused never had their loader called; only `createmeeting`, which
    // needs no user, did.
    expect(loaded).toEqual(['createmeeting']);

    // Asked at each navigation: signed in meanwhile, the screen opens.
    user = true;
    expect(await landing('/notices?flag=all')).toEqual(['/notices?flag=all', '/set']);
    // `createmeeting` is not listed twice, and `notice` appears only now that a user is signed in.
    expect(loaded).toEqual(['createmeeting', 'notice']);
  });

  it('sends every route that needs a user, and no other, to the sign-in screen, also as the first address', async () => {
    for (const { name, path, meta } of routeTable) {
      // A new router for each route makes every push a first navigation, so the sign-in rule is
      // tested without any earlier screen.
      const router = createAppRouter(createMemoryHistory(), placeholders, { signedIn: () => false });
      await router.push({ path, query: { flag: 'all' } });
      expect(router.currentRoute.value.name, name).toBe(meta.needsUser ? 'Login' : name);
    }
  });
});
