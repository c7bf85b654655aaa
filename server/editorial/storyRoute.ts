// The routes on one story: its workflow path and the handler that finds it.
import type { EditorialCtx, EditorialRoute } from './types';
import { findStory, stories, type StoryRow, type StoryTable } from './stories';

/** A workflow path on one story: `rest/workflow/stories/{libId}/{storyId}/` and the action. */
export const storyPath = (action: string): string => `rest/workflow/stories/{libId}/{storyId}/${action}`;

/**
 * The handler of a path on one story (`{libId}` and `{storyId}` in the path):
 * it gets the story, an unknown one answered with a 404 first, and the request
 * with its tenant's story table.
 */
export function onStory(handler: (story: StoryRow, ctx: EditorialCtx & { table: StoryTable }) => unknown): EditorialRoute['handler'] {
  return (ctx) => handler(findStory(ctx.tenant, ctx.params.libId, ctx.params.storyId), { ...ctx, table: stories(ctx.tenant) });
}
