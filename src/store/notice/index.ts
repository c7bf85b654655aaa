import type { Module } from 'vuex';
import { fetch } from '@/config/request';
import type { CommandCreate, CommandPage, Reply } from '@/config/replies';
import type { Identifier } from '../login/types';
import { isRecord, jsonForm, storageBacked } from '../backed';
import type { NoticeDelete, NoticeListQuery, NoticePublish, NoticeRecord } from './types';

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
  actions: {
    /** One page of the notices the member received or published; `belong_to_topic` narrows them to a chat's topic. */
    noticeListData(_context, params: NoticeListQuery): Promise<Reply<CommandPage<NoticeRecord>>> {
      return fetch<CommandPage<NoticeRecord>>('get', 'noticeUrl', { ...params });
    },
    /** The bare record with its `unreadUser`; reading it marks it read for the member. */
    noticeDetail(_context, params: { id: Identifier; currentUserId: Identifier }): Promise<Reply<NoticeRecord | ''>> {
      return fetch<NoticeRecord | ''>('get', 'noticeDetailUrl', { n_id: params.id, currentUserId: params.currentUserId });
    },
    reaseNotice(_context, body: NoticePublish): Promise<Reply<CommandCreate>> {
      return fetch<CommandCreate>('post', 'reasenoticeUrl', { ...body });
    },
    /** The service answers "success" when it deleted the notice, an empty body when it refused. */
    deleteNotice(_context, body: NoticeDelete): Promise<Reply<unknown>> {
      return fetch<unknown>('post', 'deleteNoticeUrl', { ...body });
    },
  },
} satisfies Module<NoticeState, unknown>;
