/*
 * Turns a record's rights into ordered bar entries, each right tested on its own so that any mix
 * can appear.
 */
import type { BarEntry } from '@/features/editorial/storyDetail';
import type { StoryRecord } from '@/store/review/types';

/** The send-for-review detail's bar: edit, send, self-review and review again, by the record's rights. */
export function sendForReviewBar(record: Pick<StoryRecord, 'canEdit' | 'canOperation' | 'canSubmit' | 'properties'>): BarEntry[] {
  // A right that is not exactly true leaves false in its slot; filtering afterwards keeps the
  // order.
  const entries: (BarEntry | false)[] = [
    record.canEdit === true && { key: 'edit', label: '编辑', icon: 'edit' },
    record.canOperation === true && { key: 'send', label: '送审', icon: 'share-o' },
    record.canSubmit === true && { key: 'self', label: '自审', icon: 'passed' },
    record.properties?.canAgainSubmit === true && { key: 'again', label: '重审', icon: 'replay' },
  ];
  return entries.filter((e): e is BarEntry => e !== false);
}
