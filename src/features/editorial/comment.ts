import type { ReviewComment } from '@/store/review/types';

/**
 * A remark's JSON text read back (a kept deny remark, a step of the history):
 * the record when the text parses to an object or an array, else undefined.
 */
export function parseRemark(text: unknown): Partial<ReviewComment> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Partial<ReviewComment>) : undefined;
  } catch {
    return undefined;
  }
}

/** The pictures of a remark record: its `imgList` entries that are addresses. */
export function remarkPictures(remark: Partial<ReviewComment> | undefined): string[] {
  return Array.isArray(remark?.imgList) ? remark.imgList.filter((a): a is string => typeof a === 'string') : [];
}
