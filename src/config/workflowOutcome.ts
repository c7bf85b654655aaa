// What a workflow action's reply means to the screen that sent it. The
// service refuses with HTTP 200 and a record carrying `msg` as well as with an
// error status, so "any non-empty reply" is not yet a success.
import { showToast } from 'vant';
import { isNonEmptyReply } from './replies';

export type WorkflowOutcome =
  /** The action was done. */
  | { kind: 'done' }
  /** The service said no; `msg` is its reason (possibly empty). */
  | { kind: 'refused'; msg: string }
  /** No reply: the request failed, and the request layer has shown the server's `msg` if it had one. */
  | { kind: 'failed' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any non-empty reply is done, except a record carrying `msg`. */
export function workflowOutcome(reply: unknown): WorkflowOutcome {
  if (!isNonEmptyReply(reply)) return { kind: 'failed' };
  if (isRecord(reply) && Object.hasOwn(reply, 'msg')) return { kind: 'refused', msg: typeof reply.msg === 'string' ? reply.msg : '' };
  return { kind: 'done' };
}

/** Only the text "success" is done; a record's `msg` is the refusal's reason. */
export function successOutcome(reply: unknown): WorkflowOutcome {
  if (reply === 'success') return { kind: 'done' };
  if (!isNonEmptyReply(reply)) return { kind: 'failed' };
  return { kind: 'refused', msg: isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : '' };
}

/**
 * Tells the user why an action was not done: the refusal's own `msg`, else
 * `fallback`. After a failed request only when nothing has been shown yet
 * (`silent`, from the busy veil), so the server's own message stays on screen.
 */
export function tellNotDone(outcome: WorkflowOutcome, silent: boolean, fallback = '系统繁忙'): void {
  if (outcome.kind === 'refused') showToast(outcome.msg || fallback);
  else if (outcome.kind === 'failed' && silent) showToast(fallback);
}
