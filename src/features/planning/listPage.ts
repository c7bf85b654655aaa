// A page of a planning list, as the duties service answers it.
import type { AxiosResponse } from 'axios';
import { tellRefusal } from '@/components/common/tell';
import { planningOutcome } from '@/features/planning/replies';

/**
 * The body of an accepted page post; 'failed' for any other reply, a refusal
 * told with the service's own words (a failed post the request layer told).
 */
export async function acceptedPage<T>(post: Promise<AxiosResponse<T>>): Promise<T | 'failed'> {
  const outcome = await planningOutcome(post);
  if (outcome.kind === 'accepted') return outcome.value;
  tellRefusal(outcome, '');
  return 'failed';
}
