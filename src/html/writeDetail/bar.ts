/*
 * Turns a record's rights into an ordered bar; canEdit yields two entries, edit and sign, the
 * other rights one each.
 */
import type { BarEntry } from '@/features/editorial/storyDetail';
import type { StoryRecord } from '@/store/review/types';

/** The writing detail's bar, in order, each entry by its own right. */
export function writingBar(record: Pick<StoryRecord, 'canEdit' | 'canOperation' | 'canSubmit' | 'canCheckin'>): BarEntry[] {
  // A missing right fails the comparison with true and leaves false in its slot, which the filter
  // removes at the end.
  const entries: (BarEntry | false)[] = [
    record.canEdit === true && { key: 'edit', label: '编辑', icon: 'edit' },
    record.canEdit === true && { key: 'sign', label: '稿签', icon: 'sign' },
    record.canOperation === true && { key: 'pass', label: '传稿', icon: 'share-o' },
    record.canSubmit === true && { key: 'submit', label: '提交', icon: 'guide-o' },
    record.canCheckin === true && { key: 'checkIn', label: '签入', icon: 'records-o' },
  ];
  return entries.filter((e): e is BarEntry => e !== false);
}
