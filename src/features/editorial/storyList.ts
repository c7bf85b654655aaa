// How every editorial list screen drives its `PullRefreshList`, on the one
// page loader (`usePagedLoader`): the signed-in check, the 800 ms wait, the
// page query read when it is sent, page 1 replacing the rows and later pages
// appending. A page that was not accepted (no reply, a refusal) keeps the rows
// and ends the load as failed, so the list says so instead of "暂无数据!".
// Each load carries the list's `LoadToken`: a reply of an older load (another
// department, a restart, a screen that has left) changes nothing.
//
// The department tabs come from one tree request (`useDepartmentTabs`); a list
// screen with two lists (sign-off) shares the tabs and keeps a department
// choice per list.
import { computed, ref, shallowRef, type Ref, type WritableComputedRef } from 'vue';
import { useRouter } from 'vue-router';
import { LIST_WAIT_MS, usePagedLoader, wait, type PageAnswer } from '@/components/common/mescrool/loader';
import type { LoadToken } from '@/components/common/mescrool/paging';
import { notify } from '@/config/notify';
import { outcomeOf } from '@/config/outcome';
import type { EditorialPage, Reply } from '@/config/replies';
import { useAppStore } from '@/store';
import { signedInUser } from '@/features/account/session';
import { applyPage, departmentTabs, pageQuery, type DepartmentNode, type StoryListItem } from '@/store/review/types';

/** Editorial lists wait this long after the list asks for a page. */
export const PAGE_WAIT_MS = LIST_WAIT_MS;

/** The part of `PullRefreshList` a list screen calls. */
export interface ListControl {
  initScroll(): void;
  endSuccess(count: number, hasNext?: boolean, token?: unknown): void;
  endFailure(token?: unknown): void;
  isCurrent(token: unknown): boolean;
  destorymescool(): void;
}

export type PageRequest<T> = (query: { page: number; size: number; sort: string; folderId?: string }) => Promise<Reply<EditorialPage<T>>>;

export interface StoryList<T extends StoryListItem> {
  /** The rows held; assigning to it drops them (a screen starting again). */
  rows: WritableComputedRef<readonly T[]>;
  /** The department filter; '' sends none. */
  folderId: Ref<string>;
  /** The index of the selected department tab. */
  selected: Ref<number>;
  /** The list's `load` handler. */
  load(page: number, token: LoadToken): Promise<void>;
  /** Chooses a department tab and restarts the list on it. */
  choose(index: number, node: DepartmentNode): void;
  /** Sets the filter from the tabs (first tab, or none) and restarts. */
  restart(tabs: readonly DepartmentNode[]): void;
  /** Leaves the route: rows cleared, the list out of service. */
  leave(): void;
}

/** One editorial page as the loader takes it: its rows and whether another follows; a refusal's text is shown here. */
export function editorialPage<T extends StoryListItem>(reply: Reply<EditorialPage<T>>): PageAnswer<T> {
  const outcome = outcomeOf('editorialPage', reply);
  if (outcome.kind === 'accepted') {
    const { rows, hasNext } = applyPage<T>([], outcome.value);
    return { rows, hasNext };
  }
  // A failed request was told by the request layer; a refusal that came with
  // HTTP 200 is told here, with the service's words.
  if (outcome.kind === 'refused' && outcome.text) void notify(outcome.text);
  return 'failed';
}

export function useStoryList<T extends StoryListItem>(control: () => ListControl | null | undefined, sort: string, request: PageRequest<T>): StoryList<T> {
  const router = useRouter();
  const store = useAppStore();
  const folderId = ref('');
  const selected = ref(0);
  /** When the page asked for last goes out; a restart while it waits keeps that time. */
  let waiting: { until: number; page: number } | null = null;

  const loader = usePagedLoader<T>({
    list: control,
    // The wait is this list's own (below), so that a restart keeps its time.
    waitMs: 0,
    fetchPage: async (page) => {
      const query = { ...pageQuery(page, sort), ...(folderId.value ? { folderId: folderId.value } : {}) };
      return editorialPage(await request(query));
    },
  });

  const rows = computed<readonly T[]>({
    get: () => loader.rows.value,
    set: () => loader.clear(),
  });

  async function load(page: number, token: LoadToken): Promise<void> {
    if (!signedInUser(store, router)) return;
    // The list asked for page 1 when it was built, before the department tree
    // came; the restart that the tree brings asks again, and that request goes
    // at the time the first one would have, not 800 ms later still.
    const now = Date.now();
    const until = waiting && waiting.until > now && waiting.page === page ? waiting.until : now + PAGE_WAIT_MS;
    const mine = { until, page };
    waiting = mine;
    await wait(until - now);
    if (waiting === mine) waiting = null;
    // A restart or a departure during the wait: the newer load asks for itself.
    if (!control()?.isCurrent(token)) return;
    await loader.onLoad(page, token);
  }

  function choose(index: number, node: DepartmentNode): void {
    if (node.folderId === folderId.value) return;
    folderId.value = node.folderId;
    selected.value = index;
    loader.clear();
    control()?.initScroll();
  }

  function restart(tabs: readonly DepartmentNode[]): void {
    selected.value = 0;
    folderId.value = tabs.length > 0 ? tabs[0].folderId : '';
    loader.clear();
    control()?.initScroll();
  }

  function leave(): void {
    loader.clear();
    control()?.destorymescool();
  }

  return { rows, folderId, selected, load, choose, restart, leave };
}

/**
 * The department tabs of the list screens, from the review module's tree.
 * `keepOnFailure`: a tree that does not come (no list in reply) leaves the
 * tabs as they were and restarts nothing (the one-list screens); otherwise it
 * counts as a tree without tabs (the sign-off list).
 */
export function useDepartmentTabs(options: { keepOnFailure?: boolean } = {}): { tabs: Ref<DepartmentNode[]>; fetch(): Promise<DepartmentNode[] | undefined> } {
  const store = useAppStore();
  const tabs = shallowRef<DepartmentNode[]>([]);
  let latest = 0;
  return {
    tabs,
    /**
     * Asks for the tree; resolves to the new tabs (none when the tree gives
     * none or the request failed), or undefined when a newer request overtook
     * it or, with `keepOnFailure`, when the request failed.
     */
    async fetch() {
      const mine = ++latest;
      let tree: unknown;
      try {
        tree = await store.dispatch('review/getPartmentsList');
      } catch {
        tree = undefined;
      }
      if (mine !== latest) return undefined;
      if (options.keepOnFailure && !Array.isArray(tree)) return undefined;
      tabs.value = departmentTabs(tree);
      return tabs.value;
    },
  };
}
