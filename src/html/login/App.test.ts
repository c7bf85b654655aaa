import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, type Router } from 'vue-router';
import type { InternalAxiosRequestConfig } from 'axios';
import App from '@/App.vue';
import { toastKit } from '@/components/common/toast';
import { http } from '@/config/fetch';
import { createStandIn, type StandInShell } from '@/platform/browser/stand-in';
import { getCredential, removeCredential, SAVED_PASSWORD, setCredential } from '@/platform/credentials';
import { installRuntime } from '@/platform/runtime';
import { createAppRouter } from '@/router';
import { createAppStore, key, type AppStore } from '@/store';

const user = { userId: 7, userName: 'editor', insId: 3 };
const accepted = JSON.stringify({ code: 0, result: user });

/** Sign-in requests wait for the test to answer them; any other request gets an empty list. */
function holdSignIns(): { sent: string[]; answer(body: string): void } {
  // Resolvers of the sign-in requests still open, oldest first: `answer` settles them in the order
  // they were sent.
  const waiting: Array<(body: string) => void> = [];
  const sent: string[] = [];
  http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    // Recorded before the wait below, so `sent` also counts requests that have no answer yet.
    sent.push(String(config.url));
    const body = String(config.url).includes('Loginvalidate2') ? await new Promise<string>((r) => waiting.push(r)) : '[]';
    return { data: body, status: 200, statusText: '', headers: { 'Content-Type': 'application/json' }, config };
  };
  // With no request waiting the body is dropped, so a test must be sure the request has gone out
  // before it answers.
  return { sent, answer: (body) => waiting.shift()?.(body) };
}

/**
 * Has the shape of a lazy route import: a function that resolves to a component, here one that
 * shows only its own name.
 */
const screenOf = (text: string) => () => Promise.resolve(defineComponent({ name: text, render: () => h('p', text) }));

let shell: StandInShell;
let store: AppStore;
let router: Router;
let wrapper: VueWrapper;

/**
 * The route is settled before the mount, so the first screen drawn is the one at `/`. Each call
 * builds a new store and router, which keeps a signed-in user or a route from carrying over
 * between tests.
 */
async function start(): Promise<void> {
  store = createAppStore();
  router = createAppRouter(createMemoryHistory(), { index: screenOf('home'), set: screenOf('settings') });
  await router.push('/');
  wrapper = mount(App, { global: { plugins: [router, [store, key]] }, attachTo: document.body });
  await flushPromises();
}

// The app fetches the toast kit in idle time after its first screen; so does this test, before it.
beforeAll(() => toastKit(), 20_000);

beforeEach(async () => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const standIn = createStandIn({ platform: 'android', statusBarHeight: 0, manualReady: true });
  installRuntime(standIn.runtime);
  shell = standIn.shell;
  // Outer hooks run before nested ones, so the password is removed here first and then set to
  // `editor123` by the hook of the describe block.
  await removeCredential(SAVED_PASSWORD);
});

afterEach(() => {
  wrapper.unmount();
  // `http` is shared by the tests of this module; the held adapter would otherwise outlive the
  // test that installed it.
  delete http.defaults.adapter;
});

describe('a silent sign-in overtaken by events', () => {
  beforeEach(async () => {
    localStorage.setItem('username', 'editor');
    await setCredential(SAVED_PASSWORD, 'editor123');
  });

  it('changes nothing when its reply comes after the user left the screen, yet closes the splash', async () => {
    const server = holdSignIns();
    await start();
    // Leaving deactivates the sign-in screen, which raises its attempt counter; the accepted reply
    // that follows then belongs to an outdated attempt.
    await router.push('/set');
    server.answer(accepted);
    await flushPromises();

    expect(router.currentRoute.value.path).toBe('/set');
    expect(localStorage.getItem('userData')).toBeNull();
    expect(shell.log).toEqual([]);
    // The splash is closed in a `finally`, so even an attempt that was superseded closes it.
    expect(shell.events.map((e) => e.name)).toContain('closeSplash');
  });

  it('yields to a form sign-in started on re-entry: one sign-in, one hand-off, one media list', async () => {
    const server = holdSignIns();
    await start();
    // A refusal with code 1 makes the silent sign-in forget the saved password and show the form,
    // which is why the password is set again below.
    server.answer(JSON.stringify({ code: 1, result: '密码已修改' }));
    await flushPromises();
    expect(wrapper.find('input[placeholder="请输入账号"]').exists()).toBe(true);

    // Saved again by another run, the silent sign-in tries once more on re-entry.
    await setCredential(SAVED_PASSWORD, 'editor123');
    await router.push('/set');
    await router.push('/');
    await flushPromises();
    // Only the password is typed. The form sends nothing for an empty account, so the third
    // request also shows that the account name was filled in already.
    await wrapper.get('input[placeholder="请输入您的密码"]').setValue('new-pass');
    await wrapper.get('form').trigger('submit');
    // Three sign-ins by now: the refused one, the silent one of the re-entry and the form's.
    // Waiting for the third matters, since an answer given before it is queued would be lost.
    await vi.waitFor(() => expect(server.sent.filter((url) => url.includes('Loginvalidate2'))).toHaveLength(3));
    server.answer(accepted); // the silent sign-in's reply, late
    server.answer(accepted); // the form's
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/index'));
    // The hand-off, the media list and the saved sign-in follow the home screen's frame.
    await vi.waitFor(async () => expect(await getCredential(SAVED_PASSWORD)).toBe('new-pass'));
    await vi.waitFor(() => expect(shell.log.map((e) => e.name)).toEqual(['login']));
    // Leaves time for a second hand-off to show up; the check above passes as soon as the first
    // one is logged.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shell.log.map((e) => e.name)).toEqual(['login']);
    expect(server.sent.filter((url) => url.includes('getSourceMediaByApp'))).toHaveLength(1);
  });
});
