/*
 * Drives `loadPage` on a faked clock with a fake list that logs how each load ends. `run` does one
 * load and returns whether it was applied, the rows then held and the request spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { LoadToken } from '@/components/common/mescrool/paging';
import { LIST_DELAY_MS, loadPage, type PagedList } from './pages';

function fakeList(current: (token: LoadToken) => boolean = () => true): PagedList & { ends: unknown[][] } {
  const ends: unknown[][] = [];
  return {
    ends,
    isCurrent: current,
    endBySize: (...args: unknown[]) => void ends.push(['size', ...args.slice(0, 2)]),
    endSuccess: (...args: unknown[]) => void ends.push(['success', ...args.slice(0, 2)]),
  };
}

describe('loading a page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function run(list: PagedList, page: number, rows: string[], reply: { rows: string[]; total: number } | undefined) {
    const held = ref(rows);
    const request = vi.fn(async () => reply);
    const done = loadPage(() => list, new LoadToken(page), held, request);
    // The clock moves before `done` is awaited; the other way round, a wait on faked timers would
    // never finish.
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    return { applied: await done, held: held.value, request };
  }

  it('page 1 replaces the rows, also with none; later pages append', async () => {
    const list = fakeList();
    expect((await run(list, 1, ['old'], { rows: ['a', 'b'], total: 3 })).held).toEqual(['a', 'b']);
    expect((await run(list, 2, ['a', 'b'], { rows: ['c'], total: 3 })).held).toEqual(['a', 'b', 'c']);
    expect((await run(list, 1, ['a', 'b', 'c'], { rows: [], total: 0 })).held).toEqual([]);
    // The first number counts the rows held after the load, not those the page brought: page 2
    // adds one row to two and logs 3.
    expect(list.ends).toEqual([
      ['size', 2, 3],
      ['size', 3, 3],
      ['success', 0, false],
    ]);
  });

  it('a failed request keeps the rows and ends the load', async () => {
    const list = fakeList();
    expect((await run(list, 1, ['kept'], undefined)).held).toEqual(['kept']);
    // The 1 is the single row that was kept.
    expect(list.ends).toEqual([['success', 1, false]]);
  });

  it('a load gone stale before or after its request changes nothing', async () => {
    const before = await run(fakeList(() => false), 1, ['kept'], { rows: ['new'], total: 1 });
    expect(before).toMatchObject({ applied: false, held: ['kept'] });
    expect(before.request).not.toHaveBeenCalled();

    let calls = 0;
    // True on the first check and false from then on, so the token goes stale partway through the
    // load. The empty log shows that a stale load does not even report its end.
    const after = fakeList(() => ++calls === 1);
    const late = await run(after, 1, ['kept'], { rows: ['new'], total: 1 });
    expect(late).toMatchObject({ applied: false, held: ['kept'] });
    expect(after.ends).toEqual([]);
  });
});
