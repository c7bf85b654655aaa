import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, onUnmounted } from 'vue';
import { createMemoryHistory, type Router } from 'vue-router';
import App from '@/App.vue';
import { createStandIn, type StandInShell } from '@/platform/browser/stand-in';
import { getCredential, SAVED_PASSWORD, setCredential } from '@/platform/credentials';
import { installRuntime } from '@/platform/runtime';
import { createAppRouter } from '@/router';
import { placeholderScreens } from '@/router/placeholder';
import { STORAGE_KEYS, type StorageKey } from '@/storage/registry';
import { createAppStore, key, type AppStore } from '@/store';
import { KEPT_KEYS } from './forgetUser';
import { signOut } from './signOut';

const user = { userId: 7, userName: 'editor', nickName: '编辑', insId: 3 };

let shell: StandInShell;
let store: AppStore;
let router: Router;
let wrapper: VueWrapper | undefined;
let cookieRemoval: ReturnType<typeof vi.fn>;

/**
 * Sets the installed runtime and `shell` together, so the log a test reads belongs to the runtime
 * signOut uses. A test may call it again to replace the android shell from beforeEach.
 */
function useShell(platform: 'android' | 'ios'): void {
  const standIn = createStandIn({ platform, statusBarHeight: 0, manualReady: true });
  installRuntime(standIn.runtime);
  shell = standIn.shell;
}

/** A kept screen that counts how often it is built and dropped. */
function countedScreen(name: string, counts: { built: number; dropped: number }) {
  return () =>
    Promise.resolve(
      defineComponent({
        name,
        setup() {
          counts.built += 1;
          // Keep-alive only deactivates a screen on leaving its route, and that does not run
          // onUnmounted. `dropped` therefore rises only when the kept instance is really
          // destroyed.
          onUnmounted(() => (counts.dropped += 1));
          return () => h('p', { class: name }, name);
        },
      }),
    );
}

beforeEach(() => {
  localStorage.clear();
  // signOut reports a failed cookie removal with console.warn; muted for the test that makes it
  // fail.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The stand-in runtime ends the stand-in session with this one request.
  cookieRemoval = vi.fn().mockResolvedValue(new Response('success'));
  vi.stubGlobal('fetch', cookieRemoval);
  useShell('android');
  // Built after the storage is cleared, so that no value of an earlier test can get into the start
  // state.
  store = createAppStore();
});

afterEach(() => {
  // The first suite mounts nothing, hence the optional call. Resetting the variable keeps a later
  // test from unmounting the same wrapper twice.
  wrapper?.unmount();
  wrapper = undefined;
  vi.unstubAllGlobals();
});

describe('signOut', () => {
  // The edition picks the shell's class; any other key just has to be there.
  const stored = (name: string): string => (name === 'appType' ? 'KT' : `"${name}"`);

  /** Everything a signed-in user leaves behind, in storage, the store and the credential store. */
  async function leaveTraces(): Promise<void> {
    // Walks the registry itself, so a newly registered key is covered without a change here: it
    // must either vanish or be listed in KEPT_KEYS.
    for (const name of Object.keys(STORAGE_KEYS)) localStorage.setItem(name, stored(name));
    // These commits move the members checked below away from their start values; without them the
    // checks would pass on a store that was never reset.
    store.commit('login/_setStorage', user);
    store.commit('setMediaData', [{ id: 1, name: '日报' }] as never);
    store.commit('contact/_setAllUserInfo', [{ userId: 8, nickName: '记者' }] as never);
    store.commit('group/_setCurGroupId', '11');
    store.commit('group/_setQunzuId', '12');
    store.commit('notice/set_noticeDetail', { id: 5 } as never);
    store.commit('index/set_helpCount', 4);
    store.commit('cloudBase/setFolderPath', '/稿库/本地');
    store.commit('cloudBase/setFolderId', '21');
    store.commit('withdraw/setFolderPath', 'Dranvik网站/新闻');
    store.commit('withdraw/setFolderId', 'pf-web');
    store.commit('withdraw/setColumn', 'web-news');
    store.commit('materialNew/setFolderPath', '/素材');
    await setCredential(SAVED_PASSWORD, 'editor123');
  }

  // Each row gives the platform, whether to tell the shell, and the calls its log must hold.
  // Android gets a `logout` on a named class, ios a `JS2NativeLogout` without one, and with
  // tellShell false the log stays empty.
  it.each([
    ['android', true, [{ name: 'logout', className: 'com.crvn.pv.wvk.Helper' }]],
    ['ios', true, [{ name: 'JS2NativeLogout', className: null }]],
    ['android', false, []],
  ] as const)('on %s (tell the shell: %s) forgets the user, keeps the device keys and ends the session', async (platform, tellShell, handOffs) => {
    useShell(platform);
    router = createAppRouter(createMemoryHistory(), { ...placeholderScreens(), set: countedScreen('set', { built: 0, dropped: 0 }) });
    await router.push('/set');
    await leaveTraces();
    const routeAtHandOff: string[] = [];
    // Notes the route at the moment of each shell call, which the log alone would not show; the
    // order of navigation and hand-off is checked from it.
    shell.subscribe(() => routeAtHandOff.push(router.currentRoute.value.path));

    await signOut(store, router, { tellShell });

    // Only the kept keys keep their values; the route table marks the visit of "/" afresh.
    const left = Object.fromEntries(Object.keys(localStorage).map((name) => [name, localStorage.getItem(name)]));
    // Compares the whole storage, so a leftover key fails the test just as a lost one does.
    // `username`, for instance, must still hold its own name in quotes, exactly as stored() wrote
    // it.
    expect(left).toEqual({
      ...Object.fromEntries([...KEPT_KEYS].map((name) => [name, stored(name)])),
      localStorageVersion: '0',
    });
    expect(await getCredential(SAVED_PASSWORD)).toBeNull();

    expect(store.getters['login/getStorge']()).toBeNull();
    expect(store.getters.getMediaData()).toEqual([]);
    expect(store.getters['contact/getAllUserInfoByState']()).toBeNull();
    expect(store.getters['group/getCurGroupId']()).toBe('');
    expect(store.getters['group/getQunzuId']()).toBe('');
    expect(store.getters['notice/get_noticeDetail']()).toBeNull();
    expect(store.getters['index/getHelpCount']()).toBeNull();
    expect(store.state.cloudBase).toEqual({ folderPath: '', folderId: '' });
    // The next user starts on the first channel, not on one of the last user's.
    expect(store.state.withdraw).toEqual({ folderPath: '', folderId: '', column: '' });
    expect(store.state.materialNew.folderPath).toBe('');

    // The only request: the stand-in runtime's end of the session.
    expect(cookieRemoval).toHaveBeenCalledTimes(1);
    expect(String(cookieRemoval.mock.calls[0][0])).toMatch(/login\/logout$/);
    expect(router.currentRoute.value.path).toBe('/');
    expect(shell.log.map(({ name, className }) => ({ name, className }))).toEqual(handOffs);
    // The hand-off comes last, once the sign-in screen is open.
    if (handOffs.length) expect(routeAtHandOff.at(-1)).toBe('/');
  });

  it('a registry key that nobody marked as kept is forgotten: the kept ones are the device\'s own', () => {
    const registry = new Set(Object.keys(STORAGE_KEYS) as StorageKey[]);
    expect([...KEPT_KEYS].every((name) => registry.has(name))).toBe(true);
    // Spelled out rather than derived, so that keeping one more key on the device also means
    // changing this line on purpose.
    expect([...KEPT_KEYS].sort()).toEqual(['appType', 'haveLogin', 'immersed', 'username']);
  });

  it('ends the same way when the cookie removal fails', async () => {
    // Overrides the successful answer from beforeEach. signOut catches the rejection and goes on,
    // so the navigation and the shell's `logout` below must still happen.
    cookieRemoval.mockRejectedValue(new TypeError('connection refused'));
    router = createAppRouter(createMemoryHistory(), placeholderScreens());
    await router.push('/set');
    store.commit('login/_setStorage', user);

    await signOut(store, router, { tellShell: true });

    expect(localStorage.getItem('userData')).toBeNull();
    expect(router.currentRoute.value.path).toBe('/');
    expect(shell.log.map((entry) => entry.name)).toEqual(['logout']);
  });
});

describe('the kept screens after a sign-out', () => {
  const home = { built: 0, dropped: 0 };
  const settings = { built: 0, dropped: 0 };
  // Looked up anew on each call: a sign-out replaces the form, and an element held from before
  // would still show the old text.
  const accountField = () => wrapper!.get<HTMLInputElement>('input[placeholder="请输入账号"]');
  const passwordField = () => wrapper!.get<HTMLInputElement>('input[placeholder="请输入您的密码"]');

  // Leaves three kept screens when `at` is "/set": sign-in, home and settings. With "/" it ends on
  // the kept sign-in screen instead. Only `index` and `set` are replaced by counted screens, so
  // the form is the real one.
  async function start(at: string): Promise<void> {
    // Both count objects outlive a single test, so they are set back in place before the new
    // screens write to them.
    Object.assign(home, { built: 0, dropped: 0 });
    Object.assign(settings, { built: 0, dropped: 0 });
    // Set before the app is mounted: the sign-in form takes the account name from this key, which
    // survives the sign-out.
    localStorage.setItem('username', 'editor');
    router = createAppRouter(createMemoryHistory(), { index: countedScreen('home', home), set: countedScreen('set', settings) });
    await router.push('/');
    wrapper = mount(App, { global: { plugins: [router, [store, key]] }, attachTo: document.body });
    await flushPromises();
    // What the last user typed stays in the kept sign-in screen.
    await accountField().setValue('editor');
    await passwordField().setValue('editor123');
    for (const path of ['/index', at]) await router.push(path);
    await flushPromises();
  }

  it('are all dropped: the screen being left is not built again, the others are built afresh on their next visit', async () => {
    await start('/set');
    await signOut(store, router, { tellShell: true });
    await flushPromises();

    // The name is filled in again from the kept `username`; the password was only in the dropped
    // form, so the new one is empty.
    expect(accountField().element.value).toBe('editor');
    expect(passwordField().element.value).toBe('');
    // Changing the keep-alive key before the route would build the settings screen once more and
    // give built: 2. One and one shows that both changes reached the same render.
    expect(settings).toEqual({ built: 1, dropped: 1 });
    // Home was not on screen at the sign-out; its drop shows that inactive screens go too.
    expect(home).toEqual({ built: 1, dropped: 1 });

    await router.push('/index');
    await flushPromises();
    expect(home.built).toBe(2);
  });

  it('are dropped also when the shell signs out while the sign-in screen shows', async () => {
    await start('/');
    // The typed password is still there after the detour over "/index", so the form was kept and
    // its emptying below is due to the sign-out.
    expect(passwordField().element.value).toBe('editor123');
    // The app is already on "/", so no route change can replace the form; only the new screen
    // generation does.
    await signOut(store, router, { tellShell: false });
    await flushPromises();

    expect(passwordField().element.value).toBe('');
    expect(accountField().element.value).toBe('editor');
    expect(home.dropped).toBe(1);
  });
});
