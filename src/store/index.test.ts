import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { createAppStore, key, useAppStore } from './index';
import type { Identifier, MediaOption, UserRecord } from './login/types';

const outlets: MediaOption[] = [
  { label: '新闻中心', value: 11 },
  { label: '融媒体', value: '12' },
];

beforeEach(() => localStorage.clear());

describe('root store', () => {
  it('keeps the media list of the last sign-in across a restart', async () => {
    const store = createAppStore();
    await expect(store.dispatch('set_mediaData', outlets)).resolves.toBeUndefined();
    expect(JSON.parse(localStorage.getItem('mediaDatas') ?? '')).toEqual(outlets);

    const restarted = createAppStore();
    expect(restarted.state.medieaData).toEqual([]);
    expect(restarted.getters.getMediaData()).toEqual(outlets);
  });

  it('starts online whatever was stored, and answers the last report without reading storage', async () => {
    localStorage.setItem('showInternet', 'false');
    const store = createAppStore();
    expect(store.state.showInternet).toBe('true');

    await store.dispatch('set_showInternet', 'false');
    expect(localStorage.getItem('showInternet')).toBe('false');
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
    expect(localStorage.length).toBe(0);
  });
});

describe('module registry', () => {
  it('registers the 21 areas after the root state, in order', () => {
    expect(Object.keys(createAppStore().state)).toEqual([
      'showInternet', 'areaType', 'medieaData', 'device', 'userid', 'firstTime',
      'index', 'login', 'material', 'materialNew', 'notice', 'manuscript', 'task', 'contact', 'group', 'meeting',
      'feedback', 'review', 'writeManuscript', 'issue', 'translateReview', 'cloudBase', 'reportTopic', 'instruction',
      'withdraw', 'thread', 'publicOpinion',
    ]);
  });

  it('names every module getter with its module and no root getter with one', () => {
    expect(Object.keys(createAppStore().getters).sort()).toEqual(
      [
        'getMediaData', 'showInternet', 'device', 'userid', 'firstTime', 'areaType',
        'index/getHelpCount', 'login/getStorge', 'notice/get_noticeDetail', 'contact/getAllUserInfoByState',
        'group/getCurGroupId', 'group/getQunzuId',
      ].sort(),
    );
  });

  it('reaches a module member only with its prefix and a root member only without one', async () => {
    const unknownType = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createAppStore();
    const user: UserRecord = { userId: 7, userName: 'wang' };

    // @ts-expect-error module mutations need their module's name
    store.commit('_setStorage', user);
    // @ts-expect-error root actions have no module name
    await store.dispatch('login/set_mediaData', outlets);
    expect(unknownType).toHaveBeenCalledTimes(2);
    expect(localStorage.length).toBe(0);

    store.commit('login/_setStorage', user);
    await store.dispatch('set_mediaData', outlets);
    expect(store.getters['login/getStorge']()).toEqual(user);
    expect(store.getters.getMediaData()).toEqual(outlets);
  });
});

describe('typed layer', () => {
  it('checks names, payloads and results at compile time', () => {
    const store = createAppStore();
    expectTypeOf(store.getters['group/getCurGroupId']).toEqualTypeOf<() => Identifier>();
    expectTypeOf(store.getters['login/getStorge']).returns.toEqualTypeOf<UserRecord | null>();
    expectTypeOf(store.state.login.userData).toEqualTypeOf<UserRecord | string | null>();
    expectTypeOf(store.dispatch('set_mediaData', outlets)).resolves.toBeVoid();

    // @ts-expect-error a user record, not its text
    store.commit('login/_setStorage', JSON.stringify({ userId: 7 }));
    // @ts-expect-error sign-out takes no value
    store.commit('login/_RemoveStorage', '');
    // @ts-expect-error storage-backed getters are called, not read
    const chatGroup: Identifier = store.getters['group/getQunzuId'];
    expect(typeof chatGroup).toBe('function');
  });
});

describe('useAppStore', () => {
  it('hands a screen the installed store, the same one as $store', () => {
    const store = createAppStore();
    store.commit('set_areaType', '3');
    const Screen = defineComponent({
      setup() {
        const appStore = useAppStore();
        return () => h('p', appStore.getters.areaType);
      },
    });
    const wrapper = mount(Screen, { global: { plugins: [[store, key]] } });
    expect(wrapper.text()).toBe('3');
    expect(wrapper.vm.$store).toBe(store);
  });
});
