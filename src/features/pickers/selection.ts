// The picker's selection: the caller's members first, in their order, then
// the members added, in the order of adding. Members are the same when their
// ids read the same as text (one side may be a number, the other its text).
import type { MemberRecord } from '@/store/contact/types';
import type { Identifier } from '@/store/login/types';

export const sameId = (a: Identifier | null | undefined, b: Identifier | null | undefined): boolean => String(a) === String(b);

export function idsOf(members: readonly MemberRecord[]): Set<string> {
  return new Set(members.map((member) => String(member.userId)));
}

/**
 * A tap on `member`'s box. In "checkbox" mode `on` appends it or removes it;
 * in any other mode the selection becomes that member alone.
 */
export function tapMember(selection: readonly MemberRecord[], member: MemberRecord, mode: string, on: boolean): MemberRecord[] {
  if (mode !== 'checkbox') return [member];
  const rest = selection.filter((chosen) => !sameId(chosen.userId, member.userId));
  return on ? [...rest, member] : rest;
}

/**
 * The select-all box over the members `listed`: checking adds those not yet
 * chosen, in list order; unchecking removes the listed ones only, so members
 * chosen under another filter (or not listed at all) stay chosen.
 */
export function selectListed(selection: readonly MemberRecord[], listed: readonly MemberRecord[], on: boolean): MemberRecord[] {
  const chosen = idsOf(selection);
  if (on) return [...selection, ...listed.filter((member) => !chosen.has(String(member.userId)))];
  const drop = idsOf(listed);
  return selection.filter((member) => !drop.has(String(member.userId)));
}

/** The select-all box is checked when something is listed and every listed member is chosen. */
export function allListedChosen(chosen: ReadonlySet<string>, listed: readonly MemberRecord[]): boolean {
  return listed.length > 0 && listed.every((member) => chosen.has(String(member.userId)));
}
