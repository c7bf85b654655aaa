// Notices and meetings of the demo newsroom. Beyond the first twelve notices
// and nine meetings: enough notices for three pages of the editor's list (one
// that every member has read), meetings of next month and a third meeting
// today, and the generated meetings a test tenant asks for with
// `extraMeetings`. Every row added beyond the first is read by both accounts,
// so the home screen's unread counts stay those of the first seed.
import { EDITOR_ID, REPORTER_ID, ago, ymd, ymdhms } from './common';
import type { MeetingRow, NoticeRow } from './types';

export function makeNotices(now: Date): NoticeRow[] {
  const list: [string, number, string][] = [
    ['关于做好全国两会宣传报道工作的通知', 3, EDITOR_ID],
    ['本周五下午召开选题策划会', 2, EDITOR_ID],
    ['机房线路检修停机通知', 1, ''],
    ['防汛应急值班安排', 3, '10003'],
    ['新版采编系统上线培训', 2, EDITOR_ID],
    ['年度优秀稿件评选启事', 2, '10003'],
    ['关于规范稿件署名的通知', 3, EDITOR_ID],
    ['食堂就餐时间调整', 1, REPORTER_ID],
    ['春节假期值班表', 2, EDITOR_ID],
    ['融媒体中心安全生产检查', 3, '10004'],
    ['晚报改版意见征集', 1, EDITOR_ID],
    ['新闻摄影作品展征稿', 2, '10003'],
  ];
  return list.map(([name, level, publisherId], i) => {
    const participants = [EDITOR_ID, REPORTER_ID, '10008', '10009', '10014'].filter((id) => id !== publisherId);
    if (i % 3 === 0) participants.push('10020', '10026');
    return {
      n_id: String(3001 + i),
      notice_name: name,
      notice_desc: `${name}。请各部门相互转告，按要求落实。`,
      notice_days: '',
      notice_level: level,
      createtime: ymdhms(ago(now, 22 * i + 1, 5 * i)),
      publisherId,
      participantIds: participants,
      belong_to_topic: i === 0 || i === 6 ? 't501' : '',
      notice_status: 1,
      // Three unread by the editor, two by the reporter; some members never read anything.
      readBy: [[2, 3, 5].includes(i) ? '' : EDITOR_ID, i % 5 !== 1 ? REPORTER_ID : '', '10008', publisherId].filter(Boolean),
    };
  });
}

export function makeMeetings(now: Date): MeetingRow[] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const last = new Date(y, m + 1, 0).getDate();
  const day = (d: number): string => ymd(new Date(y, m, Math.min(Math.max(d, 1), last)));
  const today = now.getDate();
  const nine = ['10003', '10004', '10008', '10009', '10011', '10014', '10017', '10020', REPORTER_ID];
  const rows: [string, string, string, string, string, string, string[], string][] = [
    ['编前会', day(2), '09:00', day(2), '09:30', '三楼会议室', [REPORTER_ID, '10003', '10004'], EDITOR_ID],
    ['两会报道动员会', day(5), '14:00', day(5), '16:00', '一楼报告厅', nine, EDITOR_ID],
    ['视频部周例会', day(10), '10:00', day(10), '11:00', '视频部', [EDITOR_ID, '10006', '10012'], '10023'],
    ['晚报版面评议', day(10), '15:30', day(10), '17:00', '五楼会议室', [EDITOR_ID, REPORTER_ID], '10004'],
    ['防汛报道协调会', day(15), '08:30', day(16), '12:00', '应急指挥中心', [EDITOR_ID, REPORTER_ID, '10017'], '10003'],
    ['选题策划会', day(today), '09:30', day(today), '11:00', '三楼会议室', [REPORTER_ID, '10008', '10011'], EDITOR_ID],
    ['新媒体运营复盘', day(today), '15:00', day(today), '16:30', '线上会议', [EDITOR_ID, '10027'], '10014'],
    ['月度总结会', day(last - 2), '16:00', day(last - 2), '17:30', '一楼报告厅', [EDITOR_ID, REPORTER_ID, '10003'], EDITOR_ID],
    // Across a year end.
    ['跨年夜直播保障会', `${y - 1}-12-31`, '20:00', `${y}-01-01`, '01:00', '演播室', [EDITOR_ID, REPORTER_ID], EDITOR_ID],
  ];
  return rows.map(([name, sd, st, ed, et, place, participants, creator], i) => ({
    m_id: String(4001 + i),
    meeting_name: name,
    meeting_content: `${name}：请准时参加，提前准备相关材料。`,
    meeting_place: place,
    start_date: sd,
    start_time: st,
    end_date: ed,
    end_time: et,
    belong_to_topic: i === 1 ? 't501' : '',
    creatorId: creator,
    participantIds: participants,
    readBy: i === 5 ? [EDITOR_ID] : i === 6 ? [] : [EDITOR_ID, REPORTER_ID],
  }));
}

// ---------------------------------------------------------------- beyond the first

const READ_BY_BOTH = [EDITOR_ID, REPORTER_ID];

const MORE_NOTICES: [string, number, string][] = [
  ['关于开展网络安全宣传周活动的通知', 2, '10003'],
  ['记者证年度核验安排', 1, EDITOR_ID],
  ['采访车辆使用管理规定', 2, '10004'],
  ['夜班编辑交接班要求', 3, EDITOR_ID],
  ['新闻发布会采访报名', 1, '10008'],
  ['办公区消防演练通知', 2, REPORTER_ID],
  ['稿件三审制度重申', 3, EDITOR_ID],
  ['图片库版权使用提醒', 1, '10003'],
  ['年终述职材料提交', 2, EDITOR_ID],
  ['职工体检时间安排', 1, '10009'],
  ['通讯员稿件奖励办法', 2, '10004'],
  ['全员业务培训报名', 3, EDITOR_ID],
];

/** Twelve notices older than the first seed's, all read by the editor and the reporter. */
export function moreNotices(now: Date): NoticeRow[] {
  return MORE_NOTICES.map(([name, level, publisherId], i) => {
    const participants = [EDITOR_ID, REPORTER_ID, '10011', '10017'].filter((id) => id !== publisherId);
    return {
      n_id: String(3101 + i),
      notice_name: name,
      notice_desc: `${name}。具体事项请见附件，如有疑问请联系办公室。`,
      notice_days: '',
      notice_level: level,
      // After the first seed's twelve (the newest of those is under 11 days old).
      createtime: ymdhms(new Date(now.getTime() - (300 + 24 * i) * 3600_000)),
      publisherId,
      participantIds: participants,
      belong_to_topic: '',
      notice_status: 1,
      // The first of them: nobody left unread.
      readBy: i === 0 ? [publisherId, ...participants] : [...READ_BY_BOTH, publisherId],
    };
  });
}

function meeting(id: number, name: string, date: string, start: string, end: string, place: string, participants: string[], creatorId: string): MeetingRow {
  return {
    m_id: String(id),
    meeting_name: name,
    meeting_content: `${name}：请准时参加。`,
    meeting_place: place,
    start_date: date,
    start_time: start,
    end_date: date,
    end_time: end,
    belong_to_topic: '',
    creatorId,
    participantIds: participants,
    readBy: [...READ_BY_BOTH, creatorId],
  };
}

/** A third meeting today, and three next month. */
export function moreMeetings(now: Date): MeetingRow[] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const next = (d: number): string => ymd(new Date(y, m + 1, d));
  return [
    meeting(4101, '值班编辑碰头会', ymd(now), '18:00', '18:30', '总编室', [REPORTER_ID, '10003'], EDITOR_ID),
    meeting(4102, '下月选题规划会', next(3), '09:00', '10:30', '三楼会议室', [REPORTER_ID, '10004'], EDITOR_ID),
    meeting(4103, '新媒体产品评审', next(12), '14:00', '15:00', '线上会议', [EDITOR_ID, '10008'], '10014'),
    meeting(4104, '通讯员座谈会', next(12), '16:00', '17:00', '一楼报告厅', [EDITOR_ID, REPORTER_ID], '10003'),
  ];
}

const PLACES = ['三楼会议室', '一楼报告厅', '五楼会议室', '线上会议', '演播室'];
const TOPICS = ['选题会', '协调会', '评议会', '例会', '复盘会', '培训'];

/** `count` generated meetings of the editor, spread over the days of the current month, every fourth unread. */
export function extraMeetings(count: number, now: Date): MeetingRow[] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const last = new Date(y, m + 1, 0).getDate();
  return Array.from({ length: count }, (_, i) => {
    const date = ymd(new Date(y, m, (i % last) + 1));
    const hour = String(8 + (i % 10)).padStart(2, '0');
    const row = meeting(900000 + i, `加开${TOPICS[i % TOPICS.length]}${i + 1}`, date, `${hour}:00`, `${hour}:45`, PLACES[i % PLACES.length], [REPORTER_ID], EDITOR_ID);
    row.creatorId = '10003';
    row.participantIds = [EDITOR_ID, REPORTER_ID];
    row.readBy = i % 4 === 0 ? [REPORTER_ID] : [...READ_BY_BOTH];
    return row;
  });
}

export const MAX_EXTRA_MEETINGS = 2000;

/** What the service logs when a notice is deleted: its own title for `nid`, never the client's `logtitle`. */
export interface NoticeDeleteLog {
  nid: string;
  title: string;
  userId: string;
}

const deleteLogs = new WeakMap<object, NoticeDeleteLog[]>();

export function noticeDeleteLog(data: object): NoticeDeleteLog[] {
  let log = deleteLogs.get(data);
  if (!log) deleteLogs.set(data, (log = []));
  return log;
}
