/*
 * Requests for sending a story to review: the list, the story record, the approval process, the
 * users to choose from and the workflow actions. Each action builds one path, makes one `cbFetch`
 * call and returns its promise, keeping nothing in the store. The caller therefore carries data
 * between calls: the steps of the process reply have the group, role, `processId` and `seqNo` that
 * the records of `submitTranslate` need.
 */
import type { Module } from 'vuex';
import { cbFetch, editorialUrl, pathSegment } from '@/config/fetch';
import type { EditorialPage, Reply, WorkflowReply } from '@/config/replies';
import { storyPath, type StoryRef } from '@/store/review';
import type { StoryListItem, StoryRecord } from '@/store/review/types';

/** The approval process of a story: names of roles and departments, and its steps in order. */
export interface ApprovalProcess {
  roleMap?: Record<string, string>;
  groupMap?: Record<string, string>;
  /**
   * All three parts of the process are optional, so a reader has to allow for a reply without
   * steps.
   */
  routes?: ApprovalStep[];
}

export interface ApprovalStep {
  uuid: string;
  approverGroup: string;
  approverRole: string;
  /** Sent back as they came (number or text). */
  processId: unknown;
  seqNo: unknown;
}

/** One step of a submission, fields in this order. */
export interface ApprovalRecord {
  /**
   * A step names its group and role as plain strings, but a submission wraps each as `{ uuid }`,
   * so a step cannot be passed on as it is. TypeScript does not check key order: the code that
   * builds a record must write the keys in this sequence.
   */
  approverGroup: { uuid: string };
  approverRole: { uuid: string };
  /** The chosen users' ids joined by ",". */
  approvers: string;
  processId: unknown;
  seqNo: unknown;
}

export interface EditorialUser {
  uuid: string;
  name: string;
}

export interface TranslateListQuery {
  /**
   * Counted from 0 when built by `pageQuery`: the list's page 3 goes out as 2.
   */
  page: number;
  size: number;
  code: string;
  sort: string;
  folderId?: string;
}

/**
 * `satisfies` checks the module's shape without widening it, so each action keeps its exact
 * payload and result types.
 */
export const translateReview = {
  namespaced: true,
  actions: {
    getTranslateReviewList(_: unknown, query: TranslateListQuery): Promise<Reply<EditorialPage<StoryListItem>>> {
      return cbFetch('get', editorialUrl('view/workspace/group/submit/search/listJson'), { ...query });
    },
    getTranslateReviewDetail(_: unknown, { obj, ...ref }: StoryRef & { obj: { isDraft: number } }): Promise<Reply<StoryRecord>> {
      // `obj` is split off in the parameter list: the rest of the payload addresses the story in
      // the path, and only the contents of `obj` go out as fields.
      return cbFetch('get', storyPath('rest/story/mobile', ref, 'show'), obj);
    },
    translateReviewSelf(_: unknown, ref: StoryRef): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', storyPath('rest/workflow/stories', ref, 'collate/process'));
    },
    translateReviewAgain(_: unknown, ref: StoryRef): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', storyPath('rest/workflow/stories', ref, 'again/submit/approve/process'));
    },
    getTranslateProcess(_: unknown, ref: StoryRef): Promise<Reply<ApprovalProcess>> {
      return cbFetch('get', storyPath('view/workflow/stories', ref, 'submit/approve/json'));
    },
    getTranslateUserList(_: unknown, { roleId, group }: { roleId: string; group: { group: string } }): Promise<Reply<EditorialUser[]>> {
      // The role id becomes part of the path and goes through `pathSegment`, since a raw `/` or
      // `#` would change what the URL addresses. `group` is already a record with its field name,
      // so it is passed on unwrapped.
      return cbFetch('get', editorialUrl(`security/users/search/group/${pathSegment(roleId)}`), group);
    },
    /** The one JSON request: the signed fields go under `encrypteForm`, first. */
    submitTranslate(_: unknown, { json, ...ref }: StoryRef & { json: { approvalRecords: ApprovalRecord[]; comment: string } }): Promise<Reply<WorkflowReply>> {
      return cbFetch('post', storyPath('rest/workflow/stories', ref, 'submit/approve/process'), json);
    },
  },
} satisfies Module<Record<string, never>, unknown>;
