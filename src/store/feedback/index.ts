import type { Module } from 'vuex';
import { fetch } from '@/config/fetch';
import type { ImWriteReply, Reply } from '@/config/replies';

export const feedback = {
  namespaced: true,
  actions: {
    /** The user's opinion and optional phone, sent as given; the reply comes back unchanged (nothing after a failure). */
    feedBackSubmit(_context, params: { content: string; tell: string }): Promise<Reply<ImWriteReply>> {
      return fetch<ImWriteReply>('post', 'feedbackSubmit', params);
    },
  },
} satisfies Module<Record<string, never>, unknown>;
