// Where a record the member publishes (a meeting, a notice) belongs and goes:
// a form opened from a chat files it under the chat's topic and hands its card
// to that chat; inside the app ("all") it has no topic, and its list opens.
import type { Router } from 'vue-router';
import type { RouteName } from '@/router/table';
import type { AppStore } from '@/store';
import type { Identifier } from '@/store/login/types';

/** The topic id a request carries for the entry `flag`: the chat's topic, or the empty text inside the app. */
export function entryTopic(store: AppStore, flag: string): Identifier {
  return flag === 'all' ? '' : store.getters['group/getCurGroupId']();
}

/** After a record was published: the chat gets its card, or inside the app the list `list` opens. */
export function handOver(router: Router, flag: string, list: RouteName, sendCard: () => void): void {
  if (flag !== 'all') sendCard();
  else void router.push({ name: list, query: { flag } });
}
