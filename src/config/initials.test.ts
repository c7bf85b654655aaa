/*
 * Checks the name-to-initial function and the grouping that takes it as an argument. Both tests
 * await `loadInitials`, so the readings come from pinyin-pro itself and not from a stub.
 */
import { describe, expect, it } from 'vitest';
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
    // 编辑部 and 白雪 are not neighbours here yet share section B, so grouping goes by initial, not by
    // adjacency.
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
