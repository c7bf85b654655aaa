/*
 * Files the same nine names in both picker layouts, using the real initials loader, so that the
 * two expected lists show where the layouts differ.
 */
import { describe, expect, it } from 'vitest';
import { loadInitials } from '@/utils/initials';
import type { MemberRecord } from '@/store/contact/types';
import { letterSections, sectionsByInitial } from './sections';

const members = (...names: string[]): MemberRecord[] => names.map((nickName, i) => ({ userId: i + 1, nickName, userIcon: '', mediaId: 'm1' }));
/**
 * Empty sections are dropped because the group layout returns all 26 letters even when few are
 * filled.
 */
const filed = (sections: { initial: string; members: MemberRecord[] }[]) =>
  sections.filter((s) => s.members.length > 0).map((s) => [s.initial, s.members.map((m) => m.nickName)]);

describe('picker sections', () => {
  const names = ['王伟', '_小组', '9号记者', ' 覃思雨', 'Émile', '白雪', '   ', '汪洋', '#1'];

  // Codes decide the order: '#' is 35, '9' 57, 'B' 66, '_' 95 and 'É' 201, so '_' and 'É' come
  // after the letters.
  it('workbench: one section per initial that occurs, by character code; a blank name under "#"', async () => {
    const sections = sectionsByInitial(members(...names), await loadInitials());
    expect(filed(sections)).toEqual([
      ['#', ['   ', '#1']],
      ['9', ['9号记者']],
      ['B', ['白雪']],
      ['Q', [' 覃思雨']],
      ['W', ['王伟', '汪洋']],
      ['_', ['_小组']],
      ['É', ['Émile']],
    ]);
    expect(sectionsByInitial([], await loadInitials())).toEqual([]);
  });

  // '9' gives 57 - 65 = -8, raised to index 0; '_' gives 95 - 65 = 30, lowered to 25.
  it('group: always "A" to "Z"; initials below "A" under "A", above "Z" under "Z", list order kept', async () => {
    const sections = letterSections(members(...names), await loadInitials());
    expect(sections.map((s) => s.initial).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(filed(sections)).toEqual([
      ['A', ['9号记者', '   ', '#1']],
      ['B', ['白雪']],
      ['Q', [' 覃思雨']],
      ['W', ['王伟', '汪洋']],
      ['Z', ['_小组', 'Émile']],
    ]);
  });
});
