/*
 * Checks `settings.privateKey` as built from the environment the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { settings } from './settings';

describe('settings', () => {
  it('ships no private key unless the build sets one', () => {
    expect(settings.privateKey).toBe('');
  });
});
