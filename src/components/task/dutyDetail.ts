// Loading and deleting one duty task, as the three duty task screens do it.
// A load answers only if it is still the latest one and its record is the
// task the address names; anything else (an older load, a visit the user has
// left, another task's record) changes nothing on the screen.
import { ref } from 'vue';
import { useRouter, type RouteLocationNormalizedLoaded } from 'vue-router';
import { showToast } from 'vant';
import { firstDutyRecord, isDutyDone, replyMessage } from '@/config/replies';
import { NativeBridge } from '@/platform/bridge';
import type { RouteName } from '@/router/table';
import { useAppStore } from '@/store';
import type { UserRecord } from '@/store/login/types';
import type { DutyTaskRecord } from '@/store/task/types';
import { sameId } from './format';
import { useLanding } from '@/router/landing';
import { signedInUser } from './session';

export interface DutyLoad {
  record: DutyTaskRecord;
  user: UserRecord;
  /** The query of the landing that asked for it. */
  query: RouteLocationNormalizedLoaded['query'];
}

export function useDutyTask(options: {
  name: RouteName;
  /** The editorial read (with the progress lines) or the plain one, by the landing's query. */
  editorial: (query: RouteLocationNormalizedLoaded['query']) => boolean;
  /** At the start of every load: reset what the rules derive from a record. */
  onStart?: (query: RouteLocationNormalizedLoaded['query']) => void;
  /** The record of the task the address names; return whether the shell hears of the load. */
  onRecord: (load: DutyLoad) => boolean;
}) {
  const store = useAppStore();
  const router = useRouter();
  const loading = ref(true);
  let latest = 0;

  const landing = useLanding(options.name, (route) => void load(route));

  async function load(route: RouteLocationNormalizedLoaded): Promise<void> {
    const ticket = ++latest;
    const query = { ...route.query };
    options.onStart?.(query);
    loading.value = true;
    const user = signedInUser(store, router);
    if (!user) return;
    const request = { tid: String(query.t_id ?? ''), userId: user.userId };
    const reply = await store.dispatch(options.editorial(query) ? 'task/newTaskDetailCB' : 'task/newTaskDetail', request);
    if (ticket !== latest || !landing.shown()) return;
    loading.value = false;
    const record = firstDutyRecord(reply);
    if (!record || typeof record !== 'object' || !sameId(record.tid, query.t_id)) return;
    if (options.onRecord({ record, user, query })) NativeBridge.loadOk();
  }

  // One deletion at a time, and none answered on a screen the user has left.
  let deleting = false;
  async function remove(query: RouteLocationNormalizedLoaded['query'], flag: string): Promise<void> {
    if (deleting) return;
    deleting = true;
    const visit = landing.visit();
    try {
      const reply = await store.dispatch('task/newDeleteTask', { tid: String(query.t_id ?? '') });
      if (visit !== landing.visit()) return;
      if (isDutyDone(reply)) {
        showToast('删除成功！');
        void router.push({ path: '/newTask', query: { flag } });
      } else {
        showToast(replyMessage(reply) || '暂无删除权限！');
      }
    } finally {
      deleting = false;
    }
  }

  return { loading, remove, landing };
}
