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
 * The back rule. `backPlan(route)` decides, from the current route's facts
 * (its meta's `back`, in the route table) and its parsed query at the moment
 * of the tap, what the back button does:
 *
 * 1. First, the screen counts as opened from a chat when
 *    - it is not in-app and it is a chat screen (`chatScreen`: the lists,
 *      details and forms of notices, tasks, meetings, materials, drafts,
 *      reviews, writing and public opinion, and the read-only member list that
 *      their details open), or its query carries `taskType` (the progress
 *      screens of the duty task forms); or
 *    - it is a detail or approval screen opened from a chat card
 *      (`cardScreen`) with `web` "1", in-app or not.
 *    Otherwise a form or picker names its clean-up callback (`cleanUp`).
 *    A member picker (`picker`) is never closed with the chat: its back always cancels
 *    and returns to the form that opened it, which would otherwise be lost
 *    (a duty task form's picker carries `taskType` too).
 * 2. Then, the step:
 *    - opened from a chat: hand `finish` to the shell (close its native
 *      screen; skipped without the native runtime);
 *    - a detail with a list of its own (`listReturn`): call its callback;
 *    - in-app on a list that returns home (`home` "inApp"), or in-app with
 *      `groupType` "groups", or the duty task list in either entry (`home`
 *      "always"): open "/index";
 *    - a screen with a back callback of its own (`ownBack`): call it;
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
 * The route table gives these facts to every route whose address carried the
 * words the back rule used to look for ("notice", "task", "etail", "flag=all",
 * "groups", ...), so the rule gives the same result as those word rules for
 * every address the app or the shell builds. Only `flag`, `web`, the presence
 * of `taskType` and the `groupType` value are read from the query: other query
 * text (a title, a description) cannot change what back does.
 */
import type { LocationQuery } from 'vue-router';
import type { BackFacts, CallbackName, RouteFacts } from './contract';

export type EntryMode = 'app' | 'chat';

/** The route as the back rule reads it. */
export interface RouteView {
  meta: Readonly<Partial<RouteFacts>>;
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

function openedFromChat(back: Readonly<BackFacts>, query: LocationQuery, inApp: boolean): boolean {
  if (!inApp && (back.chatScreen || ('taskType' in query && !back.picker))) return true;
  return back.cardScreen === true && queryValue(query, 'web') === '1';
}

/** What the back button does on `route`; see the module comment. */
export function backPlan(route: RouteView): BackPlan {
  const back: Readonly<BackFacts> = route.meta.back ?? {};
  const inApp = entryMode(route.query) === 'app';
  if (openedFromChat(back, route.query, inApp)) return { step: { kind: 'finish' } };

  const { cleanUp, listReturn, home, ownBack } = back;
  let step: BackStep;
  if (listReturn) step = { kind: 'call', callback: listReturn };
  else if (home === 'always' || (inApp && (home === 'inApp' || queryValue(route.query, 'groupType') === 'groups'))) step = { kind: 'home' };
  else if (ownBack) step = { kind: 'call', callback: ownBack };
  else step = { kind: 'history' };
  return cleanUp ? { cleanUp, step } : { step };
}
