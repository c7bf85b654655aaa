// The day cells of the meeting calendar: month pages of six rows and week
// pages of one, Monday first, with the marks of the loaded month and a lunar
// label under each day number. Pure functions of their arguments, so pages
// are built the same way whichever gesture or call asks for them.
import { datePart, isNewMeeting } from '@/store/meeting/types';

export type PageMode = 'month' | 'week';

/** A dot under a day: red while one of its meetings is new to the user, else grey. */
export interface DayMark {
  title: 'read';
  color: typeof UNREAD_COLOR | typeof READ_COLOR;
}

export const UNREAD_COLOR = '#E32519';
export const READ_COLOR = '#B3B3B3';

export interface CalendarDay {
  mode: PageMode;
  year: number;
  /** From 0 (January). */
  month: number;
  day: number;
  /** "YYYY-MM-DD": what marks and the selection compare. */
  date: string;
  thing: DayMark[];
  /** The lunar label shown under the number. */
  nongli: string;
  istoday: boolean;
  /** Month pages: -1 or 1 for days of the neighbouring months; week pages: the day's month is not the display month. */
  othermonth?: -1 | 1 | boolean;
}

export type CalendarRow = CalendarDay[];
export type CalendarPage = CalendarRow[];

/** What every page build reads besides its dates. */
export interface BuildContext {
  todayKey: string;
  marks: DayMarks;
  label: (year: number, month: number, day: number) => string;
}

/** The start dates of the loaded month's meetings, and of those new to the user. */
export interface DayMarks {
  all: ReadonlySet<string>;
  unread: ReadonlySet<string>;
}

export const NO_MARKS: DayMarks = { all: new Set(), unread: new Set() };

const pad = (n: number): string => String(n).padStart(2, '0');

/** The key of a day; `month` from 0. */
export function format(year: number, month: number, day: number): string {
  return `${year}-${pad(month + 1)}-${pad(day)}`;
}

export function formatDateTime(date: Date): string {
  return format(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight of a date. */
export function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Weekday from Monday = 0 to Sunday = 6. */
export function mondayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/**
 * The marks of a month's meetings. A start date counts by its date part, so a
 * service that adds a time still marks the day; unread by the one rule of
 * `isNewMeeting`, the rule of the list rows too.
 */
export function marksOf(list: readonly { start_date?: unknown; isNew?: unknown }[]): DayMarks {
  const all = new Set<string>();
  const unread = new Set<string>();
  for (const record of list) {
    const key = datePart(record.start_date);
    if (!key) continue;
    all.add(key);
    if (isNewMeeting(record)) unread.add(key);
  }
  return { all, unread };
}

export function markOf(key: string, marks: DayMarks): DayMark[] {
  if (marks.unread.has(key)) return [{ title: 'read', color: UNREAD_COLOR }];
  if (marks.all.has(key)) return [{ title: 'read', color: READ_COLOR }];
  return [];
}

function cell(date: Date, mode: PageMode, ctx: BuildContext, othermonth: CalendarDay['othermonth']): CalendarDay {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  const key = format(year, month, day);
  const result: CalendarDay = {
    mode,
    year,
    month,
    day,
    date: key,
    thing: markOf(key, ctx.marks),
    nongli: ctx.label(year, month + 1, day),
    istoday: key === ctx.todayKey,
  };
  if (othermonth !== undefined) result.othermonth = othermonth;
  return result;
}

/** Six rows of seven, starting on the Monday on or before the 1st; `month` from 0. */
export function getMonth(year: number, month: number, ctx: BuildContext): CalendarPage {
  const first = new Date(year, month, 1);
  const lead = mondayIndex(first);
  const rows: CalendarPage = [];
  for (let r = 0; r < 6; r++) {
    const row: CalendarRow = [];
    for (let c = 0; c < 7; c++) {
      const date = new Date(year, month, 1 - lead + r * 7 + c);
      const other = date.getFullYear() * 12 + date.getMonth() - (year * 12 + month);
      row.push(cell(date, 'month', ctx, other < 0 ? -1 : other > 0 ? 1 : undefined));
    }
    rows.push(row);
  }
  return rows;
}

/** The row from the Monday of `date`'s week; days of a month other than `refMonth` (from 0) are greyed. */
export function getWeek(date: Date, refMonth: number, ctx: BuildContext): CalendarPage {
  const monday = addDays(date, -mondayIndex(date));
  const row: CalendarRow = [];
  for (let c = 0; c < 7; c++) {
    const day = addDays(monday, c);
    row.push(cell(day, 'week', ctx, day.getMonth() !== refMonth));
  }
  return [row];
}

/** The months before, of and after the display date. */
export function get3month(display: Date, ctx: BuildContext): CalendarPage[] {
  const y = display.getFullYear();
  const m = display.getMonth();
  return [-1, 0, 1].map((step) => {
    const d = new Date(y, m + step, 1);
    return getMonth(d.getFullYear(), d.getMonth(), ctx);
  });
}

/** The weeks a week before, of and a week after the display date. */
export function get3week(display: Date, ctx: BuildContext): CalendarPage[] {
  return [-7, 0, 7].map((days) => getWeek(addDays(display, days), display.getMonth(), ctx));
}

/** The same day number `step` months away, clamped to that month's length. */
export function stepMonth(date: Date, step: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + step, 1);
  const length = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(date.getDate(), length));
}

/** The row (0-5) of a date on its month page. */
export function calcLineNum(date: Date): number {
  const lead = mondayIndex(new Date(date.getFullYear(), date.getMonth(), 1));
  return Math.floor((lead + date.getDate() - 1) / 7);
}

/** H of the natural month height. */
export const NATURAL = -100;
/** H of the week view. */
export const WEEK = 80;

/**
 * The box height in rem for the drag height `h` (CSS pixels, -100 for the
 * natural month height); a negative result keeps the previous height.
 */
export function boxHeight(h: number, direction: 'up' | 'down', previous: number): number {
  if (h === NATURAL) return 6.5;
  let rem = h / 100 + (direction === 'up' ? 0.9 : 1.22);
  if (rem >= 6.18) rem = 6.5;
  else if (rem >= 1.7 && rem < 1.71) rem = 1.5;
  return rem < 0 ? previous : rem;
}

/** What the host hears for the drag height `h`: rem, 2 in week view. */
export function reportedHeight(h: number): number {
  return h / 100 + 1.2;
}
