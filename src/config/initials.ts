// The initial letter of a member's name, one rule for the contacts tab and
// every member picker: the trimmed name's first character, read by its first
// (most common) reading, first letter, upper case. Latin letters and digits
// stand for themselves. The converter is large, so it loads on first use.
type Converter = (name: string) => string;

let converter: Promise<Converter> | undefined;

function load(): Promise<Converter> {
  converter ??= import('pinyin-pro').then(({ pinyin }) => (name: string) => {
    const first = name.trim().charAt(0);
    if (first === '') return '';
    return pinyin(first, { pattern: 'first', toneType: 'none' }).charAt(0).toUpperCase();
  });
  return converter;
}

/** Resolves to the initial-letter function once the converter is loaded. */
export function loadInitials(): Promise<Converter> {
  return load();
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
