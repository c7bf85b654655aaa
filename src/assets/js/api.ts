// `ZBX`, the application's one utility object: the theme, the platform test,
// native windows and small text, date and list helpers. Built once when the
// bundle loads, put on the window, and given to every screen as `apis`.
import { SERVICE_BASES, SERVICE_PORTS } from '@/config/defaults';
import { settings } from '@/config/settings';
import { getRuntime, hasRuntime, shellRuntimeObject } from '@/platform/runtime';
import { createWindowTools } from './nativeWindows';
import { $themeConfig } from './theme';

/**
 * False inside the app shell and while the browser stand-in plays the shell,
 * so the shell-only paths (header inset, hand-offs) run in tests as well.
 */
export function isPC(): boolean {
  const standIn = (window as unknown as Record<string, unknown>).__standInShell;
  return !hasRuntime() && shellRuntimeObject() === undefined && standIn === undefined;
}

/** The query of an address as a record; nothing is decoded and a later key wins. */
export function parseQueryString(url: string): Record<string, string | undefined> {
  if (!url.includes('?')) return {};
  const query = url.split('?')[1];
  const pairs = new Map<string, string | undefined>();
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    pairs.set(key, value);
  }
  // fromEntries keeps a key such as "__proto__" as a plain member.
  return Object.fromEntries(pairs);
}

/** 2 to 20 CJK ideographs or blanks, or 2 to 20 ASCII letters, "/" or blanks; never a mix. */
export function isFullName(str: string): boolean {
  return /^[\u4E00-\u9FA5 ]{2,20}$/.test(str) || /^[A-Za-z/ ]{2,20}$/.test(str);
}

/** The empty text or only blanks (U+0020; tabs and other white space do not count). */
export function isNull(str: string): boolean {
  return /^ *$/.test(str);
}

export function isNumber(content: string): boolean {
  return /^[0-9]+$/.test(content);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A value of the page's own query (before "#"; the routes' queries behind "#"
 * are not searched), decoded as UTF-8 so Chinese values arrive intact; a value
 * that does not decode is returned as it stands.
 */
export function getUrlStr(name: string): string | null {
  const match = new RegExp(`(?:^|&)${escapeRegExp(name)}=([^&]*)`).exec(window.location.search.slice(1));
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1];
  }
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Y-MM-D", local time; only the month is padded. */
export function timestampToDate(timestamp: number): string {
  const d = new Date(timestamp);
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${d.getDate()}`;
}

/** "Y-MM-D H:m:s", local time. Only the month is padded: other screens read this exact form. */
export function timestampToTime(timestamp: number): string {
  const d = new Date(timestamp);
  return `${timestampToDate(timestamp)} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** Milliseconds since the epoch of a date text (as the platform reads it) or a time value; NaN when unreadable. */
export function DateTrastion(date: string | number | Date): number {
  return new Date(date).getTime();
}

/**
 * The distinct values of `arr`, sorted by their text forms. The caller's list
 * is left as it was (a copy is sorted).
 */
export function unique2<T>(arr: readonly T[]): T[] {
  const sorted = [...arr].sort();
  return sorted.filter((value, i) => i === 0 || value !== sorted[i - 1]);
}

/** The text after the "." of the first ".0"; the whole text without one. */
export function cut(str: string): string {
  const at = str.indexOf('.0');
  return at < 0 ? str : str.slice(at + 1);
}

/** The part of `url` after the first `str`, up to the next `str` or the end; nothing when `str` is absent. */
export function getStr(url: string, str: string): string | undefined {
  const at = str ? url.indexOf(str) : -1;
  if (at < 0) return undefined;
  const rest = url.slice(at + str.length);
  const end = rest.indexOf(str);
  return end < 0 ? rest : rest.slice(0, end);
}

/** Uploads go to the command service of this build's host. */
export const uploadBase = `${settings.host}:${SERVICE_PORTS.command}${SERVICE_BASES.command}`;

/**
 * Sends the first file of the file input that raised `e` as the multipart
 * field `uploadFile` to the upload base followed by `apis`. Completes with the
 * service's reply; null when no file was chosen or the upload failed.
 */
export async function upLoadUrl(e: Event, apis: string): Promise<unknown> {
  const input = e.target as HTMLInputElement | null;
  const file = input?.files?.[0];
  if (!file) return null;
  const form = new FormData();
  form.append('uploadFile', file);
  try {
    const reply = await window.fetch(uploadBase + apis.replace(/^\/+/, ''), {
      method: 'POST',
      body: form,
      cache: 'no-store',
      credentials: 'include',
    });
    const text = await reply.text();
    if (!reply.ok) {
      console.error(`[ZBX] upload refused with status ${reply.status}`);
      return null;
    }
    // The wire format is request code, which the first screen does without.
    const { parseReply } = await import('@/config/wire');
    return parseReply(text, reply.headers.get('content-type') ?? '');
  } catch (error) {
    console.error('[ZBX] upload failed', error);
    return null;
  }
}

const windows = createWindowTools(() => (hasRuntime() ? getRuntime() : null), $themeConfig.dominantColor);

export const ZBX = Object.freeze({
  theme: $themeConfig,
  url: settings.testPictureUrl,
  apis: settings.backOfficeUrls,
  getTheme: (): string => 'dranvik',
  isPC,
  iback: windows.iback,
  urlParams: windows.urlParams,
  parseQueryString,
  isFullName,
  isNull,
  isNumber,
  getUrlStr,
  timestampToTime,
  timestampToDate,
  DateTrastion,
  unique2,
  cut,
  getStr,
  upLoadUrl,
});

export type Zbx = typeof ZBX;

window.ZBX = ZBX;
