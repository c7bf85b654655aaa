// What a notice row and the detail show of a record.
import type { NoticeRecord } from '@/store/notice/types';

/** The publisher's name: the first principal's, "无" without one. */
export function publisherName(record: Pick<NoticeRecord, 'notice_principal'>): string {
  const first = Array.isArray(record.notice_principal) ? record.notice_principal[0] : undefined;
  return first?.nickName || '无';
}

/** Stars out of three; 0 for none or a level that is no number. */
export function starsOf(level: unknown): number {
  const n = Number(level);
  return Number.isFinite(n) ? Math.max(0, Math.min(3, Math.round(n))) : 0;
}

/** Notices are unread only on the boolean true. */
export function isUnreadNotice(record: Pick<NoticeRecord, 'isNew'>): boolean {
  return record.isNew === true;
}
