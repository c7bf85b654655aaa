// Thin wrappers over the web view's session and local storage, and the text
// forms of the services' date-time values.

type Area = 'sessionStorage' | 'localStorage';

function area(name: Area): Storage | undefined {
  try {
    return window[name];
  } catch {
    return undefined;
  }
}

function read(where: Area, name: string): string | undefined {
  if (!name) return undefined;
  return area(where)?.getItem(name) ?? undefined;
}

function write(where: Area, name: string, content: unknown): void {
  if (!name) return;
  try {
    area(where)?.setItem(name, typeof content === 'string' ? content : JSON.stringify(content));
  } catch {
    console.warn(`[cache] could not write ${name}`);
  }
}

function drop(where: Area, name: string): void {
  if (name) area(where)?.removeItem(name);
}

export const getCache = (name: string): string | undefined => read('sessionStorage', name);
export const setCache = (name: string, content: unknown): void => write('sessionStorage', name, content);
export const removeCache = (name: string): void => drop('sessionStorage', name);
export const get_local_cache = (name: string): string | undefined => read('localStorage', name);
export const set_local_cache = (name: string, content: unknown): void => write('localStorage', name, content);
export const remove_local_cache = (name: string): void => drop('localStorage', name);

// The services write "yyyy-MM-dd HH:mm:ss" (sometimes with a "T", fractions or
// a zone mark behind). The text is read as local time and anything after the
// seconds is ignored, which is how the screens have always shown it.
const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:.(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;
const EIGHT_HOURS = 8 * 3600 * 1000;

function readLocal(dateTime: string): number | undefined {
  const m = DATE_TIME.exec(dateTime);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

const two = (n: number): string => String(n).padStart(2, '0');

function display(time: number | undefined): string {
  if (time === undefined) return '';
  const t = new Date(time);
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const AGE_LABELS: Array<[unit: number, label: string]> = [
  [30 * DAY, '月前'],
  [7 * DAY, '周前'],
  [DAY, '天前'],
  [HOUR, '小时前'],
  [MINUTE, '分钟前'],
];

// A time in the future (the device clock behind the server's) has no label.
function ageLabel(time: number | undefined): string | undefined {
  if (time === undefined) return undefined;
  const age = Date.now() - time;
  if (age < 0) return undefined;
  const rule = AGE_LABELS.find(([unit]) => age >= unit);
  return rule ? `${Math.floor(age / rule[0])}${rule[1]}` : '刚刚';
}

const shifted = (time: number | undefined): number | undefined => (time === undefined ? undefined : time + EIGHT_HOURS);

/** "yyyy-MM-dd HH:mm:ss"; the empty text for a text that is no date. */
export const formatDate = (dateTime: string): string => display(readLocal(dateTime));
/** The relative age ("3天前", "刚刚"); nothing for a future time or a text that is no date. */
export const getDateDiff = (dateTime: string): string | undefined => ageLabel(readLocal(dateTime));
/** As `formatDate`, for services that write their times eight hours behind. */
export const formatDate_8 = (dateTime: string): string => display(shifted(readLocal(dateTime)));
export const getDateDiff_8 = (dateTime: string): string | undefined => ageLabel(shifted(readLocal(dateTime)));
