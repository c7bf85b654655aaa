import type { AxiosResponse } from 'axios';
import type { Module } from 'vuex';
import { host, http } from '@/config/fetch';
import { SERVICE_BASES, SERVICE_PORTS } from '@/config/defaults';
import type { Identifier } from '../login/types';

/**
 * The planning modules reach the duties service directly, outside the request
 * layer: one JSON post, the whole HTTP response back, and a failed request or
 * an unsuccessful status rejects without a message. Callers catch it.
 */
export function dutyPost<T>(path: string, body: Record<string, unknown>): Promise<AxiosResponse<T>> {
  return http.post<T>(`${host}:${SERVICE_PORTS.duty}${SERVICE_BASES.duty}${path}`, body);
}

/** Who asks for a waiting count: the signed-in user's id, institution and department. */
export interface WaitingFor {
  loginUserId: Identifier;
  insId: Identifier | undefined;
  depId: Identifier | undefined;
}

/** The body of a waiting-count reply is the bare number. */
export function waitingCount(path: string, who: WaitingFor): Promise<AxiosResponse<unknown>> {
  return dutyPost(path, { loginUserId: who.loginUserId, insId: who.insId, depId: who.depId });
}

export const reportTopic = {
  namespaced: true,
  actions: {
    /** Topic reports waiting for the user. */
    getWaitPro(_context, who: WaitingFor): Promise<AxiosResponse<unknown>> {
      return waitingCount('title/getWaitPro', who);
    },
  },
} satisfies Module<Record<string, never>, unknown>;
