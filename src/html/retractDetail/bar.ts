import type { BarEntry } from '@/features/editorial/storyDetail';
import type { StoryRecord } from '@/store/review/types';

/**
 * The published detail's bar by the record's rights, in order. Pin and unpin
 * need the column the list showed: opened from a whole channel they are not offered.
 */
export function publishedBar(record: Pick<StoryRecord, 'properties'>, columnId: string): BarEntry[] {
  const p = record.properties ?? {};
  const entries: (BarEntry | false)[] = [
    p.retract === true && { key: 'retract', label: '撤稿', icon: 'revoke' },
    p.productEdit === true && { key: 'edit', label: '改稿', icon: 'edit' },
    p.productEdit === true && { key: 'sign', label: '稿签', icon: 'sign' },
    p.modifyRatify === true && { key: 'reissue', label: '改签', icon: 'exchange' },
    p.editPubTime === true && { key: 'time', label: '改时', icon: 'clock-o' },
    columnId !== '' && p.columnSticky === true && { key: 'pin', label: '置顶', icon: 'upgrade' },
    columnId !== '' && p.columnUnsticky === true && { key: 'unpin', label: '取消置顶', icon: 'clock-o' },
  ];
  return entries.filter((e): e is BarEntry => e !== false);
}
