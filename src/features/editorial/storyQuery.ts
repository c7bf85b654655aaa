import type { LocationQuery } from 'vue-router';
import { queryText } from '@/router/entry';

/** The story a story screen's address names, and the flag it passes on. */
export function storyIdsOf(query: LocationQuery): { libId: string; storyId: string; flag: string } {
  return { libId: queryText(query, 'libId'), storyId: queryText(query, 'storyId'), flag: queryText(query, 'flag') };
}
