/*
 * Runs one set of tests over the store members mirrored in local storage, each described by a
 * table row that says how to write and read it and which texts it must refuse. The tests drive the
 * real store through commits and method-style getters, and use the key itself to play the part of
 * an earlier run or of an outside change. A new store on the same local storage stands for a
 * restart. Group ids get tests of their own, as their type can change across that restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemberRecord } from './contact/types';
import { createAppStore, type AppStore } from './index';
import type { MediaOption, UserRecord } from './login/types';
import type { NoticeRecord } from './notice/types';

const outlets: MediaOption[] = [{ label: '新闻中心', value: 11 }];
const user: UserRecord = { userId: 7, userName: 'wang', nickName: '王编辑', cbUserId: 'cb7' };
const members: MemberRecord[] = [{ userId: 8, nickName: '李记者', userIcon: '', mediaId: 11 }];
const noticeRecord: NoticeRecord = {
  n_id: 3,
  notice_name: '值班安排',
  notice_desc: '今晚值班',
  notice_level: 2,
  createtime: '2024-05-01 08:00',
};

interface BackedMember {
  name: string;
  key: string;
  /**
   * The rows call the function the getter returns, so each `read` runs the lookup afresh.
   */
  read: (store: AppStore) => unknown;
  write: (store: AppStore) => void;
  /** What `write` stores, and what `read` gives back from it. */
  stored: string;
  value: unknown;
  /** What `read` gives while neither state nor storage holds a value. */
  empty: unknown;
  /** Stored texts that must read as `empty`. */
  unreadable: string[];
  /** Brings a state that starts filled to empty. */
  clear?: (store: AppStore) => void;
}

/**
 * The `unreadable` texts fail in different ways: some break off and do not parse, others parse but
 * have the wrong shape. For `getMediaData`, '{"label":"新闻中心"}' is valid JSON but no list, so the
 * getter falls back to []; '[]' is accepted and gives the same result.
 */
const backedMembers: BackedMember[] = [
  {
    name: 'getMediaData',
    key: 'mediaDatas',
    read: (s) => s.getters.getMediaData(),
    write: (s) => s.commit('setMediaData', outlets),
    stored: JSON.stringify(outlets),
    value: outlets,
    empty: [],
    unreadable: ['[{"label"', '{"label":"新闻中心"}', '[]'],
  },
  {
    name: 'showInternet',
    key: 'showInternet',
    read: (s) => s.getters.showInternet(),
    write: (s) => s.commit('set_showInternet', 'false'),
    stored: 'false',
    value: 'false',
    empty: '',
    unreadable: [''],
    // The root state starts with "true", which would answer every read before the key is looked
    // at, so this row has to empty it first.
    clear: (s) => s.commit('set_showInternet', ''),
  },
  {
    name: 'login/getStorge',
    key: 'userData',
    read: (s) => s.getters['login/getStorge'](),
    write: (s) => s.commit('login/_setStorage', user),
    stored: JSON.stringify(user),
    value: user,
    empty: null,
    unreadable: ['{"userId":7,', '"wang"', '[{"userId":7}]', 'null'],
  },
  {
    name: 'contact/getAllUserInfoByState',
    key: 'allUserInfo',
    read: (s) => s.getters['contact/getAllUserInfoByState'](),
    write: (s) => s.commit('contact/_setAllUserInfo', members),
    stored: JSON.stringify(members),
    value: members,
    empty: null,
    unreadable: ['[{"userId":8', '{"userId":8}'],
  },
  {
    name: 'notice/get_noticeDetail',
    key: 'noticeDetail',
    read: (s) => s.getters['notice/get_noticeDetail'](),
    write: (s) => s.commit('notice/set_noticeDetail', noticeRecord),
    stored: JSON.stringify(noticeRecord),
    value: noticeRecord,
    empty: null,
    unreadable: ['{"n_id":3', '[3]'],
  },
  {
    name: 'index/getHelpCount',
    key: 'helpCount',
    read: (s) => s.getters['index/getHelpCount'](),
    write: (s) => s.commit('index/set_helpCount', 4),
    stored: '4',
    value: 4,
    empty: null,
    unreadable: ['4x', '"4"'],
  },
  {
    name: 'group/getCurGroupId',
    key: 'curGroupId',
    read: (s) => s.getters['group/getCurGroupId'](),
    write: (s) => s.commit('group/_setCurGroupId', 'T9'),
    stored: 'T9',
    value: 'T9',
    empty: '',
    unreadable: [''],
  },
  {
    name: 'group/getQunzuId',
    key: 'qunzuId',
    read: (s) => s.getters['group/getQunzuId'](),
    write: (s) => s.commit('group/_setQunzuId', 'G5'),
    stored: 'G5',
    value: 'G5',
    empty: '',
    unreadable: [''],
  },
];

/** A store as after a restart: its state empty, `stored` (when given) under the member's key. */
function emptyStore(member: BackedMember, stored: string | null): AppStore {
  const store = createAppStore();
  // Clearing comes before the key is set up, because the commit writes through: for `showInternet`
  // it puts the empty text under the key and would overwrite `stored` if it ran later.
  member.clear?.(store);
  if (stored === null) localStorage.removeItem(member.key);
  else localStorage.setItem(member.key, stored);
  return store;
}

beforeEach(() => localStorage.clear());

describe.each(backedMembers)('$name', (member) => {
  it('writes through: the state and the key change together, and the state then wins', () => {
    const store = createAppStore();
    member.write(store);
    expect(localStorage.getItem(member.key)).toBe(member.stored);
    // The key now holds a text that no row expects, so a getter that still consulted storage would
    // fail the next check.
    localStorage.setItem(member.key, 'changed elsewhere');
    expect(member.read(store)).toEqual(member.value);
  });

  it('reads the stored value while the state is empty', () => {
    expect(member.read(emptyStore(member, member.stored))).toEqual(member.value);
  });

  // The added null stands for an absent key, which `emptyStore` produces by removing it.
  it.each([null, ...member.unreadable])('gives nothing for the stored text %j, on every read', (stored) => {
    const store = emptyStore(member, stored);
    expect(member.read(store)).toEqual(member.empty);
    // A read may copy what it found into the state, so the second one shows that the first left
    // nothing behind that would pass for a value.
    expect(member.read(store)).toEqual(member.empty);
  });

  it('looks at the key again on each read while the state is empty', () => {
    const store = emptyStore(member, null);
    expect(member.read(store)).toEqual(member.empty);
    // Storage changes without touching the state, so Vuex would not recompute a cached getter and
    // the same store would go on giving the empty answer.
    localStorage.setItem(member.key, member.stored);
    expect(member.read(store)).toEqual(member.value);
  });
});

describe('group ids', () => {
  it('keep their type until a restart, which gives their text', () => {
    const store = createAppStore();
    store.commit('group/_setCurGroupId', 42);
    expect(store.getters['group/getCurGroupId']()).toBe(42);
    // The second store starts with an empty state and shares only local storage with the first, so
    // the number 42 comes back as the text "42".
    expect(createAppStore().getters['group/getCurGroupId']()).toBe('42');
  });

  it('store an absent id as the empty text, never as a placeholder', () => {
    const store = createAppStore();
    store.commit('group/_setQunzuId', 'G5');
    store.commit('group/_setQunzuId', undefined);
    // `String(undefined)` would store "undefined", a non-empty text that a later read would take
    // for an id.
    expect(localStorage.getItem('qunzuId')).toBe('');
    // With the state emptied the getter turns to the key, so "G5" would reappear here if the key
    // had kept it.
    expect(store.getters['group/getQunzuId']()).toBe('');
  });
});
