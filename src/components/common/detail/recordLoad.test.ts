/*
 * Drives `useRecordLoad` with requests whose replies the tests choose, and checks phase, record
 * and `live` together after each step. The cases cover a change of key, a reload of the same key
 * and two loads that overlap. No component is mounted, since the loader uses only refs and a
 * computed value.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '@/config/outcome';
import { useRecordLoad } from './recordLoad';

describe('a detail record load', () => {
  it('offers the record only while it is the address\'s, from an accepted reply', async () => {
    const replies: Outcome<{ id: string }>[] = [{ kind: 'accepted', value: { id: 'a' } }, { kind: 'failed' }];
    const detail = useRecordLoad<{ id: string }>(async () => replies.shift()!);
    await detail.load('a');
    expect([detail.live.value, detail.record.value]).toEqual([true, { id: 'a' }]);
    // Another record fails to load: the first one goes, and nothing is live.
    await detail.load('b');
    expect([detail.phase.value, detail.live.value, detail.record.value]).toEqual(['failed', false, undefined]);
  });

  it('keeps the same record drawn while it reloads, without its actions, and after a refused reload', async () => {
    // Each request replaces `answer`, so a call settles the latest load only; the first must be
    // answered before the second starts.
    let answer: (outcome: Outcome<string>) => void = () => {};
    const detail = useRecordLoad<string>(() => new Promise((resolve) => (answer = resolve)));
    const first = detail.load('a');
    answer({ kind: 'accepted', value: 'A' });
    await first;
    const again = detail.load('a');
    // Read before the reply: `load` has already set the phase to loading, which alone turns `live`
    // off.
    expect([detail.record.value, detail.live.value]).toEqual(['A', false]);
    answer({ kind: 'refused', text: '无权查看' });
    expect(await again).toEqual({ kind: 'refused', text: '无权查看' });
    expect([detail.phase.value, detail.record.value, detail.live.value]).toEqual(['failed', 'A', false]);
  });

  it('drops a reply that a newer load overtook', async () => {
    const pending: ((outcome: Outcome<string>) => void)[] = [];
    const detail = useRecordLoad<string>(() => new Promise((resolve) => pending.push(resolve)));
    const older = detail.load('a');
    const newer = detail.load('b');
    pending[1]({ kind: 'accepted', value: 'B' });
    pending[0]({ kind: 'accepted', value: 'A' });
    expect(await older).toBeUndefined();
    await newer;
    expect(detail.record.value).toBe('B');
  });
});
