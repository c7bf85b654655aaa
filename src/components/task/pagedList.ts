// The page loader of the two task lists. The list control asks for pages;
// this waits the lists' 800 ms, asks the screen's request for the page, and
// merges the reply, so that:
// - a reply of an older load (a pull-down, a restart, a visit the user has
//   left) changes nothing: each load carries the list's token and is dropped
//   when the token is no longer current;
// - each load builds its own request record, so overlapping loads never send
//   one another's page number;
// - the page asked for decides replace or append: page 1 replaces the rows,
//   also when it brings none (the tasks were all deleted), later pages append;
// - a failed request (no reply, or a reply without rows in a list) keeps the
//   rows shown.
// Leaving the route empties the rows and takes the list out of service;
// landing on it again restarts the list from page 1.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue';
import type PullRefreshList from '@/components/common/mescrool/index.vue';
import type { LoadToken } from '@/components/common/mescrool/paging';
import type { RouteName } from '@/router/table';
import { useLanding } from '@/router/landing';

type ListHandle = InstanceType<typeof PullRefreshList>;

/** One page as the screen's request read it; undefined for a failed request. */
export interface PageAnswer<T> {
  rows: T[];
  total: number;
}

/** The lists wait this long before each request. */
export const LIST_WAIT_MS = 800;

export interface PagedList<T> {
  /**
   * The rows held, page by page. A screen draws each page under `v-memo` on
   * its array, so that a new page renders only its own rows: the cost of a
   * page stays the same at page 40 as at page 2.
   */
  pages: Readonly<ShallowRef<readonly (readonly T[])[]>>;
  /** The number of rows held. */
  count: ComputedRef<number>;
  onLoad(page: number, token: LoadToken): Promise<void>;
}

export function usePagedList<T>(options: {
  name: RouteName;
  list: Readonly<ShallowRef<ListHandle | null>>;
  /** Asks for `page`; undefined when the request failed, 'stop' when the screen went elsewhere (nobody signed in). */
  fetchPage: (page: number) => Promise<PageAnswer<T> | undefined | 'stop'>;
  /** Runs at every landing, the first included. */
  onLanding?: () => void;
}): PagedList<T> {
  const pages = shallowRef<readonly (readonly T[])[]>([]);
  const count = computed(() => pages.value.reduce((sum, rows) => sum + rows.length, 0));

  useLanding(
    options.name,
    (_route, first) => {
      options.onLanding?.();
      // The list asks for page 1 by itself when it is first set up.
      if (!first) options.list.value?.initScroll();
    },
    () => {
      pages.value = [];
      options.list.value?.destorymescool();
    },
  );

  const current = (token: LoadToken): ListHandle | undefined => {
    const list = options.list.value;
    return list && list.isCurrent(token) ? list : undefined;
  };

  async function onLoad(page: number, token: LoadToken): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, LIST_WAIT_MS));
    if (!current(token)) return;
    const answer = await options.fetchPage(page);
    const list = current(token);
    if (!list || answer === 'stop') return;
    if (answer === undefined) {
      list.endSuccess(count.value, false, token);
      return;
    }
    if (page === 1) pages.value = answer.rows.length ? [answer.rows] : [];
    else if (answer.rows.length) pages.value = [...pages.value, answer.rows];
    if (answer.rows.length === 0) list.endSuccess(count.value, false, token);
    else list.endBySize(count.value, answer.total, token);
  }

  return { pages, count, onLoad };
}
