import type { Module } from 'vuex';
import { fetch } from '@/config/fetch';
import type { CommandPage, Reply } from '@/config/replies';
import type { Identifier } from '../login/types';
import type { DraftListItem, DraftListQuery, DraftRecord, DraftReview } from './types';

export type { DraftListItem, DraftListQuery, DraftRecord, DraftReview } from './types';

export const manuscript = {
  namespaced: true,
  actions: {
    /** One page of the drafts that the command service shows the user (of one chat topic, when given). */
    manuscriptListData(_context, query: DraftListQuery): Promise<Reply<CommandPage<DraftListItem>>> {
      return fetch<CommandPage<DraftListItem>>('get', 'manuscriptUrl', { ...query });
    },
    /** One draft; the empty text when the service has none of that id. */
    manuscriptDetail(_context, params: { id: Identifier; currentUserId: Identifier }): Promise<Reply<DraftRecord | ''>> {
      return fetch<DraftRecord | ''>('get', 'manuscriptDetailUrl', { d_id: params.id, currentUserId: params.currentUserId });
    },
    /** A review of a draft, as a form; the text "success" when done. */
    checkManuscript(_context, review: DraftReview): Promise<Reply<string>> {
      return fetch<string>('post', 'checkApproval', { ...review });
    },
  },
} satisfies Module<Record<string, never>, unknown>;
