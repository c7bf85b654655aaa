// What the planning screens make of the duties service's replies.
import dayjs from 'dayjs';
import type { AxiosResponse } from 'axios';
import { outcomeOf, type Outcome } from '@/config/outcome';

/**
 * What a direct duties post came to: its body read as a planning reply
 * (accepted only with `success` true), or failed when the post got no
 * readable reply, which the request layer has already told the user of.
 */
export async function planningOutcome<T>(post: Promise<AxiosResponse<T>>): Promise<Outcome<T>> {
  let response: AxiosResponse<T>;
  try {
    response = await post;
  } catch (error) {
    console.warn('[planning] a duties post failed', error instanceof Error ? error.message : error);
    return { kind: 'failed' };
  }
  return outcomeOf('planning', response.data);
}

/** The rows of a reply body's `data`, when it is a list. */
export function rowsOf<Row>(value: unknown): Row[] {
  return Array.isArray(value) ? (value as Row[]) : [];
}

/** A service time as "YYYY-MM-DD HH:mm"; empty when there is none or it does not read as a time. */
export function minuteText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const time = dayjs(typeof value === 'number' ? value : String(value));
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : '';
}

/** Rows the chat robot posted ("WECHAT") are not listed. */
export function isListed(row: { type?: unknown }): boolean {
  return row.type !== 'WECHAT';
}

/** A query value as text ("" when absent or repeated oddly). */
export function queryText(value: unknown): string {
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : '';
  return typeof value === 'string' ? value : '';
}
