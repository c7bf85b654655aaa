/*
 * Drives the password screen inside the real app and holds the server's reply until the test gives
 * it. The cases cover a reply that comes after the user left, an accepted change and a refusal,
 * and in each the saved password must still be the old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, type Router } from 'vue-router';
import type { InternalAxiosRequestConfig } from 'axios';
import App from '@/App.vue';
import { http } from '@/config/fetch';
import { createStandIn } from '@/platform/browser/stand-in';
import { getCredential, SAVED_PASSWORD, setCredential } from '@/platform/credentials';
import { installRuntime } from '@/platform/runtime';
import { createAppRouter } from '@/router';
import { createAppStore, key } from '@/store';

const screenOf = (text: string) => () => Promise.resolve(defineComponent({ name: text, render: () => h('p', text) }));

let router: Router;
let wrapper: VueWrapper;
/**
 * Settles the request on its way. It is assigned only once the adapter runs, so `change` has to
 * come before it in a test.
 */
let answer: (body: string) => void;

// The adapter is in place before the app is mounted, and the credential is seeded with `old-pass`,
// the value the tests expect to find again at the end.
beforeEach(async () => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  localStorage.setItem('userData', JSON.stringify({ userId: 7, userName: 'editor' }));
  installRuntime(createStandIn({ platform: 'android', statusBarHeight: 0, manualReady: true }).runtime);
  await setCredential(SAVED_PASSWORD, 'old-pass');
  // The password change waits for the test to answer it.
  http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    // Every request overwrites `answer`, so only the latest one can be settled; these tests count
    // on the password change being that one.
    const data = await new Promise<string>((resolve) => (answer = resolve));
    return { data, status: 200, statusText: '', headers: { 'Content-Type': 'application/json' }, config };
  };
  router = createAppRouter(createMemoryHistory(), { Login: screenOf('sign-in'), aboutUs: screenOf('about') });
  await router.push('/password');
  wrapper = mount(App, { global: { plugins: [router, [createAppStore(), key]] }, attachTo: document.body });
  await flushPromises();
});

afterEach(() => {
  wrapper.unmount();
  delete http.defaults.adapter;
});

/**
 * Fills old password, new password and confirmation by position. The values pass each check of
 * `passwordProblem`: none is empty, the last two match and the new one differs from the old, so
 * the click leads to a request.
 */
async function change(): Promise<void> {
  const inputs = wrapper.findAll('input');
  await inputs[0].setValue('old-pass');
  await inputs[1].setValue('new-pass');
  await inputs[2].setValue('new-pass');
  await wrapper.find('.submit-box button').trigger('click');
}

describe('a password change', () => {
  it('answered after the user left neither toasts nor navigates, and leaves the saved password as it was', async () => {
    await change();
    await router.push('/aboutUs');
    answer(JSON.stringify({ result: 'true', message: '密码修改成功' }));
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/aboutUs');
    // The reply's own message reads 密码修改成功, so the text looked for here is a different wording
    // from the server's.
    expect(document.body.textContent).not.toContain('修改密码成功！');
    expect(await getCredential(SAVED_PASSWORD)).toBe('old-pass');
  });

  // Acceptance is the text 'true'. The boolean `true` counts as a refusal and leaves the user on
  // `/password`, while the text leads to `/`.
  it.each([
    ['accepted', { result: 'true', message: '密码修改成功' }, '/'],
    ['refused with a boolean true', { result: true, message: '原密码错误' }, '/password'],
  ])('%s: the saved sign-in keeps the old password', async (_case, reply, path) => {
    await change();
    answer(JSON.stringify(reply));
    await flushPromises();
    // Polls because the navigation may finish later than the promises flushed above.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path));
    expect(await getCredential(SAVED_PASSWORD)).toBe('old-pass');
  });
});
