// Finding people by a typed text: a member matches when its name, or the full
// pinyin of its name (the readings joined, no tones, no separators), contains
// the text, in any letter case. The converter is large, so it loads on first
// use, like the initial letters (src/config/initials.ts).
export type NameMatcher = (name: string, text: string) => boolean;

let matcher: Promise<NameMatcher> | undefined;

export function loadNameMatcher(): Promise<NameMatcher> {
  matcher ??= import('pinyin-pro').then(({ pinyin }) => {
    // Each keystroke tests every name again: spell each name once.
    const spelled = new Map<string, string>();
    const spelling = (name: string): string => {
      let found = spelled.get(name);
      if (found === undefined) {
        found = pinyin(name, { toneType: 'none', separator: '' }).toLowerCase();
        spelled.set(name, found);
      }
      return found;
    };
    return (name: string, text: string) => {
      const wanted = text.toLowerCase();
      return name.toLowerCase().includes(wanted) || spelling(name).includes(wanted);
    };
  });
  return matcher;
}
