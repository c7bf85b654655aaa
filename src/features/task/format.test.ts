/*
 * Tables of inputs and results for the task screens' comparison, date and percentage helpers. Most
 * rows probe the edges: mixed number and text, absent values, equal days and values out of range.
 */
import { describe, expect, it } from 'vitest';
import { atZero, atZeroOrFull, barWidth, datePart, endFits, inIds, periodText, sameId, startFits, ymd } from './format';

describe('task value rules', () => {
  // Ids match as whole text, so '042' is not 42 and '1001' is not found in '10010'. Empty text is
  // not zero progress, although Number('') would give 0.
  it.each([
    [sameId, [42, '42'], true],
    [sameId, ['042', 42], false],
    [sameId, [undefined, 'undefined'], false],
    [inIds, ['1001,1002', 1001], true],
    [inIds, ['1001,1002', '100'], false],
    [inIds, ['10010', '1001'], false],
    [inIds, [undefined, '1'], false],
    [atZero, ['0'], true],
    [atZero, [''], false],
    [atZeroOrFull, [100], true],
    [atZeroOrFull, ['100'], true],
    [atZeroOrFull, [50], false],
    [atZeroOrFull, [null], false],
    [startFits, ['2026-03-10', '2026-03-10'], true],
    [startFits, ['2026-03-12', '2026-03-10'], false],
    [startFits, ['2026-03-12', ''], true],
    [endFits, ['2026-03-09', '2026-03-10'], false],
  ] as [(...args: never[]) => boolean, unknown[], boolean][])('%o %j → %s', (rule, args, expected) => {
    expect(rule(...(args as never[]))).toBe(expected);
  });

  // datePart only cuts at the first blank, so a non-date passes through; ymd also validates and
  // returns empty text.
  it.each([
    ['2026-03-01 09:30:00', '2026-03-01', '2026-03-01'],
    ['', '', ''],
    [undefined, '', ''],
    ['不是日期', '不是日期', ''],
  ])('date %j: date part %j, shown %j', (value, part, shown) => {
    expect(datePart(value)).toBe(part);
    expect(ymd(value)).toBe(shown);
  });

  // One known day keeps the dash, showing which side is missing.
  it.each([
    ['2026-03-01 09:30:00', '2026-03-05', '2026-03-01 - 2026-03-05'],
    ['2026-03-01', '', '2026-03-01 - '],
    [undefined, '2026-03-05 18:00:00', ' - 2026-03-05'],
    [undefined, undefined, ''],
    ['', null, ''],
  ])('period from %j to %j reads %j', (start, end, shown) => {
    expect(periodText(start, end)).toBe(shown);
  });

  // Values are clamped, -5 to 0 and 130 to 100; undefined turns into NaN and gives 0.
  it.each([
    [0, 0],
    [-5, 0],
    [130, 100],
    ['60', 60],
    ['', 0],
    [undefined, 0],
  ])('bar of %j is %d%% wide', (value, width) => {
    expect(barWidth(value)).toBe(width);
  });
});
