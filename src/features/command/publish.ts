// Where a record the member publishes (a meeting, a notice) belongs and goes:
// a form opened from a chat files it under the chat's topic and hands its card
// to that chat; inside the app ("all") it has no topic, and its list opens.
import { useRouter, type Router } from 'vue-router';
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

/** The words of one kind of record: the veil's while it goes, the toast of its acceptance, that of a refusal without words of its own. */
export interface PublishTexts {
  sending: string;
  published: string;
  failed: string;
}

export interface Publishing<C> {
  texts: PublishTexts;
  send: () => Promise<Reply<CommandCreate>>;
  /** The card of the record created, read from the form before it is emptied. */
  card: (created: CommandCreate) => C;
  /** Empties the form. */
  clear: () => void;
  /** The list that opens inside the app. */
  list: RouteName;
  sendCard: (card: C) => void;
}

/**
 * Call in a form's setup, with its entry flag and its veil. `publish` sends a
 * record: once accepted, the form empties and the record is handed over.
 */
export function usePublishing(flag: string, veil: BusyVeil) {
  const router = useRouter();
  return async function publish<C>(publishing: Publishing<C>): Promise<void> {
    const { texts } = publishing;
    const created = await sendVeiled(veil, texts.sending, 'commandCreate', texts.failed, publishing.send);
    if (!created) return;
    showToast(texts.published);
    const card = publishing.card(created);
    publishing.clear();
    handOver(router, flag, publishing.list, () => publishing.sendCard(card));
  };
}
