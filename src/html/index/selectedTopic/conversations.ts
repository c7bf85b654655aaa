// What the messages tab reads from a conversation list: the notice, meeting
// and task entries that stand for lists of the app, and the tab badge.
import type { Conversation } from '@/platform/payloads';

/** The pseudo-conversations, by `friendId`; each names the route of its list. */
export type PseudoKind = 'notice' | 'meeting' | 'task';
export const PSEUDO_KINDS: readonly PseudoKind[] = ['notice', 'meeting', 'task'];
const BY_FRIEND_ID: Readonly<Record<string, PseudoKind>> = { '-1': 'notice', '-2': 'meeting', '-3': 'task' };

export function pseudoKind(conversation: Pick<Conversation, 'friendId'>): PseudoKind | undefined {
  const id = String(conversation.friendId);
  return Object.hasOwn(BY_FRIEND_ID, id) ? BY_FRIEND_ID[id] : undefined;
}

export function pseudoKindsOf(conversations: readonly Conversation[]): Set<PseudoKind> {
  const kinds = new Set<PseudoKind>();
  for (const conversation of conversations) {
    const kind = pseudoKind(conversation);
    if (kind) kinds.add(kind);
  }
  return kinds;
}

export function isGroupChat(conversation: Pick<Conversation, 'typeu'>): boolean {
  return String(conversation.typeu) === '2';
}

/** The red-dot counts of the pseudo-conversations; null until an answer gave one. */
export type PseudoCounts = Record<PseudoKind, number | null>;

/** A red-dot count as a whole number, also from decimal text; anything else gives none. */
export function wholeCount(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

/** The chats' unread messages plus the counts of the pseudo-conversations the list holds. */
export function tabBadgeTotal(unread: number, present: ReadonlySet<PseudoKind>, counts: PseudoCounts): number {
  return PSEUDO_KINDS.reduce((total, kind) => total + (present.has(kind) ? (counts[kind] ?? 0) : 0), unread);
}
