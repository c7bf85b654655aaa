/**
 * How a screen chooses people: it opens one of the two member pickers with a
 * `PickerRequest` and takes the `PickerResult` back when the picker returns.
 *
 * The pickers: `contactWorkbench` (search, outlet filter, letter bar; the
 * forms opened inside the app) and `contact` (the chat group's members under
 * fixed "A"-"Z" sections; the forms opened from a chat).
 *
 * Caller side:
 *
 *     openPicker(router, 'contactWorkbench',
 *       { type: 'addGroup', mode: 'checkbox', pathName: 'addGroup', data: members.value, listName: 'members' },
 *       { flag, groupType, topicId: store.getters['group/getQunzuId']() });
 *
 *     // in the screen's route watcher (it also fires while the screen is not shown):
 *     const result = pickerResult('addGroup');
 *     if (result) members.value = result.data;
 *
 * The records travel as in-memory route parameters (src/router/params.ts):
 * never in the address, gone after a step back or a reload. The query keys
 * `flag`, `topicId`, `taskType`, `t_id` and `groupType` stay in the query.
 *
 * The picker returns in place of its own history entry, so no picker entry is
 * ever left behind: it replaces its entry by the caller's route carrying the
 * result, then the history steps back once (the picker itself on "确定", the
 * header's back rule on the back arrow), onto the caller's earlier entry. The
 * caller therefore sees two route changes: first its own route with the result
 * (`pickerResult` gives it), then its earlier entry with its earlier query and
 * no result. Confirm hands back the selection; the back arrow hands back the
 * caller's own earlier choice (`data` of the request) unchanged.
 */
import type { LocationQueryRaw, NavigationFailure, Router } from 'vue-router';
import { navigate, routeParams } from '@/router/params';
import type { RouteName } from '@/router/table';
import type { MemberRecord } from '@/store/contact/types';
import type { Identifier } from '@/store/login/types';

export type PickerRoute = 'contact' | 'contactWorkbench';

/** What is being chosen; the group picker also hands the selection back under this name. */
export type PickerChoice = 'releaseNotice' | 'meeting' | 'principal' | 'approval' | 'receive' | 'addGroup';

/** The caller's field that receives the choice; absent for callers with one fixed field. */
export type PickerListName = 'task_principal_list' | 'task_participant' | 'task_receive_list' | 'members';

/** What the caller hands to a picker. */
export type PickerRequest = {
  type: PickerChoice;
  /** "checkbox": any number of members; anything else: exactly one. */
  mode: 'radio' | 'checkbox';
  /** The caller's route: where the picker returns, and which members it offers. */
  pathName: RouteName;
  /** The caller's current choice; these members start selected. */
  data?: readonly MemberRecord[];
  listName?: PickerListName;
  /** The chat's topic (`group/getCurGroupId`); carried along, read by neither picker. */
  belong_to_topic?: Identifier;
};

/** The request's part that stays in the address. */
export type PickerQuery = {
  /** The caller's entry flag: "all" inside the app; anything else, or none, from a chat. */
  flag?: string;
  /** The chat GROUP id (`group/getQunzuId`): whose members are offered from a chat. */
  topicId?: Identifier;
  /** The duty task kind, 1-3: narrows the workbench picker's members; handed back. */
  taskType?: Identifier;
  /** The task being handled; handed back. */
  t_id?: Identifier;
  /** The chat-group screen's own `groupType`; handed back. */
  groupType?: string;
};

/** What a picker hands back: the choice under `data` (and, from the group picker, under the request's `type`). */
export type PickerResult = {
  data: MemberRecord[];
  listName?: PickerListName;
} & { [K in PickerChoice]?: MemberRecord[] };

/** Results made by a picker: only these count as a hand-back, whatever other records a route carries. */
const handedBack = new WeakSet<object>();

function definedOnly(query: PickerQuery): LocationQueryRaw {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined && value !== null));
}

/** Opens `picker` with `request`; a new history entry. The one way in, so the request is always of this type. */
export function openPicker(router: Router, picker: PickerRoute, request: PickerRequest, query: PickerQuery = {}): Promise<unknown> {
  return navigate(router, { name: picker, params: request, query: definedOnly(query) });
}

/** Picker side: the request of the opening shown now; nothing when the picker was reached otherwise. */
export function pickerRequest(picker: PickerRoute): PickerRequest | undefined {
  return routeParams(picker) as PickerRequest | undefined;
}

/**
 * The result that a picker handed to `caller`, while `caller` is the route
 * shown and the navigation into it came from a picker; nothing otherwise.
 * Reactive: it can be watched as well as read in a route watcher.
 */
export function pickerResult(caller: RouteName): PickerResult | undefined {
  const params: unknown = routeParams(caller);
  return typeof params === 'object' && params !== null && handedBack.has(params) ? (params as PickerResult) : undefined;
}

/**
 * Picker side: replaces the picker's history entry by the caller's route
 * carrying `result`. The step back that follows is the caller of this
 * function's business (the picker on confirm, the header on back).
 */
export function handBack(router: Router, request: PickerRequest, result: PickerResult, query: PickerQuery = {}): Promise<NavigationFailure | void | undefined> {
  handedBack.add(result);
  return navigate(router, { name: request.pathName, params: result as never, query: definedOnly(query), replace: true });
}
