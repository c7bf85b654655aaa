// How the task screens tell the user of a reply that was not an acceptance.
import { showToast } from 'vant';
import { refusalMessage, type Outcome } from '@/config/outcome';

/**
 * A refusal shows the service's own text, else `fallback` (nothing when that
 * is empty). A failed request shows nothing more: the request layer has told
 * the user already, unless the reply came empty (`silent`: nothing was said).
 */
export function tellRefusal(outcome: Outcome<unknown>, fallback = '', silent = false): void {
  const text = refusalMessage(outcome, fallback, silent);
  if (text) showToast(text);
}
