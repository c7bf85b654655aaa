import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter } from './index';
import type { ScreenLoader } from './loading';
import { placeholderScreens } from './placeholder';
import { prefetchScreens } from './prefetch';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A router whose screens "set", "feedback" (failing when `failing`) and "notice" note each fetch in `fetched`. */
function countingRouter(fetched: string[], failing: string[] = []) {
  const screen = (name: 'set' | 'feedback' | 'notice'): ScreenLoader => () => {
    fetched.push(name);
    return failing.includes(name) ? Promise.reject(new Error('offline')) : Promise.resolve(defineComponent({ name, render: () => h('p', name) }));
  };
  return createAppRouter(createMemoryHistory(), { ...placeholderScreens(), set: screen('set'), feedback: screen('feedback'), notice: screen('notice') });
}

describe('prefetching screens', () => {
  it('fetches each screen once, one at a time in idle moments, into the route that a later visit draws from', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    const router = countingRouter(fetched, ['feedback']);

    prefetchScreens(router, ['set', 'feedback', 'set', 'notice']);
    prefetchScreens(router, ['notice']);
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(fetched).toEqual(['set']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual(['set', 'feedback', 'notice']);

    // A fetched screen is drawn from its route; a failed one is fetched again by its visit.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await router.push('/set');
    await router.push('/feedback');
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
    onHome = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetched).toEqual(['set']);

    onHome = true;
    prefetchScreens(router, ['set', 'feedback', 'notice'], () => onHome);
    prefetchScreens(router, ['notice'], () => onHome);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetched).toEqual(['set', 'feedback', 'notice']);
  });
});
