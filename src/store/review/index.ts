import type { Module } from 'vuex';
import { cbFetch, editorialUrl } from '@/config/fetch';
import type { Reply, ReviewCount } from '@/config/replies';

export const review = {
  namespaced: true,
  actions: {
    /** Stories waiting in the signed-in user's review queue; rejects, sending nothing, without a stored user. */
    getUnreadCount(): Promise<Reply<ReviewCount>> {
      return cbFetch<ReviewCount>('get', editorialUrl('view/workspace/group/approval/countJson'));
    },
  },
} satisfies Module<Record<string, never>, unknown>;
