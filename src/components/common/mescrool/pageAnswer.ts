// A list page reply as the page loader takes it: the rows and the total of an
// accepted page, else 'failed', with the service's own reason shown when it
// gave one (a failed request has been told by the request layer).
import { outcomeOf } from '@/config/outcome';
import type { CommandPage, DutyPage, Reply } from '@/config/replies';
import { tellRefusal } from '../tell';
import type { PageOf } from './loader';

/** A page of the command service: rows in `data`, the total in `pageinfo`. */
export function commandPageAnswer<T>(reply: Reply<CommandPage<T>>): PageOf<T> | 'failed' {
  const outcome = outcomeOf('commandPage', reply);
  if (outcome.kind === 'accepted') return { rows: outcome.value.data, total: Number(outcome.value.pageinfo?.total) || 0 };
  tellRefusal(outcome, '');
  return 'failed';
}

/** A page of the duties service: rows in `data`, the total beside them. */
export function dutyPageAnswer<T>(reply: Reply<DutyPage<T>>): PageOf<T> | 'failed' {
  const outcome = outcomeOf('dutyData', reply);
  if (outcome.kind === 'accepted') return { rows: outcome.value.data, total: Number(outcome.value.total) || 0 };
  tellRefusal(outcome, '');
  return 'failed';
}
