// Reply envelopes of the back-end services. Whether a reply is an acceptance
// is decided in one table (`./outcome`); the tests here read it. A missing
// reply (`undefined`) is what `fetch` and `cbFetch` give for a failed
// request, so every test accepts it and says no.
import { isAccepted } from './outcome';

/** Names of the endpoint table `ajaxURL`, grouped by service. */
export type ImEndpointKey =
  | 'loginUrl'
  | 'passwordUrl'
  | 'changeUserInfoUrl'
  | 'getUserInfoByUrl'
  | 'getAllUserInfo'
  | 'getUserByGroupId'
  | 'getMediaList'
  | 'getGroupInfoByUserId'
  | 'addChatGroup'
  | 'uploadURL'
  | 'feedbackSubmit';

export type CommandEndpointKey =
  | 'getMedia'
  | 'addTopicGroup'
  | 'materialUrl'
  | 'getMaterialType'
  | 'materialDetailUrl'
  | 'uploadMaterialUrl'
  | 'materialNewUrl'
  | 'delleteMaterialNewUrl'
  | 'noticeUrl'
  | 'noticeDetailUrl'
  | 'reasenoticeUrl'
  | 'updateNoticeUrl'
  | 'deleteNoticeUrl'
  | 'manuscriptUrl'
  | 'manuscriptDetailUrl'
  | 'checkApproval'
  | 'queryTaskList'
  | 'addTask'
  | 'taskDetail'
  | 'updateTask'
  | 'deleteTaskUrl'
  | 'getUnReadByUserId'
  | 'queryMeetingList'
  | 'queryMeetingListByMonth'
  | 'addMeeting'
  | 'MeetingDetail'
  | 'queryTopic';

export type DutyEndpointKey =
  | 'newQueryTaskList'
  | 'newAddTask'
  | 'newTaskDetail'
  | 'newUpdateTask'
  | 'newDeleteTaskUrl'
  | 'newTaskDetailCB'
  | 'newUpdateTaskCB'
  | 'newGetUnReadByUserId';

export type EndpointKey = ImEndpointKey | CommandEndpointKey | DutyEndpointKey;

/** What a request operation completes with: the body, or nothing after a failure. */
export type Reply<T> = T | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- member service -------------------------------------------------------

/** Sign-in: `code` 0 (or "0") carries the user record, any other code a refusal text. */
export type LoginReply<U> =
  | { code: 0 | '0'; result: U }
  | { code: number | string; result: string };

export function isLoginOk<U>(reply: Reply<LoginReply<U>>): reply is { code: 0 | '0'; result: U } {
  return isAccepted('login', reply);
}

/** Reads of the member service: `message` "success" with the payload in `data`. */
export interface ImReadReply<T> {
  message?: string;
  data?: T;
  result?: string;
}

export function isImReadOk<T>(reply: Reply<ImReadReply<T>>): reply is ImReadReply<T> & { data: T } {
  return isAccepted('imRead', reply);
}

/** Writes of the member service: `result` and `message`, read per request. */
export interface ImWriteReply {
  result?: string;
  message?: string;
}

/** Chat-group creation answers `status` true inside `data`. */
export interface ChatGroupCreate {
  data?: { status?: boolean };
}

// ---- command service ------------------------------------------------------

export interface PageInfo {
  page_num: number;
  total: number;
}

/** List page of the command service; requests carry `page_no` (from 1) and `page_size`. */
export interface CommandPage<T> {
  data: T[];
  pageinfo: PageInfo;
}

/** The media library's list keeps its rows one level down, in `list` of `data`. */
export interface CommandListPage<T> {
  data: { list: T[] };
  pageinfo: PageInfo;
}

/** Create: `status` 1 (a number or its text) and the id of the new record; any other status failed. */
export interface CommandCreate {
  status: number | string;
  primaryKey: string | number;
  msg?: string;
}
export type CreateReply = CommandCreate;

// ---- duties service -------------------------------------------------------

/** Duty list; requests carry `pageNo` (from 1) and `pageSize`. */
export interface DutyPage<T> {
  data: T[];
  total: number;
}

/** Duty create: `success` 1 or true and the new duty's `tid`; any other value failed. */
export interface DutyCreate {
  success: number | boolean;
  tid: string | number;
  message?: string;
}

/** Duty detail and the red-dot counts: the one record in a list under `data`. */
export interface DutyDetail<T> {
  data: T[];
}

export function firstDutyRecord<T>(reply: Reply<DutyDetail<T>>): T | undefined {
  return isRecord(reply) && Array.isArray(reply.data) ? reply.data[0] : undefined;
}

// ---- editorial service ----------------------------------------------------

/** List page of the editorial service: `number` counts from 0, `last` marks the final page. */
export interface EditorialPage<T> {
  content: T[];
  number: number;
  last: boolean;
}

/** Workflow actions: the text "success", or a record whose `msg` the screen shows. */
export type WorkflowReply = 'success' | { msg?: string };

/** The review badge: `status` 1 with the number of stories waiting. */
export interface ReviewCount {
  status: number;
  count: number;
}

export function isReviewCount(reply: Reply<ReviewCount>): reply is ReviewCount {
  return isAccepted('reviewCount', reply);
}
