/*
 * Sends the meeting requests of the command service through `fetch` and hands each reply straight
 * to the dispatching caller; nothing is kept in the store.
 */
import type { Module } from 'vuex';
import { fetch } from '@/config/fetch';
import type { CommandCreate, Reply } from '@/config/replies';
import type { MeetingCreate, MeetingDayQuery, MeetingList, MeetingMonthQuery, MeetingRecord } from './types';
import type { Identifier } from '../login/types';

export const meeting = {
  namespaced: true,
  actions: {
    /** The meetings of one day. */
    queryMeetingList(_context, query: MeetingDayQuery): Promise<Reply<MeetingList>> {
      return fetch<MeetingList>('get', 'queryMeetingList', { ...query });
    },
    /** The meetings of one month, for the calendar's dots. */
    queryMeetingByMonth(_context, query: MeetingMonthQuery): Promise<Reply<MeetingList>> {
      // The spread forwards whatever fields the query has, so an empty `meeting_day` left by a
      // reset goes out too.
      return fetch<MeetingList>('get', 'queryMeetingListByMonth', { ...query });
    },
    addMeeting(_context, body: MeetingCreate): Promise<Reply<CommandCreate>> {
      return fetch<CommandCreate>('post', 'addMeeting', { ...body });
    },
    /** The bare record with host and participants. */
    meetingDetail(_context, query: { m_id: Identifier; currentUserId: Identifier }): Promise<Reply<MeetingRecord | ''>> {
      // The reply can be the empty text in place of a record, so callers must check it before
      // reading fields such as `meeting_creator`.
      return fetch<MeetingRecord | ''>('get', 'MeetingDetail', { ...query });
    },
  },
} satisfies Module<Record<string, never>, unknown>;
