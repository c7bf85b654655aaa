// The initial letter of a member's name, one rule for the contacts tab and
// every member picker: the trimmed name's first character, read by its first
// (most common) reading, first letter, upper case. Latin letters and digits
// stand for themselves. The converter is large, so it loads on first use.
import { whenIdle } from './idle';

type Converter = (name: string) => string;

let converter: Promise<Converter> | undefined;
// One reading per name for the whole app: the contacts tab files every member
// when the home screen is built, and a picker opened later finds the letters
// made (the workbench picker lists the same members), so neither reads a name twice.
const initials = new Map<string, string>();

function load(): Promise<Converter> {
  converter ??= import('pinyin-pro').then(({ pinyin }) => (name: string) => {
    let initial = initials.get(name);
    if (initial === undefined) {
      const first = name.trim().charAt(0);
      initial = first === '' ? '' : pinyin(first, { pattern: 'first', toneType: 'none' }).charAt(0).toUpperCase();
      initials.set(name, initial);
    }
    return initial;
  });
  return converter;
}

let whenLoaded: ((converter: Promise<Converter>) => void) | undefined;
let idleLoad: Promise<Converter> | undefined;

/** Resolves to the initial-letter function once the converter is loaded. */
export function loadInitials(): Promise<Converter> {
  const loading = load();
  whenLoaded?.(loading);
  return loading;
}

/**
 * The same, but the converter is fetched when the page is next idle: for a
 * screen that files members before anyone looks at them (the contacts tab,
 * built with the home screen), so that the home screen shows first. A call
 * of `loadInitials` meanwhile settles it at once.
 */
export function loadInitialsWhenIdle(): Promise<Converter> {
  if (converter) return converter;
  idleLoad ??= new Promise<Converter>((resolve) => {
    whenLoaded = resolve;
    whenIdle(() => void loadInitials(), 1000);
  });
  return idleLoad;
}

/** Members (or anything with a name) grouped by initial, sections sorted by character code. */
export interface InitialSection<T> {
  initial: string;
  members: T[];
}

export function groupByInitial<T>(items: readonly T[], nameOf: (item: T) => string, initialOf: Converter): InitialSection<T>[] {
  const sections = new Map<string, T[]>();
  for (const item of items) {
    const initial = initialOf(nameOf(item) ?? '');
    const list = sections.get(initial);
    if (list) list.push(item);
    else sections.set(initial, [item]);
  }
  return [...sections.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([initial, members]) => ({ initial, members }));
}
