/**
 * The back button of `headTop`, and `EntryMode`.
 *
 * EntryMode. A screen is reached either inside the app (the home tabs and
 * everything opened from there carry `flag` "all" in the query) or by the
 * shell's native chat screen, which opens it for the chat the user is in (any
 * other `flag`, or none). A detail or approval screen that the shell opens from
 * a chat card also carries `web` "1". Screens keep their `flag`, pass it to the
 * header as `type` and hand it on to every screen they open.
 *
 * The back rule. `backPlan(route)` decides, from the current route's name and
 * its parsed query at the moment of the tap, what the back button does:
 *
 * 1. First, the screen counts as opened from a chat when
 *    - it is not in-app and it is one of `CHAT_SCREENS` (the lists, details and
 *      forms of notices, tasks, meetings, materials, drafts, reviews, writing
 *      and public opinion, and the read-only member list that their details
 *      open), or its query carries `taskType` (the progress screens of the
 *      duty task forms); or
 *    - it is a detail or approval screen (`CARD_SCREENS`) with `web` "1",
 *      in-app or not.
 *    Otherwise a form or picker names its clean-up callback (`CLEAN_UP`).
 *    A member picker is never closed with the chat: its back always cancels
 *    and returns to the form that opened it, which would otherwise be lost
 *    (a duty task form's picker carries `taskType` too).
 * 2. Then, the step:
 *    - opened from a chat: hand `finish` to the shell (close its native
 *      screen; skipped without the native runtime);
 *    - a detail with a list of its own (`LIST_RETURN`): call its callback;
 *    - in-app on a screen of `HOME_IN_APP`, or in-app with `groupType`
 *      "groups", or the duty task list in either entry: open "/index";
 *    - a screen with a back callback of its own (`OWN_BACK`): call it;
 *    - anything else: one step back in the history.
 *
 * Both parts always apply: a clean-up callback is followed by the step
 * (for forms and pickers, as a rule, the step back). A callback that the screen
 * did not supply is skipped, as if it had been called.
 *
 * Both parts read the one address current at the tap. A clean-up callback may
 * navigate (a picker's `cancelSelect` replaces its entry by its caller's), but
 * the step was already decided on the picker's own address; the header only
 * waits for the promise the callback returns, so that its own step follows
 * the callback's navigation instead of racing it. A clean-up that throws or
 * rejects stops there: no step is taken.
 *
 * The tables hold every route whose address carried the words the back rule
 * used to look for ("notice", "task", "etail", "flag=all", "groups", ...), so
 * they give the same result as those word rules for every address the app or
 * the shell builds. Only `flag`, `web`, the presence of `taskType` and the
 * `groupType` value are read from the query: other query text (a title, a
 * description) cannot change what back does.
 */
import type { LocationQuery } from 'vue-router';
import type { RouteName } from '@/router/table';
import type { CallbackName } from './contract';
import { appRouteName } from './routeName';

export type EntryMode = 'app' | 'chat';

/** The route as the back rule reads it. */
export interface RouteView {
  name?: unknown;
  query: LocationQuery;
}

/** What the back button does after its clean-up. */
export type BackStep =
  | { kind: 'finish' }
  | { kind: 'home' }
  | { kind: 'history' }
  | { kind: 'call'; callback: CallbackName };

export interface BackPlan {
  /** Called first, when the screen supplied it. */
  cleanUp?: CallbackName;
  step: BackStep;
}

function queryValue(query: LocationQuery, key: string): string | undefined {
  const value = query[key];
  return (Array.isArray(value) ? value[0] : value) ?? undefined;
}

/** "app" when the query's `flag` is "all"; "chat" for any other flag or none. */
export function entryMode(query: LocationQuery): EntryMode {
  return queryValue(query, 'flag') === 'all' ? 'app' : 'chat';
}

/** Screens of a chat's native screen: outside the app, back closes it. */
const CHAT_SCREENS: ReadonlySet<RouteName> = new Set<RouteName>([
  'notice',
  'noticeDetail',
  'task',
  'detailtask',
  'distributedtask',
  'newDetailtask',
  'newDistributedtask',
  'publicDetailtask',
  'checkDetailtask',
  'materialNew',
  'meeting',
  'material',
  'manuscript',
  'reviewManuscript',
  'writeManuscript',
  'publicOpinion',
  'taskmenbers',
]);

/** Detail and approval screens that the shell opens from a chat card (`web` "1"). */
const CARD_SCREENS: ReadonlySet<RouteName> = new Set<RouteName>([
  'detailmeeting',
  'detailtask',
  'newDetailtask',
  'publicDetailtask',
  'checkDetailtask',
  'materialDetail',
  'noticeDetail',
  'manuscriptDetail',
  'writeDetail',
  'issueDetail',
  'translateDetail',
  'cloudBaseManuscriptDetail',
  'reportDetail',
  'threadDetail',
  'instructionDetail',
  'retractDetail',
  'opinionDetail',
  'approval',
]);

/** Forms and pickers that drop what was entered before the step. */
const CLEAN_UP: Readonly<Partial<Record<RouteName, CallbackName>>> = {
  distributedtask: 'clearTaskData',
  newDistributedtask: 'clearTaskData',
  checkDetailtask: 'clearTaskData',
  createmeeting: 'clearMeetingData',
  releaseNotice: 'clearNoticeData',
  contact: 'cancelSelect',
  contactWorkbench: 'cancelSelect',
};

/** The member pickers: their back hands the caller's choice back and returns to the caller. */
const PICKERS: ReadonlySet<RouteName> = new Set<RouteName>(['contact', 'contactWorkbench']);

/** Details that return to their own list. */
const LIST_RETURN: Readonly<Partial<Record<RouteName, CallbackName>>> = {
  manuscriptDetail: 'goReviewList',
  writeDetail: 'goWriteList',
  issueDetail: 'goIssueList',
  translateDetail: 'goTranslateList',
  cloudBaseManuscriptDetail: 'goCloudList',
  retractDetail: 'goWithdrawList',
  instructionDetail: 'goInstructionList',
  editInstruction: 'goInstructionList',
};

/** Lists that, opened inside the app, return to the home screen. */
const HOME_IN_APP: ReadonlySet<RouteName> = new Set<RouteName>([
  'writeManuscript',
  'issueManuscript',
  'reviewManuscript',
  'translateReview',
  'cloudBaseList',
  'withdraw',
  'groups',
  'instructionList',
  'notice',
  'material',
  'task',
  'newTask',
  'meeting',
  'manuscript',
]);

/** Lists that return to the home screen in both entries (the duty list's back has no chat of its own to close). */
const HOME_ALWAYS: ReadonlySet<RouteName> = new Set<RouteName>(['newTask']);

/** Screens whose back is a callback of their own. */
const OWN_BACK: Readonly<Partial<Record<RouteName, CallbackName>>> = {
  reportTopic: 'clearTopicData',
  threadTopic: 'clearTopicData',
  issueAction: 'issueUnlock',
  changeIssue: 'issueUnlock',
  translateAction: 'translateUnlock',
  addGroup: 'clearTopicData',
  remark: 'remarkGoback',
};

const has = (set: ReadonlySet<RouteName>, name: RouteName | undefined): boolean => name !== undefined && set.has(name);
const entry = <T>(table: Readonly<Partial<Record<RouteName, T>>>, name: RouteName | undefined): T | undefined =>
  name && table[name];

function openedFromChat(name: RouteName | undefined, query: LocationQuery, inApp: boolean): boolean {
  if (!inApp && (has(CHAT_SCREENS, name) || ('taskType' in query && !has(PICKERS, name)))) return true;
  return has(CARD_SCREENS, name) && queryValue(query, 'web') === '1';
}

/** What the back button does on `route`; see the module comment. */
export function backPlan(route: RouteView): BackPlan {
  const name = appRouteName(route.name);
  const inApp = entryMode(route.query) === 'app';
  if (openedFromChat(name, route.query, inApp)) return { step: { kind: 'finish' } };

  const cleanUp = entry(CLEAN_UP, name);
  const listReturn = entry(LIST_RETURN, name);
  const ownBack = entry(OWN_BACK, name);
  let step: BackStep;
  if (listReturn) step = { kind: 'call', callback: listReturn };
  else if (has(HOME_ALWAYS, name) || (inApp && (has(HOME_IN_APP, name) || queryValue(route.query, 'groupType') === 'groups'))) step = { kind: 'home' };
  else if (ownBack) step = { kind: 'call', callback: ownBack };
  else step = { kind: 'history' };
  return cleanUp ? { cleanUp, step } : { step };
}
