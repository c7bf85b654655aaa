// Store members mirrored in local storage. The mutation writes through: state and
// key change in one step. The getter answers from the state and reads the key
// only while the state holds no usable value, so a value stored in an earlier run
// comes back after a restart; what it reads then becomes the state.
//
// Local storage is not reactive and Vuex caches plain getters, so the getters
// built on `read` are method-style (`getters['group/getCurGroupId']()`): every
// call looks at the state, and at the key while the state is still empty.
import type { Identifier } from './login/types';
import { isEmptyState, readJson, readText, writeJson, writeText, type StorageKey } from './storage';

/** How a member's value is kept under its key, and which state values count as one. */
export interface StorageForm<V> {
  accepts(value: unknown): value is V;
  read(key: StorageKey): V | null;
  write(key: StorageKey, value: V): void;
}

/** Flags kept as the text they were given. */
export const textForm: StorageForm<string> = {
  accepts: (value): value is string => typeof value === 'string',
  read: readText,
  write: writeText,
};

/** Ids keep their type in memory; storage holds their text, which is what a restart gives back. */
export const idForm: StorageForm<Identifier> = {
  accepts: (value): value is Identifier => typeof value === 'string' || typeof value === 'number',
  read: readText,
  write: (key, id) => writeText(key, String(id)),
};

/** Records and lists kept as JSON text; a text that does not parse, or fails `accepts`, gives nothing. */
export function jsonForm<V>(accepts: (value: unknown) => value is V): StorageForm<V> {
  return { accepts, read: (key) => readJson(key, accepts), write: writeJson };
}

/** Any JSON list, taken as a list of `T` (the server's records are passed on as they come). */
export const isList = <T>(value: unknown): value is T[] => Array.isArray(value);

/** Any JSON object that is not a list, taken as a `T`. */
export const isRecord = <T extends object>(value: unknown): value is T =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function storageBacked<K extends string, V>(member: K, key: StorageKey, form: StorageForm<V>) {
  return {
    /** The state's value when it is a usable one, else the stored one (which becomes the state), else nothing. */
    read(state: Record<K, unknown>): V | null {
      const current = state[member];
      if (!isEmptyState(current) && form.accepts(current)) return current;
      const stored = form.read(key);
      if (stored !== null) state[member] = stored;
      return stored;
    },
    /** Sets the state and the key together; `value` must suit both the form and the state member. */
    write<S extends Record<K, unknown>>(state: S, value: V & S[K]): void {
      const holder: Record<K, unknown> = state;
      holder[member] = value;
      form.write(key, value);
    },
  };
}
