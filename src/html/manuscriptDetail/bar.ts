/*
 * Builds the review bar from two independent rights, acting on the story and approving it finally,
 * with editing depending on the story type as well.
 */
import type { BarEntry } from '@/features/editorial/storyDetail';
import { isEditableInReview, type StoryRecord } from '@/store/review/types';

/** The review detail's bar: what the user may do with the story in review. */
export function reviewBar(record: Pick<StoryRecord, 'canOperation' | 'properties' | 'type'>): BarEntry[] {
  // Strict comparison: a missing right or the text "true" gives no buttons.
  const may = record.canOperation === true;
  const entries: (BarEntry | false)[] = [
    may && { key: 'pass', label: '通过', icon: 'passed' },
    may && { key: 'deny', label: '驳回', icon: 'close' },
    record.properties?.canPassAll === true && { key: 'final', label: '终审', icon: 'passed' },
    may && isEditableInReview(record.type) && { key: 'edit', label: '审改', icon: 'edit' },
    may && { key: 'sign', label: '稿签', icon: 'sign' },
  ];
  // Drops the refused entries without reordering the rest; with `canPassAll` alone just 终审
  // remains.
  return entries.filter((e): e is BarEntry => e !== false);
}
