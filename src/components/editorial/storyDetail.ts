// How every editorial detail screen loads its story: on each arrival at its
// route it reads `libId`, `storyId` and `flag` from the query and asks for the
// record, with the spinner up and the body and bar hidden. Only the reply of
// the latest load fills the screen, and the bar acts only on a record whose
// ids are those of the query. A failed load ends the spinner and offers a
// reload.
import { computed, ref, shallowRef, watch, type Ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import type { Reply } from '@/config/replies';
import { useAppStore } from '@/store';
import type { StoryRecord } from '@/store/review/types';

export interface StoryIds {
  libId: string;
  storyId: string;
  flag: string;
}

export interface StoryDetail {
  ids: Ref<StoryIds>;
  /** The record of the query's story, once loaded; null while another loads or after a failure. */
  record: Ref<StoryRecord | null>;
  loading: Ref<boolean>;
  failed: Ref<boolean>;
  load(): Promise<void>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function useStoryDetail(routeName: string, request: (ids: StoryIds) => Promise<Reply<StoryRecord>>): StoryDetail {
  const route = useRoute();
  const router = useRouter();
  const store = useAppStore();
  const ids = ref<StoryIds>({ libId: '', storyId: '', flag: '' });
  const loaded = shallowRef<StoryRecord | null>(null);
  const loading = ref(false);
  const failed = ref(false);
  let latest = 0;

  const record = computed(() => {
    const r = loaded.value;
    return !loading.value && r && String(r.library) === ids.value.libId && String(r.id) === ids.value.storyId ? r : null;
  });

  async function load(): Promise<void> {
    const mine = ++latest;
    loading.value = true;
    failed.value = false;
    if (!store.getters['login/getStorge']()) {
      void router.push('/');
      return;
    }
    let reply: Reply<StoryRecord>;
    try {
      reply = await request({ ...ids.value });
    } catch {
      reply = undefined;
    }
    if (mine !== latest) return;
    loading.value = false;
    if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
      loaded.value = reply;
    } else {
      loaded.value = null;
      failed.value = true;
    }
  }

  watch(
    () => (route.name === routeName ? route.fullPath : null),
    (address) => {
      if (address === null) {
        // Leaving: a reply still on its way is for nobody.
        latest++;
        return;
      }
      ids.value = { libId: text(route.query.libId), storyId: text(route.query.storyId), flag: text(route.query.flag) };
      void load();
    },
    { immediate: true },
  );

  return { ids, record, loading, failed, load };
}

/** One entry of a detail's bottom bar. */
export interface BarEntry {
  key: string;
  label: string;
  /** A Vant icon name. */
  icon: string;
}
