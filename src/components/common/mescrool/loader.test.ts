/*
 * Runs the page loader against a hand-made list control that decides which token is current and
 * records the end calls. Fake timers pass the loader's 800 ms wait at once, and each test then
 * compares the rows held with the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadToken } from './paging';
import { usePagedLoader, type ListControl, type PageAnswer } from './loader';

function control(): ListControl & { ends: unknown[][]; current: LoadToken | null } {
  const ends: unknown[][] = [];
  const list = {
    ends,
    current: null as LoadToken | null,
    // Reads `current` at the time of the call, so a test makes a load stale just by assigning
    // another token. The end calls below record no token.
    isCurrent: (token: unknown) => token === list.current,
    endSuccess: (count: number, hasNext?: boolean) => void ends.push(['success', count, hasNext]),
    endFailure: () => void ends.push(['failure']),
  };
  return list;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function load(loader: ReturnType<typeof usePagedLoader<number>>, list: ReturnType<typeof control>, page: number): Promise<void> {
  const token = new LoadToken(page);
  list.current = token;
  // Awaited only after the clock has moved: the wait inside `onLoad` hangs on a fake timer, so
  // awaiting it first would never finish.
  const done = loader.onLoad(page, token);
  await vi.advanceTimersByTimeAsync(800);
  await done;
}

describe('the page loader', () => {
  it('replaces on page 1, appends later pages, and ends paging by the total', async () => {
    const list = control();
    const answers: PageAnswer<number>[] = [{ rows: [1, 2], total: 3 }, { rows: [3], total: 3 }];
    const loader = usePagedLoader<number>({ list: () => list, fetchPage: async () => answers.shift()! });
    await load(loader, list, 1);
    await load(loader, list, 2);
    expect(loader.rows.value).toEqual([1, 2, 3]);
    // The count passed on is the rows held, not those of the page: 2 < 3 leaves a next page, then
    // 2 + 1 = 3 does not.
    expect(list.ends).toEqual([['success', 2, true], ['success', 3, false]]);
  });

  it('keeps the rows after a failed reload and ends the load as failed', async () => {
    const list = control();
    const answers: PageAnswer<number>[] = [{ rows: [1, 2], hasNext: false }, 'failed'];
    const loader = usePagedLoader<number>({ list: () => list, fetchPage: async () => answers.shift()! });
    await load(loader, list, 1);
    await load(loader, list, 1);
    expect(loader.rows.value).toEqual([1, 2]);
    expect(list.ends[1]).toEqual(['failure']);
  });

  it('treats a request that rejects as a failed load', async () => {
    const list = control();
    const loader = usePagedLoader<number>({ list: () => list, fetchPage: () => Promise.reject(new Error('no user')) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await load(loader, list, 1);
    expect(list.ends).toEqual([['failure']]);
  });

  it('writes nothing of a reply that a newer load overtook, totals included', async () => {
    const list = control();
    const accepted = vi.fn();
    let release: (answer: PageAnswer<number>) => void = () => {};
    const loader = usePagedLoader<number>({ list: () => list, accepted, fetchPage: () => new Promise((resolve) => (release = resolve)) });
    const token = new LoadToken(1);
    list.current = token;
    const done = loader.onLoad(1, token);
    await vi.advanceTimersByTimeAsync(800);
    // The request is already out, so the check before it has passed; the new token makes the check
    // after the reply fail. `release` is usable only now, as it is set when `fetchPage` runs.
    list.current = new LoadToken(1);
    release({ rows: [9], total: 1 });
    await done;
    expect(loader.rows.value).toEqual([]);
    expect(accepted).not.toHaveBeenCalled();
    expect(list.ends).toEqual([]);
  });
});
