/*
 * Pins the round trip between a publish time's text and its five wheel values, and the option
 * columns built around them.
 */
import { describe, expect, it } from 'vitest';
import { columnsOf, publishTime, timeOf, wheelsOf } from './datetime';

describe('publish time wheels', () => {
  it.each([
    ['2026-03-05 08:07:33', '2026-03-05 08:07:00'],
    ['2026-03-05 08:07', '2026-03-05 08:07:00'],
    [undefined, ''],
    ['', ''],
  ])('%j is sent as %j', (value, sent) => {
    expect(publishTime(value)).toBe(sent);
  });

  it('stands on the time and writes it back with seconds "00", a day past the month\'s end clamped', () => {
    expect(wheelsOf('2024-02-29 23:59:00')).toEqual(['2024', '02', '29', '23', '59']);
    expect(timeOf(['2024', '02', '29', '23', '59'])).toBe('2024-02-29 23:59:00');
    // Day 31 is cut to daysIn('2025', '02'), which is 28.
    expect(timeOf(['2025', '02', '31', '00', '00'])).toBe('2025-02-28 00:00:00');
    const columns = columnsOf(wheelsOf('2025-02-10 10:00:00'));
    // Ten years either side plus the year itself make 21.
    expect(columns.map((c) => c.length)).toEqual([21, 12, 28, 24, 60]);
    // Index 10 is the wheels' own year: 2015 + 10.
    expect(columns[0][10]).toEqual({ text: '2025年', value: '2025' });
  });
});
