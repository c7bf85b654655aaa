// Date texts of the meeting screens.
import dayjs from 'dayjs';

/** "YYYY-MM-DD" of a date, a date text or now. */
export function dayText(date: Date | string = new Date()): string {
  return dayjs(date).format('YYYY-MM-DD');
}

export function monthText(date: Date | string = new Date()): string {
  return dayjs(date).format('YYYY-MM');
}

/** The date bar's face: "YYYY年MM月DD日". */
export function dayLabel(day: string): string {
  return dayjs(day).format('YYYY年MM月DD日');
}

/** The year, month and day fields of the queries, cut from "YYYY-MM-DD". */
export function dateFields(day: string): { meeting_year: string; meeting_month: string; meeting_day: string } {
  return { meeting_year: day.slice(0, 4), meeting_month: day.slice(5, 7), meeting_day: day.slice(8, 10) };
}
