import type { Module } from 'vuex';
import { fetch } from '@/config/request';
import type { DutyDetail, ImReadReply, ImWriteReply, LoginReply, Reply } from '@/config/replies';
import { isRecord, jsonForm, storageBacked } from '../backed';
import { readText, removeKey } from '../storage';
import type { Identifier, UserRecord } from './types';

const USER_KEY = 'userData';

/** The duties service's red-dot counts of one user; all whole numbers. */
export interface UnreadCounts {
  notice: number;
  meeting: number;
  task: number;
  /** Enters the workbench total only; no tile shows it. */
  draft: number;
  /** Badge of the duties task tile (`newTask`). */
  rmtMeeting: number;
}

// The duties service reads this one request's body as JSON.
const headers = { 'Content-Type': 'application/json' };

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
  actions: {
    /**
     * Sign-in as the member service takes it: a GET with the password in the
     * query. The request layer never logs a query, and nothing here does either.
     */
    userLogin(_context, account: { name: string; password: string }): Promise<Reply<LoginReply<UserRecord>>> {
      return fetch<LoginReply<UserRecord>>('get', 'loginUrl', { name: account.name, password: account.password });
    },
    /** Password change of the signed-in user: `result` "true" on success, else `message` says why. */
    changePassword(_context, params: { uid: Identifier; oldpassword: string; newpassword: string }): Promise<Reply<ImWriteReply>> {
      return fetch<ImWriteReply>('post', 'passwordUrl', params);
    },
    /**
     * Profile save: the whole record goes back as a form, since the member
     * service may blank the fields it does not get. `result` "success" on success.
     */
    changeUserInfo(_context, form: Record<string, unknown>): Promise<Reply<ImWriteReply>> {
      return fetch<ImWriteReply>('post', 'changeUserInfoUrl', form);
    },
    /** The server's current copy of the signed-in user's record, in `data`. */
    getUserInfoById(_context, userId: Identifier): Promise<Reply<ImReadReply<UserRecord>>> {
      return fetch<ImReadReply<UserRecord>>('get', 'getUserInfoByUrl', { userId });
    },
    /** The avatar upload: `picStr` is the bare Base64 of a JPEG; `result` of the reply is the stored picture's address. */
    uploadFile(_context, params: { uid: Identifier; picStr: string }): Promise<Reply<ImWriteReply>> {
      return fetch<ImWriteReply>('post', 'uploadURL', params);
    },
    /** The command service's red dots, as the reply comes; no screen asks for them now. */
    getUserUnRead(_context, userId: Identifier): Promise<Reply<unknown>> {
      return fetch('get', 'getUnReadByUserId', { currentUserId: userId });
    },
    /** The red-dot counts of the workbench and the messages tab: `data[0]`. */
    newGetUserUnRead(_context, userId: Identifier): Promise<Reply<DutyDetail<Partial<UnreadCounts>>>> {
      return fetch<DutyDetail<Partial<UnreadCounts>>>('post', 'newGetUnReadByUserId', { userId }, { headers });
    },
  },
} satisfies Module<LoginState, unknown>;
