import type { ProcessRecord } from '@/store/review';
import { parseRemark, remarkPictures } from '@/features/editorial/comment';
import { formatTime } from '@/features/editorial/time';

export interface YearGroup {
  year: string;
  records: ProcessRecord[];
}

/** Groups by the year of `actionTime`, in the order the years first appear; the reply's order inside. */
export function groupByYear(records: readonly ProcessRecord[]): YearGroup[] {
  const groups: YearGroup[] = [];
  for (const record of records) {
    const year = formatTime(record.actionTime, 'YYYY');
    let group = groups.find((g) => g.year === year);
    if (!group) {
      group = { year, records: [] };
      groups.push(group);
    }
    group.records.push(record);
  }
  return groups;
}

/** A step's remark text and pictures from its `comment`. */
export function stepRemark(comment: unknown): { text: string; pictures: string[] } {
  if (comment === 'comment') return { text: '', pictures: [] };
  const parsed = parseRemark(comment);
  if (parsed) return { text: typeof parsed.comment === 'string' ? parsed.comment : '', pictures: remarkPictures(parsed) };
  return { text: typeof comment === 'string' ? comment : '', pictures: [] };
}

/** Only a step with a version other than 0 can be compared. */
export function comparable(verNo: unknown): boolean {
  return verNo !== undefined && verNo !== null && verNo !== '' && Number(verNo) !== 0;
}

/** The first version has no previous one to compare with. */
export function compareRefusal(verNo: unknown, kind: string): string {
  return String(verNo) === '1' && kind === 'previous' ? '该版本为原始版本，无上一版本' : '';
}

export const COMPARE_KINDS = [
  { text: '与最新版本对比', value: 'last' },
  { text: '与上一版本对比', value: 'previous' },
  { text: '与初始版本对比', value: 'first' },
] as const;
