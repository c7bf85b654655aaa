// A screen's write request as its forms and actions send it: under the busy
// veil, the reply judged by its envelope, and a reply that is not an
// acceptance told to the user (the service's words, else the screen's text;
// after a failure only when nothing has told the user yet).
import { outcomeOf, type Envelope, type Outcome } from '@/config/outcome';
import type { BusyVeil } from './busyVeil';
import { tellRefusal } from './tell';

/** The screen's own text for a reply that is no acceptance, fixed or chosen by the outcome. */
export type Fallback = string | ((outcome: Outcome<unknown>) => string) | undefined;

/**
 * Runs `work` under `veil` and resolves to the accepted reply (never
 * undefined: an acceptance always carries one). Undefined when nothing was
 * sent (busy), the screen was left meanwhile, or the reply was not an
 * acceptance, which has then been told with `fallback`.
 */
export async function sendVeiled<T>(
  veil: BusyVeil,
  message: string,
  envelope: Envelope,
  fallback: Fallback,
  work: () => Promise<T | undefined | null>,
): Promise<T | undefined> {
  const done = await veil.run(message, work);
  if (!done) return undefined;
  const outcome = outcomeOf(envelope, done.value);
  if (outcome.kind === 'accepted') return outcome.value;
  tellRefusal(outcome, typeof fallback === 'function' ? fallback(outcome) : fallback, done.silent);
  return undefined;
}

/** `sendVeiled` with the veil's own text, for an action that needs only to know it was accepted. */
export async function acceptedUnderVeil(veil: BusyVeil, work: () => Promise<unknown>, envelope: Envelope, fallback?: Fallback): Promise<boolean> {
  return (await sendVeiled(veil, '', envelope, fallback, work)) !== undefined;
}
