/*
 * Drives the paging rules directly, without a component: `createPaging` gets a callback that
 * records each page asked for with its token, and the tests call start, scroll and end steps and
 * read `state`. Requests and state changes happen within each call, so nothing is awaited. Order
 * matters: nothing is asked for before `start`, and the next page is asked for only once the load
 * on its way has ended.
 */
import { describe, expect, it } from 'vitest';
import { createPaging, LoadToken, type Paging } from './paging';

/**
 * Starts nothing itself. `last` is a function so that it gives the newest token at the time of the
 * call; it needs at least one request to have been made.
 */
function setUp(): { paging: Paging; asked: [number, LoadToken][]; last: () => LoadToken } {
  const asked: [number, LoadToken][] = [];
  const paging = createPaging((page, token) => asked.push([page, token]));
  return { paging, asked, last: () => asked[asked.length - 1][1] };
}

/** Ends page 1 as `end` says, then returns what shows. */
function afterFirstPage(end: (p: Paging) => void) {
  const { paging } = setUp();
  paging.start();
  end(paging);
  const { ended, empty, endLine, loading } = paging.state;
  return { ended, empty, endLine, loading };
}

describe('paging of the pull-to-refresh list', () => {
  it('asks for page 1 at start, then one page at a time as the user nears the end', () => {
    const { paging, asked } = setUp();
    paging.start();
    expect(paging.state).toMatchObject({ page: 1, loading: 'line', inService: true });

    // Both calls come while page 1 is loading, so neither asks for anything.
    paging.nearEnd();
    paging.nearEnd();
    expect(asked.map(([page]) => page)).toEqual([1]);

    paging.endBySize(10, 25);
    paging.nearEnd();
    paging.endBySize(20, 25);
    paging.nearEnd();
    expect(asked.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(asked.map(([, token]) => token.page)).toEqual([1, 2, 3]);
  });

  // A next page must be stated: a missing `hasNext` counts as none. The end line on page 1 needs
  // at least 5 rows, so 4 of 4 ends paging silently and 5 of 5 shows it. The large number in the
  // last case is no `LoadToken`, so it is read as no token and the call still ends the load.
  it.each([
    ['endSuccess(10, true)', (p: Paging) => p.endSuccess(10, true), { ended: false, empty: false, endLine: false }],
    ['endSuccess(7, false)', (p: Paging) => p.endSuccess(7, false), { ended: true, empty: false, endLine: true }],
    ['endSuccess(30) without a flag', (p: Paging) => p.endSuccess(30), { ended: true, empty: false, endLine: true }],
    ['endSuccess(0) on page 1', (p: Paging) => p.endSuccess(0), { ended: true, empty: true, endLine: false }],
    ['endBySize(25, 25)', (p: Paging) => p.endBySize(25, 25), { ended: true, empty: false, endLine: true }],
    ['endBySize(10, 25)', (p: Paging) => p.endBySize(10, 25), { ended: false, empty: false, endLine: false }],
    ['endBySize(3, 3): 3 rows in all', (p: Paging) => p.endBySize(3, 3), { ended: true, empty: false, endLine: false }],
    ['endBySize(4, 4) stays below the end line', (p: Paging) => p.endBySize(4, 4), { ended: true, empty: false, endLine: false }],
    ['endBySize(5, 5) reaches it', (p: Paging) => p.endBySize(5, 5), { ended: true, empty: false, endLine: true }],
    ['endBySize(0, 0)', (p: Paging) => p.endBySize(0, 0), { ended: true, empty: true, endLine: false }],
    ['endBySize with a third value of the screen', (p: Paging) => p.endBySize(10, 25, 1712000000), { ended: false, empty: false, endLine: false }],
  ])('page 1 ended by %s', (_name, end, shown) => {
    expect(afterFirstPage(end)).toEqual({ ...shown, loading: null });
  });

  it('shows the end line after a later page even with few rows on it, and not the empty slot', () => {
    const { paging } = setUp();
    paging.start();
    paging.endBySize(10, 12);
    paging.nearEnd();
    // The limit of 5 rows and the empty slot belong to page 1 only: on page 2, zero rows still
    // give the end line, and the rows of page 1 remain, so nothing is empty.
    paging.endSuccess(0);
    expect(paging.state).toMatchObject({ page: 2, ended: true, empty: false, endLine: true });
  });

  it('hides the empty slot at the next start, before page 1 comes back, and when a load brings rows', () => {
    const { paging } = setUp();
    paging.start();
    paging.endSuccess(0);
    paging.restart('pull');
    // A pull-down leaves the empty slot up until its reply is known, whereas `start` below hides
    // it at once.
    expect(paging.state.empty).toBe(true);
    paging.endBySize(3, 3);
    expect(paging.state.empty).toBe(false);

    paging.restart('pull');
    paging.endSuccess(0);
    paging.start();
    expect(paging.state).toMatchObject({ empty: false, loading: 'line', page: 1 });
  });

  it('goes back to page 1 on a pull-down after four pages, with the pull indicator, and reopens ended paging', () => {
    const { paging, asked } = setUp();
    paging.start();
    // Held rows of 10, 20 and 30 out of 40 each leave paging open, so the loop asks for pages 2, 3
    // and 4; 40 of 40 then ends it.
    for (const held of [10, 20, 30]) {
      paging.endBySize(held, 40);
      paging.nearEnd();
    }
    paging.endBySize(40, 40);
    expect(paging.state).toMatchObject({ page: 4, ended: true, endLine: true });

    paging.restart('pull');
    expect(asked.map(([page]) => page)).toEqual([1, 2, 3, 4, 1]);
    expect(paging.state).toMatchObject({ page: 1, loading: 'pull', ended: false, endLine: false });
    paging.endBySize(10, 40);
    paging.nearEnd();
    // Page 2 follows, not page 5: the pull-down put the counter back, and the rows held count from
    // page 1 again.
    expect(asked.at(-1)?.[0]).toBe(2);
  });

  it('ignores an end call when no load is on its way', () => {
    const { paging } = setUp();
    paging.start();
    paging.endBySize(10, 25);
    // The call before already ended the load. If this one counted, 25 of 25 would set both `ended`
    // and `endLine`.
    paging.endBySize(25, 25);
    expect(paging.state).toMatchObject({ ended: false, endLine: false });
  });

  describe('tokens and service', () => {
    it('lets only the latest load touch rows and end paging', () => {
      const { paging, last } = setUp();
      paging.start();
      const older = last();
      paging.start();
      const newer = last();
      expect([paging.isCurrent(older), paging.isCurrent(newer)]).toEqual([false, true]);

      // Taken as valid, this call would end paging; with the older token the newer load must stay
      // on its way.
      paging.endBySize(10, 10, older);
      expect(paging.state.loading).toBe('line');
      paging.endBySize(2, 2, newer);
      expect(paging.state).toMatchObject({ loading: null, ended: true });
    });

    it('ends nothing with a token of another list', () => {
      const one = setUp();
      const other = setUp();
      one.paging.start();
      other.paging.start();
      // Both tokens carry page 1, so only identity can tell them apart; a comparison by page
      // number would end the wrong list's load.
      one.paging.endSuccess(10, false, other.last());
      expect(one.paging.state.loading).toBe('line');
      expect(one.paging.isCurrent(other.last())).toBe(false);
    });

    it('changes nothing after stop, asks for nothing, and starts again with page 1', () => {
      const { paging, asked, last } = setUp();
      paging.start();
      paging.endBySize(10, 25);
      paging.nearEnd();
      // Page 2 is still loading when the list is stopped, so this token stands for a reply that
      // comes too late.
      const onTheWay = last();
      paging.stop();
      expect(paging.state).toMatchObject({ inService: false, loading: null, endLine: false });

      // A copy, because `state` is live and would otherwise be compared with itself. The four
      // calls after it would each have an effect on a list in service at some point of its run.
      const before = { ...paging.state };
      paging.endBySize(25, 25, onTheWay);
      paging.endSuccess(0);
      paging.nearEnd();
      paging.restart('pull');
      expect(paging.state).toEqual(before);
      expect(paging.isCurrent(onTheWay)).toBe(false);
      expect(asked.map(([page]) => page)).toEqual([1, 2]);

      paging.start();
      expect(asked.map(([page]) => page)).toEqual([1, 2, 1]);
      // Starting again does not revive the old token, since the new run hands out one of its own.
      expect(paging.isCurrent(onTheWay)).toBe(false);
      expect(paging.isCurrent(last())).toBe(true);
    });

    it('keeps the empty slot as it was when stopped', () => {
      const { paging } = setUp();
      paging.start();
      paging.endSuccess(0);
      paging.stop();
      // `stop` clears the loading, end and failure lines but not the empty slot, so a stopped list
      // does not lose its empty text.
      expect(paging.state.empty).toBe(true);
    });
  });
});

describe('a failed load', () => {
  it('on page 1 shows the failure line, not the empty slot, and ends until a pull-down asks again', () => {
    const { paging, asked, last } = setUp();
    paging.start();
    paging.endFailure(last());
    expect(paging.state).toMatchObject({ failed: true, empty: false, endLine: false, ended: true, loading: null });
    // A failed page 1 sets `ended`, so staying near the end does not repeat the request over and
    // over; only a restart reopens paging.
    paging.nearEnd();
    expect(asked).toHaveLength(1);
    paging.restart('pull');
    expect(asked.map(([page]) => page)).toEqual([1, 1]);
    expect(paging.state.failed).toBe(false);
  });

  it('on a later page leaves paging open on that page, so scrolling asks for it again', () => {
    const { paging, asked, last } = setUp();
    paging.start();
    paging.endBySize(10, 30, last());
    paging.nearEnd();
    paging.endFailure(last());
    expect(paging.state).toMatchObject({ failed: true, ended: false, endLine: false });
    // The failure put the counter back from 2 to 1, and the next request adds one again, so page 2
    // is asked for twice and no page is skipped.
    paging.nearEnd();
    expect(asked.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(paging.state.failed).toBe(false);
  });

  it('of an older load ends nothing', () => {
    const { paging, last } = setUp();
    paging.start();
    const old = last();
    paging.restart('pull');
    // The pull-down replaced this token, so its failure must not take down the pull indicator of
    // the newer load.
    paging.endFailure(old);
    expect(paging.state).toMatchObject({ failed: false, loading: 'pull' });
  });
});
