/*
 * Follows the user's record between local storage and the login state: raw text at start, a parsed
 * record once read, nothing after sign-out. Creating another store plays a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../index';
import type { UserRecord } from './types';

const user: UserRecord = { userId: 7, userName: 'wang', nickName: '王编辑', cbUserId: 'cb7', perm: [] };

beforeEach(() => localStorage.clear());

describe('login', () => {
  it('starts from the stored text, unparsed, and with nothing on a new device', () => {
    expect(createAppStore().state.login.userData).toBeNull();
    localStorage.setItem('userData', JSON.stringify(user));
    expect(createAppStore().state.login.userData).toBe(JSON.stringify(user));
  });

  it('gives callers the stored record after a restart, never its text', () => {
    localStorage.setItem('userData', JSON.stringify(user));
    const store = createAppStore();
    expect(store.getters['login/getStorge']()).toEqual(user);
    // The getter call above replaced the text in the state with the record, so this check must
    // come after it.
    expect(store.state.login.userData).toEqual(user);
  });

  it('gives nothing for a stored text that is not a user record, without failing', () => {
    // JSON that breaks off midway, so it cannot be parsed.
    localStorage.setItem('userData', '{"userId":7,');
    const store = createAppStore();
    expect(store.getters['login/getStorge']()).toBeNull();
  });

  it('forgets the user at sign-out, in memory and in storage', () => {
    const store = createAppStore();
    store.commit('login/_setStorage', user);
    // A second store shares no memory with the first, so the record must have reached storage.
    expect(createAppStore().getters['login/getStorge']()).toEqual(user);

    store.commit('login/_RemoveStorage');
    expect(store.state.login.userData).toBeNull();
    expect(localStorage.getItem('userData')).toBeNull();
    expect(store.getters['login/getStorge']()).toBeNull();
  });
});
