import type { Module } from 'vuex';
import { cbFetch, editorialUrl } from '@/config/request';
import type { EditorialPage, Reply, WorkflowReply } from '@/config/replies';
import type { SignFields, StoryListItem, StoryRecord } from '@/store/review/types';
import type { IssueInfo, SignOffForm } from '@/store/issue/types';
import { storyPath, type StoryRef } from '../paths';

interface WithdrawState {
  /** Path label of the channel or column the published list shows; empty: nothing chosen yet. */
  folderPath: string;
  folderId: string;
  /** The chosen column's id; empty when a whole channel is chosen. */
  column: string;
}

/** A node of the product library: a channel (first level) or a column (below it). */
export interface ProductLibraryNode {
  name: string;
  /** Channel, or channel and columns, as a path label. */
  path: string;
  folderId: string;
  /** Channels: sent with the channel's column request. */
  channelId?: string;
  /** Columns only. */
  columnId?: string;
  isParent: boolean;
  /** Columns: the child columns, delivered with the column reply. */
  children?: ProductLibraryNode[];
}

export interface PublishedListQuery {
  page: number;
  size: number;
  sort: string;
  folderId: string;
  /** The empty text for a whole channel; always sent. */
  column: string;
}

/** The fields of a pin, an unpin or a new publish time: every one of them is a form field. */
export interface ColumnPin extends StoryRef {
  uuid: string;
  'column[0].code': string;
}

export interface PublishTime extends StoryRef {
  uuid: string;
  /** "YYYY-MM-DD HH:mm:00". */
  issueDate: string;
}

function workflow(ref: StoryRef, rest: string): string {
  return storyPath('rest/workflow/stories', ref, rest);
}

// Memory only: the choice survives leaving the list; sign-out empties it (the
// next user may not see this channel); a restart clears it.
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
    /** The channels of the product library. */
    getChannelList(): Promise<Reply<ProductLibraryNode[]>> {
      return cbFetch('get', editorialUrl('rest/product-library/tree'));
    },
    /** A channel's columns, each with its nested child columns. */
    getColumList(_: unknown, query: { channelId: string; folderId: string; path: string }): Promise<Reply<ProductLibraryNode[]>> {
      return cbFetch('get', editorialUrl('rest/product-library/tree/column'), { ...query });
    },
    getManuscriptList(_: unknown, query: PublishedListQuery): Promise<Reply<EditorialPage<StoryListItem>>> {
      return cbFetch('post', editorialUrl('view/product-library/objects/search/list'), { ...query });
    },
    /** The whole argument goes as query fields: the ids, and from the published detail `isDraft` and `columnId`. */
    getManuscriptDetail(_: unknown, query: StoryRef & { isDraft?: number; columnId?: string }): Promise<Reply<StoryRecord>> {
      return cbFetch('get', storyPath('rest/story/mobile', query, 'show'), { ...query });
    },
    withdrawAction(_: unknown, ref: StoryRef): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', workflow(ref, 'retract/process'));
    },
    changePublishTime(_: unknown, fields: PublishTime): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', workflow(fields, 'publish/time/process'), { ...fields });
    },
    columnSticky(_: unknown, fields: ColumnPin): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', workflow(fields, 'publish/columnSticky/process'), { ...fields });
    },
    columnUnsticky(_: unknown, fields: ColumnPin): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', workflow(fields, 'publish/columnUnsticky/process'), { ...fields });
    },
    /** The sign of a published story; only `obj` is the form. */
    saveEditSign(_: unknown, { obj, ...ref }: StoryRef & { obj: SignFields }): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', workflow(ref, 'product/edit/process'), obj);
    },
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
