// The load of a detail screen's record: one request per landing, its reply
// checked against the latest load before anything is written, and a record
// that always says which address it belongs to. A screen draws the record,
// and offers its actions only while `live` is true: the record shown is the
// one the address names, from an accepted reply. After a failed load the
// screen shows the retry line (`LoadState`), never a blank page, and never
// the previous record with actions that would reach another one.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { Outcome } from '@/config/outcome';

export type LoadPhase = 'idle' | 'loading' | 'ready' | 'failed';

export interface RecordLoad<T> {
  record: Readonly<ShallowRef<T | undefined>>;
  phase: Readonly<Ref<LoadPhase>>;
  /** The record shown is the address's, from an accepted reply: its actions may run. */
  live: ComputedRef<boolean>;
  /** Loads the record of `key` (the address's id); resolves to the outcome, or undefined when a newer load overtook it. */
  load(key: string): Promise<Outcome<T> | undefined>;
  /** Loads the last key again (the retry line). */
  retry(): Promise<Outcome<T> | undefined>;
  /** Forgets the record and every load on its way (the screen was left for good, sign-out). */
  reset(): void;
}

export function useRecordLoad<T>(request: (key: string) => Promise<Outcome<T>>): RecordLoad<T> {
  const record = shallowRef<T | undefined>();
  const phase = ref<LoadPhase>('idle');
  let recordKey: string | undefined;
  let wanted: string | undefined;
  let latest = 0;

  const live = computed(() => phase.value === 'ready' && record.value !== undefined && recordKey === wanted);

  async function load(key: string): Promise<Outcome<T> | undefined> {
    const mine = ++latest;
    wanted = key;
    // Another record's fields and actions go at once; the same record stays
    // drawn while it reloads, without its actions until the reply is in.
    if (recordKey !== key) {
      record.value = undefined;
      recordKey = undefined;
    }
    phase.value = 'loading';
    let outcome: Outcome<T>;
    try {
      outcome = await request(key);
    } catch (error) {
      console.warn('[detail] a record request failed', error instanceof Error ? error.message : error);
      outcome = { kind: 'failed' };
    }
    if (mine !== latest) return undefined;
    if (outcome.kind === 'accepted') {
      record.value = outcome.value;
      recordKey = key;
      phase.value = 'ready';
    } else {
      phase.value = 'failed';
    }
    return outcome;
  }

  function reset(): void {
    latest += 1;
    record.value = undefined;
    recordKey = undefined;
    wanted = undefined;
    phase.value = 'idle';
  }

  return {
    record,
    phase,
    live,
    load,
    retry: () => (wanted === undefined ? Promise.resolve(undefined) : load(wanted)),
    reset,
  };
}
