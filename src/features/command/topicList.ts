// A list screen of the command service (materials, notices): every record the
// service shows the member inside the app ("all"), those of the chat's topic
// when the shell opened it from a chat. The list asks for page 1 by itself
// when it is first built; every later landing reads the entry again and starts
// it over, and leaving drops the rows, so that coming back always starts from
// page 1.
import { ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { chatListMargin } from '@/components/common/chatListInset';
import { usePagedLoader, type ListControl } from '@/components/common/mescrool/loader';
import { commandPageAnswer } from '@/components/common/mescrool/pageAnswer';
import type { CommandPage, Reply } from '@/config/replies';
import { useLanding } from '@/router/landing';
import type { RouteName } from '@/router/table';
import { useAppStore } from '@/store';
import { signedInUser } from '@/features/account/session';
import type { Identifier } from '@/store/login/types';
import { entryTopic } from './publish';

export const PAGE_SIZE = 10;

export interface TopicPageQuery {
  currentUserId: Identifier;
  /** The chat's topic; empty inside the app. */
  belong_to_topic: Identifier;
  page_no: number;
  page_size: number;
}

/** The part of `PullRefreshList` a topic list drives. */
export interface TopicListControl extends ListControl {
  initScroll(): void;
  destorymescool(): void;
}

export function useTopicList<T>(
  name: RouteName,
  list: () => TopicListControl | null | undefined,
  request: (query: TopicPageQuery) => Promise<Reply<CommandPage<T>>>,
) {
  const route = useRoute();
  const router = useRouter();
  const store = useAppStore();

  const flag = ref('');
  /** The top margin of the list's body (see `chatListMargin`). */
  const margin = ref('');

  function readEntry(): void {
    flag.value = typeof route.query.flag === 'string' ? route.query.flag : '';
    margin.value = chatListMargin(flag.value);
  }
  readEntry();

  // Page 1 replaces the rows, also when it brings none (a refreshed list drops
  // what was deleted meanwhile); later pages append.
  const { rows, onLoad, clear } = usePagedLoader<T>({
    list,
    fetchPage: async (page) => {
      const user = signedInUser(store, router);
      if (!user) return 'stop';
      const query = {
        currentUserId: user.userId,
        belong_to_topic: entryTopic(store, flag.value),
        page_no: page,
        page_size: PAGE_SIZE,
      };
      return commandPageAnswer(await request(query));
    },
  });

  useLanding(
    name,
    (_route, first) => {
      readEntry();
      if (!first) list()?.initScroll();
    },
    () => {
      clear();
      list()?.destorymescool();
    },
  );

  return { flag, margin, rows, onLoad };
}
