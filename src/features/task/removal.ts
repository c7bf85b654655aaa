// Deleting the task a detail screen shows: one deletion at a time, and none
// answered on a screen the user has left. Accepted, the task's list opens;
// refused, the service's words are shown, else "暂无删除权限！" when nothing
// has told the user anything meanwhile (an empty reply is the refusal).
import type { RouteLocationRaw, Router } from 'vue-router';
import { showToast } from 'vant';
import { tellRefusal } from '@/components/common/tell';
import { noticeCount } from '@/config/notify';
import { outcomeOf } from '@/config/outcome';
import type { Landing } from '@/router/landing';

export interface TaskRemoval {
  /** True while a deletion is on its way: another one sends nothing. */
  busy(): boolean;
  /** Sends the deletion `request`; on acceptance opens `list`. */
  send(request: () => Promise<unknown>, list: RouteLocationRaw): Promise<void>;
}

export function taskRemoval(router: Router, landing: Landing): TaskRemoval {
  let deleting = false;
  return {
    busy: () => deleting,
    async send(request, list) {
      if (deleting) return;
      deleting = true;
      const visit = landing.visit();
      try {
        const told = noticeCount();
        const reply = await request();
        if (visit !== landing.visit()) return;
        const outcome = outcomeOf('change', reply);
        if (outcome.kind === 'accepted') {
          showToast('删除成功！');
          void router.push(list);
        } else {
          tellRefusal(outcome, '暂无删除权限！', noticeCount() === told);
        }
      } finally {
        deleting = false;
      }
    },
  };
}
