import type { Module } from 'vuex';
import { idForm, storageBacked } from '../backed';
import type { Identifier } from '../login/types';
import type { GroupContext } from './types';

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
  actions: {},
} satisfies Module<GroupContext, unknown>;
