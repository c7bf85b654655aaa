// The lunar label under a day number: a festival, else the solar term that
// begins that day, else the lunar month's name on its first day, else the
// lunar day ("初八", "廿三"). The converter is a chunk of its own, fetched when
// a calendar is first set up, so neither the entry nor the home screen carries
// it. Labels are kept once worked out: a month swipe rebuilds three pages of
// 42 cells, most of them days seen a moment before.
type Converter = typeof import('tyme4ts');

let converter: Converter | null = null;
let loading: Promise<void> | null = null;
const labels = new Map<string, string>();

/** Fetches the converter once; later calls share the first. */
export function loadLunar(): Promise<void> {
  loading ??= import('tyme4ts').then(
    (module) => {
      converter = module;
    },
    (error: unknown) => {
      // Without the converter the days show their numbers alone; a later calendar tries again.
      loading = null;
      console.error('[canlen] lunar converter', error);
    },
  );
  return loading;
}

function compute(tyme: Converter, year: number, month: number, day: number): string {
  try {
    const solar = tyme.SolarDay.fromYmd(year, month, day);
    const lunar = solar.getLunarDay();
    const festival = lunar.getFestival() ?? solar.getFestival();
    if (festival) return festival.getName();
    const term = solar.getTermDay();
    if (term.getDayIndex() === 0) return term.getSolarTerm().getName();
    return lunar.getDay() === 1 ? lunar.getLunarMonth().getName() : lunar.getName();
  } catch {
    // Outside the converter's years the day keeps its number alone.
    return '';
  }
}

/** `month` from 1 to 12; the empty text until the converter has arrived. */
export function lunarLabel(year: number, month: number, day: number): string {
  if (!converter) return '';
  const key = `${year}-${month}-${day}`;
  let label = labels.get(key);
  if (label === undefined) {
    label = compute(converter, year, month, day);
    labels.set(key, label);
  }
  return label;
}
