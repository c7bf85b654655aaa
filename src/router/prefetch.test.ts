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

describe('prefetching screens', () => {
  it('fetches each screen once, one at a time in idle moments, into the route that a later visit draws from', async () => {
    vi.useFakeTimers();
    const placeholders = placeholderScreens();
    const fetched: string[] = [];
    const counted = (name: 'set' | 'feedback' | 'notice'): ScreenLoader => () => {
      fetched.push(name);
      return name === 'feedback' ? Promise.reject(new Error('offline')) : Promise.resolve(defineComponent({ name, render: () => h('p', name) }));
    };
    const router = createAppRouter(createMemoryHistory(), { ...placeholders, set: counted('set'), feedback: counted('feedback'), notice: counted('notice') });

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
});
