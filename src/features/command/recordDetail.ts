// The record of a command-service detail screen (a meeting, a notice): read
// as the member signed in, accepted as a bare record, and the shell told the
// page has loaded once it is in.
import { useRecordLoad, type RecordLoad } from '@/components/common/detail/recordLoad';
import { tellRefusal } from '@/components/common/tell';
import { outcomeOf, type Outcome } from '@/config/outcome';
import { NativeBridge } from '@/platform/bridge';
import { useAppStore } from '@/store';
import type { Identifier } from '@/store/login/types';

/** `read` asks for the record `id` as `userId`; `accepted` sees the record before the shell hears of it. */
export function useCommandRecord<T>(read: (id: string, userId: Identifier) => Promise<unknown>, accepted?: (record: T) => void): RecordLoad<T> {
  const store = useAppStore();
  return useRecordLoad<T>(async (id) => {
    const user = store.getters['login/getStorge']();
    if (!user) return { kind: 'refused', text: '' };
    const outcome = outcomeOf('record', await read(id, user.userId));
    if (outcome.kind !== 'accepted') return outcome;
    const record = outcome.value as T;
    accepted?.(record);
    NativeBridge.loadOk();
    return { kind: 'accepted', value: record };
  });
}

/** A load's refusal in the service's own words; after a failure the request layer has said it. */
export function tellLoadRefusal(outcome: Outcome<unknown> | undefined): void {
  if (outcome) tellRefusal(outcome, '');
}
