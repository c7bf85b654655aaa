// How a screen tells the user of a reply that was not an acceptance: the
// service's own words, else the screen's text for it. After a failed request
// nothing more, since the request layer has told the user already; except a
// reply that came empty, which nothing has spoken for (`silent`: the busy veil
// was still up, or no message went out meanwhile).
import { showToast } from 'vant';
import { refusalMessage, type Outcome } from '@/config/outcome';

export function tellRefusal(outcome: Outcome<unknown>, fallback = '系统繁忙', silent = false): void {
  const text = refusalMessage(outcome, fallback, silent);
  if (text) showToast(text);
}
