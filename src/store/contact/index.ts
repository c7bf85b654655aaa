import type { Module } from 'vuex';
import { fetch } from '@/config/request';
import type { ImReadReply, Reply } from '@/config/replies';
import { isList, jsonForm, storageBacked } from '../backed';
import type { Identifier } from '../login/types';
import type { MediaRecord, MemberRecord } from './types';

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
  actions: {
    /** Every member of the user's institution, in the server's order, under `data`; absent filters are left out. */
    getAllUserInfo(
      _context,
      params: { userId: Identifier; memberStatus?: Identifier; typeId?: Identifier },
    ): Promise<Reply<ImReadReply<MemberRecord[]>>> {
      return fetch<ImReadReply<MemberRecord[]>>('get', 'getAllUserInfo', params);
    },
    /** The members of one chat group, under `data.users`. */
    getUserByGroupId(_context, params: { groupId?: Identifier }): Promise<Reply<ImReadReply<{ users: MemberRecord[] }>>> {
      return fetch<ImReadReply<{ users: MemberRecord[] }>>('get', 'getUserByGroupId', params);
    },
    /** The media outlets of the members, a bare list. */
    getMediaList(_context, params: { userId: Identifier }): Promise<Reply<MediaRecord[]>> {
      return fetch<MediaRecord[]>('get', 'getMediaList', { userId: params.userId });
    },
  },
} satisfies Module<ContactState, unknown>;
