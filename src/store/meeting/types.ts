import type { Identifier } from '../login/types';

export interface MeetingPerson {
  nickName: string;
  userIcon: string;
}

/** One meeting of the command service: day and month rows, and the detail reply. */
export interface MeetingRecord {
  m_id: Identifier;
  meeting_name: string;
  meeting_content: string;
  meeting_place: string;
  /** "YYYY-MM-DD"; the detail adds a time after a blank. */
  start_date: string;
  /** "HH:mm". */
  start_time: string;
  end_date?: string;
  end_time?: string;
  topicName?: string | null;
  /** True while the meeting is unread for the requesting member (some replies give 1 or "1"). */
  isNew?: unknown;
  /** Detail only: the first member is the host. */
  meeting_creator?: MeetingPerson[] | null;
  /** Detail only. */
  meeting_participant?: MeetingPerson[] | null;
}

/** The day query, `searchParams`: every field text, the date parts cut from "YYYY-MM-DD". */
export interface MeetingDayQuery {
  currentUserId: Identifier;
  belong_to_topic: Identifier;
  meeting_year: string;
  meeting_month: string;
  meeting_day: string;
}

/** The month query, `searchParamsByMonth`; after a reset it also carries an empty `meeting_day`. */
export interface MeetingMonthQuery {
  currentUserId: Identifier;
  belong_to_topic: Identifier;
  meeting_year: string;
  meeting_month: string;
  meeting_day?: string;
}

/** The create form, sent URL-encoded; times are "HH:mm". */
export interface MeetingCreate {
  start_date: string;
  startTime: string;
  end_date: string;
  endTime: string;
  meeting_name: string;
  meeting_content: string;
  meeting_place: string;
  meeting_participant: string;
  belong_to_topic: Identifier;
  currentUserId: Identifier;
}

/** Day and month lists: the meetings under `data`. */
export interface MeetingList {
  data?: MeetingRecord[];
}

export function emptyDayQuery(): MeetingDayQuery {
  return { currentUserId: '', belong_to_topic: '', meeting_year: '', meeting_month: '', meeting_day: '' };
}

export function emptyMonthQuery(): MeetingMonthQuery {
  return { currentUserId: '', belong_to_topic: '', meeting_year: '', meeting_month: '' };
}

/**
 * The one unread rule for meetings, for calendar dots and row marks alike:
 * the service gives true, some answers 1 or "1".
 */
export function isNewMeeting(record: { isNew?: unknown }): boolean {
  return record.isNew === true || record.isNew === 1 || record.isNew === '1';
}

/** The date part of a `start_date`: what comes before its first blank. */
export function datePart(value: unknown): string {
  return typeof value === 'string' ? value.split(' ')[0] : '';
}
