// A form sent for a story under its hold, as the sign-off and the send for
// review send theirs. Once the service took it, it is done: the done text
// even when the release fails (the way out releases again), and the form is
// never sent a second time. A send left by the back key while on its way
// tells its outcome on the screen now shown.
import { showToast } from 'vant';
import type { BusyVeil } from '@/components/common/busyVeil';
import { heldMessage, type HeldOutcome, type StoryHold } from '@/features/editorial/storyHold';
import { outcomeOf, type Envelope } from '@/config/outcome';
import type { Reply, WorkflowReply } from '@/config/replies';

/** Sends under `veil` with the hold in hand; true when the service accepted (the user has been told either way). */
export async function sendHeld(
  hold: StoryHold,
  veil: BusyVeil,
  send: () => Promise<Reply<WorkflowReply>>,
  envelope: Envelope,
  doneText: string,
): Promise<boolean> {
  const tell = (result: HeldOutcome<WorkflowReply>): void => {
    const text = heldMessage(result, doneText);
    if (text) showToast(text);
  };
  // The release runs after the reply, under the same veil, so a second tap sends nothing.
  const done = await veil.run(
    '',
    async (): Promise<HeldOutcome<WorkflowReply>> => {
      const sent = await hold.keep(send);
      if (sent.kind === 'lost') return sent;
      const outcome = outcomeOf(envelope, sent.value);
      // Released before the words, so that a failed release does not speak last.
      if (outcome.kind === 'accepted') await hold.release();
      return outcome;
    },
    tell,
  );
  if (!done) return false;
  tell(done.value);
  return done.value.kind === 'accepted';
}
