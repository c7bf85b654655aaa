// What the planning screens make of the duties service's replies.
import dayjs from 'dayjs';
import { showToast } from 'vant';

/** The toast of a refused write: the service's own message when it gave one. */
export function refusalText(body: unknown): string {
  const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : '系统繁忙';
}

/** A request that got no reply (no connection, time-out, error status): the screen says so and stays as it was. */
export function showTransportFailure(): void {
  showToast('网络异常，请稍后重试');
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

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
