// The one page loader of every list screen, between `PullRefreshList` and the
// screen's request. The list asks for a page; this waits the lists' 800 ms,
// asks the screen's request for it and writes the reply, so that:
// - a reply of an older load (another tab or filter, a pull-down, a visit the
//   user has left) changes nothing: each load carries the list's token, and
//   nothing the reply brings (rows, totals, times) is written before the
//   token has been checked, after the reply;
// - page 1 replaces the rows (also when it brings none: the records were all
//   deleted), later pages append;
// - a load that was not accepted (no reply, a refusal) keeps the rows shown
//   and ends as failed: the list says so in place of its empty text, and can
//   ask again (a pull-down; for a later page, scrolling on).
// Rows are held page by page, so that a screen can draw each page under
// `v-memo` on its array: a new page renders only its own rows.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue';
import type { LoadToken } from './paging';

/** The lists wait this long after the list asks before each request. */
export const LIST_WAIT_MS = 800;

/** The part of `PullRefreshList` the loader drives. */
export interface ListControl {
  isCurrent(token: unknown): boolean;
  endSuccess(count: number, hasNext?: boolean, token?: unknown): void;
  endFailure(token?: unknown): void;
}

/** One page as the screen's request read it. */
export interface PageOf<T> {
  rows: T[];
  /** A next page may exist; when absent, `total` decides (the rows held against it). */
  hasNext?: boolean;
  total?: number;
}

/** What a screen's page request resolves to: a page, 'failed' (not accepted: the user has been told), or 'stop' (the screen went elsewhere). */
export type PageAnswer<T> = PageOf<T> | 'failed' | 'stop';

export interface PagedLoader<T> {
  /** The rows held, page by page. */
  pages: Readonly<ShallowRef<readonly (readonly T[])[]>>;
  /** All rows held, in order. */
  rows: ComputedRef<readonly T[]>;
  /** The list's `load` handler. */
  onLoad(page: number, token: LoadToken): Promise<void>;
  /** Drops the rows (a new filter, a screen left). */
  clear(): void;
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function usePagedLoader<T>(options: {
  list: () => ListControl | null | undefined;
  fetchPage: (page: number) => Promise<PageAnswer<T>>;
  /** Runs with an accepted page, after the stale check and before the rows are written (totals, times). */
  accepted?: (page: PageOf<T>, pageNumber: number) => void;
  /** The wait before each request; the lists' 800 ms by default. */
  waitMs?: number;
}): PagedLoader<T> {
  const pages = shallowRef<readonly (readonly T[])[]>([]);
  const rows = computed(() => pages.value.flat());

  const current = (token: LoadToken): ListControl | undefined => {
    const list = options.list();
    return list && list.isCurrent(token) ? list : undefined;
  };

  async function onLoad(page: number, token: LoadToken): Promise<void> {
    await wait(options.waitMs ?? LIST_WAIT_MS);
    if (!current(token)) return;
    let answer: PageAnswer<T>;
    try {
      answer = await options.fetchPage(page);
    } catch (error) {
      // Signed out meanwhile (the signed request sent nothing), or a request that rejected.
      console.warn('[list] a page request failed', error instanceof Error ? error.message : error);
      answer = 'failed';
    }
    const list = current(token);
    if (!list || answer === 'stop') return;
    if (answer === 'failed') {
      list.endFailure(token);
      return;
    }
    options.accepted?.(answer, page);
    if (page === 1) pages.value = answer.rows.length ? [answer.rows] : [];
    else if (answer.rows.length) pages.value = [...pages.value, answer.rows];
    const held = pages.value.reduce((sum, part) => sum + part.length, 0);
    const hasNext = answer.rows.length > 0 && (answer.hasNext ?? held < (answer.total ?? 0));
    list.endSuccess(held, hasNext, token);
  }

  function clear(): void {
    pages.value = [];
  }

  return { pages, rows, onLoad, clear };
}
