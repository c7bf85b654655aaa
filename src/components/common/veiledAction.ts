// One action of a screen under its busy veil, as the forms and details send
// theirs: the reply read under its envelope, and a reply that is no
// acceptance told to the user.
import { outcomeOf, type Envelope, type Outcome } from '@/config/outcome';
import type { BusyVeil } from './busyVeil';
import { tellRefusal } from './tell';

/**
 * Runs `work` under `veil`. True when the service accepted; false when nothing
 * ran (a request of the screen is on its way), the screen was left meanwhile,
 * or the reply was no acceptance: then the user has been told, with the
 * service's words, else `fallback` (a failed request the request layer told).
 */
export async function acceptedUnderVeil(
  veil: BusyVeil,
  work: () => Promise<unknown>,
  envelope: Envelope,
  fallback?: string | ((outcome: Outcome<unknown>) => string),
): Promise<boolean> {
  const done = await veil.run('', work);
  if (!done) return false;
  const outcome = outcomeOf(envelope, done.value);
  if (outcome.kind === 'accepted') return true;
  tellRefusal(outcome, typeof fallback === 'function' ? fallback(outcome) : fallback, done.silent);
  return false;
}
