// The lunar label under a day number: a festival, else the solar term that
// begins that day, else the lunar month's name on its first day, else the
// lunar day ("初八", "廿三"). Labels are kept once worked out: a month swipe
// rebuilds three pages of 42 cells, most of them days seen a moment before.
import { SolarDay } from 'tyme4ts';

const labels = new Map<string, string>();

function compute(year: number, month: number, day: number): string {
  try {
    const solar = SolarDay.fromYmd(year, month, day);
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

/** `month` from 1 to 12. */
export function lunarLabel(year: number, month: number, day: number): string {
  const key = `${year}-${month}-${day}`;
  let label = labels.get(key);
  if (label === undefined) {
    label = compute(year, month, day);
    labels.set(key, label);
  }
  return label;
}
