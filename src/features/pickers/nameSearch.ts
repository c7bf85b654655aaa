// Finding people by a typed text: a member matches when its name, or the full
// pinyin of its name (the readings joined, no tones, no separators), contains
// the text, in any letter case. The converter is large, so it loads on first
// use, like the initial letters (src/utils/initials.ts).
import { whenIdle } from '@/utils/idle';

export type NameMatcher = (name: string, text: string) => boolean;
type Speller = (name: string) => string;

let speller: Promise<Speller> | undefined;

function loadSpeller(): Promise<Speller> {
  speller ??= import('pinyin-pro').then(({ pinyin }) => {
    // Each keystroke tests every name again: spell each name once, for the whole app.
    const spelled = new Map<string, string>();
    return (name: string): string => {
      let found = spelled.get(name);
      if (found === undefined) {
        found = pinyin(name, { toneType: 'none', separator: '' }).toLowerCase();
        spelled.set(name, found);
      }
      return found;
    };
  });
  return speller;
}

export async function loadNameMatcher(): Promise<NameMatcher> {
  const spelling = await loadSpeller();
  return (name: string, text: string) => {
    const wanted = text.toLowerCase();
    return name.toLowerCase().includes(wanted) || spelling(name).includes(wanted);
  };
}

/** How many names one idle slice spells: a few milliseconds' work on a slow phone. */
const SLICE = 100;

/**
 * Spells `names` in idle time, a slice at a time, so that the first keystroke
 * of a search finds them spelled instead of spelling the whole list itself.
 */
export function spellAhead(names: readonly string[]): void {
  void loadSpeller().then(
    (spelling) => {
      let next = 0;
      const slice = (): void => {
        const end = Math.min(names.length, next + SLICE);
        for (; next < end; next++) spelling(names[next]);
        if (next < names.length) whenIdle(slice, 1000);
      };
      whenIdle(slice, 1000);
    },
    () => undefined,
  );
}
