/*
 * Drives useDateRange directly, without a component, and reads its refs after each choice. The
 * toast is mocked, so a refusal shows both in the refs and in the recorded message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from 'vant';
import { useDateRange } from './dateRange';

vi.mock('vant', () => ({ showToast: vi.fn() }));

describe('task form days', () => {
  // The mock is shared by all cases; without clearing, earlier calls would break the exact call
  // counts.
  beforeEach(() => vi.mocked(showToast).mockClear());

  it('takes days that keep the start on or before the end', () => {
    const range = useDateRange();
    // The end is accepted while no start is set; the start then fits on the same day and can still
    // move earlier.
    range.chooseEnd('2024-09-10');
    range.chooseStart('2024-09-10');
    range.chooseStart('2024-09-03');
    expect([range.start.value, range.end.value]).toEqual(['2024-09-03', '2024-09-10']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a start after the end', 'start', '请正确选择任务开始时间！'],
    ['an end before the start', 'end', '请正确选择任务结束时间！'],
  ] as const)('refuses %s: it is emptied and its own picker opens again', (_label, refused, text) => {
    const range = useDateRange();
    range.chooseStart('2024-09-03');
    range.chooseEnd('2024-09-10');
    if (refused === 'start') range.chooseStart('2024-09-11');
    else range.chooseEnd('2024-09-02');
    expect(showToast).toHaveBeenCalledExactlyOnceWith(text);
    // The other day keeps its value and its picker stays closed.
    expect({ start: range.start.value, end: range.end.value, showStart: range.showStart.value, showEnd: range.showEnd.value }).toEqual(
      refused === 'start'
        ? { start: '', end: '2024-09-10', showStart: true, showEnd: false }
        : { start: '2024-09-03', end: '', showStart: false, showEnd: true },
    );
  });
});
