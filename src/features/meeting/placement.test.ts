/*
 * Checks where the day panel and the date bar land for given calendar heights, directions and
 * platforms. Each case passes the current panel in and compares the returned one, where null means
 * that it stays put.
 */
import { describe, expect, it } from 'vitest';
import { listOffsets, listPanel, testOffsets, testPanel } from './placement';

const start = { top: 10, height: 5.4 };

describe('the list panel under the calendar', () => {
  it.each([
    // [reported height, direction, iPhone X, top, height] (null: stays)
    [2, 'up', false, 4.68, 9.4],
    [2, 'up', true, 5, 9.4],
    [6.48, 'up', false, 9.36, 5.72],
    [6.4, 'up', false, 9.68, 5.8],
    [0.2, 'up', false, 9.48, 12],
    [-0.7, 'up', false, 8.98, 11.5],
    [3, 'up', false, 6.68, 9.2],
    [6.8, 'up', false, null, null],
    [6.48, 'down', false, 9.68, 5.4],
    [6.48, 'down', true, 10, 5.4],
    [2, 'down', false, 4.68, 5.4],
    [3, 'down', false, 8, 5.4],
  ] as const)('%d %s (iPhone X %s)', (h, direction, x, top, height) => {
    // For 6.48 upwards the top is 9.68 - (6.8 - 6.48) = 9.36 and the height 0.32 + 5.4 = 5.72;
    // -0.7 is first turned into 0.7.
    const next = listPanel(h, direction, x, start);
    if (top === null) expect(next).toBeNull();
    else {
      expect(next!.top).toBeCloseTo(top, 5);
      expect(next!.height).toBeCloseTo(height!, 5);
    }
  });

  it.each([
    [6.48, { top: 5.58, height: 6.4 }, { top: 9.58, height: 4.4 }],
    [6.48, { top: 9.58, height: 4.4 }, null],
    [2, { top: 9.58, height: 4.4 }, { top: 5.58, height: 6.4 }],
    [2, { top: 5.58, height: 6.4 }, null],
    [0.2, { top: 9.58, height: 4.4 }, { top: 5.58, height: 6.4 }],
  ])('second list: %d from %j', (h, panel, next) => {
    // The panel's own height tells which placement it is in, so repeating a report moves nothing:
    // 6.48 shifts a 6.4 panel down by 4, but leaves a 4.4 one.
    const result = testPanel(h, panel);
    if (next === null) expect(result).toBeNull();
    else {
      expect(result!.top).toBeCloseTo(next.top, 5);
      expect(result!.height).toBeCloseTo(next.height, 5);
    }
  });

  it('offsets by platform and entry', () => {
    // The in-app flag makes no difference on an iOS device that is not an iPhone X, and 'other'
    // shares the Android values.
    expect([listOffsets('ios', true, false), listOffsets('ios', true, true), listOffsets('ios', false, true), listOffsets('android', false, false), listOffsets('other', false, true)]).toEqual([
      { bar: 0.88, calendar: 2.88 },
      { bar: 0.8, calendar: 2.8 },
      { bar: 0.48, calendar: 2.56 },
      { bar: 0.4, calendar: 2.2 },
      { bar: 0.44, calendar: 2.4 },
    ]);
    expect([testOffsets('ios'), testOffsets('android')]).toEqual([
      { bar: 0.88, calendar: 2.88 },
      { bar: 0.44, calendar: 2.4 },
    ]);
  });
});
