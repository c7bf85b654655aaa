// State and data of the list harness screen, shared with its browser-test hooks.
import type { LoadToken } from '@/components/common/mescrool/paging';
import { fetch } from '@/config/fetch';
import type { CommandPage } from '@/config/replies';
import { readJson } from '@/storage/registry';

/** Rows per page, as every list screen asks its service for them. */
export const PAGE_SIZE = 10;

export interface Row {
  id: string;
  title: string;
}

export interface Page {
  rows: Row[];
  total: number;
}

/** One `load` of a list, with the filter that stood when it was asked for. */
export interface PageRequest {
  token: LoadToken;
  filter: string;
}

/** Every `load` that a list of the harness raised, in order. */
export const loads: { list: number; page: number }[] = [];

/** What the browser tests may do with one list of the harness screen. */
export interface ListControl {
  /** Calls a method of the list's public interface. */
  call(method: string, args: unknown[]): void;
  /** With answers held: answers the held load at `index` (0 the oldest). */
  answer(index: number): Promise<void>;
  /** A new filter (as a tab or search change does): the list starts again. */
  setFilter(filter: string): void;
  /** A plain copy of the list's paging state. */
  state(): Record<string, unknown>;
}

export const controls = new Map<number, ListControl>();

/** A page of `total` stand-in rows; the titles carry the filter. */
export function standInPage(filter: string, total: number, page: number): Page {
  const first = (page - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, total - first));
  const rows = Array.from({ length: count }, (_, i) => {
    const n = first + i + 1;
    return { id: `${filter}-${n}`, title: `${filter} 第${n}条` };
  });
  return { rows, total };
}

interface TaskRow {
  t_id: string;
  task_title: string;
}

/** A page of the signed-in user's command tasks of `topic` ("" for all). */
export async function taskPage(topic: string, page: number): Promise<Page | undefined> {
  const user = readJson<{ userId?: unknown }>('userData');
  const reply = await fetch<CommandPage<TaskRow>>('get', 'queryTaskList', {
    currentUserId: user?.userId ?? '',
    belong_to_topic: topic,
    page_no: page,
    page_size: PAGE_SIZE,
  });
  if (!reply) return undefined;
  return { rows: reply.data.map((t) => ({ id: t.t_id, title: t.task_title })), total: reply.pageinfo.total };
}
