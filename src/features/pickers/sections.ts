// The pickers' two ways of filing members under initial letters (the letter
// itself comes from the one rule of src/utils/initials.ts): the workbench
// picker makes one section per initial that occurs, in character-code order;
// the group picker always lays out "A" to "Z", with initials below "A"
// (digits, most punctuation) under "A" and those above "Z" under "Z".
import { groupByInitial, type InitialSection } from '@/utils/initials';
import type { MemberRecord } from '@/store/contact/types';

export type { InitialSection };
type Initial = (name: string) => string;

/** Where a member whose name is empty (or only blanks) is listed. */
export const NO_INITIAL = '#';

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

// The converter keeps each name's letter (src/utils/initials.ts), so filing
// the list again on every keystroke of the search reads no name twice.
function initialOfName(initialOf: Initial, name: string): string {
  return initialOf(name) || NO_INITIAL;
}

export function sectionsByInitial(members: readonly MemberRecord[], initialOf: Initial): InitialSection<MemberRecord>[] {
  return groupByInitial(members, (member) => member.nickName ?? '', (name) => initialOfName(initialOf, name));
}

export function letterSections(members: readonly MemberRecord[], initialOf: Initial): InitialSection<MemberRecord>[] {
  const sections = LETTERS.map((initial): InitialSection<MemberRecord> => ({ initial, members: [] }));
  for (const member of members) {
    const index = initialOfName(initialOf, member.nickName ?? '').charCodeAt(0) - 65;
    sections[Math.min(25, Math.max(0, index))].members.push(member);
  }
  return sections;
}
