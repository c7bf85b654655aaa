import type { Module } from 'vuex';
import { cbFetch, editorialUrl } from '@/config/fetch';
import type { EditorialPage, Reply, WorkflowReply } from '@/config/replies';
import { libraryUrl, storyPath, type StoryRef } from '../paths';
import type { SignFields, StoryListItem, StoryRecord } from '@/store/review/types';
import type {
  CheckInLibrary,
  CheckInPayload,
  DeliverPayload,
  LibraryFolderNode,
  LibraryStoryIds,
  SecurityEntry,
  SubmitPayload,
  SubmitTarget,
  WriteListQuery,
} from './types';

type Ctx = unknown;

export { libraryUrl } from '../paths';

/** rest/workflow/stories/{lib}/{story}/{action}, both ids as single path segments. */
function workflowUrl(libId: string, storyId: string, action: string): string {
  return storyPath('rest/workflow/stories', { libId, storyId }, action);
}

// The user's own writing workflow. Each action makes exactly one request and
// hands back the reply unchanged: the screens decide what a reply means.
export const writeManuscript = {
  namespaced: true,
  actions: {
    /** "我的草稿": the user's work area. */
    getWriteList(_: Ctx, query: WriteListQuery): Promise<Reply<EditorialPage<StoryListItem>>> {
      return cbFetch('get', editorialUrl('view/workspace/user/workarea/objects/mobile/list'), { ...query });
    },
    /** "待处理": stories waiting for the user. */
    getTodoList(_: Ctx, query: WriteListQuery): Promise<Reply<EditorialPage<StoryListItem>>> {
      return cbFetch('get', editorialUrl('view/workspace/user/todo/objects/reload/listJson'), { ...query });
    },
    /** The story; the ids go in the path and, with `isDraft` when given, as query fields too. */
    getWriteDetail(_: Ctx, query: StoryRef & { isDraft?: number }): Promise<Reply<StoryRecord>> {
      return cbFetch('get', storyPath('rest/story/mobile', query, 'show'), { ...query });
    },
    writeDelete(_: Ctx, { libId, storyId }: StoryRef): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', workflowUrl(libId, storyId, 'delete/process'));
    },
    /** Kept for the service's count of the group's approvals; no screen reads it. */
    getUnreadCount(): Promise<Reply<unknown>> {
      return cbFetch('post', editorialUrl('view/workspace/group/approval/count'));
    },
    /** The departments a story can be passed on to. */
    getWriteListall(_: Ctx, query: { onlyByUser: boolean; padding: string }): Promise<Reply<SecurityEntry[]>> {
      return cbFetch('get', editorialUrl('security/groups/leaf/list'), { ...query });
    },
    /** The users of one department; the path keeps its trailing slash. */
    getgrouplistsnews(_: Ctx, query: { group: string }): Promise<Reply<SecurityEntry[]>> {
      return cbFetch('get', editorialUrl('security/users/search/'), { ...query });
    },
    /** Pass-on: the whole payload is the form, the ids included. */
    getlibers(_: Ctx, payload: DeliverPayload): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', workflowUrl(payload.libraryId, payload.storyId, 'deliver/process'), { ...payload });
    },
    /** The libraries the story may be checked into. */
    getDraftList(_: Ctx, { libraryId, storyId }: LibraryStoryIds): Promise<Reply<CheckInLibrary[]>> {
      return cbFetch('get', storyPath('view/workflow/stories', { libId: libraryId, storyId }, 'checkin/mobile'));
    },
    /** A library's top folders. */
    getDraftMenuList(_: Ctx, { id }: { id: string }): Promise<Reply<LibraryFolderNode[]>> {
      return cbFetch('get', libraryUrl(id, 'select/folders'));
    },
    /** A folder's sub-folders; without a parent the query carries no `id`. */
    getDraftMenuChildList(_: Ctx, { draftId, parentId }: { draftId: string; parentId?: string }): Promise<Reply<LibraryFolderNode[]>> {
      return cbFetch('get', libraryUrl(draftId, 'select/folders/children'), { id: parentId });
    },
    confirmCheckIn(_: Ctx, { libraryId, storyId, data }: LibraryStoryIds & { data: CheckInPayload }): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', workflowUrl(libraryId, storyId, 'checkin/process'), { ...data });
    },
    /** The department a submission goes to, with its members. */
    getUserList(): Promise<Reply<SubmitTarget>> {
      return cbFetch('get', editorialUrl('security/users/search/mobile'));
    },
    confirmSubmit(_: Ctx, { libraryId, storyId, data }: LibraryStoryIds & { data: SubmitPayload }): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', workflowUrl(libraryId, storyId, 'submit/process'), { ...data });
    },
    saveEditSign(_: Ctx, { libId, storyId, obj }: StoryRef & { obj: SignFields }): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', workflowUrl(libId, storyId, 'save/process'), obj);
    },
  },
} satisfies Module<Record<string, never>, unknown>;
