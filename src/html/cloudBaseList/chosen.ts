import type { StoryListItem } from '@/store/review/types';

/**
 * The cloud list's chosen marker: when the last operation on the story was
 * "选用", the first two choosers joined by one blank (none is fine);
 * undefined when there is no marker.
 */
export function chosenBy(row: Pick<StoryListItem, 'properties'>): string | undefined {
  const properties = row.properties;
  const last = properties?.lastProcessRecord as { operation?: unknown } | null | undefined;
  if (!last || typeof last !== 'object' || last.operation !== '选用') return undefined;
  const users = Array.isArray(properties?.selectedUsers) ? properties.selectedUsers : [];
  return users
    .slice(0, 2)
    .map((u) => String(u))
    .join(' ');
}
