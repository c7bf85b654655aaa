import type { Module } from 'vuex';
import { cbFetch, editorialUrl, pathSegment } from '@/config/fetch';
import type { EditorialPage, Reply, WorkflowReply } from '@/config/replies';
import { storyPath, type StoryRef } from '@/store/review';
import type { StoryListItem, StoryRecord } from '@/store/review/types';
import type { ColumnTreeReply, SignOffChannel, SignOffForm } from './types';

export type * from './types';

/** A sign-off list page: `code` "82,25" waiting, 81 published. */
export interface IssueListQuery {
  page: number;
  size: number;
  sort: string;
  code: string | number;
  folderId?: string;
}

export const issue = {
  namespaced: true,
  actions: {
    getIssueList(_: unknown, query: IssueListQuery): Promise<Reply<EditorialPage<StoryListItem>>> {
      return cbFetch('get', editorialUrl('view/workspace/group/ratify/search/listJson'), { ...query });
    },
    getIssueDetail(_: unknown, { libId, storyId, isDraft }: StoryRef & { isDraft: number }): Promise<Reply<StoryRecord>> {
      return cbFetch('get', storyPath('rest/story/mobile', { libId, storyId }, 'show'), { libId, storyId, isDraft });
    },
    getChannelList(_: unknown, ref: StoryRef): Promise<Reply<SignOffChannel[]>> {
      return cbFetch('get', storyPath('view/workflow/stories', ref, 'ratify/mobile/channel/listJson'));
    },
    getColumnList(_: unknown, uuid: string): Promise<Reply<ColumnTreeReply>> {
      return cbFetch('get', editorialUrl(`view/publish/${pathSegment(uuid)}/column/mobile/show`));
    },
    issueManuscript(_: unknown, { obj, ...ref }: StoryRef & { obj: SignOffForm }): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', storyPath('rest/workflow/stories', ref, 'ratify/process'), obj);
    },
    freeManuscript(_: unknown, ref: StoryRef): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', storyPath('rest/workflow/stories', ref, 'hold/release'));
    },
  },
} satisfies Module<Record<string, never>, unknown>;
