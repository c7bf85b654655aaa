// The review stage of the editorial service: the queue, the history, pass,
// deny and final approval, the kept deny remark, the deny targets, the sign
// saved during review and the version comparison.
import type { EditorialRoute } from './types';
import { saveSignFields } from './writing';
import { HttpError, text, type Fields } from '../infra/http-common';
import type { UserRow } from '../seed/types';
import {
  STATUS,
  accountName,
  byUpdatedDesc,
  departmentName,
  findStory,
  listDepartments,
  listRow,
  pageOf,
  rightsOf,
  stories,
  timeText,
  type StoryRow,
  type StoryTable,
} from './stories';
import { onStory, storyPath } from './storyRoute';

/**
 * One object shared by all the refusals below, so no caller may modify it.
 */
const NOT_NOW = { msg: '该稿件当前不可审批' };

/** The comment field must be a remark's JSON text: `comment` (text) first, then `imgList` (addresses). */
export function parseReviewComment(value: unknown): { comment: string; imgList: string[] } | undefined {
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const keys = Object.keys(parsed);
  const record = parsed as Record<string, unknown>;
  // Object.keys follows the order in the JSON text for these names, so the same two keys with
  // imgList first are refused, as is any extra key.
  if (keys.length !== 2 || keys[0] !== 'comment' || keys[1] !== 'imgList') return undefined;
  if (typeof record.comment !== 'string' || !Array.isArray(record.imgList) || !record.imgList.every((a) => typeof a === 'string')) return undefined;
  return { comment: record.comment, imgList: record.imgList as string[] };
}

/**
 * The status and the departments decide who sees a story here; the right to act on it is not
 * checked. `fields` reaches listDepartments, so a request's parameters can affect which
 * departments count.
 */
function reviewQueue(table: StoryTable, user: UserRow, fields: Fields): StoryRow[] {
  const departments = listDepartments(table, user.cbUserId, fields);
  return table.stories.filter((s) => s.status === STATUS.review && departments.has(s.group)).sort(byUpdatedDesc);
}

/** Stories in the user's review queue waiting for the user. */
export function waitingForReview(table: StoryTable, user: UserRow): number {
  // Passes no fields, so the count does not depend on the parameters of a list request. Stories
  // the user can see but not act on are left out.
  return reviewQueue(table, user, {}).filter((s) => rightsOf(s, 'review', user.cbUserId).canOperation === true).length;
}

/**
 * Records the step and the update time only; the caller changes the status. `comment` is stored as
 * the remark's JSON text, not as the parsed words.
 */
function addStep(table: StoryTable, story: StoryRow, user: UserRow, action: string, comment: string, verNo: number | string): void {
  story.steps.push({
    actionTime: timeText(Date.now()),
    action: { name: action },
    locationFrom: `${departmentName(table, story.group)}审稿`,
    group: { name: departmentName(table, story.group) },
    actor: { name: accountName(table, user.cbUserId) },
    verNo,
    comment,
  });
  story.updated = Date.now();
}

type Decision = 'pass' | 'deny' | 'passAll';

/**
 * Builds the handler for one decision. All checks come before addStep, so a refused request leaves
 * neither a step nor a changed status.
 */
function decide(decision: Decision): EditorialRoute['handler'] {
  return ({ tenant, params, query, user }) => {
    const story = findStory(tenant, params.libId, params.storyId);
    const comment = text(query, 'comment');
    // A pass needs a well-formed remark too, though its text may be empty. `recordId` must be
    // present for every decision, even where it is empty.
    if (!parseReviewComment(comment) || !('recordId' in query)) throw new HttpError(400, '参数错误');
    const rights = rightsOf(story, 'review', user.cbUserId);
    // Final approval depends on its own right, canPassAll; holding canOperation is not enough for
    // it, nor is it required.
    if (decision === 'passAll' ? rights.properties?.canPassAll !== true : rights.canOperation !== true) return NOT_NOW;
    const recordId = text(query, 'recordId');
    // An empty recordId means a denial without a named person. Otherwise it must match one of the
    // story's deny targets whose status is 2.
    if (decision === 'deny' && recordId !== '' && !story.denyTargets.some((t) => t.uuid === recordId && t.status === 2)) return { msg: '指定人无效' };
    const table = stories(tenant);
    const action = { pass: '审核通过', deny: '驳回', passAll: '终审通过' }[decision];
    addStep(table, story, user, action, comment, story.versions.length);
    if (decision === 'deny') {
      story.status = STATUS.writing;
      // The kept remark has served its purpose once the denial is recorded. Only this user's is
      // dropped; those of other users stay.
      delete story.keptRemarks[user.cbUserId];
    } else {
      // Pass and final approval both lead to the first sign-off status; they differ in the right
      // checked and the action name recorded.
      story.status = STATUS.signOff[0];
    }
    return 'success';
  };
}

export const REVIEW_ROUTES: EditorialRoute[] = [
  {
    method: 'GET',
    path: 'view/workspace/group/approval/search/listJson',
    handler: ({ tenant, user, query }) => {
      const page = pageOf(reviewQueue(stories(tenant), user, query), query);
      // Pages first and builds rows afterwards, so listRow runs only for the stories on the
      // requested page.
      return { ...page, content: page.content.map((s) => listRow(s, 'review', user)) };
    },
  },
  {
    // The review queue's count, for the workbench badge.
    method: 'GET',
    path: 'view/workspace/group/approval/countJson',
    handler: ({ tenant, user }) => ({ status: 1, count: waitingForReview(stories(tenant), user) }),
  },
  {
    method: 'GET',
    path: 'view/workflow/objects/{libId}/{storyId}/histories/list/detailJson',
    handler: onStory((s) => structuredClone(s.steps)),
  },
  { method: 'GET', path: storyPath('approve/pass/process/pass'), handler: decide('pass') },
  { method: 'GET', path: storyPath('approve/deny/process/deny'), handler: decide('deny') },
  { method: 'GET', path: storyPath('approve/pass/process/passAll'), handler: decide('passAll') },
  {
    // The deny remark kept between visits: one per user and story.
    method: 'POST',
    path: storyPath('approve/deny/temp/{methods}'),
    handler: onStory((s, { params, body, user }) => {
      if (params.methods === 'get') {
        const kept = s.keptRemarks[user.cbUserId];
        // With nothing kept, the record is an empty object without a `comment` key, still under
        // code 200.
        return kept === undefined ? { code: 200, record: {} } : { code: 200, record: { comment: kept } };
      }
      if (params.methods !== 'save') throw new HttpError(404, '接口不存在');
      const comment = text(body, 'comment');
      // Uses the same check as the decisions, so a remark kept here has a form that a later denial
      // accepts.
      if (!parseReviewComment(comment)) throw new HttpError(400, '参数错误');
      if (rightsOf(s, 'review', user.cbUserId).canOperation !== true) return NOT_NOW;
      s.keptRemarks[user.cbUserId] = comment;
      return 'success';
    }),
  },
  {
    method: 'GET',
    path: 'view/workflow/stories/{libId}/{storyId}/approve/list/records/deny',
    handler: onStory((s) => ({ code: 200, record: structuredClone(s.denyTargets) })),
  },
  {
    // The manuscript sign saved during review.
    method: 'POST',
    path: storyPath('approve/mobile/tempsave'),
    handler: onStory((s, { body, user }) => {
      if (rightsOf(s, 'review', user.cbUserId).canOperation !== true) return NOT_NOW;
      return saveSignFields(s, body) ?? 'success';
    }),
  },
  {
    method: 'POST',
    path: 'view/stories/{libId}/{storyId}/{version}/versionDiff',
    handler: onStory((s, { params, body }) => {
      // A version that is not a number becomes NaN, which equals no verNo and so ends in the 404
      // below.
      const n = Number(params.version);
      const version = s.versions.find((v) => v.verNo === n);
      if (!version) throw new HttpError(404, '版本不存在');
      const type = text(body, 'type');
      const of = (v: { title: string; content: string }): { title: string; content: string } => ({ title: v.title, content: v.content });
      // The chosen version changes sides with the type: it is the base against the latest one, but
      // the current text against the first or the previous one. For version 3, `previous` returns
      // 2 as base and 3 as current.
      if (type === 'last') return { base: of(version), current: of(s.versions[s.versions.length - 1]) };
      if (type === 'first') return { base: of(s.versions[0]), current: of(version) };
      if (type === 'previous') {
        const before = s.versions.find((v) => v.verNo === n - 1);
        // Having no predecessor is answered with a message rather than an error status, unlike an
        // unknown version or type.
        return before ? { base: of(before), current: of(version) } : { msg: '该版本为原始版本，无上一版本' };
      }
      throw new HttpError(400, 'type 无效');
    }),
  },
];

/** Keeps the sign fields of a sign form (`coverList[i].…`, `signature`, `Level`, `summary`, `comment`, `origination`). */
