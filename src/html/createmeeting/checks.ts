import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** A picker's "YYYY-MM-DD HH:mm" as a local time with seconds 0 (ms since the epoch); NaN for no time. */
export function transformTime(text: string): number {
  return dayjs(text, 'YYYY-MM-DD HH:mm', true).valueOf();
}

/** Now to the minute. */
export function nowToMinute(now = new Date()): number {
  return dayjs(now).second(0).millisecond(0).valueOf();
}

export interface MeetingForm {
  meetingTitle: string;
  meetingContent: string;
  meetingPlace: string;
  meetingTime1: string;
  meetingTime2: string;
  members: readonly unknown[];
}

/** The toast of the first failing check, in this order; '' when the form may go. */
export function meetingFormError(form: MeetingForm, now: number): string {
  if (form.meetingTitle === '') return '请输入会议标题！';
  if (form.meetingContent === '') return '请输入会议内容！';
  if (form.meetingPlace === '') return '请输入会议地点！';
  if (form.meetingTime1 === '') return '请选择会议开始时间！';
  if (form.meetingTime2 === '') return '请选择会议结束时间！';
  const start = transformTime(form.meetingTime1);
  const end = transformTime(form.meetingTime2);
  if (start < now) return '会议开始时间不能小于当前时间！';
  if (end < now) return '会议结束时间不能小于当前时间！';
  if (end <= start) return '会议开始时间不能大于或等于会议结束时间！';
  if (form.members.length === 0) return '请添加会议成员！';
  return '';
}

/** The pickers offer ten years ahead of the moment they open. */
export function pickerUpperBound(now = new Date()): Date {
  return dayjs(now).add(10, 'year').toDate();
}
