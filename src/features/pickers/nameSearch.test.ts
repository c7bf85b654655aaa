/*
 * Runs the name matcher and the idle spelling against a fake converter that knows two names and
 * records its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshModule() {
  // The module keeps its converter and spelled names once loaded; without the reset the second
  // test would reuse the first one's, and its own spy would count nothing.
  vi.resetModules();
  const pinyin = vi.fn((text: string) => ({ 王伟: 'wang wei', 李娜: 'li na' })[text] ?? text);
  vi.doMock('pinyin-pro', () => ({ pinyin }));
  return { ...(await import('./nameSearch')), pinyin };
}

afterEach(() => {
  vi.doUnmock('pinyin-pro');
});

describe('name search', () => {
  it('matches the name or its full spelling in any case, and spells each name once', async () => {
    const { loadNameMatcher, pinyin } = await freshModule();
    const matches = await loadNameMatcher();
    expect(['王伟', '李娜'].filter((name) => matches(name, 'Wang'))).toEqual(['王伟']);
    expect(matches('李娜', '李')).toBe(true);
    expect(matches('李娜', 'na')).toBe(true);
    // '李' is found in the name itself, and 'na' reads the spelling kept from the filter above, so
    // two names cost two calls.
    expect(pinyin).toHaveBeenCalledTimes(2);
  });

  it('spells a list ahead in idle time, so that a keystroke spells nothing', async () => {
    const { loadNameMatcher, spellAhead, pinyin } = await freshModule();
    spellAhead(['王伟', '李娜']);
    await vi.waitFor(() => expect(pinyin).toHaveBeenCalledTimes(2), { timeout: 3000 });
    const matches = await loadNameMatcher();
    expect(matches('王伟', 'wei')).toBe(true);
    expect(pinyin).toHaveBeenCalledTimes(2);
  });
});
