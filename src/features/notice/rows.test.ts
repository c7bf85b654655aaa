import { describe, expect, it } from 'vitest';
import { noticeFormError } from '@/html/releaseNotice/form';
import { isUnreadNotice, publisherName, starsOf } from './rows';

describe('notice rows', () => {
  it.each([
    [{ notice_principal: [{ userId: '1', nickName: '陈思远' }, { userId: '2', nickName: '李晓雯' }] }, '陈思远'],
    [{ notice_principal: [] }, '无'],
    [{ notice_principal: null }, '无'],
    [{}, '无'],
    [{ notice_principal: [{ userId: '1', nickName: '' }] }, '无'],
  ])('publisher of %j is %s', (record, name) => expect(publisherName(record)).toBe(name));

  it.each([
    [3, 3],
    ['2', 2],
    [0, 0],
    ['', 0],
    [null, 0],
    ['x', 0],
    [7, 3],
  ])('level %j shows %i stars', (level, stars) => expect(starsOf(level)).toBe(stars));

  it('is unread on the boolean true only', () => {
    expect([true, 'true', 1, '1', false, undefined].map((isNew) => isUnreadNotice({ isNew }))).toEqual([true, false, false, false, false, false]);
  });
});

describe('publish checks, in order', () => {
  const good = { title: '通知', content: '内容', level: 2, members: [{}] };
  it.each([
    [{ title: '', content: '', level: 0, members: [] }, '请输入通告名称！'],
    [{ content: '', level: 0 }, '请输入通告描述！'],
    [{ level: 0, members: [] }, '请点击级别！'],
    [{ members: [] }, '请添加通知成员！'],
    [{ title: ' ', content: ' ' }, ''],
    [{}, ''],
  ])('%j → %s', (change, toast) => expect(noticeFormError({ ...good, ...change })).toBe(toast));
});
