/*
 * Checks which values the storage helpers count as empty, and what happens when the browser
 * refuses access to storage. The refusal is played by spies that throw, and is tried on the
 * helpers directly and again through a full store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './index';
import { isEmptyState, readJson, readText, removeKey, writeJson } from './storage';

const refused = () => {
  throw new DOMException('storage is off', 'SecurityError');
};

afterEach(() => localStorage.clear());

describe('storage helpers', () => {
  // The rule is not JavaScript truthiness: `[]` is truthy yet empty, while the texts '0' and
  // 'false' hold something.
  it.each([
    [null, true], [undefined, true], ['', true], [false, true], [0, true], [[], true],
    ['0', false], ['false', false], [[0], false], [{}, false], [42, false],
  ])('counts %j as empty: %s', (value, empty) => {
    expect(isEmptyState(value)).toBe(empty);
  });

  it('reads nothing from a storage the web view refuses', () => {
    // `localStorage` inherits its methods from `Storage.prototype`, so a stub placed there reaches
    // calls made inside the helpers.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refused);
    expect(readText('userData')).toBeNull();
    expect(readJson('userData', (v): v is object => typeof v === 'object')).toBeNull();
    expect(createAppStore().getters['login/getStorge']()).toBeNull();
  });

  it('keeps the state of a mutation whose write is refused', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refused);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(refused);
    expect(() => writeJson('helpCount', 1)).not.toThrow();
    expect(() => removeKey('userData')).not.toThrow();

    const store = createAppStore();
    // With `setItem` throwing, the group id can only come back from memory.
    store.commit('group/_setCurGroupId', 'T9');
    expect(store.getters['group/getCurGroupId']()).toBe('T9');
    expect(warn).toHaveBeenCalled();
  });
});
