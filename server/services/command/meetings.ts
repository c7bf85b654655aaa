// Command service meetings: the lists of a day and of a month, creating, and
// the detail (which marks the meeting read).
import { text } from '../../infra/http-common';
import type { MeetingRow, TenantData } from '../../seed/types';
import { meetingVisible, splitIds, userById } from '../views';
import { P, byTopic, created, isNew, markRead, person, pick, topicOf, type CommandRoutes } from './shared';

/**
 * With detail set, the dates carry the time and seconds: 2024-05-06 and 09:30 become '2024-05-06
 * 09:30:00'. The separate time fields are sent in both forms.
 */
function meetingView(data: TenantData, m: MeetingRow, userId: string, detail: boolean): Record<string, unknown> {
  const view: Record<string, unknown> = {
    ...pick(m, 'm_id', 'meeting_name', 'meeting_content', 'meeting_place'),
    // The detail carries the time in its date, as the real service does.
    start_date: detail ? `${m.start_date} ${m.start_time}:00` : m.start_date,
    start_time: m.start_time,
    end_date: detail ? `${m.end_date} ${m.end_time}:00` : m.end_date,
    end_time: m.end_time,
    ...topicOf(data, m),
    isNew: isNew(m, userId),
  };
  if (detail) {
    view.meeting_creator = [person(data, m.creatorId)];
    view.meeting_participant = m.participantIds.map((id) => person(data, id));
  }
  return view;
}

/**
 * The padding makes text order equal date order, which the range checks below depend on: ('2024',
 * '5', '6') gives '2024-05-06', while an unpadded '2024-5-6' would sort after '2024-10-01'.
 */
function dayKey(year: string, month: string, day: string): string {
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

export function registerMeetings({ get, post }: CommandRoutes): void {
  get(P.queryMeetingList, (ctx) => {
    const year = text(ctx.fields, 'meeting_year');
    const month = text(ctx.fields, 'meeting_month');
    const day = text(ctx.fields, 'meeting_day');
    const visible = byTopic(ctx.data.meetings, ctx).filter((m) => meetingVisible(m, ctx.user.userId));
    // A meeting counts when its span touches the day or month asked for, so one from 05-30 to
    // 06-02 is listed on 06-01. Day 31 works for short months too, because the keys are compared
    // as text and not parsed: '2024-02-31' still sorts before '2024-03-01'.
    const rows = day
      ? visible.filter((m) => m.start_date <= dayKey(year, month, day) && dayKey(year, month, day) <= m.end_date)
      : visible.filter((m) => m.start_date <= dayKey(year, month, '31') && dayKey(year, month, '01') <= m.end_date);
    // Sorting in place is fine here, as rows is a filtered copy and data.meetings keeps its order.
    rows.sort((a, b) => (a.start_date + a.start_time).localeCompare(b.start_date + b.start_time));
    return { data: rows.map((m) => meetingView(ctx.data, m, ctx.user.userId, false)) };
  });

  get(P.queryMeetingListByMonth, (ctx) => {
    const year = text(ctx.fields, 'meeting_year');
    const month = text(ctx.fields, 'meeting_month');
    // The same overlap rule as the list without a day: a meeting from 04-30 to 05-02 appears in
    // both April and May.
    const rows = byTopic(ctx.data.meetings, ctx)
      .filter((m) => meetingVisible(m, ctx.user.userId))
      .filter((m) => m.start_date <= dayKey(year, month, '31') && dayKey(year, month, '01') <= m.end_date)
      .sort((a, b) => (a.start_date + a.start_time).localeCompare(b.start_date + b.start_time));
    return { data: rows.map((m) => meetingView(ctx.data, m, ctx.user.userId, false)) };
  });

  post(P.addMeeting, (ctx) => {
    const { fields, data, user } = ctx;
    const name = text(fields, 'meeting_name').trim();
    const sd = text(fields, 'start_date');
    // Without an end date the meeting ends on the day it starts.
    const ed = text(fields, 'end_date') || sd;
    const st = text(fields, 'startTime');
    const et = text(fields, 'endTime');
    if (!name) return { status: 0, msg: '会议名称不能为空' };
    // The stored dates are later compared as text with dayKey, so they must have this fixed-width
    // form.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(sd) || !/^\d{4}-\d{2}-\d{2}$/.test(ed)) return { status: 0, msg: '会议日期无效' };
    // Date and time are joined and compared as text. On one day, 13:30 is before a start at 14:00
    // and is refused, while 08:00 on the next day passes. An end equal to the start is allowed.
    if (ed + et < sd + st) return { status: 0, msg: '结束时间不能早于开始时间' };
    const reply = created(ctx);
    // Participants who are not known users are dropped without an error. The creator starts in
    // readBy, so their own meeting is not new to them.
    data.meetings.push({
      m_id: reply.primaryKey,
      meeting_name: name,
      meeting_content: text(fields, 'meeting_content'),
      meeting_place: text(fields, 'meeting_place'),
      start_date: sd,
      start_time: st,
      end_date: ed,
      end_time: et,
      belong_to_topic: text(fields, 'belong_to_topic'),
      creatorId: user.userId,
      participantIds: splitIds(fields.meeting_participant).filter((id) => userById(data, id)),
      readBy: [user.userId],
    });
    return reply;
  });

  get(P.MeetingDetail, ({ fields, data, user }) => {
    const m = data.meetings.find((x) => x.m_id === text(fields, 'm_id'));
    // A meeting the caller may not see gets the same empty text as one that does not exist, so the
    // reply does not tell the two apart.
    if (!m || !meetingVisible(m, user.userId)) return '';
    // Marked before the view is built, so isNew in this reply already counts the visit.
    markRead(m, user.userId);
    return meetingView(data, m, user.userId, true);
  });
}
