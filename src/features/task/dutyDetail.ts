// Loading and deleting one duty task, as the three duty task screens do it.
// The record shown is always the one the address names: a reply of an older
// load changes nothing, a record of another task counts as none, and after a
// failed load the screen offers a retry and no action on what it showed
// before (`live` is false until the address's record is in).
import { tellRefusal } from '@/components/common/tell';
import { useRoute, useRouter, type RouteLocationNormalizedLoaded } from 'vue-router';
import { useRecordLoad } from '@/components/common/detail/recordLoad';
import { outcomeOf, type Outcome } from '@/config/outcome';
import { NativeBridge } from '@/platform/bridge';
import type { RouteName } from '@/router/table';
import { useLanding } from '@/router/landing';
import { useAppStore } from '@/store';
import type { UserRecord } from '@/store/login/types';
import type { DutyTaskRecord } from '@/store/task/types';
import { sameId } from './format';
import { signedInUser } from '@/features/account/session';
import { taskRemoval } from '@/features/task/removal';

type Query = RouteLocationNormalizedLoaded['query'];

export interface DutyLoad {
  record: DutyTaskRecord;
  user: UserRecord;
  /** The query of the landing that asked for it. */
  query: Query;
}

export function useDutyTask(options: {
  name: RouteName;
  /** The editorial read (with the progress lines) or the plain one, by the landing's query. */
  editorial: (query: Query) => boolean;
  /** At the start of every load: reset what the rules derive from a record. */
  onStart?: (query: Query) => void;
  /** The record of the task the address names; return whether the shell hears of the load. */
  onRecord: (load: DutyLoad) => boolean;
}) {
  const store = useAppStore();
  const route = useRoute();
  const router = useRouter();
  /** What the latest load asks with: its landing's query and the member signed in. */
  let asking: { query: Query; user: UserRecord } | undefined;

  const task = useRecordLoad<DutyTaskRecord>(async (tid): Promise<Outcome<DutyTaskRecord>> => {
    const { query, user } = asking!;
    const reply = await store.dispatch(options.editorial(query) ? 'task/newTaskDetailCB' : 'task/newTaskDetail', { tid, userId: user.userId });
    const outcome = outcomeOf('dutyData', reply);
    if (outcome.kind !== 'accepted') return outcome;
    const record = outcome.value.data[0];
    // No record, or another task's than the one asked for: nothing to show.
    if (!record || typeof record !== 'object' || !sameId(record.tid, tid)) return { kind: 'refused', text: '' };
    return { kind: 'accepted', value: record };
  });

  async function run(ask: { query: Query; user: UserRecord }): Promise<void> {
    options.onStart?.(ask.query);
    asking = ask;
    const outcome = await task.load(String(ask.query.t_id ?? ''));
    if (!outcome) return;
    if (outcome.kind !== 'accepted') {
      if (landing.shown()) tellRefusal(outcome, '');
      return;
    }
    if (options.onRecord({ record: outcome.value, ...ask }) && landing.shown()) NativeBridge.loadOk();
  }

  const landing = useLanding(options.name, (landed) => {
    const user = signedInUser(store, router);
    if (user) void run({ query: { ...landed.query }, user });
  });

  /** The retry line: the same landing's load again. */
  function retry(): void {
    if (asking) void run(asking);
  }

  // Only the record the address names is deleted.
  const removal = taskRemoval(router, landing);
  async function remove(flag: string): Promise<void> {
    if (removal.busy() || !task.live.value) return;
    await removal.send(() => store.dispatch('task/newDeleteTask', { tid: String(route.query.t_id ?? '') }), { path: '/newTask', query: { flag } });
  }

  return { record: task.record, phase: task.phase, live: task.live, retry, remove, landing };
}
