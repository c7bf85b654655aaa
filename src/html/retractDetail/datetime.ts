// The publish time as the five wheels of the published detail hold it, and
// as the service takes it: "YYYY-MM-DD HH:mm:00".
import { formatTime } from '@/features/editorial/time';

export type WheelValues = [year: string, month: string, day: string, hour: string, minute: string];

const pad = (n: number): string => String(n).padStart(2, '0');

/** A publish time as the detail sends it: to the minute, seconds "00"; '' for none. */
export function publishTime(value: unknown): string {
  const minute = formatTime(value);
  return minute ? `${minute}:00` : '';
}

export function wheelsOf(value: string): WheelValues {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)/.exec(value);
  if (m) return [m[1], m[2], m[3], m[4], m[5]];
  const now = new Date();
  return [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate()), pad(now.getHours()), pad(now.getMinutes())];
}

export function daysIn(year: string, month: string): number {
  return new Date(Number(year), Number(month), 0).getDate();
}

/** The wheels back as the time text; a day past the month's end becomes its last day. */
export function timeOf([year, month, day, hour, minute]: readonly string[]): string {
  const last = daysIn(year, month);
  const d = Math.min(Number(day), last);
  return `${year}-${month}-${pad(d)} ${hour}:${minute}:00`;
}

interface Option {
  text: string;
  value: string;
}

const range = (from: number, to: number, suffix: string, width = 2): Option[] =>
  Array.from({ length: to - from + 1 }, (_, i) => {
    const v = String(from + i).padStart(width, '0');
    return { text: `${v}${suffix}`, value: v };
  });

/** The five columns around `wheels`: ten years either side, the month's own days. */
export function columnsOf(wheels: WheelValues): Option[][] {
  const year = Number(wheels[0]);
  return [range(year - 10, year + 10, '年', 4), range(1, 12, '月'), range(1, daysIn(wheels[0], wheels[1]), '日'), range(0, 23, '时'), range(0, 59, '分')];
}
