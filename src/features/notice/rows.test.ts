/*
 * Small record fragments and bare values go through the notice row helpers, which keep no state,
 * so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { isUnreadNotice, publisherName, starsOf } from './rows';

describe('notice rows', () => {
  it.each([
    [{ notice_principal: [{ userId: '1', nickName: '陈思远' }, { userId: '2', nickName: '李晓雯' }] }, '陈思远'],
    [{ notice_principal: [] }, '无'],
    [{ notice_principal: null }, '无'],
    [{}, '无'],
    [{ notice_principal: [{ userId: '1', nickName: '' }] }, '无'],
  ])('publisher of %j is %s', (record, name) => expect(publisherName(record)).toBe(name));

  // Number turns '' and null into 0, while 'x' becomes NaN and fails the finite check; 7 is cut to
  // 3.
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
