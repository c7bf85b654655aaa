// What differs between the sign routes: the store actions that load and save
// the story, and the list that opens after a save.
import type { Reply, WorkflowReply } from '@/config/replies';
import type { RouteName } from '@/router/table';
import type { StoryRef } from '@/store/review';
import type { SignFields } from '@/store/review/types';
import type { AppStore } from '@/store/typed';
import type { SignSource } from './signFields';

export interface SignBinding {
  /** The route the form serves; the form starts again whenever the address comes back to it. */
  route: Extract<RouteName, 'manuscriptSign' | 'editSign' | 'publishSign'>;
  /** Loads the story by the route's ids. */
  load(store: AppStore, ids: StoryRef): Promise<Reply<SignSource>>;
  /** Saves the sign to the loaded story's ids. */
  save(store: AppStore, ids: StoryRef, obj: SignFields): Promise<Reply<WorkflowReply>>;
  /** Opened with the form's `flag` after a save. */
  listRoute: RouteName;
}
