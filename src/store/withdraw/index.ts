import type { Module } from 'vuex';
import { cbFetch } from '@/config/fetch';
import type { Reply, WorkflowReply } from '@/config/replies';
import type { IssueInfo, SignOffForm } from '@/store/issue/types';
import { storyPath, type StoryRef } from '@/store/review';

interface WithdrawState {
  /** Path label of the channel or column the published list shows; empty: nothing chosen yet. */
  folderPath: string;
  folderId: string;
  /** The chosen column's id; empty when a whole channel is chosen. */
  column: string;
}

// Memory only: the choice survives leaving the list and signing out; a restart clears it.
export const withdraw = {
  namespaced: true,
  state: (): WithdrawState => ({ folderPath: '', folderId: '', column: '' }),
  mutations: {
    setFolderPath(state, path: string) {
      state.folderPath = path;
    },
    setFolderId(state, id: string) {
      state.folderId = id;
    },
    setColumn(state, column: string) {
      state.column = column;
    },
  },
  actions: {
    /** The current sign-off of a published story (a POST without fields of its own). */
    getIssueInfo(_: unknown, ref: StoryRef): Promise<Reply<IssueInfo>> {
      return cbFetch('post', storyPath('view/workflow/stories', ref, 'modify/ratify'));
    },
    /** Changes the columns of a sign-off; `obj` is the sign-off form. */
    IssueAction(_: unknown, { obj, ...ref }: StoryRef & { obj: SignOffForm }): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', storyPath('rest/workflow/stories', ref, 'modify/ratify/process'), obj);
    },
  },
} satisfies Module<WithdrawState, unknown>;
