// One page of a command-service list, as every media list takes it: asked
// 800 ms after the list wants it; a reply of an older load (another tab, a
// pull-down, a screen that has left) is dropped; page 1 is the page that was
// asked for, and replaces the rows even when it brings none.
import type { Ref } from 'vue';
import type { LoadToken } from '@/components/common/mescrool/paging';

/** What these screens use of `PullRefreshList`. */
export interface PagedList {
  isCurrent(token: LoadToken): boolean;
  endBySize(loaded: number, total: number, token?: LoadToken): void;
  endSuccess(count: number, hasNext?: boolean, token?: LoadToken): void;
}

export const LIST_DELAY_MS = 800;

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Loads the page of `token` into `rows`. Resolves to false when the reply was
 * dropped (the rows untouched). A failed request keeps the rows and ends the load.
 */
export async function loadPage<T>(
  list: () => PagedList | null,
  token: LoadToken,
  rows: Ref<T[]>,
  request: () => Promise<{ rows: T[]; total: number } | undefined>,
): Promise<boolean> {
  await wait(LIST_DELAY_MS);
  if (!list()?.isCurrent(token)) return false;
  const reply = await request();
  const current = list();
  if (!current?.isCurrent(token)) return false;
  if (!reply) {
    current.endSuccess(rows.value.length, false, token);
    return true;
  }
  rows.value = token.page === 1 ? reply.rows : [...rows.value, ...reply.rows];
  if (reply.rows.length) current.endBySize(rows.value.length, reply.total, token);
  else current.endSuccess(rows.value.length, false, token);
  return true;
}

/** The rows and total of a command-service page, whichever form it came in. */
export function pageRows<T>(reply: { data?: unknown; pageinfo?: { total?: unknown } } | undefined, inList = false): { rows: T[]; total: number } | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const data = inList ? (reply.data as { list?: unknown } | undefined)?.list : reply.data;
  const total = Number(reply.pageinfo?.total);
  return { rows: Array.isArray(data) ? (data as T[]) : [], total: Number.isFinite(total) ? total : 0 };
}
