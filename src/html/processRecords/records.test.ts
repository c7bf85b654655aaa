/*
 * Pins down the pure helpers behind the process records: grouping steps by year, reading a remark
 * out of a free-form `comment`, and deciding which versions can be compared.
 */
import { describe, expect, it } from 'vitest';
import { comparable, compareRefusal, groupByYear, stepRemark } from './records';

describe('process records', () => {
  it('groups by year in the order of first appearance, keeping the reply order', () => {
    // The name repeats the time, so the expected lists show which record landed where.
    const at = (t: string) => ({ actionTime: t, action: { name: t } });
    // The last record is from 2026 again, after one from 2025: it must join the first group and
    // neither open a third nor be sorted by date.
    const groups = groupByYear([at('2026-01-05 09:30:15'), at('2026-01-04 18:02:07'), at('2025-12-30 08:00:00'), at('2026-01-06 10:11:12')]);
    expect(groups.map((g) => [g.year, g.records.map((r) => r.action?.name)])).toEqual([
      ['2026', ['2026-01-05 09:30:15', '2026-01-04 18:02:07', '2026-01-06 10:11:12']],
      ['2025', ['2025-12-30 08:00:00']],
    ]);
    expect(groupByYear([])).toEqual([]);
  });

  it.each([
    ['the word "comment"', 'comment', '', []],
    ['a remark record', '{"comment":"同意","imgList":["a.png","b.png"]}', '同意', ['a.png', 'b.png']],
    ['pictures without text', '{"imgList":["a.png"]}', '', ['a.png']],
    ['an array', '[1,2]', '', []],
    ['plain text', '请审阅', '请审阅', []],
    ['a number', '42', '42', []],
    ['null', 'null', 'null', []],
    ['a quoted string', '"x"', '"x"', []],
    ['broken JSON', '{"comment":', '{"comment":', []],
    ['nothing', undefined, '', []],
  ])('reads %s', (_label, comment, text, pictures) => {
    // Valid JSON is not enough for a remark: `42`, `null` and `"x"` stay as the text they were,
    // while the array gives no text and no pictures.
    expect(stepRemark(comment)).toEqual({ text, pictures });
  });

  // Version numbers come as numbers or as text, so both forms of 0 and 1 are tried. Version 1 is
  // comparable, yet comparing it with the previous version is refused with a reason.
  it.each([
    [0, 'last', false, ''],
    ['0', 'last', false, ''],
    [undefined, 'last', false, ''],
    ['', 'last', false, ''],
    [1, 'previous', true, '该版本为原始版本，无上一版本'],
    ['1', 'previous', true, '该版本为原始版本，无上一版本'],
    [1, 'first', true, ''],
    [2, 'previous', true, ''],
  ])('version %s with %s: comparable %s', (verNo, kind, can, refusal) => {
    expect(comparable(verNo)).toBe(can);
    expect(compareRefusal(verNo, kind)).toBe(refusal);
  });
});
