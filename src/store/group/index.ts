import type { AxiosResponse } from 'axios';
import type { Module } from 'vuex';
import { fetch, requestLayer } from '@/config/request';
import type { ChatGroupCreate, ImReadReply, Reply } from '@/config/replies';
import { idForm, storageBacked } from '../backed';
import type { Identifier } from '../login/types';
import type { GroupContext, GroupRecord } from './types';

/** The creation form of a chat group: the creator, the members' ids joined by ",", the trimmed name. */
export type ChatGroupForm = {
  clusterId: Identifier;
  userIds: string;
  groupName: string;
};

const topic = storageBacked('curGroupId', 'curGroupId', idForm);
const chatGroup = storageBacked('qunzuId', 'qunzuId', idForm);

export const group = {
  namespaced: true,
  state: (): GroupContext => ({ curGroupId: '', qunzuId: '' }),
  getters: {
    getCurGroupId: (state) => (): Identifier => topic.read(state) ?? '',
    getQunzuId: (state) => (): Identifier => chatGroup.read(state) ?? '',
  },
  mutations: {
    // A chat without a topic sends no id: it is kept as the empty text, never as a placeholder.
    _setCurGroupId(state, topicId?: Identifier | null) {
      topic.write(state, topicId ?? '');
    },
    _setQunzuId(state, chatGroupId?: Identifier | null) {
      chatGroup.write(state, chatGroupId ?? '');
    },
  },
  actions: {
    /** The user's groups; `isTopic` 0 narrows them to the chat groups. */
    getGroupInfoByUserId(_context, params: { userId: Identifier; isTopic?: 0 }): Promise<Reply<ImReadReply<GroupRecord[]>>> {
      return fetch<ImReadReply<GroupRecord[]>>('get', 'getGroupInfoByUserId', params);
    },
    addChatGroup(_context, form: ChatGroupForm): Promise<Reply<ChatGroupCreate>> {
      return fetch<ChatGroupCreate>('post', 'addChatGroup', form);
    },
    /**
     * A topic group on the command service: a JSON post past the request layer,
     * the whole response back; a failure rejects. No screen creates topic groups yet.
     */
    async addTopicGroup(_context, body: Record<string, unknown>): Promise<AxiosResponse<unknown>> {
      const { ajaxURL, http } = await requestLayer();
      return http.post(ajaxURL.addTopicGroup, body, { headers: { 'Content-Type': 'application/json' } });
    },
  },
} satisfies Module<GroupContext, unknown>;
