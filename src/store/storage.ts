// Local-storage access for the store modules, over the app's one storage
// registry. The store's getters want `null` for "nothing" and check the shape
// of what they read, so these wrappers add just that.
import {
  isEmptyState,
  readJson as readStoredJson,
  readText as readStoredText,
  remove,
  writeJson,
  writeText,
  type StorageKey,
} from '@/storage/registry';

export { isEmptyState, writeJson, writeText, type StorageKey };

export function readText(key: StorageKey): string | null {
  return readStoredText(key) ?? null;
}

/** The JSON value stored under `key` when it parses and passes `accept`; otherwise nothing. */
export function readJson<T>(key: StorageKey, accept: (value: unknown) => value is T): T | null {
  const value = readStoredJson<unknown>(key);
  return value !== undefined && accept(value) ? value : null;
}

export const removeKey = remove;
