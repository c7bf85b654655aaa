/*
 * Exercises the root store as the app builds it: which values outlast a restart, how request areas
 * join on first use, which names reach which member, and what the types accept. A restart is
 * played by creating a second store over the same local storage. Tests that dispatch requests
 * mostly call `captureRequests` first, which supplies the reply text and records what was sent.
 * The typed checks have force only under a type check; at run time `expectTypeOf` asserts nothing.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { forgetUser } from '@/account/forgetUser';
import { captureRequests } from './captureRequests';
import { createAppStore, key, registerRequestModules, requestModules, useAppStore } from './index';
import type { Identifier, MediaOption, UserRecord } from './login/types';

/**
 * One id is a number and the other a text, so a round trip through storage that changed either
 * type would fail the comparisons.
 */
const outlets: MediaOption[] = [
  { label: '新闻中心', value: 11 },
  { label: '融媒体', value: '12' },
];

// Stores read local storage, so a value left by one test would leak into the next, and the checks
// for an empty storage would fail.
beforeEach(() => localStorage.clear());

describe('root store', () => {
  it('keeps the media list of the last sign-in across a restart', async () => {
    const store = createAppStore();
    await expect(store.dispatch('set_mediaData', outlets)).resolves.toBeUndefined();
    expect(JSON.parse(localStorage.getItem('mediaDatas') ?? '')).toEqual(outlets);

    // The new store starts with an empty list in its state, yet the getter still answers with the
    // stored one. The state is checked first, before the getter has run.
    const restarted = createAppStore();
    expect(restarted.state.medieaData).toEqual([]);
    expect(restarted.getters.getMediaData()).toEqual(outlets);
  });

  it('starts online whatever was stored, and answers the last report without reading storage', async () => {
    localStorage.setItem('showInternet', 'false');
    const store = createAppStore();
    // The flag is the text 'true', not a boolean; the stored 'false' has no effect on a new store.
    expect(store.state.showInternet).toBe('true');

    await store.dispatch('set_showInternet', 'false');
    expect(localStorage.getItem('showInternet')).toBe('false');
    // Set up after the dispatch, so that only reads made by the getter count. The spy sits on the
    // prototype because that is where `localStorage` gets its methods.
    const getItem = vi.spyOn(Storage.prototype, 'getItem');
    expect(store.getters.showInternet()).toBe('false');
    expect(getItem).not.toHaveBeenCalled();
  });

  it('keeps the unused root values in memory only', () => {
    const store = createAppStore();
    expect([store.getters.device, store.getters.userid, store.getters.firstTime, store.getters.areaType]).toEqual([
      'android',
      '',
      '',
      '',
    ]);
    store.commit('set_device', 'ios');
    store.commit('set_userid', 'u7');
    store.commit('set_firstTime', '2024-05-01 08:00');
    store.commit('set_areaType', '2');
    expect([store.getters.device, store.getters.userid, store.getters.firstTime, store.getters.areaType]).toEqual([
      'ios',
      'u7',
      '2024-05-01 08:00',
      '2',
    ]);
    // Storage was emptied before the test, so a length of 0 shows that none of the four commits
    // wrote to it.
    expect(localStorage.length).toBe(0);
  });
});

describe('module registry', () => {
  it('holds the state areas after the root state, in order; a request area joins on its first dispatch, once', async () => {
    const sent = captureRequests('{"code":0,"data":{"list":[]}}');
    const store = createAppStore();
    // Keys come in insertion order and the comparison is ordered: six root fields, then the eight
    // modules in the order they were registered.
    expect(Object.keys(store.state)).toEqual([
      'showInternet', 'areaType', 'medieaData', 'device', 'userid', 'firstTime',
      'index', 'login', 'materialNew', 'notice', 'contact', 'group', 'cloudBase', 'withdraw',
    ]);
    expect(Object.keys(requestModules).filter((name) => store.hasModule(name))).toEqual([]);

    // Both dispatches start before the module is there, so they share one pending registration
    // instead of loading it twice. Their continuations run in the order they were attached, which
    // is why the paths below can be compared in order.
    const [first, second] = await Promise.all([
      store.dispatch('task/queryTaskList', { currentUserId: 7, page: 1, size: 10 } as never),
      store.dispatch('task/getMedia', 3),
    ]);
    expect(first).toEqual({ code: 0, data: { list: [] } });
    expect(second).toEqual({ code: 0, data: { list: [] } });
    expect(sent.map((request) => request.path)).toEqual([
      expect.stringMatching(/queryTaskList$/),
      expect.stringMatching(/getSourceMediaByApp$/),
    ]);
    expect(Object.keys(requestModules).filter((name) => store.hasModule(name))).toEqual(['task']);
    // Registering a module adds its state under a new key, which therefore comes last.
    expect(Object.keys(store.state).at(-1)).toBe('task');

    await registerRequestModules(store, ['review', 'thread']);
    // Sorted because the filter yields the names in the order of `requestModules`, not in the
    // order of registration.
    expect(Object.keys(requestModules).filter((name) => store.hasModule(name)).sort()).toEqual(['review', 'task', 'thread']);
  });

  it('a request area whose code does not load fails that dispatch and is fetched again on the next', async () => {
    captureRequests('success');
    const store = createAppStore();
    // Unlike `vi.mock`, `vi.doMock` is not hoisted: it takes effect here, for imports made from
    // now on. A factory that throws makes the import reject.
    vi.doMock('./feedback', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    await expect(store.dispatch('feedback/feedBackSubmit', { content: '好', tell: '' })).rejects.toThrow();
    // Registration follows a successful load only, and the rejected promise is dropped from the
    // store's map of loads. Were it kept, the next dispatch would get the same rejection back.
    expect(store.hasModule('feedback')).toBe(false);

    vi.doUnmock('./feedback');
    await expect(store.dispatch('feedback/feedBackSubmit', { content: '好', tell: '' })).resolves.toBe('success');
    expect(store.hasModule('feedback')).toBe(true);
  });

  it('a sign-out empties the state areas and keeps the registered request areas working', async () => {
    captureRequests('success');
    const store = createAppStore();
    await store.dispatch('feedback/feedBackSubmit', { content: '好', tell: '' });
    // Gives the sign-out a value to clear; without it the empty `folderId` below would prove
    // nothing.
    store.commit('cloudBase/setFolderId', '21');

    forgetUser(store);

    expect(store.state.cloudBase.folderId).toBe('');
    // The area's key is still in the state, so the second dispatch goes straight to the registered
    // action.
    expect(Object.keys(store.state)).toContain('feedback');
    await expect(store.dispatch('feedback/feedBackSubmit', { content: '又', tell: '' })).resolves.toBe('success');
  });

  it('names every module getter with its module and no root getter with one', () => {
    // Both sides are sorted, since only the set of names matters. No request area is registered
    // yet, so a getter of one would not show here.
    expect(Object.keys(createAppStore().getters).sort()).toEqual(
      [
        'getMediaData', 'showInternet', 'device', 'userid', 'firstTime', 'areaType',
        'index/getHelpCount', 'login/getStorge', 'notice/get_noticeDetail', 'contact/getAllUserInfoByState',
        'group/getCurGroupId', 'group/getQunzuId',
      ].sort(),
    );
  });

  it('reaches a module member only with its prefix and a root member only without one', async () => {
    // In development Vuex reports an unknown mutation or action with `console.error` and carries
    // on. The spy keeps the output quiet and lets the reports be counted.
    const unknownType = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createAppStore();
    const user: UserRecord = { userId: 7, userName: 'wang' };

    // @ts-expect-error module mutations need their module's name
    store.commit('_setStorage', user);
    // @ts-expect-error root actions have no module name
    await store.dispatch('login/set_mediaData', outlets);
    // One report for the commit and one for the dispatch; neither reached a handler, so storage
    // stays empty.
    expect(unknownType).toHaveBeenCalledTimes(2);
    expect(localStorage.length).toBe(0);

    store.commit('login/_setStorage', user);
    await store.dispatch('set_mediaData', outlets);
    expect(store.getters['login/getStorge']()).toEqual(user);
    expect(store.getters.getMediaData()).toEqual(outlets);
  });
});

describe('the first screen', () => {
  it('loads the store without the HTTP client; the client comes with the first request', async () => {
    // The imports at the top have already been evaluated and cached. Without the reset, the import
    // below would return that same store and never meet the mocked client.
    vi.resetModules();
    vi.doMock('axios', () => {
      throw new Error('the HTTP client was loaded');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // This import is a check in itself: it would reject if loading the store pulled in axios.
      const { createAppStore: fresh } = await import('./index');
      const store = fresh();
      store.commit('login/_setStorage', { userId: 7, userName: 'wang' });
      // Without the client's code the request cannot go out: a request that found no connection.
      await expect(store.dispatch('login/userLogin', { name: 'wang', password: 'x' })).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[request\] no-connection /));
    } finally {
      // Runs after a failed check too; otherwise later imports would still meet the throwing
      // client.
      vi.doUnmock('axios');
      vi.resetModules();
    }
  });
});

describe('typed layer', () => {
  it('checks names, payloads and results at compile time', async () => {
    captureRequests();
    const store = createAppStore();
    expectTypeOf(store.getters['group/getCurGroupId']).toEqualTypeOf<() => Identifier>();
    expectTypeOf(store.getters['login/getStorge']).returns.toEqualTypeOf<UserRecord | null>();
    expectTypeOf(store.state.login.userData).toEqualTypeOf<UserRecord | string | null>();
    expectTypeOf(store.dispatch('set_mediaData', outlets)).resolves.toBeVoid();
    // A request area is typed before it is registered, and has no state to read.
    expectTypeOf(await store.dispatch('task/getMedia', 3)).toEqualTypeOf<MediaOption[] | undefined>();
    // @ts-expect-error a request area's payload is checked too
    await store.dispatch('task/getMedia', { instId: 3 });
    // @ts-expect-error request areas keep no state
    expect(store.state.task).toEqual({});

    // @ts-expect-error a user record, not its text
    store.commit('login/_setStorage', JSON.stringify({ userId: 7 }));
    // @ts-expect-error sign-out takes no value
    store.commit('login/_RemoveStorage', '');
    // @ts-expect-error storage-backed getters are called, not read
    const chatGroup: Identifier = store.getters['group/getQunzuId'];
    // The getter yields a function, so reading it without calling it never gives the id.
    expect(typeof chatGroup).toBe('function');
  });
});

describe('useAppStore', () => {
  it('hands a screen the installed store, the same one as $store', () => {
    const store = createAppStore();
    // Differs from the initial empty text, so the rendered '3' can only come from this store.
    store.commit('set_areaType', '3');
    const Screen = defineComponent({
      setup() {
        const appStore = useAppStore();
        return () => h('p', appStore.getters.areaType);
      },
    });
    // The pair stands for `app.use(store, key)`: the store is provided under `key`, and Vuex also
    // sets it as `$store`.
    const wrapper = mount(Screen, { global: { plugins: [[store, key]] } });
    expect(wrapper.text()).toBe('3');
    expect(wrapper.vm.$store).toBe(store);
  });
});
