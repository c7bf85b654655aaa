// Editorial paths shared by the request-only modules and the state modules
// (cloud library, published lists), kept apart so that the state modules in
// the root store do not carry a request module's code with them.
import { editorialUrl, pathSegment } from '@/config/editorial';

/** A story named by its library and id; ids enter paths as single segments. */
export interface StoryRef {
  libId: string;
  storyId: string;
}

/** The story part of a workflow path. */
export function storyPath(prefix: string, { libId, storyId }: StoryRef, rest: string): string {
  return editorialUrl(`${prefix}/${pathSegment(libId)}/${pathSegment(storyId)}/${rest}`);
}

/** rest/libraries/{id}/…, the id as one path segment. */
export function libraryUrl(id: string, rest: string): string {
  return editorialUrl(`rest/libraries/${pathSegment(id)}/${rest}`);
}
