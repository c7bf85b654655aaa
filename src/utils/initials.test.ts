/*
 * Checks which letter a name is filed under, with the real pinyin-pro, and then how often and when
 * the converter is called, with a mock in its place. The module keeps its converter promise and
 * its letters at module level, so the mocked tests each import a new copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { groupByInitial, loadInitials } from './initials';

describe('member initials', () => {
  it.each([
    ['单雪梅', 'D'], // the most common reading of 单, not the surname's
    ['曾小明', 'C'],
    ['区家豪', 'Q'],
    ['  陈思远', 'C'], // trimmed first
    ['Lily王', 'L'],
    ['lily', 'L'],
    ['9号记者', '9'],
    ['', ''],
  ])('%s → %s', async (name, initial) => {
    const initialOf = await loadInitials();
    expect(initialOf(name)).toBe(initial);
  });

  it('groups by initial, digits before letters, in the order the members came', async () => {
    const initialOf = await loadInitials();
    const members = ['王伟', '9号记者', '编辑部', '新华', 'Lily王', '心怡', '白雪'].map((nickName) => ({ nickName }));
    const sections = groupByInitial(members, (m) => m.nickName, initialOf);
    expect(sections.map((s) => [s.initial, s.members.map((m) => m.nickName)])).toEqual([
      ['9', ['9号记者']],
      ['B', ['编辑部', '白雪']],
      ['L', ['Lily王']],
      ['W', ['王伟']],
      ['X', ['新华', '心怡']],
    ]);
  });
});

describe('one reading per name, fetched in idle time', () => {
  async function freshModule() {
    // Without this reset the import below could return the copy already evaluated, with its
    // letters and converter kept from earlier tests.
    vi.resetModules();
    const pinyin = vi.fn((text: string) => text.toLowerCase());
    vi.doMock('pinyin-pro', () => ({ pinyin }));
    return { ...(await import('./initials')), pinyin };
  }
  afterEach(() => {
    vi.doUnmock('pinyin-pro');
    vi.useRealTimers();
  });

  it('reads each name once for the whole app, whoever asks', async () => {
    const { loadInitials, groupByInitial, pinyin } = await freshModule();
    const first = await loadInitials();
    const members = [{ nickName: 'Wang' }, { nickName: 'wu' }, { nickName: 'Wang' }];
    groupByInitial(members, (m) => m.nickName, first);
    // A second screen (a picker) files the same members again.
    groupByInitial(members, (m) => m.nickName, await loadInitials());
    // The mock gets only the first character, but letters are kept by full name: "Wang" and "wu"
    // cost one call each, while the repeated "Wang" and the second grouping add none.
    expect(pinyin.mock.calls.map(([text]) => text)).toEqual(['W', 'w']);
  });

  it('waits for the page to be idle, unless a screen asks for the letters meanwhile', async () => {
    vi.useFakeTimers();
    const { loadInitials, loadInitialsWhenIdle } = await freshModule();
    let ready = false;
    void loadInitialsWhenIdle().then(() => (ready = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(ready).toBe(false);
    // Resolves the promise that the idle load is waiting on, so `ready` turns true without the
    // idle callback.
    void loadInitials();
    await vi.waitFor(() => expect(ready).toBe(true));
  });
});
