import type { Module } from 'vuex';
import { cbFetch, editorialUrl } from '@/config/request';
import type { EditorialPage, Reply, WorkflowReply } from '@/config/replies';
import { libraryUrl, storyPath, type StoryRef } from '../paths';
import type { StoryListItem, StoryRecord } from '@/store/review/types';
import type { LibraryFolderNode, SecurityEntry } from '@/store/writeManuscript/types';

interface CloudBaseState {
  /** The folder the cloud library list shows, as the server gave its `path`; empty: none chosen yet. */
  folderPath: string;
  folderId: string;
}

/** The cloud library is the library the service calls "manuscript". */
const LIBRARY = 'manuscript';

export interface CloudListQuery {
  page: number;
  size: number;
  sort: string;
  folderId: string;
}

/** Where a chosen story goes: the user's own drafts ("user", `targetUuid` "") or a department ("group"). */
export interface ChooseTarget {
  targetType: 'user' | 'group';
  targetUuid: string;
}

// Memory only: the choice lasts for the run of the app, and sign-out empties it.
export const cloudBase = {
  namespaced: true,
  state: (): CloudBaseState => ({ folderPath: '', folderId: '' }),
  mutations: {
    setFolderPath(state, path: string) {
      state.folderPath = path;
    },
    setFolderId(state, id: string) {
      state.folderId = id;
    },
  },
  actions: {
    /** The folder the library opens on. */
    getFirstChild(): Promise<Reply<LibraryFolderNode>> {
      return cbFetch('get', libraryUrl(LIBRARY, 'select/folders/firstChild'));
    },
    getFoldersList(): Promise<Reply<LibraryFolderNode[]>> {
      return cbFetch('get', libraryUrl(LIBRARY, 'select/folders'));
    },
    getFoldersChildList(_: unknown, { id }: { id: string }): Promise<Reply<LibraryFolderNode[]>> {
      return cbFetch('get', libraryUrl(LIBRARY, 'select/folders/children'), { id });
    },
    getManuscriptFromFolder(_: unknown, query: CloudListQuery): Promise<Reply<EditorialPage<StoryListItem>>> {
      return cbFetch('get', editorialUrl(`view/libraries/${LIBRARY}/stories/search/mobile/list`), { ...query });
    },
    /** The ids go in the path and, with `isDraft`, as query fields too. */
    getManuscriptDetail(_: unknown, query: StoryRef & { isDraft: number }): Promise<Reply<StoryRecord>> {
      return cbFetch('get', storyPath('rest/story/mobile', query, 'show'), { ...query });
    },
    manuscriptDelete(_: unknown, ref: StoryRef): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', storyPath('rest/workflow/stories', ref, 'delete/process'));
    },
    /** The signed-in user's departments. */
    getGroupList(_: unknown, query: { onlyByUser: boolean }): Promise<Reply<SecurityEntry[]>> {
      return cbFetch('get', editorialUrl('security/groups/leaf/list'), { ...query });
    },
    submitChoose(_: unknown, { obj, ...ref }: StoryRef & { obj: ChooseTarget }): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', storyPath('rest/workflow/stories', ref, 'fetch/process'), { ...obj });
    },
  },
} satisfies Module<CloudBaseState, unknown>;
