import type { Module } from 'vuex';
import { isRecord, jsonForm, storageBacked } from '../backed';
import type { NoticeRecord } from './types';

interface NoticeState {
  /** The notice the detail screen showed last; kept across restarts for its unread-members list. */
  noticeDetail: NoticeRecord | null;
}

const detail = storageBacked('noticeDetail', 'noticeDetail', jsonForm(isRecord<NoticeRecord>));

export const notice = {
  namespaced: true,
  state: (): NoticeState => ({ noticeDetail: null }),
  getters: {
    get_noticeDetail: (state) => (): NoticeRecord | null => detail.read(state),
  },
  mutations: {
    set_noticeDetail(state, record: NoticeRecord) {
      detail.write(state, record);
    },
  },
  actions: {},
} satisfies Module<NoticeState, unknown>;
