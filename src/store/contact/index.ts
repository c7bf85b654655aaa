import type { Module } from 'vuex';
import { isList, jsonForm, storageBacked } from '../backed';
import type { MemberRecord } from './types';

interface ContactState {
  /** Every member of the user's institution, as the contacts tab loaded it last. */
  allUserInfo: MemberRecord[] | null;
}

const members = storageBacked('allUserInfo', 'allUserInfo', jsonForm(isList<MemberRecord>));

export const contact = {
  namespaced: true,
  state: (): ContactState => ({ allUserInfo: null }),
  getters: {
    getAllUserInfoByState: (state) => (): MemberRecord[] | null => members.read(state),
  },
  mutations: {
    _setAllUserInfo(state, list: MemberRecord[]) {
      members.write(state, list);
    },
  },
  actions: {},
} satisfies Module<ContactState, unknown>;
