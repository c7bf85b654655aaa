import { describe, expect, it } from 'vitest';
import { meetingFormError, nowToMinute, pickerUpperBound, transformTime, type MeetingForm } from './checks';

const NOW = nowToMinute(new Date(2030, 5, 10, 9, 30, 41));
const good: MeetingForm = {
  meetingTitle: '编前会',
  meetingContent: '内容',
  meetingPlace: '三楼',
  meetingTime1: '2030-06-10 09:30',
  meetingTime2: '2030-06-10 10:00',
  members: [{}],
};

describe('create checks, in order', () => {
  it.each([
    [{ meetingTitle: '', meetingContent: '', members: [] }, '请输入会议标题！'],
    [{ meetingContent: '', meetingPlace: '' }, '请输入会议内容！'],
    [{ meetingPlace: '' }, '请输入会议地点！'],
    [{ meetingTime1: '', meetingTime2: '' }, '请选择会议开始时间！'],
    [{ meetingTime2: '' }, '请选择会议结束时间！'],
    [{ meetingTime1: '2030-06-10 09:29', members: [] }, '会议开始时间不能小于当前时间！'],
    [{ meetingTime1: '2030-06-10 09:30', meetingTime2: '2030-06-10 09:29' }, '会议结束时间不能小于当前时间！'],
    [{ meetingTime2: '2030-06-10 09:30' }, '会议开始时间不能大于或等于会议结束时间！'],
    [{ members: [] }, '请添加会议成员！'],
    [{ meetingTitle: '  ', meetingContent: ' ', meetingPlace: ' ' }, ''],
    [{}, ''],
  ])('%j → %s', (change, toast) => {
    expect(meetingFormError({ ...good, ...change }, NOW)).toBe(toast);
  });

  it('reads picker texts as local minutes, now without its seconds', () => {
    expect(transformTime('2030-06-10 09:30')).toBe(new Date(2030, 5, 10, 9, 30).getTime());
    expect(NOW).toBe(new Date(2030, 5, 10, 9, 30).getTime());
    expect(transformTime('')).toBeNaN();
  });

  it('offers ten years ahead, wherever the clock stands', () => {
    expect(pickerUpperBound(new Date(2027, 0, 2, 11, 8))).toEqual(new Date(2037, 0, 2, 11, 8));
  });
});
