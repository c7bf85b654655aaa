// The manuscript sign ("稿签") as data: the cover entries, the level, and the
// form of a save. Pure functions, so the one form and its three bindings
// (review, writing, published) build the same body.
import { pathSegment } from '@/config/fetch';
import type { SignFields, StoryCover, StoryRecord } from '@/store/review/types';

/**
 * One cover picture. A stored one carries its attachment `name`, whatever
 * else the service sends, and the `data` reference the form puts on it; a
 * new one is exactly {`data` (JPEG data address), `ratioName`, `compressFlag`}.
 */
export type CoverEntry = StoryCover;

/** What the form reads of a loaded story. */
export type SignSource = Pick<StoryRecord, 'id' | 'library' | 'title' | 'level' | 'coverList' | 'signature' | 'comment' | 'origination'>;

export const LEVELS = [
  { text: '普通稿', value: 1 },
  { text: '急稿', value: 2 },
  { text: '重要稿', value: 3 },
] as const;

export type LevelValue = (typeof LEVELS)[number]['value'];

/** The level a story shows and saves: 1, 2, 3 as number or text; anything else is 普通稿 (1). */
export function levelOf(value: unknown): (typeof LEVELS)[number] {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return LEVELS.find((l) => l.value === n) ?? LEVELS[0];
}

/** The service's own reference to a stored attachment, sent back as the entry's `data`. */
export function coverReference(story: SignSource, entry: CoverEntry): string {
  return `${story.library}/${story.id}?attachmentName=${String(entry.name ?? '')}`;
}

/** The address of a stored cover picture; every part is encoded, so a name cannot change the path or the query. */
export function coverAddress(base: string, story: SignSource, entry: CoverEntry): string {
  const name = encodeURIComponent(String(entry.name ?? ''));
  return `${base}${pathSegment(story.library)}/${pathSegment(story.id)}?attachmentName=${name}`;
}

/** The stored entries with their `data` reference, in the service's order. */
export function storedCovers(story: SignSource): CoverEntry[] {
  return (Array.isArray(story.coverList) ? story.coverList : []).map((entry) => ({ ...entry, data: coverReference(story, entry) }));
}

/** A new crop takes entry 0's place, or becomes the only entry; the others stay. */
export function withNewCover(list: readonly CoverEntry[], dataUrl: string): CoverEntry[] {
  const entry: CoverEntry = { data: dataUrl, ratioName: '16:9', compressFlag: 1 };
  return list.length === 0 ? [entry] : [entry, ...list.slice(1)];
}

export interface SignForm {
  coverList: readonly CoverEntry[];
  /** A cover is on show (stored or new). */
  hasCover: boolean;
  signature: string;
  level: LevelValue;
  summary: string;
  comment: string;
  origination: string;
}

export function signFields(form: SignForm): SignFields {
  const fields: SignFields = {};
  form.coverList.forEach((entry, i) => {
    for (const [key, value] of Object.entries(entry)) fields[`coverList[${i}].${key}`] = value;
  });
  if (form.hasCover) fields.coverType = 1;
  fields.signature = form.signature;
  fields.Level = form.level;
  fields.summary = form.summary;
  fields.comment = form.comment;
  fields.origination = form.origination;
  return fields;
}
