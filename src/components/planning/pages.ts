// The paging of the planning lists (reports, leads, instructions, warnings):
// each asks the duties service for a page 800 ms after its list asks, drops a
// reply that belongs to an older load (another filter or tab, a pull-down, a
// screen left meanwhile), and ends every load, also one without a reply, so
// the list never stays waiting.
import { ref, type Ref } from 'vue';
import type PullRefreshList from '@/components/common/mescrool/index.vue';
import type { LoadToken } from '@/components/common/mescrool/paging';
import { showTransportFailure, wait } from './replies';

type ListHandle = InstanceType<typeof PullRefreshList>;

export interface PageOf<Row> {
  rows: Row[];
  /** A next page may exist (a full page, and no last-page mark). */
  hasNext: boolean;
}

export function usePlanningPages<Row>(
  list: Readonly<Ref<ListHandle | null>>,
  options: {
    /** False when nobody is signed in: the list ends at once (the screen opens the sign-in). */
    ready: () => boolean;
    fetchPage: (page: number) => Promise<PageOf<Row>>;
  },
) {
  const rows = ref<Row[]>([]) as Ref<Row[]>;
  /** A load has ended since the list last started, so no rows means no data. */
  const settled = ref(false);

  async function load(page: number, token: LoadToken): Promise<void> {
    const paging = list.value;
    if (!paging) return;
    if (!options.ready()) {
      paging.endSuccess(0, false, token);
      return;
    }
    await wait(800);
    if (!paging.isCurrent(token)) return;
    let result: PageOf<Row>;
    try {
      result = await options.fetchPage(page);
    } catch {
      if (!paging.isCurrent(token)) return;
      showTransportFailure();
      result = { rows: [], hasNext: false };
    }
    if (!paging.isCurrent(token)) return;
    rows.value = page === 1 ? result.rows : [...rows.value, ...result.rows];
    settled.value = true;
    paging.endSuccess(result.rows.length, result.hasNext, token);
  }

  function restart(): void {
    settled.value = false;
    list.value?.initScroll();
  }

  function clear(): void {
    rows.value = [];
    settled.value = false;
  }

  return { rows, settled, load, restart, clear };
}

/** The rows of a reply body's `data`, when it is a list. */
export function rowsOf<Row>(value: unknown): Row[] {
  return Array.isArray(value) ? (value as Row[]) : [];
}
