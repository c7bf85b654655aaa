/*
 * Covers both halves of the cache module: service date-time texts read as local time, with the age
 * labels built on that reading, and the wrappers over session and local storage. The date cases
 * run on a stopped clock, and `before` turns an age into a service text, so the labels do not
 * depend on when the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDate, formatDate_8, getCache, getDateDiff, getDateDiff_8, get_local_cache, removeCache, setCache, set_local_cache } from './cache';

/**
 * Months count from 0, so this is 31 May 2024, noon local time.
 */
const NOW = new Date(2024, 4, 31, 12, 0, 0);

// The service's text of the local time `ms` before now.
function before(ms: number): string {
  const d = new Date(NOW.getTime() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('date helpers', () => {
  // The age is measured from Date.now(); on a running clock the ages would keep growing beyond
  // those in the table.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2024-03-01 09:05:03', '2024-03-01 09:05:03'],
    ['2024-03-01T09:05:03.123Z', '2024-03-01 09:05:03'],
    ['2024/3/1 9:05:03', '2024-03-01 09:05:03'],
    ['2024-03-01', '2024-03-01 00:00:00'],
    ['not a date', ''],
  ])('formatDate reads %j as local time', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  // 29 days miss the 30-day unit and fall to weeks: floor(29 / 7) = 4. Exactly 30 days already
  // count as a month, because a unit applies from its full length on.
  it.each([
    ['exactly 30 days', 30 * D, '1月前'],
    ['29 days', 29 * D, '4周前'],
    ['6 days 23 hours', 6 * D + 23 * H, '6天前'],
    ['2 hours 59 minutes', 2 * H + 59 * MIN, '2小时前'],
    ['5 minutes', 5 * MIN, '5分钟前'],
    ['59 seconds', 59 * S, '刚刚'],
    ['no time at all', 0, '刚刚'],
  ])('getDateDiff labels an age of %s', (_case, age, label) => {
    expect(getDateDiff(before(age))).toBe(label);
  });

  it('gives no label for a time later than now or a text that is no date', () => {
    expect(getDateDiff(before(-MIN))).toBeUndefined();
    expect(getDateDiff('soon')).toBeUndefined();
  });

  it('shifts by eight hours in the _8 forms', () => {
    // 20:00 plus eight hours passes midnight, so the date must move too. Below, an age of 9 hours
    // shrinks to 1.
    expect(formatDate_8('2024-03-01 20:00:00')).toBe('2024-03-02 04:00:00');
    expect(getDateDiff_8(before(9 * H))).toBe('1小时前');
  });
});

describe('storage wrappers', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  it('stores texts unchanged and other values as JSON text', () => {
    setCache('a', 'plain');
    setCache('b', { n: 1 });
    set_local_cache('c', [1, 2]);
    expect([getCache('a'), getCache('b'), get_local_cache('c')]).toEqual(['plain', '{"n":1}', '[1,2]']);
    expect(localStorage.getItem('a')).toBeNull();
  });

  it('ignores an empty name and gives nothing for an absent one', () => {
    setCache('', 'x');
    expect(sessionStorage.length).toBe(0);
    expect(getCache('')).toBeUndefined();
    expect(getCache('missing')).toBeUndefined();
    setCache('a', 'x');
    removeCache('a');
    expect(getCache('a')).toBeUndefined();
  });
});
