/** The writing list's status pill: 27 "传稿", 22 "已传稿", none for any other state. */
export function statusPill(status: unknown): string {
  if (status === 27) return '传稿';
  if (status === 22) return '已传稿';
  return '';
}
