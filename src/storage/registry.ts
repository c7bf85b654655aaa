// The one list of local-storage keys the application keeps, with the form of
// each value. Everything stored is text; records and lists go as JSON text.
// Storage that refuses access (private mode, full quota) must never break a
// screen, so every helper swallows the error.

export const STORAGE_KEYS = {
  /** Edition code ("KT", "TL"); written by the request layer at load. */
  appType: 'text',
  /** The signed-in user record. */
  userData: 'json',
  /** Account name typed at the last form sign-in; survives sign-out. */
  username: 'text',
  /** Outlet options of the task forms, stored at the form sign-in. */
  mediaDatas: 'json',
  /** Messaging connection state as the shell reported it: "true" / "false". */
  showInternet: 'text',
  /** Topic id of the current chat. */
  curGroupId: 'text',
  /** Chat-group id of the current chat. */
  qunzuId: 'text',
  /** All members of the user's institution. */
  allUserInfo: 'json',
  /** The notice record last shown. */
  noticeDetail: 'json',
  helpCount: 'json',
  /** Status-bar height in CSS pixels. */
  immersed: 'text',
  /** "true" once the first-run notice was answered; survives sign-out. */
  haveLogin: 'text',
  /** "true" while a page package downloads, "false" after install. */
  regengxin: 'text',
  /** "0" after a navigation to "/", "111" after any other. */
  localStorageVersion: 'text',
  outlineFlag: 'text',
  /** Articles read; the first entry carries the id of the last one. */
  history_Article: 'json',
  /** Timed entries {val, exp} of the timed cache. */
  _AD_flag_: 'timed',
  _login_flag_: 'timed',
} as const;

export type StorageKey = keyof typeof STORAGE_KEYS;

function storage(): Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function readText(key: StorageKey): string | undefined {
  try {
    return storage()?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export function writeText(key: StorageKey, value: string): void {
  try {
    storage()?.setItem(key, value);
  } catch {
    console.warn(`[storage] could not write ${key}`);
  }
}

/** The parsed value under `key`; nothing when absent or not JSON. Never throws. */
export function readJson<T>(key: StorageKey): T | undefined {
  const text = readText(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function writeJson(key: StorageKey, value: unknown): void {
  writeText(key, JSON.stringify(value));
}

export function remove(key: StorageKey): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // nothing to undo: the key was unreachable anyway
  }
}

/**
 * Store-backed keys read storage only while their state member is empty:
 * no value, the empty text, false, zero, or a list without entries.
 */
export function isEmptyState(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false || value === 0) return true;
  return Array.isArray(value) && value.length === 0;
}
