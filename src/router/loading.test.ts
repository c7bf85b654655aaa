/*
 * Checks how the address of an unfetched module is read from an error: only from a `TypeError`,
 * and only when its message holds an http or https address of a .js file.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleAddress } from './loading';

describe('failedModuleAddress', () => {
  // The row ending in `#again-2` gives the bare file address, so a retry puts its own fragment on
  // a clean one instead of stacking a second behind the first.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/task-Ab12.js'), 'http://127.0.0.1:8080/assets/task-Ab12.js'],
    [new TypeError('Failed to fetch dynamically imported module: https://cdn.example.org/a/b-1.js#again-2'), 'https://cdn.example.org/a/b-1.js'],
    [new TypeError('error loading dynamically imported module'), undefined],
    [new Error('Failed to fetch dynamically imported module: http://127.0.0.1/x.js'), undefined],
    ['http://127.0.0.1/x.js', undefined],
  ])('%s → %s', (error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });
});
