// The groups of the member signed in, as the member service gives them: all
// of them, or only the chat groups (`isTopic` 0). Each read takes a ticket, so
// that only the latest read may fill a screen.
import { useRouter } from 'vue-router';
import { isImReadOk } from '@/config/replies';
import { loadTickets } from '@/features/contacts/load';
import { useAppStore } from '@/store';
import { signedInUser } from '@/features/account/session';
import type { GroupRecord } from '@/store/group/types';

/**
 * Call in a screen's setup. `read` resolves to the groups, 'failed' for a
 * failed or refused reply, or 'stale' when a later read overtook it (or no
 * member is signed in, and the sign-in screen opens). `sent` runs once the
 * request has gone out.
 */
export function useMyGroups() {
  const router = useRouter();
  const store = useAppStore();
  const tickets = loadTickets();

  async function read(chatOnly: boolean, sent?: () => void): Promise<GroupRecord[] | 'failed' | 'stale'> {
    const current = tickets.next();
    const user = signedInUser(store, router);
    if (!user) return 'stale';
    const request = store.dispatch('group/getGroupInfoByUserId', chatOnly ? { userId: user.userId, isTopic: 0 as const } : { userId: user.userId });
    sent?.();
    const reply = await request;
    if (!current()) return 'stale';
    if (!isImReadOk(reply)) return 'failed';
    return Array.isArray(reply.data) ? reply.data : [];
  }

  return { read };
}
