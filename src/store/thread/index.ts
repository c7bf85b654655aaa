import type { AxiosResponse } from 'axios';
import type { Module } from 'vuex';
import { waitingCount, type WaitingFor } from '../reportTopic';

export const thread = {
  namespaced: true,
  actions: {
    /** Leads waiting for the user. */
    getThreadWaitPro(_context, who: WaitingFor): Promise<AxiosResponse<unknown>> {
      return waitingCount('clueTitle/getWaitPro', who);
    },
  },
} satisfies Module<Record<string, never>, unknown>;
