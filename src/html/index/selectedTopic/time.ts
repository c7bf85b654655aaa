// The time label of a conversation row, from the calendar days of the last
// message and of now: yesterday, today's clock time, a date of this year, or a
// full date. The shell writes local times as "YYYY-MM-DD HH:mm:ss".
import dayjs from 'dayjs';

export function transformTime(time: string, now: Date = new Date()): string {
  const at = dayjs(time);
  if (!at.isValid()) return '';
  const today = dayjs(now);
  if (at.isSame(today.subtract(1, 'day'), 'day')) return '昨天';
  if (at.isSame(today, 'day')) return at.format('HH:mm');
  if (at.year() === today.year()) return at.format('MM月DD日');
  return at.format('YYYY年MM月DD日');
}
