import type { AxiosResponse } from 'axios';
import type { Module } from 'vuex';
import { planningActions, waitingCount, type WaitingFor } from '../reportTopic';
import type { TopicDetail } from '../reportTopic/types';

export const thread = {
  namespaced: true,
  actions: {
    // Lead list rows hold the record under `titleInfo`.
    ...planningActions<TopicDetail>('clueTitle', 'cluePlan'),
    /** Leads waiting for the user. */
    getThreadWaitPro(_context, who: WaitingFor): Promise<AxiosResponse<unknown>> {
      return waitingCount('clueTitle/getWaitPro', who);
    },
  },
} satisfies Module<Record<string, never>, unknown>;
