// What the task screens of both services show the same way: dates, member
// pictures, percentages, and the rules that compare ids and progress values.
import dayjs from 'dayjs';
import { getLastTwoName } from '@/assets/js/utils';
import { contentHost } from '@/config/fetch';
import { SERVICE_PORTS } from '@/config/defaults';
import type { MemberListEntry } from '@/features/task/memberList';
import type { Identifier } from '@/store/login/types';

/** The part of a date text before its first blank ("2026-03-01 09:00" → "2026-03-01"). */
export function datePart(value: unknown): string {
  return typeof value === 'string' ? value.split(' ')[0] : '';
}

/** A date text as "YYYY-MM-DD"; empty when absent or not a date. */
export function ymd(value: unknown): string {
  const text = datePart(value);
  if (text === '') return '';
  const day = dayjs(text);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

/** A period as "YYYY-MM-DD - YYYY-MM-DD"; a missing day shows nothing, and without both days there is no period to show. */
export function periodText(start: unknown, end: unknown): string {
  const from = ymd(start);
  const to = ymd(end);
  return from === '' && to === '' ? '' : `${from} - ${to}`;
}

/** Today as "YYYY-MM-DD". */
export function today(): string {
  return dayjs().format('YYYY-MM-DD');
}

/** Ids compare as text: one side may be a number. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** Whether `id` is one of the whole parts of a comma-joined id list. */
export function inIds(joined: unknown, id: unknown): boolean {
  if (typeof joined !== 'string' && typeof joined !== 'number') return false;
  return String(joined)
    .split(',')
    .some((part) => sameId(part.trim(), id));
}

/** 0 or 100, whether it comes as a number or as text (the empty text is neither). */
export function atZero(progress: unknown): boolean {
  return progress !== null && progress !== undefined && String(progress).trim() === '0';
}
export function atZeroOrFull(progress: unknown): boolean {
  return atZero(progress) || (progress !== null && progress !== undefined && String(progress).trim() === '100');
}

/** A percentage for a bar's width: 0 to 100, 0 for anything that is not a number. */
export function barWidth(progress: unknown): number {
  const n = Number(progress);
  if (!Number.isFinite(n) || progress === '' || progress === null) return 0;
  return Math.min(100, Math.max(0, n));
}

/** The text shown before "%": the value as it came, nothing when absent. */
export function percentText(progress: unknown): string {
  return progress === undefined || progress === null ? '' : String(progress);
}

/** Where a duty task member's stored picture `icon` lives; empty without one. */
export function memberFile(icon: unknown): string {
  return typeof icon === 'string' && icon !== '' ? `${contentHost}:${SERVICE_PORTS.im}/files/${icon}` : '';
}

/** A member as the member sections and the member list show it. */
export function listEntry(nickName: unknown, userIcon: string): MemberListEntry {
  return { name: typeof nickName === 'string' ? getLastTwoName(nickName) : '', userIcon };
}

/** The choices of the percentage sheet. */
export const PERCENT_CHOICES: readonly string[] = ['10', '20', '30', '40', '50', '60', '70', '80', '90', '100'];

/** The levels of the level sheets, as they travel. */
export const LEVELS: readonly string[] = ['高', '中', '低'];

/** The last day the date pickers offer. */
export const LAST_DAY = '2999-04-02';

/**
 * Whether a chosen start day fits before an end day already set (the same
 * day fits). Days are "YYYY-MM-DD", so they compare as text.
 */
export function startFits(start: string, end: string): boolean {
  return end === '' || start <= end;
}
export function endFits(end: string, start: string): boolean {
  return start === '' || end >= start;
}

/** The chat-topic id sent with a request: the chat's topic in chat entry, the empty text inside the app. */
export function topicOf(flag: string, curGroupId: Identifier): Identifier {
  return flag === 'all' ? '' : curGroupId;
}
