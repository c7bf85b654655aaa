// What a workflow action's reply means to the screen that sent it, in the
// words these screens use. The decision itself is the envelope table's
// (`./outcome`): a refusal comes with HTTP 200 as well as with an error status.
import { showToast } from 'vant';
import { outcomeOf, refusalMessage } from './outcome';

export type WorkflowOutcome =
  /** The action was done. */
  | { kind: 'done' }
  /** The service said no; `msg` is its reason (possibly empty). */
  | { kind: 'refused'; msg: string }
  /** No reply: the request failed, and the request layer has told the user. */
  | { kind: 'failed' };

function workflow(envelope: 'change' | 'success', reply: unknown): WorkflowOutcome {
  const outcome = outcomeOf(envelope, reply);
  if (outcome.kind === 'accepted') return { kind: 'done' };
  return outcome.kind === 'refused' ? { kind: 'refused', msg: outcome.text } : { kind: 'failed' };
}

/** Actions whose screens take any affirmative reply: the word "success", 1, true, or a record that says yes. */
export function workflowOutcome(reply: unknown): WorkflowOutcome {
  return workflow('change', reply);
}

/** Only the text "success" is done; a record's `msg` is the refusal's reason. */
export function successOutcome(reply: unknown): WorkflowOutcome {
  return workflow('success', reply);
}

/**
 * Tells the user why an action was not done: the refusal's own `msg`, else
 * `fallback`; after a failed request only when nothing has been shown
 * (`silent`, from the busy veil: an empty reply), since the request layer
 * has told the user of every other failure.
 */
export function tellNotDone(outcome: WorkflowOutcome, silent: boolean, fallback = '系统繁忙'): void {
  const text = refusalMessage(outcome.kind === 'refused' ? { kind: 'refused', text: outcome.msg } : { kind: 'failed' }, fallback, silent);
  if (text) showToast(text);
}
