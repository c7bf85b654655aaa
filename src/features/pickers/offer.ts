// Which members a picker offers for a request, and which request fetches them.
// Both pickers list the chat group's members when a chat opened the caller and
// the institution's members inside the app; the per-caller rules differ.
import type { RouteName } from '@/router/table';
import type { MemberRecord } from '@/store/contact/types';
import type { Identifier, UserRecord } from '@/store/login/types';
import type { PickerQuery, PickerRequest, PickerRoute } from './protocol';
import { sameId } from './selection';

/**
 * Callers for which a picker also offers the signed-in member (a task may be
 * given to oneself; one is a member of the group one creates), and reloads
 * its list at every opening.
 */
const OWN_CALLERS: Readonly<Record<PickerRoute, ReadonlySet<RouteName>>> = {
  contactWorkbench: new Set<RouteName>(['distributedtask', 'newDistributedtask', 'addGroup', 'checkDetailtask']),
  contact: new Set<RouteName>(['newDistributedtask']),
};

/** The one request that fetches a picker's members. */
export type MemberSource =
  | { kind: 'group'; groupId?: Identifier }
  | { kind: 'all'; userId: Identifier; memberStatus?: '1'; typeId?: '4' };

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function memberSource(picker: PickerRoute, request: PickerRequest, query: PickerQuery, user: UserRecord): MemberSource {
  if (query.flag !== 'all') return isSet(query.topicId) ? { kind: 'group', groupId: query.topicId } : { kind: 'group' };
  const all = { kind: 'all' as const, userId: user.userId };
  // A user with a type sees a narrower list in the workbench picker: the
  // public-opinion receivers, or the active members for editorial and
  // public-opinion duty tasks.
  if (picker === 'contact' || !isSet(user.typeId)) return all;
  if (request.pathName === 'checkDetailtask') return { ...all, typeId: '4' };
  const taskType = String(query.taskType ?? '');
  return taskType === '2' || taskType === '3' ? { ...all, memberStatus: '1' } : all;
}

/** Names one load: the same key, the same members (a chat group's members depend on who asks). */
export function loadKey(source: MemberSource, user: UserRecord): string {
  return JSON.stringify([String(user.userId), source]);
}

/**
 * Whether the picker fetches its list again for this opening: when nothing
 * is loaded for this source yet (another entry mode, chat group or narrowing
 * than the last load), and at every opening by one of its own callers.
 */
export function needsLoad(picker: PickerRoute, request: PickerRequest, key: string, lastKey: string | undefined): boolean {
  return key !== lastKey || OWN_CALLERS[picker].has(request.pathName);
}

/** The loaded members as offered to this caller: without the signed-in member unless the caller is one of its own. */
export function offeredTo(picker: PickerRoute, request: PickerRequest, loaded: readonly MemberRecord[], user: UserRecord): readonly MemberRecord[] {
  return OWN_CALLERS[picker].has(request.pathName) ? loaded : loaded.filter((member) => !sameId(member.userId, user.userId));
}
