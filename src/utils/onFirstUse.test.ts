/*
 * Checks that calls share one promise until a load fails, using a loader that rejects once.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './onFirstUse';

describe('onFirstUse', () => {
  it('loads once for every call, and again only after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = onFirstUse(load);
    const [first, second] = [get(), get()];
    expect(first).toBe(second);
    // The rejection must settle first: only then is the stored promise cleared for a retry.
    await expect(first).rejects.toThrow('offline');
    expect(await get()).toBe('module');
    expect(await get()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
