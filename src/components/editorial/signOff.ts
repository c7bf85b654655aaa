// What the sign-off and the change of sign-off screens share: the columns of
// a channel's tree by id, and the save with its release. Once the service
// took the sign-off, it is done: "签发成功" and back even when the release
// fails (the route watcher releases again on the way out), and the form is
// never sent a second time.
import { useRouter } from 'vue-router';
import { showToast } from 'vant';
import type { BusyVeil } from '@/components/common/busyVeil';
import type { Reply, WorkflowReply } from '@/config/replies';
import { successOutcome, tellNotDone } from '@/config/workflowOutcome';
import type { ColumnNode, SignOffForm } from '@/store/issue/types';
import type { StoryHold } from './storyHold';

/** Every column of a tree by its id. */
export function columnsById(tree: readonly ColumnNode[], into = new Map<string, ColumnNode>()): Map<string, ColumnNode> {
  for (const node of tree) {
    into.set(String(node.id), node);
    if (node.children) columnsById(node.children, into);
  }
  return into;
}

export function useSignOffSave(hold: StoryHold, veil: BusyVeil, send: (form: SignOffForm) => Promise<Reply<WorkflowReply>>) {
  const router = useRouter();

  return {
    async save(form: SignOffForm): Promise<void> {
      // The release runs under the same veil, so a second tap sends nothing.
      const done = await veil.run('', async () => {
        const outcome = successOutcome(await send(form));
        if (outcome.kind === 'done') await hold.release();
        return outcome;
      });
      if (!done) return;
      if (done.value.kind !== 'done') {
        if (done.value.kind === 'refused') tellNotDone(done.value, done.silent);
        return;
      }
      showToast('签发成功');
      router.back();
    },
    /** The header's back: release, and leave only when the service let go. */
    async unlock(): Promise<void> {
      const done = await veil.run('', () => hold.release());
      if (done && successOutcome(done.value).kind === 'done') router.back();
    },
  };
}
