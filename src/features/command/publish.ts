// Where a record the member publishes (a meeting, a notice) belongs and goes:
// a form opened from a chat files it under the chat's topic and hands its card
// to that chat; inside the app ("all") it has no topic, and its list opens.
import type { Router } from 'vue-router';
import { showToast } from 'vant';
import type { BusyVeil } from '@/components/common/busyVeil';
import { sendVeiled } from '@/components/common/veiledSend';
import type { CommandCreate, Reply } from '@/config/replies';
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

export interface Publishing<C> {
  veil: BusyVeil;
  router: Router;
  flag: string;
  /** The veil's text while the record goes. */
  sending: string;
  /** The toast of its acceptance. */
  published: string;
  /** The toast of a refusal without words of its own. */
  failed: string;
  send: () => Promise<Reply<CommandCreate>>;
  /** The card of the record created, read from the form before it is emptied. */
  card: (created: CommandCreate) => C;
  /** Empties the form. */
  clear: () => void;
  /** The list that opens inside the app. */
  list: RouteName;
  sendCard: (card: C) => void;
}

/** Publishes a record from its form: once accepted, the form empties and the record is handed over. */
export async function publishRecord<C>(publishing: Publishing<C>): Promise<void> {
  const { veil, router, flag } = publishing;
  const created = await sendVeiled(veil, publishing.sending, 'commandCreate', publishing.failed, publishing.send);
  if (!created) return;
  showToast(publishing.published);
  const card = publishing.card(created);
  publishing.clear();
  handOver(router, flag, publishing.list, () => publishing.sendCard(card));
}
