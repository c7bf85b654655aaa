// The member and the chat's topic in both meeting queries. Inside the app the
// topic is set empty every time: a kept-alive list first opened from a chat
// must not keep filtering by that chat's topic afterwards.
import { tellRefusal } from '@/components/common/tell';
import { outcomeOf } from '@/config/outcome';
import type { MeetingRecord } from '@/store/meeting/types';
import type { AppStore } from '@/store/typed';

/** False, filling nothing, when nobody is signed in. */
export function fillUser(store: AppStore, query: { currentUserId: string | number; belong_to_topic: string | number }, flag: string): boolean {
  const user = store.getters['login/getStorge']();
  if (!user) return false;
  query.currentUserId = user.userId;
  query.belong_to_topic = flag === 'all' ? '' : store.getters['group/getCurGroupId']();
  return true;
}


/**
 * The meetings of a day or month reply; 'failed' when it was not accepted (no
 * reply, an unreadable one, a refusal, whose own text is shown here).
 */
export function meetingsOf(reply: unknown): MeetingRecord[] | 'failed' {
  const outcome = outcomeOf('commandPage', reply);
  if (outcome.kind === 'accepted') return (outcome.value as { data: MeetingRecord[] }).data;
  tellRefusal(outcome, '');
  return 'failed';
}
