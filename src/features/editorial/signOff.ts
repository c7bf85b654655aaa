// What the sign-off and the change of sign-off screens share: the columns of
// a channel's tree by id, and the save with its release. Once the service
// took the sign-off, it is done: "签发成功" and back even when the release
// fails (the route watcher releases again on the way out), and the form is
// never sent a second time. A save left by the back key while on its way
// tells its outcome on the screen now shown.
import { useRouter } from 'vue-router';
import { showToast } from 'vant';
import type { BusyVeil } from '@/components/common/busyVeil';
import { outcomeOf } from '@/config/outcome';
import type { Reply, WorkflowReply } from '@/config/replies';
import type { ColumnNode, SignOffForm } from '@/store/issue/types';
import { heldMessage, type HeldOutcome, type StoryHold } from './storyHold';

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
  const tell = (result: HeldOutcome<WorkflowReply>): void => {
    const text = heldMessage(result, '签发成功');
    if (text) showToast(text);
  };

  return {
    async save(form: SignOffForm): Promise<void> {
      // The release runs after the reply, under the same veil, so a second tap sends nothing.
      const done = await veil.run(
        '',
        async (): Promise<HeldOutcome<WorkflowReply>> => {
          const sent = await hold.keep(() => send(form));
          if (sent.kind === 'lost') return sent;
          const outcome = outcomeOf('success', sent.value);
          // Released before the words, so that a failed release does not speak last.
          if (outcome.kind === 'accepted') await hold.release();
          return outcome;
        },
        tell,
      );
      if (!done) return;
      tell(done.value);
      if (done.value.kind === 'accepted') router.back();
    },
    /** The header's back: leaves, whatever the release says. */
    unlock(): void {
      hold.leave();
    },
  };
}
