// The paging rules of `PullRefreshList`, apart from the scroll container and
// the pull gesture, so that they can be driven step by step.
import { reactive, readonly } from 'vue';

/** What a list whose load failed says, in place of its empty state; screens with a list of their own say the same. */
export const LOAD_FAILED_TEXT = '加载失败，下拉刷新重试';

/** Paging that ends on page 1 with fewer rows than this shows no end line. */
const MIN_ROWS_FOR_END_LINE = 5;

/**
 * Handed out with every `load`. The screen keeps it with its request and hands
 * it back: `isCurrent(token)` before it touches its rows, and as the last
 * argument of the end call. Tokens are compared by identity only.
 */
export class LoadToken {
  /** The page this load asked for. */
  readonly page: number;

  constructor(page: number) {
    this.page = page;
  }
}

/**
 * How a load in progress shows itself: the line after the rows (the first page
 * and every further page), the pull head at the top (a pull-down), or nothing.
 */
export type LoadIndicator = 'line' | 'pull' | 'none';

export interface PagingState {
  /** The last page asked for; 0 until the first request of a run. */
  page: number;
  /** The indicator of the load in progress; null while none is. */
  loading: LoadIndicator | null;
  /** No further page will be asked for until paging restarts. */
  ended: boolean;
  /** False after `stop` until the next `start`: no requests, and end calls change nothing. */
  inService: boolean;
  /** The screen's empty-state element shows. */
  empty: boolean;
  /** The end line shows after the rows. */
  endLine: boolean;
  /** The last load failed: the failure line shows (in place of the empty state when no rows are held). */
  failed: boolean;
}

export interface Paging {
  readonly state: Readonly<PagingState>;
  /** A new run: counter 0, paging open, empty state hidden, in service; asks for page 1. */
  start(): void;
  /** Back to page 1 within the current run (pull-down); nothing while out of service. */
  restart(indicator: LoadIndicator): void;
  /** The user scrolled close to the end: the next page, if paging is open and idle. */
  nearEnd(): void;
  endSuccess(count: number, hasNext?: boolean, token?: unknown): void;
  endBySize(loaded: number, total: number, token?: unknown): void;
  /**
   * Ends the load on its way as failed; the rows held stay. Page 1
   * ends paging (a pull-down asks again); a later page leaves paging open on
   * the same page, so scrolling asks for it again.
   */
  endFailure(token?: unknown): void;
  /** Out of service: the load on its way (if any) is forgotten and every token goes stale. */
  stop(): void;
  /** Whether `token` belongs to the latest load of a list that is in service. */
  isCurrent(token: unknown): boolean;
}

export function createPaging(request: (page: number, token: LoadToken) => void): Paging {
  const state = reactive<PagingState>({ page: 0, loading: null, ended: false, inService: false, empty: false, endLine: false, failed: false });
  // Kept outside the reactive state: a proxy of the token would never be
  // identical to the token the screen holds.
  let current: LoadToken | null = null;

  function requestNext(indicator: LoadIndicator): void {
    state.page += 1;
    state.loading = indicator;
    state.endLine = false;
    state.failed = false;
    current = new LoadToken(state.page);
    request(state.page, current);
  }

  function reopen(indicator: LoadIndicator): void {
    state.page = 0;
    state.ended = false;
    requestNext(indicator);
  }

  // An end call ends the load on its way, if there is one; a token of an
  // older load (of this list or another) ends nothing. Any other value in the
  // token's place is read as no token: some screens pass a third argument of
  // their own to `endBySize`.
  function ending(token: unknown): boolean {
    if (!state.inService || state.loading === null) return false;
    return !(token instanceof LoadToken && token !== current);
  }

  function end(rows: number, open: boolean, token: unknown): void {
    if (!ending(token)) return;
    state.loading = null;
    state.ended = !open;
    if (rows > 0) state.empty = false;
    else if (state.page === 1 && rows === 0) state.empty = true;
    state.endLine = state.ended && !(state.page === 1 && rows < MIN_ROWS_FOR_END_LINE);
  }

  return {
    state: readonly(state),
    start() {
      state.inService = true;
      state.empty = false;
      reopen('line');
    },
    restart(indicator) {
      if (state.inService) reopen(indicator);
    },
    nearEnd() {
      if (state.inService && !state.ended && state.loading === null) requestNext('line');
    },
    endSuccess(count, hasNext, token) {
      end(count, hasNext === true, token);
    },
    endBySize(loaded, total, token) {
      end(loaded, loaded < total, token);
    },
    endFailure(token) {
      if (!ending(token)) return;
      state.loading = null;
      state.failed = true;
      state.endLine = false;
      state.empty = false;
      if (state.page === 1) state.ended = true;
      else {
        state.page -= 1;
        state.ended = false;
      }
    },
    stop() {
      state.inService = false;
      state.loading = null;
      state.endLine = false;
      state.failed = false;
      current = null;
    },
    isCurrent(token) {
      return state.inService && token instanceof LoadToken && token === current;
    },
  };
}
