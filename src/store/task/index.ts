import type { Module } from 'vuex';
import { fetch } from '@/config/fetch';
import type { Reply } from '@/config/replies';
import type { Identifier, MediaOption } from '../login/types';

export const task = {
  namespaced: true,
  actions: {
    /** The media outlets of an institution, in the server's order; the command service names the id `instId`. */
    getMedia(_context, insId: Identifier | undefined): Promise<Reply<MediaOption[]>> {
      return fetch<MediaOption[]>('get', 'getMedia', { instId: insId });
    },
  },
} satisfies Module<Record<string, never>, unknown>;
