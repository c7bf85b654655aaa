// How every editorial detail screen loads its story: on each arrival at its
// route it reads `libId`, `storyId` and `flag` from the query and asks for the
// record, with the spinner up and the body and bar hidden. Only the reply of
// the latest load fills the screen (`useRecordLoad`), and only a record whose
// ids are those of the query is drawn: a refusal (a reply with `msg`) shows
// its text, and a record of another story is not this address's; either way
// the screen offers the retry line, never a blank page, and the bar acts only
// on the query's story.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { useRecordLoad, type LoadPhase } from '@/components/common/detail/recordLoad';
import { notify } from '@/config/notify';
import { outcomeOf, type Outcome } from '@/config/outcome';
import type { Reply } from '@/config/replies';
import { storyIdsOf } from '@/features/editorial/storyQuery';
import { useLanding } from '@/router/landing';
import type { RouteName } from '@/router/table';
import { useAppStore } from '@/store';
import { signedInUser } from '@/features/account/session';
import type { StoryRecord } from '@/store/review/types';

export interface StoryIds {
  libId: string;
  storyId: string;
  flag: string;
}

export interface StoryDetail {
  ids: Ref<StoryIds>;
  /** The record of the query's story, from an accepted reply; null while it loads or after a failure. */
  record: ComputedRef<StoryRecord | null>;
  phase: Readonly<Ref<LoadPhase>>;
  loading: ComputedRef<boolean>;
  failed: ComputedRef<boolean>;
  /** Loads the query's story again (the retry line, the shell's editor closed). */
  load(): Promise<void>;
}

const storyKey = (ids: Pick<StoryIds, 'libId' | 'storyId'>): string => JSON.stringify([ids.libId, ids.storyId]);

/** What a story reply means for the address `ids`: a record of another story is not an acceptance. */
export function storyOutcome<T extends Pick<StoryRecord, 'id' | 'library'>>(reply: Reply<T>, ids: Pick<StoryIds, 'libId' | 'storyId'>): Outcome<T> {
  const outcome = outcomeOf<T>('record', reply);
  if (outcome.kind !== 'accepted') return outcome;
  const { library, id } = outcome.value;
  return String(library) === ids.libId && String(id) === ids.storyId ? outcome : { kind: 'refused', text: '' };
}

export function useStoryDetail(routeName: RouteName, request: (ids: StoryIds) => Promise<Reply<StoryRecord>>): StoryDetail {
  const router = useRouter();
  const store = useAppStore();
  const ids = ref<StoryIds>({ libId: '', storyId: '', flag: '' });

  const story = useRecordLoad<StoryRecord>(async () => {
    const asked = { ...ids.value };
    const outcome = storyOutcome(await request(asked), asked);
    // A failed request was told by the request layer; a refusal that came as a reply is told here.
    if (outcome.kind === 'refused' && outcome.text) void notify(outcome.text);
    return outcome;
  });

  const loading = computed(() => story.phase.value === 'loading');
  const failed = computed(() => story.phase.value === 'failed');
  const record = computed(() => (story.live.value ? (story.record.value ?? null) : null));

  async function load(): Promise<void> {
    if (!signedInUser(store, router)) return;
    await story.load(storyKey(ids.value));
  }

  useLanding(
    routeName,
    (route) => {
      ids.value = storyIdsOf(route.query);
      void load();
    },
    // Leaving: a reply still on its way is for nobody.
    () => story.reset(),
  );

  return { ids, record, phase: story.phase, loading, failed, load };
}

/** One entry of a detail's bottom bar. */
export interface BarEntry {
  key: string;
  label: string;
  /** A Vant icon name. */
  icon: string;
}
