/*
 * Posts opinion-warning requests to the duties service through `dutyPost`, which gives back the
 * whole HTTP response and rejects on failure, so callers unwrap the body and catch errors
 * themselves.
 */
import type { AxiosResponse } from 'axios';
import type { Module } from 'vuex';
import { dutyPost } from '../reportTopic';
import type { DutyReply } from '../reportTopic/types';
import type { Identifier } from '../login/types';
import type { SpecialTopic, WarningPage, WarningSearch } from './types';

export const publicOpinion = {
  namespaced: true,
  actions: {
    /** The institution's special topics. */
    selectOpinionWarningInfo(_context, body: { instId: Identifier | undefined }): Promise<AxiosResponse<DutyReply<SpecialTopic[]>>> {
      return dutyPost('opinionWarningInfo/selectOpinionWarningInfo', body);
    },
    // The warnings sit one level deeper than usual: the body's `data` is an array whose first
    // element holds them in its own `data`, beside `end`.
    searchSilvendOpinionWarningInfo(_context, search: WarningSearch): Promise<AxiosResponse<DutyReply<WarningPage[]>>> {
      return dutyPost('opinionWarningInfo/searchSilvendOpinionWarningInfo', search);
    },
  },
} satisfies Module<Record<string, never>, unknown>;
