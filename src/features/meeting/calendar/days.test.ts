/*
 * Checks the calendar's pure date functions with fixed dates, so no result depends on the day of
 * the run. Page builders get a context of today's key, marks and a label function, and their cells
 * are compared by date key and `othermonth`. The remaining cases cover month steps, the marks
 * built from meeting records, a date's row on its page, and the two heights derived from one drag
 * value.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_MARKS,
  READ_COLOR,
  UNREAD_COLOR,
  boxHeight,
  calcLineNum,
  get3month,
  get3week,
  getMonth,
  getWeek,
  marksOf,
  reportedHeight,
  stepMonth,
  formatDateTime,
  type BuildContext,
} from './days';

/**
 * Every page here is built with the same today, no marks and empty labels unless a case overrides
 * one of them.
 */
const ctx = (over: Partial<BuildContext> = {}): BuildContext => ({ todayKey: '2025-03-07', marks: NO_MARKS, label: () => '', ...over });
const keys = (rows: { date: string }[][]) => rows.flat().map((d) => d.date);

describe('month pages', () => {
  // The days before equal the Monday-based index of the 1st, and the days after fill up 42 cells:
  // December 2024 starts on a Sunday, so 6 + 31 leaves 5.
  it.each([
    // [year, month from 0, first cell, last cell, days of the previous month, days of the next month]
    ['a February of 28 days beginning on a Monday', 2021, 1, '2021-02-01', '2021-03-14', 0, 14],
    ['a December beginning on a Sunday', 2024, 11, '2024-11-25', '2025-01-05', 6, 5],
    ['a January, its lead in the year before', 2025, 0, '2024-12-30', '2025-02-09', 2, 9],
    ['a leap February', 2024, 1, '2024-01-29', '2024-03-10', 3, 10],
  ])('%s', (_label, year, month, first, last, before, after) => {
    const page = getMonth(year, month, ctx());
    expect(page).toHaveLength(6);
    expect(page.every((row) => row.length === 7)).toBe(true);
    const days = page.flat();
    expect(days[0].date).toBe(first);
    expect(days[41].date).toBe(last);
    expect(days.filter((d) => d.othermonth === -1)).toHaveLength(before);
    expect(days.filter((d) => d.othermonth === 1)).toHaveLength(after);
    // A month page leaves `othermonth` unset on its own days, so undefined, not false, identifies
    // them.
    expect(days.filter((d) => d.othermonth === undefined).every((d) => d.month === month && d.year === year)).toBe(true);
  });

  it('neighbouring months are the real ones across a year end', () => {
    const [before, , after] = get3month(new Date(2025, 0, 15), ctx());
    // Leading days carry -1, so the first cell without `othermonth` is the 1st of the page's
    // month.
    expect(before.flat().find((d) => d.othermonth === undefined)?.date).toBe('2024-12-01');
    expect(after.flat().find((d) => d.othermonth === undefined)?.date).toBe('2025-02-01');
    const [, , next] = get3month(new Date(2024, 11, 15), ctx());
    expect(next.flat().find((d) => d.othermonth === undefined)?.date).toBe('2025-01-01');
  });

  it('flags today, labels every cell from its own date', () => {
    const page = getMonth(2025, 2, ctx({ label: (y, m, d) => `${y}/${m}/${d}` }));
    const days = page.flat();
    expect(days.filter((d) => d.istoday).map((d) => d.date)).toEqual(['2025-03-07']);
    // The label function gets months from 1 while `getMonth` takes them from 0: page month 2 is
    // March, and its first cell, February 24, is labelled 2025/2/24.
    expect(days[0]).toMatchObject({ date: '2025-02-24', nongli: '2025/2/24', mode: 'month' });
  });
});

describe('week pages', () => {
  it('a Monday December 30 holds the week to January 5, January greyed while December is displayed', () => {
    const [row] = getWeek(new Date(2024, 11, 30), 11, ctx());
    expect(row.map((d) => d.date)).toEqual(['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04', '2025-01-05']);
    // Week cells hold a plain boolean instead of -1 or 1, comparing only the month number with the
    // reference month, 11 here.
    expect(row.map((d) => d.othermonth)).toEqual([false, false, true, true, true, true, true]);
    const weeks = get3week(new Date(2025, 0, 6), ctx());
    // All three weeks are greyed against the display date's month, so January 6 to 12 has no
    // greyed day.
    expect(weeks[1][0].every((d) => d.othermonth === false)).toBe(true);
    expect(keys(weeks[0])[0]).toBe('2024-12-30');
  });

  it('a Sunday belongs to the week of the Monday before it', () => {
    // Sunday gives index 6, so the row starts six days earlier: March 9 goes back to March 3.
    expect(getWeek(new Date(2025, 2, 9), 2, ctx())[0][0].date).toBe('2025-03-03');
  });
});

describe('month steps', () => {
  it.each([
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-03-31', -1, '2025-02-28'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2025-01-15', -1, '2024-12-15'],
  ])('%s by %i gives %s', (from, step, to) => {
    const [y, m, d] = from.split('-').map(Number);
    // Stepping goes through the 1st of the target month, so January 31 cannot spill into March;
    // the day is then cut to min(31, 28).
    expect(formatDateTime(stepMonth(new Date(y, m - 1, d), step))).toBe(to);
  });
});

describe('marks', () => {
  it('count a start date by its date part, unread by one rule for true, 1 and "1"', () => {
    // The text 'true' and a missing flag both count as read, and the empty start date adds no
    // mark.
    const marks = marksOf([
      { start_date: '2025-03-07 09:00:00', isNew: false },
      { start_date: '2025-03-08', isNew: true },
      { start_date: '2025-03-09', isNew: 1 },
      { start_date: '2025-03-10', isNew: '1' },
      { start_date: '2025-03-11', isNew: 'true' },
      { start_date: '2025-03-11' },
      { start_date: '' },
    ]);
    const page = getMonth(2025, 2, ctx({ marks }));
    const color = (key: string) => page.flat().find((d) => d.date === key)?.thing.map((t) => t.color);
    expect(['07', '08', '09', '10', '11', '12'].map((d) => color(`2025-03-${d}`))).toEqual([
      [READ_COLOR],
      [UNREAD_COLOR],
      [UNREAD_COLOR],
      [UNREAD_COLOR],
      [READ_COLOR],
      [],
    ]);
  });

  it('a day with one new meeting among read ones is red', () => {
    const marks = marksOf([{ start_date: '2025-03-07', isNew: false }, { start_date: '2025-03-07', isNew: true }]);
    // The unread set is looked up first and a day gets at most one dot; its title stays 'read'
    // even when the colour is red.
    expect(getMonth(2025, 2, ctx({ marks })).flat().find((d) => d.date === '2025-03-07')?.thing).toEqual([{ title: 'read', color: UNREAD_COLOR }]);
  });
});

describe('rows and heights', () => {
  // The row is the lead plus the day minus 1, divided by 7 and rounded down: December 31, 2024
  // gives (6 + 30) / 7, row 5.
  it.each([
    [new Date(2021, 1, 1), 0],
    [new Date(2021, 1, 28), 3],
    [new Date(2024, 11, 1), 0],
    [new Date(2024, 11, 2), 1],
    [new Date(2024, 11, 31), 5],
  ])('%s is on row %i', (date, row) => expect(calcLineNum(date)).toBe(row));

  it.each([
    // [H, direction, previous rem, box rem, reported rem]
    [-100, 'up', 1.5, 6.5, 0.2],
    [80, 'up', 6.5, 1.5, 2],
    [80, 'down', 6.5, 2.02, 2],
    [528, 'down', 1.5, 6.5, 6.48],
    [528, 'up', 1.5, 6.5, 6.48],
    [480, 'down', 1.5, 6.02, 6],
    [480, 'up', 1.5, 5.7, 6],
    [-300, 'up', 3.1, 3.1, -1.8],
  ] as const)('H %i %s', (h, direction, previous, rem, reported) => {
    // Upwards, 80 gives 0.8 + 0.9 = 1.7, which snaps to 1.5, and 528 gives 6.18, which snaps to
    // 6.5. For -300 the sum is -2.1, so the previous 3.1 stays.
    expect(boxHeight(h, direction, previous)).toBeCloseTo(rem, 5);
    // The reported height ignores direction, snapping and the previous height, so -100 reports 0.2
    // while the box stands at 6.5.
    expect(reportedHeight(h)).toBeCloseTo(reported, 5);
  });
});
