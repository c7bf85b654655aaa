/*
 * Drives the app's router over an in-memory history and checks how long a record handed to
 * `navigate` lives: for the one landing it was sent with, and no longer. Each test gets a fresh
 * router, but the offer and the current parameters are module state in params.ts that outlives it.
 * The push to `/index` before each test overwrites both, and also leaves a known entry at the
 * bottom of the history for the steps back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { createMemoryHistory, type Router, type RouterHistory } from 'vue-router';
import { createAppRouter } from './index';
import { navigate, routeParams } from './params';
import { placeholderScreens } from './placeholder';

const picked = { members: [{ userId: 'u1', userName: '王小明' }] };

let history: RouterHistory;
let router: Router;

/** Resolves when the next navigation has completed (steps through the history complete later). */
function completed(): Promise<void> {
  // `router.back()` and `router.forward()` return nothing to await. The listener is added in the
  // same turn as the step, before the asynchronous guards can finish, so it cannot miss the
  // landing.
  return new Promise((resolve) => {
    const stop = router.afterEach((_to, _from, failure) => {
      // `afterEach` also reports cancelled, aborted and duplicated navigations; those keep the
      // listener waiting for one that really lands.
      if (failure) return;
      stop();
      resolve();
    });
  });
}

beforeEach(async () => {
  history = createMemoryHistory();
  // The parameters do not depend on the screens: placeholders load at once.
  router = createAppRouter(history, placeholderScreens());
  await router.push('/index');
});

describe('in-memory route parameters', () => {
  it('reach the screen of the target route and stay out of the address', async () => {
    const seen = computed(() => routeParams('createmeeting'));
    await navigate(router, { name: 'createmeeting', query: { flag: 'all' }, params: picked });

    // `toBe` asks for the very object that was sent. This holds because `current` is a
    // `shallowRef`: a deep `ref` would hand back a reactive proxy of the record instead.
    expect(routeParams('createmeeting')).toBe(picked);
    expect(seen.value).toBe(picked);
    expect(routeParams('contact')).toBeUndefined();
    expect(history.location).toBe('/createmeeting?flag=all');

    await router.push('/index');
    // `seen` cached the record at its first read, so it turns undefined here only because landing
    // on `/index` replaces `current`, which the computed value tracks.
    expect(seen.value).toBeUndefined();
  });

  it('can replace the current history entry', async () => {
    await router.push('/meetings');
    await navigate(router, { name: 'createmeeting', params: picked, replace: true });
    expect(routeParams('createmeeting')).toBe(picked);
    router.back();
    await completed();
    // The entries were `/index`, `/meetings`; replacing the second leaves `/index`,
    // `/createmeeting`, so one step back skips the meetings.
    expect(router.currentRoute.value.path).toBe('/index');
  });

  it.each([
    ['a step back and forward again', async () => {
      router.back();
      await completed();
      router.forward();
      await completed();
    }],
    ['a navigation by path to the same route', () => router.push({ path: '/contact', query: { topicId: '2' } })],
    ['a navigation by name without parameters', () => navigate(router, { name: 'contact', query: { topicId: '3' } })],
    ['a replacing navigation elsewhere', () => router.replace('/set')],
  ])('are gone after %s', async (_case, step) => {
    // The steps by path and by name below change `topicId` from 1 to 2 or 3, so the address
    // differs and a real navigation takes place. With the same address the record would stay.
    await navigate(router, { name: 'contact', query: { topicId: '1' }, params: picked });
    await step();
    const here = router.currentRoute.value.name as 'contact' | 'set';
    expect(routeParams(here)).toBeUndefined();
    expect(routeParams('contact')).toBeUndefined();
  });

  it('belong to the last of several navigations started at once', async () => {
    const other = { members: [] };
    void navigate(router, { name: 'contact', params: picked });
    // Both calls run before any guard does, so the second offer replaces the first. The overtaken
    // navigation is cancelled before it reaches the guard that would spend the offer, which leaves
    // `other` for the second one.
    await navigate(router, { name: 'contact', params: other });
    expect(routeParams('contact')).toBe(other);

    void navigate(router, { name: 'addGroup', params: picked });
    // The offer was made for `/addGroup`. The guard sees `/groups`, does not match it, and clears
    // it, so the later visit by path finds nothing.
    await router.push('/groups');
    await router.push('/addGroup');
    expect(routeParams('addGroup')).toBeUndefined();
  });

  it('are not kept by a navigation that goes nowhere', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await navigate(router, { name: 'contact', params: picked });

    // The same address again: the router does not navigate at all.
    await navigate(router, { name: 'contact', params: { members: [] } });
    // The repeated address never reaches the guard and ends as a failure, so `current` keeps the
    // first record while the new, empty one stays on offer.
    expect(routeParams('contact')).toBe(picked);
    // This navigation spends the leftover offer without taking it, since `/index` is not
    // `/contact`; otherwise the next visit to the contacts would pick it up.
    await router.push('/index');
    expect(routeParams('index')).toBeUndefined();
    await router.push('/contact');
    expect(routeParams('contact')).toBeUndefined();

    // A name that no route has: the current screen and its parameters stay.
    await navigate(router, { name: 'contact', query: { topicId: '9' }, params: picked });
    // @ts-expect-error not a route name
    await navigate(router, { name: 'materialNewDetail', params: { m_id: 1 } });
    expect(router.currentRoute.value.name).toBe('contact');
    // `navigate` makes no offer for a name that `hasRoute` denies, and without a completed
    // navigation `current` is not touched.
    expect(routeParams('contact')).toBe(picked);
  });
});
