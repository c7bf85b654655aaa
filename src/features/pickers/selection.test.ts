/*
 * Checks the pure functions behind a picker's tick boxes: one tap, select-all, and whether
 * select-all shows as checked. Results are compared as lists of text ids, so order counts but the
 * type of an id does not.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord } from '@/store/contact/types';
import { allListedChosen, idsOf, selectListed, tapMember } from './selection';

const m = (userId: string | number, nickName = String(userId)): MemberRecord => ({ userId, nickName, userIcon: '', mediaId: '' });
const ids = (list: MemberRecord[]) => list.map((one) => String(one.userId));
/**
 * b has a text id among numbers, so cases that pair it with m(2) also prove that ids are compared
 * as text.
 */
const [a, b, c, d] = [m(1), m('2'), m(3), m(4)];

describe('picker selection', () => {
  it.each<[string, MemberRecord[], MemberRecord, string, boolean, string[]]>([
    ['ticking appends after the earlier choice', [c, a], b, 'checkbox', true, ['3', '1', '2']],
    ['unticking removes that member wherever it stands, ids compared as text', [a, b, c], m('1'), 'checkbox', false, ['2', '3']],
    ['a radio tap makes the choice that member alone', [a, b], c, 'radio', true, ['3']],
    ['any mode but "checkbox" picks one', [a], b, '', true, ['2']],
  ])('%s', (_, selection, member, mode, on, expected) => {
    expect(ids(tapMember(selection, member, mode, on))).toEqual(expected);
  });

  // Listed are 1, 2 and 3; 2 is already chosen, so 1 and 3 go behind 4 and 2. Unchecking then
  // leaves only 4, which is not listed.
  it('select-all adds the listed members not yet chosen, in list order, and removes only the listed ones', () => {
    // d was chosen under another filter; b is listed and already chosen.
    const chosen = [d, b];
    expect(ids(selectListed(chosen, [a, m(2), c], true))).toEqual(['4', '2', '1', '3']);
    expect(ids(selectListed([d, b, a, c], [a, b, c], false))).toEqual(['4']);
  });

  // Comparing counts would not do: 4 and 1 are as many as 1 and 2, yet 2 is missing. The empty
  // list needs its own case because every() is true on it.
  it.each<[string, MemberRecord[], MemberRecord[], boolean]>([
    ['every listed member chosen, with others besides', [d, a, b], [a, m(2)], true],
    ['one listed member missing, though the counts are equal', [d, a], [a, b], false],
    ['nothing listed', [a], [], false],
  ])('select-all is checked: %s', (_, selection, listed, checked) => {
    expect(allListedChosen(idsOf(selection), listed)).toBe(checked);
  });
});
