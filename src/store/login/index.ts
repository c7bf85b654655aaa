import type { Module } from 'vuex';
import { isRecord, jsonForm, storageBacked } from '../backed';
import { readText, removeKey } from '../storage';
import type { UserRecord } from './types';

const USER_KEY = 'userData';

interface LoginState {
  /**
   * At start the text stored under `userData`, unparsed (or nothing); after a
   * sign-in the record itself. The text never reaches callers: `getStorge`
   * parses it, so every caller gets a record or nothing.
   */
  userData: UserRecord | string | null;
}

const user = storageBacked('userData', USER_KEY, jsonForm(isRecord<UserRecord>));

export const login = {
  namespaced: true,
  state: (): LoginState => ({ userData: readText(USER_KEY) }),
  getters: {
    getStorge: (state) => (): UserRecord | null => user.read(state),
  },
  mutations: {
    _setStorage(state, record: UserRecord) {
      user.write(state, record);
    },
    _RemoveStorage(state) {
      state.userData = null;
      removeKey(USER_KEY);
    },
  },
  actions: {},
} satisfies Module<LoginState, unknown>;
