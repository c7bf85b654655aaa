/*
 * Checks the storage helpers against the real `localStorage` object, comparing the raw text under
 * a key with what the helpers read back. The storage is emptied before each test, and spies that
 * make it fail are undone afterwards, so no test inherits another's data or failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isEmptyState, readJson, readText, remove, writeJson, writeText } from './registry';

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('storage registry', () => {
  it('keeps texts as they are and records as JSON text', () => {
    writeText('curGroupId', '42');
    writeJson('mediaDatas', [{ label: '日报', value: 1 }]);
    expect(readText('curGroupId')).toBe('42');
    expect(localStorage.getItem('mediaDatas')).toBe('[{"label":"日报","value":1}]');
    expect(readJson('mediaDatas')).toEqual([{ label: '日报', value: 1 }]);
  });

  it.each([
    ['an absent key', undefined],
    ['a text that is not JSON', '{"cbUserId":'],
  ])('reads nothing for %s', (_case, stored) => {
    // The absent case must skip `setItem`, which would turn `undefined` into the text "undefined"
    // and so create the key.
    if (stored !== undefined) localStorage.setItem('userData', stored);
    expect(readJson('userData')).toBeUndefined();
  });

  it('removes a key', () => {
    writeText('username', 'zhang');
    remove('username');
    expect(readText('username')).toBeUndefined();
  });

  it('never throws when the storage refuses', () => {
    // The storage methods live on the prototype, so replacing them there reaches the helper's own
    // `setItem` call.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => writeJson('allUserInfo', [])).not.toThrow();
    expect(readJson('allUserInfo')).toBeUndefined();
  });
});

describe('isEmptyState', () => {
  it.each([undefined, null, '', false, 0, []])('%j is empty: storage is read', (value) => {
    expect(isEmptyState(value)).toBe(true);
  });
  // The texts "false" and "0" count as values because `isEmptyState` compares strictly; a
  // truthiness test would agree on these but not on the empty list above.
  it.each(['false', '0', 'x', true, 1, [0], {}])('%j is a value: storage is not read', (value) => {
    expect(isEmptyState(value)).toBe(false);
  });
});
