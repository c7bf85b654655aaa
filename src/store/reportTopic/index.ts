import type { AxiosResponse } from 'axios';
import type { Module } from 'vuex';
import { directPost, fetch, host } from '@/config/fetch';
import { SERVICE_BASES, SERVICE_PORTS } from '@/config/defaults';
import type { Reply } from '@/config/replies';
import type { Identifier } from '../login/types';
import type {
  ApprovalRequest,
  CommandTopic,
  DutyReply,
  PlanType,
  TopicDetail,
  TopicListQuery,
  TopicRecord,
} from './types';

/**
 * The planning modules reach the duties service directly: one JSON post, the
 * whole HTTP response back. A failed request rejects after the user has been
 * told (`directPost`); callers catch it.
 */
export function dutyPost<T>(path: string, body: object): Promise<AxiosResponse<T>> {
  return directPost<T>(`${host}:${SERVICE_PORTS.duty}${SERVICE_BASES.duty}${path}`, body);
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

/**
 * The requests of one planning kind. Topic reports and leads differ only in
 * their path families (`title`/`plan` and `clueTitle`/`cluePlan`), so both
 * modules are built here from those two names.
 */
export function planningActions<Row>(titles: string, plans: string) {
  return {
    getReportList(_context: unknown, query: TopicListQuery): Promise<AxiosResponse<DutyReply<Row[]>>> {
      return dutyPost(`${titles}/getTitleByParam`, query);
    },
    getReportDetail(_context: unknown, body: { autoId: Identifier; loginUserId: Identifier | undefined }): Promise<AxiosResponse<DutyReply<TopicDetail[]>>> {
      return dutyPost(`${titles}/getDetailInfo`, body);
    },
    getPlanType(_context: unknown, body: { instId: Identifier | undefined }): Promise<AxiosResponse<DutyReply<PlanType[]>>> {
      return dutyPost(`${plans}/getAll`, body);
    },
    deleteTitle(_context: unknown, body: { autoId: Identifier }): Promise<AxiosResponse<DutyReply<unknown>>> {
      return dutyPost(`${titles}/deleteTitle`, body);
    },
    approveTitle(_context: unknown, body: ApprovalRequest): Promise<AxiosResponse<DutyReply<unknown>>> {
      return dutyPost(`${titles}/approveTitle`, body);
    },
    addTitle(_context: unknown, record: TopicRecord): Promise<AxiosResponse<DutyReply<unknown>>> {
      return dutyPost(`${titles}/addTitle`, record);
    },
    updateTitle(_context: unknown, record: TopicRecord): Promise<AxiosResponse<DutyReply<unknown>>> {
      return dutyPost(`${titles}/updateTitle`, record);
    },
    /** The command service's topics, through the request layer: the bare list, or nothing after a failure. */
    queryTopic(_context: unknown, query: { currentUserId: Identifier | undefined }): Promise<Reply<CommandTopic[]>> {
      return fetch<CommandTopic[]>('get', 'queryTopic', query);
    },
  };
}

export const reportTopic = {
  namespaced: true,
  actions: {
    ...planningActions<TopicRecord>('title', 'plan'),
    /** Topic reports waiting for the user. */
    getWaitPro(_context, who: WaitingFor): Promise<AxiosResponse<unknown>> {
      return waitingCount('title/getWaitPro', who);
    },
  },
} satisfies Module<Record<string, never>, unknown>;
