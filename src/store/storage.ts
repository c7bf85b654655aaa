// Local-storage access for the store modules. The web view can refuse storage
// altogether (private mode) or a single write (quota): reads then give nothing,
// and a refused write is logged and dropped, so a mutation that has already set
// its state never fails half-way.

export function readText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The JSON value stored under `key` when it parses and passes `accept`; otherwise nothing. */
export function readJson<T>(key: string, accept: (value: unknown) => value is T): T | null {
  const text = readText(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return accept(value) ? value : null;
  } catch {
    return null;
  }
}

export function writeText(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch (error) {
    console.warn(`local storage refused "${key}"`, error);
  }
}

export function writeJson(key: string, value: unknown): void {
  writeText(key, JSON.stringify(value));
}

export function removeKey(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch (error) {
    console.warn(`local storage refused to remove "${key}"`, error);
  }
}

/** Whether a store member counts as unset: no value, "", false, 0 or an empty list. */
export function isEmptyState(value: unknown): boolean {
  return !value || (Array.isArray(value) && value.length === 0);
}
