import type { Module } from 'vuex';
import { cbFetch, editorialUrl, pathSegment } from '@/config/fetch';
import type { EditorialPage, Reply, ReviewCount, WorkflowReply } from '@/config/replies';
import { storyPath, type StoryRef } from '../paths';
import type { DenyTarget, DepartmentNode, StoryListItem, StoryRecord } from './types';

export type * from './types';

export { storyPath, type StoryRef } from '../paths';

/** The query of a review list page. */
export interface ReviewListQuery {
  page: number;
  size: number;
  sort: string;
  folderId?: string;
}

/** The request fields of pass, deny and final approval. */
export interface ReviewDecision extends StoryRef {
  /** `comment` is the remark's JSON text (`reviewCommentText`); `recordId` "" when no step is chosen. */
  comment: { comment: string; recordId: string };
}

/** One step of a story's history. */
export interface ProcessRecord {
  actionTime?: string | number;
  action?: { name?: string } | null;
  locationFrom?: string;
  group?: { name?: string } | null;
  actor?: { name?: string } | null;
  verNo?: number | string | null;
  /** Plain text, the text "comment", or a remark's JSON text. */
  comment?: string | null;
}

/** What the version comparison compares with: the newest, the one before, the first. */
export type CompareKind = 'last' | 'previous' | 'first';

export interface VersionText {
  title: string;
  content: string;
}

export interface VersionDiffReply {
  base: VersionText;
  current: VersionText;
}

export interface KeptRemarkReply {
  record?: { comment?: string } | null;
}

export interface DenyTargetsReply {
  code?: number;
  record?: DenyTarget[];
}

export const review = {
  namespaced: true,
  actions: {
    getReviewList(_: unknown, query: ReviewListQuery): Promise<Reply<EditorialPage<StoryListItem>>> {
      return cbFetch('get', editorialUrl('view/workspace/group/approval/search/listJson'), { ...query });
    },
    getReviewDetail(_: unknown, ref: StoryRef): Promise<Reply<StoryRecord>> {
      return cbFetch('get', storyPath('rest/story/mobile', ref, 'show'));
    },
    getProcessRecords(_: unknown, ref: StoryRef): Promise<Reply<ProcessRecord[]>> {
      return cbFetch('get', storyPath('view/workflow/objects', ref, 'histories/list/detailJson'));
    },
    reviewPass(_: unknown, { comment, ...ref }: ReviewDecision): Promise<Reply<WorkflowReply>> {
      return cbFetch('get', storyPath('rest/workflow/stories', ref, 'approve/pass/process/pass'), { comment: comment.comment, recordId: comment.recordId });
    },
    reviewDeny(_: unknown, { comment, ...ref }: ReviewDecision): Promise<Reply<WorkflowReply>> {
      return cbFetch('get', storyPath('rest/workflow/stories', ref, 'approve/deny/process/deny'), { comment: comment.comment, recordId: comment.recordId });
    },
    reviewPassAll(_: unknown, { comment, ...ref }: ReviewDecision): Promise<Reply<WorkflowReply>> {
      return cbFetch('get', storyPath('rest/workflow/stories', ref, 'approve/pass/process/passAll'), { comment: comment.comment, recordId: comment.recordId });
    },
    /** "get" reads the kept deny remark; "save" keeps `comment.comment` (the remark's JSON text). */
    DealRemarkData(
      _: unknown,
      { methods, comment, ...ref }: StoryRef & { methods: 'get' | 'save'; comment?: { comment: string } },
    ): Promise<Reply<KeptRemarkReply | WorkflowReply>> {
      const data = methods === 'save' && comment ? { comment: comment.comment } : {};
      return cbFetch('post', storyPath('rest/workflow/stories', ref, `approve/deny/temp/${methods === 'save' ? 'save' : 'get'}`), data);
    },
    getRecordIdList(_: unknown, ref: StoryRef): Promise<Reply<DenyTargetsReply>> {
      return cbFetch('get', storyPath('view/workflow/stories', ref, 'approve/list/records/deny'));
    },
    /** `obj`: the sign form's fields, in their order. */
    saveManuscriptSign(_: unknown, { obj, ...ref }: StoryRef & { obj: Record<string, unknown> }): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', storyPath('rest/workflow/stories', ref, 'approve/mobile/tempsave'), obj);
    },
    versionDiff(_: unknown, { version, obj, ...ref }: StoryRef & { version: string | number; obj: { type: CompareKind | string } }): Promise<Reply<VersionDiffReply>> {
      return cbFetch('post', storyPath('view/stories', ref, `${pathSegment(version)}/versionDiff`), { type: obj.type });
    },
    getPartmentsList(): Promise<Reply<DepartmentNode[]>> {
      return cbFetch('get', editorialUrl('rest/groupworkspace/tree'));
    },
    /** Stories waiting in the signed-in user's review queue; rejects, sending nothing, without a stored user. */
    getUnreadCount(): Promise<Reply<ReviewCount>> {
      return cbFetch<ReviewCount>('get', editorialUrl('view/workspace/group/approval/countJson'));
    },
    reviewDelete(_: unknown, ref: StoryRef): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', storyPath('rest/workflow/stories', ref, 'delete/process'));
    },
  },
} satisfies Module<Record<string, never>, unknown>;
