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

/** Password change: `result` is the text "true". */
export function isPasswordChanged(reply: Reply<ImWriteReply>): boolean {
  return isAccepted('passwordChange', reply);
}

/** Profile change: `result` is the text "success". */
export function isProfileSaved(reply: Reply<ImWriteReply>): boolean {
  return isAccepted('profileChange', reply);
}

/** Feedback: any non-empty `message`. */
export function isFeedbackSent(reply: Reply<ImWriteReply>): boolean {
  return isAccepted('feedback', reply);
}

/** Chat-group creation answers `status` true inside `data`. */
export interface ChatGroupCreate {
  data?: { status?: boolean };
}

export function isChatGroupCreated(reply: Reply<ChatGroupCreate>): boolean {
  return isAccepted('chatGroup', reply);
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

export function isCommandCreated(reply: Reply<CommandCreate>): reply is CommandCreate {
  return isAccepted('commandCreate', reply);
}

/** Status changes of both the command and the editorial service answer the bare text "success". */
export function isSuccessText(reply: unknown): reply is 'success' {
  return isAccepted('success', reply);
}

/** Deletes and several updates count any non-empty body as done. */
export function isNonEmptyReply(reply: unknown): boolean {
  return reply !== undefined && reply !== null && reply !== '';
}

/** The task progress update answers 1 (some deployments send it as text). */
export function isProgressUpdated(reply: unknown): boolean {
  return isAccepted('change', reply);
}

/**
 * A command task deletion: the text "success", 1 or true, or a record that
 * does not say otherwise (`status` 0, `success` false). An empty body, 0 and
 * false are refusals.
 */
export function isCommandDeleted(reply: unknown): boolean {
  return isAccepted('change', reply);
}

/**
 * A duties-service change (deletion, progress, handling): `success` true or 1,
 * or another body that is neither empty, 0, false nor a record whose `success`
 * says no.
 */
export function isDutyDone(reply: unknown): boolean {
  return isAccepted('change', reply);
}

/** The refusal text a service put in its reply (`message` or `msg`); empty when none. */
export function replyMessage(reply: unknown): string {
  if (!isRecord(reply)) return '';
  const text = typeof reply.message === 'string' ? reply.message : typeof reply.msg === 'string' ? reply.msg : '';
  return text.trim();
}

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

export function isDutyCreated(reply: Reply<DutyCreate>): reply is DutyCreate {
  return isAccepted('dutyCreate', reply);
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

export function isEditorialPage<T>(reply: Reply<EditorialPage<T>>): reply is EditorialPage<T> {
  return isAccepted('editorialPage', reply);
}

/** Workflow actions: the text "success", or a record whose `msg` the screen shows. */
export type WorkflowReply = 'success' | { msg?: string };

export function workflowMessage(reply: Reply<WorkflowReply>): string {
  return isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : '';
}

/** The review badge: `status` 1 with the number of stories waiting. */
export interface ReviewCount {
  status: number;
  count: number;
}

export function isReviewCount(reply: Reply<ReviewCount>): reply is ReviewCount {
  return isAccepted('reviewCount', reply);
}
