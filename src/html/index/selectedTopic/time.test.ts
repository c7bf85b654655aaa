/*
 * Checks the label of a conversation row against a given "now", so the results do not depend on
 * the day the tests run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { transformTime } from './time';

describe('conversation time label', () => {
  // Calendar days decide, not elapsed hours: 'yesterday just after midnight' and 'two days ago'
  // both lie 24 hours and 1 second back, yet get different labels.
  it.each([
    ['yesterday just before midnight', '2024-09-02 23:59:59', '2024-09-03 10:00:00', '昨天'],
    ['yesterday just after midnight', '2024-09-02 00:00:00', '2024-09-03 00:00:01', '昨天'],
    ['today', '2024-09-03 09:05:00', '2024-09-03 10:00:00', '09:05'],
    ['today, after now (clock skew)', '2024-09-03 21:30:00', '2024-09-03 10:00:00', '21:30'],
    ['earlier this year', '2024-08-16 18:00:00', '2024-09-03 10:00:00', '08月16日'],
    ['two days ago', '2024-09-01 23:59:59', '2024-09-03 00:00:00', '09月01日'],
    ['another year', '2019-08-16 18:00:00', '2024-09-03 10:00:00', '2019年08月16日'],
    ['31 December seen on 1 January', '2023-12-31 22:00:00', '2024-01-01 08:00:00', '昨天'],
    ['a day of last year that is not yesterday', '2023-12-30 22:00:00', '2024-01-01 08:00:00', '2023年12月30日'],
    ['no date', 'soon', '2024-09-03 10:00:00', ''],
    ['nothing', '', '2024-09-03 10:00:00', ''],
  ])('%s', (_label, time, now, label) => {
    expect(transformTime(time, dayjs(now).toDate())).toBe(label);
  });
});
