import type { App } from 'vue';
import { AD_FLAG, LOGIN_FLAG } from './storageConst';

// ---- timed local-storage cache ---------------------------------------------

interface TimedEntry {
  val: unknown;
  exp: number;
}

function localArea(): Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function isTimedEntry(value: unknown): value is TimedEntry {
  return typeof value === 'object' && value !== null && typeof (value as TimedEntry).exp === 'number';
}

/** Entries that expire by the wall clock; they outlive restarts until a read finds them stale. */
export const MyLocalStorage = {
  Cache: {
    /** Keeps `stringVal` for `time` seconds (60 when missing, zero or not a number). */
    set(key: string, stringVal: unknown, time?: number): boolean {
      const store = localArea();
      if (!store) return false;
      const seconds = typeof time === 'number' && time > 0 ? time : 60;
      const entry: TimedEntry = { val: stringVal, exp: Date.now() - 1 + seconds * 1000 };
      try {
        store.setItem(key, JSON.stringify(entry));
        return true;
      } catch {
        return false;
      }
    },
    /** The value while the entry is valid; null when absent, expired or unreadable (then removed). */
    get(key: string): unknown {
      const store = localArea();
      if (!store) return false;
      const text = store.getItem(key);
      if (!text) return null;
      let entry: unknown;
      try {
        entry = JSON.parse(text);
      } catch {
        store.removeItem(key);
        return null;
      }
      if (entry === null || entry === '') return null;
      if (!isTimedEntry(entry) || Date.now() - 1 > entry.exp) {
        store.removeItem(key);
        return null;
      }
      return entry.val;
    },
    remove(key: string): boolean {
      const store = localArea();
      if (!store) return false;
      store.removeItem(key);
      return true;
    },
    clear(): boolean {
      const store = localArea();
      if (!store) return false;
      store.clear();
      return true;
    },
  },
};

/** True at most once in 30 seconds. */
export function checkADFlag(): boolean {
  if (MyLocalStorage.Cache.get(AD_FLAG)) return false;
  MyLocalStorage.Cache.set(AD_FLAG, true, 30);
  return true;
}

/** True when no valid signed-in flag is stored. */
export function checkLoginFlag(): boolean {
  return !MyLocalStorage.Cache.get(LOGIN_FLAG);
}

// ---- document helpers ----------------------------------------------------

export function inputBlur(): void {
  document.querySelectorAll('input').forEach((input) => input.blur());
}

const VENDORS: Array<[vendor: string, property: string]> = [
  ['webkit', 'webkitTransform'],
  ['Moz', 'MozTransform'],
  ['O', 'OTransform'],
  ['ms', 'msTransform'],
  ['standard', 'transform'],
];

const elementStyle = document.createElement('div').style as unknown as Record<string, unknown>;
const vendor: string | false = VENDORS.find(([, property]) => elementStyle[property] !== undefined)?.[0] ?? false;

/** The style property name with this engine's vendor prefix; false when the engine knows none. */
export function prefixStyle(style: string): string | false {
  if (vendor === false) return false;
  if (vendor === 'standard') return style;
  return vendor + style.charAt(0).toUpperCase() + style.slice(1);
}

/** The first occurrence of each value; values with the same text form count as one. */
export function uniqueArr<T>(arr: readonly T[]): T[] {
  const seen = new Set<string>();
  return arr.filter((value) => {
    const text = String(value);
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/** Dispatches a bubbling, cancellable event carrying `detail` on `el`. */
export function trigger(el: EventTarget, type: string, detail: unknown): void {
  el.dispatchEvent(new CustomEvent(type, { bubbles: true, cancelable: true, detail }));
}

// ---- events between native web views ------------------------------------

/** The one thing `fire` needs of another native web view. */
export interface NativeWebView {
  evalJS(script: string): void;
}

// Data that is not a flag or a number travels as JSON text, so the receiving
// page parses it back; null and the empty text go as an empty record.
function firedData(data: unknown): boolean | number | string {
  if (typeof data === 'boolean' || typeof data === 'number') return data;
  if (data === undefined) return '';
  return JSON.stringify(data === null || data === '' ? {} : data);
}

/**
 * Calls `receive` in another web view. Both arguments are written as JSON
 * literals, so neither the event name nor the data can become script.
 */
export function fire(webview: NativeWebView | null | undefined, eventType: string, data?: unknown): void {
  if (!webview) return;
  webview.evalJS(`receive(${JSON.stringify(String(eventType))},${JSON.stringify(firedData(data))})`);
}

/** Turns an event delivered by `fire` into a document event; data that is not JSON stays text. */
export function receive(eventType: string, data?: unknown): void {
  if (!eventType) return;
  let detail = data;
  if (typeof data === 'string' && data !== '') {
    try {
      detail = JSON.parse(data);
    } catch {
      // plain text is a valid payload too
    }
  }
  trigger(document, String(eventType), detail);
}

// Present from start: the other web view calls it by name.
Object.assign(window, { receive });

/** The runtime's list of native web views, as far as closing them goes. */
export interface NativeWebViews {
  all(): Array<{ id: string }>;
  getLaunchWebview(): { id: string };
  close(id: string, animation: string, duration: number): void;
}

let nativeWebViews: NativeWebViews | undefined;

/** Installed by the runtime layer once the native runtime is ready; absent in a plain browser. */
export function setNativeWebViews(webviews: NativeWebViews | undefined): void {
  nativeWebViews = webviews;
}

/**
 * Closes native web views to get back to the launch view. Without `signFlag`
 * every open view is closed except the listed ones and the launch view; with
 * it, exactly the listed ones. The last two close with the pop-out animation.
 */
export function jumpAndDealWebviewByIds(webviewIdsArr: string[] = [], signFlag = false): void {
  if (!nativeWebViews) return;
  let toClose: string[];
  if (signFlag) {
    toClose = [...webviewIdsArr];
  } else {
    const keep = new Set([...webviewIdsArr, nativeWebViews.getLaunchWebview().id]);
    toClose = nativeWebViews.all().map((view) => view.id).filter((id) => !keep.has(id));
  }
  const n = toClose.length;
  toClose.forEach((id, index) => {
    if (n <= 2) nativeWebViews?.close(id, index === n - 1 ? 'pop-out' : 'none', 300);
    else if (index < n - 2) nativeWebViews?.close(id, 'none', 0);
    else nativeWebViews?.close(id, 'pop-out', 300);
  });
}

// ---- drawn native views ---------------------------------------------------

export interface BoxPosition {
  left: string;
  top: string;
  width: string;
  height: string;
}

export interface BoxExtend {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A length text in pixels: "12px", "50%" of the body width, or a bare non-zero number. */
export function changeUnitToPx(str: string | number): number | undefined {
  const text = String(str);
  let value: number;
  if (text.includes('px')) value = parseFloat(text.slice(0, -2));
  else if (text.includes('%')) value = (parseFloat(text.slice(0, -1)) / 100) * document.body.clientWidth;
  else value = Number(text) || NaN;
  return Number.isNaN(value) ? undefined : value;
}

/** True when the tap falls strictly inside the drawn box, widened by `extend`. */
export function checkClickRang(
  e: { pageX: number; pageY: number },
  position: BoxPosition,
  extend: BoxExtend = { left: 2, right: 2, top: 2, bottom: 2 },
): boolean {
  const px = (text: string): number => changeUnitToPx(text) ?? NaN;
  const x1 = px(position.left) + extend.left;
  const x2 = x1 + px(position.width) + extend.right;
  const y1 = px(position.top) + extend.top;
  const y2 = y1 + px(position.height) + extend.bottom;
  return e.pageX > x1 && e.pageX < x2 && e.pageY > y1 && e.pageY < y2;
}

// ---- screen member --------------------------------------------------------

/** The avatar initials of a name: its last two characters. */
export function getLastTwoName(str: string | null | undefined): string {
  const chars = Array.from(str ?? '');
  return chars.length > 2 ? chars.slice(-2).join('') : chars.join('');
}

declare module 'vue' {
  interface ComponentCustomProperties {
    getLastTwoName: typeof getLastTwoName;
  }
}

/** Gives every screen `getLastTwoName`. */
export const utilsPlugin = {
  install(app: App): void {
    app.config.globalProperties.getLastTwoName = getLastTwoName;
  },
};
