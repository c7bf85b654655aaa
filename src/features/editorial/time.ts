// Time fields of the editorial service, as the lists and details show them.
// The service's wire form is open (text or milliseconds); dayjs reads both.
import dayjs from 'dayjs';

/** `value` in `pattern`; nothing for a missing or unreadable time. */
export function formatTime(value: unknown, pattern = 'YYYY-MM-DD HH:mm'): string {
  if (value === undefined || value === null || value === '') return '';
  const d = dayjs(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as string | number));
  return d.isValid() ? d.format(pattern) : '';
}
