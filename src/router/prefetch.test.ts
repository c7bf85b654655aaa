/*
 * Runs the prefetch queue on a fake clock and reads its behaviour from the order in which screen
 * loaders are called. Each test builds its own router, and because the queue is kept per router,
 * none inherits fetched or waiting names from another. The clock must be faked before
 * `prefetchScreens` is called, so that its idle moments pass only when a test advances the time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter } from './index';
import type { ScreenLoader } from './loading';
import { placeholderScreens } from './placeholder';
import { prefetchScreens } from './prefetch';
import { held } from '@/testing/held';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A screen that draws its name. */
const screenNamed = (name: string): Component => defineComponent({ name, render: () => h('p', name) });

/** A router whose screens "set", "feedback" (failing when `failing`) and "notice" note each fetch in `fetched`. */
function countingRouter(fetched: string[], failing: string[] = [], others: Partial<Record<'aboutUs', ScreenLoader>> = {}) {
  // The name is noted on each call, not on each success, so a second entry in `fetched` means that
  // the route had no loaded component and asked again.
  const screen = (name: 'set' | 'feedback' | 'notice'): ScreenLoader => () => {
    fetched.push(name);
    return failing.includes(name) ? Promise.reject(new Error('offline')) : Promise.resolve(screenNamed(name));
  };
  // The counted screens come last in the spread so that they replace the placeholders of the same
  // names.
  return createAppRouter(createMemoryHistory(), { ...placeholderScreens(), ...others, set: screen('set'), feedback: screen('feedback'), notice: screen('notice') });
}

describe('prefetching screens', () => {
  it('fetches each screen once, one at a time in idle moments, into the route that a later visit draws from', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    const router = countingRouter(fetched, ['feedback']);

    // The second `set` is skipped because it is queued already, as is the `notice` of the next
    // call.
    prefetchScreens(router, ['set', 'feedback', 'set', 'notice']);
    prefetchScreens(router, ['notice']);
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(fetched).toEqual(['set']);
    // The async form also lets promises settle between timers; the queue needs this, as it asks
    // for its next idle moment only once the current load has ended.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual(['set', 'feedback', 'notice']);

    // A fetched screen is drawn from its route; a failed one is fetched again by its visit.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await router.push('/set');
    await router.push('/feedback');
    // `feedback` stands twice: its failed prefetch left nothing in the route, so the visit loads
    // it. `set` stands once, drawn from the component its prefetch stored.
    expect(fetched).toEqual(['set', 'feedback', 'notice', 'feedback']);
  });

  it('holds the rest while it may not go on, and a later call goes on with it, fetching nothing twice', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    const router = countingRouter(fetched);
    let onHome = true;

    prefetchScreens(router, ['set', 'feedback', 'notice'], () => onHome);
    await vi.advanceTimersByTimeAsync(250);
    expect(fetched).toEqual(['set']);
    // `keepOn` is asked before each fetch. The next idle turn takes nothing from the queue and
    // stops the run, leaving `feedback` and `notice` waiting.
    onHome = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetched).toEqual(['set']);

    onHome = true;
    prefetchScreens(router, ['set', 'feedback', 'notice'], () => onHome);
    // The call above has restarted the run, so this one neither queues `notice` again nor starts a
    // second chain beside it.
    prefetchScreens(router, ['notice'], () => onHome);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetched).toEqual(['set', 'feedback', 'notice']);
  });

  it('waits while a navigation fetches its own screen, and goes on once it has landed', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    const opened = held<Component>();
    const router = countingRouter(fetched, [], { aboutUs: () => opened.promise });

    prefetchScreens(router, ['set', 'feedback', 'notice']);
    await vi.advanceTimersByTimeAsync(250);
    expect(fetched).toEqual(['set']);
    // The held loader keeps this navigation open. The waiting idle turn finds it under way and
    // ends the run, so only the landing can start the queue again.
    const landing = router.push('/aboutUs');
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetched).toEqual(['set']);

    opened.settle(screenNamed('aboutUs'));
    await landing;
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetched).toEqual(['set', 'feedback', 'notice']);
  });
});
