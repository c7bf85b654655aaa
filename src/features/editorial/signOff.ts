// What the sign-off and the change of sign-off screens share: the columns of
// a channel's tree by id, and the save with its release ("签发成功" and back
// once the service took the sign-off).
import { useRouter } from 'vue-router';
import type { BusyVeil } from '@/components/common/busyVeil';
import type { Reply, WorkflowReply } from '@/config/replies';
import { sendHeld } from '@/features/editorial/heldSend';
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
      if (await sendHeld(hold, veil, () => send(form), 'success', '签发成功')) router.back();
    },
    /** The header's back: leaves, whatever the release says. */
    unlock(): void {
      hold.leave();
    },
  };
}
