// The 80 screens of the application, in table order. A path has at most one
// segment and identifies its route on its own. The native shell opens screens
// by these addresses, so they never change; seven paths differ from the name.
//
// Each route carries its facts in `meta`, and the router copies them into its
// record: which callback the header's shared buttons run there, what its back
// button is, and whether it needs a signed-in user. The header reads them from
// the current route, the sign-in guard from the route being opened, so a new
// screen states its facts here, in one place.
import type { RouteFacts } from '@/components/header/contract';

/**
 * Merges the facts into vue-router's own `RouteMeta`, so `route.meta` is typed wherever a route is
 * read, without casts. Extending `RouteFacts` means that a fact added to the contract shows up
 * here by itself. Because of `Partial`, a reader has to handle a missing fact: `meta.needsUser`
 * can be true, false or undefined, and undefined is not the same statement as false. The table
 * rows are held to the stricter, full `RouteFacts` by the `satisfies` clause at their end, so a
 * row cannot leave out a fact that the contract requires.
 */
declare module 'vue-router' {
  // A route of no table entry (an unknown address) has none of the facts.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the facts are the whole meta
  interface RouteMeta extends Partial<RouteFacts> {}
}

/**
 * The ending `as const satisfies` does two jobs. `as const` keeps every name and path as a
 * literal, from which the two types below are built; a plain type annotation would widen them to
 * `string`, and a misspelt route name would then compile. `satisfies` still checks each row's
 * shape. Names must be unique, which the types do not check: vue-router drops an earlier route
 * when another of the same name is added, and the lookup in placeholder.ts keeps the last row. The
 * path `/` of `Login` is repeated as `SIGN_IN_PATH` in signIn.ts, so the two must change together.
 */
export const routeTable = [
  { name: 'index', path: '/index', meta: { needsUser: true } },
  { name: 'Login', path: '/', meta: { needsUser: false } },
  { name: 'meeting', path: '/meetings', meta: { needsUser: false, buttons: { save: 'saveDataMeeting' }, back: { chatScreen: true, home: 'inApp' } } },
  { name: 'meetingtest', path: '/meetingtest', meta: { needsUser: false, buttons: { save: 'saveDataMeeting' } } },
  { name: 'createmeeting', path: '/createmeeting', meta: { needsUser: false, buttons: { save: 'saveDataMeeting' }, back: { cleanUp: 'clearMeetingData' } } },
  { name: 'detailmeeting', path: '/detailmeeting', meta: { needsUser: true, buttons: { save: 'saveDataMeeting' }, back: { cardScreen: true } } },
  { name: 'task', path: '/tasks', meta: { needsUser: true, back: { chatScreen: true, home: 'inApp' } } },
  { name: 'detailtask', path: '/detailtask', meta: { needsUser: true, buttons: { delete: 'taskDelete' }, back: { chatScreen: true, cardScreen: true } } },
  { name: 'updateProgress', path: '/updateProgress', meta: { needsUser: true, buttons: { save: 'saveDataTasksProgress' } } },
  { name: 'distributedtask', path: '/distributedtask', meta: { needsUser: false, buttons: { save: 'saveDataTasks' }, back: { chatScreen: true, cleanUp: 'clearTaskData' } } },
  { name: 'taskmenbers', path: '/taskmenbers', meta: { needsUser: false, back: { chatScreen: true } } },
  { name: 'newTask', path: '/newTask', meta: { needsUser: true, back: { home: 'always' } } },
  { name: 'newDetailtask', path: '/newDetailtask', meta: { needsUser: true, buttons: { delete: 'taskDelete' }, back: { chatScreen: true, cardScreen: true } } },
  { name: 'newUpdateProgress', path: '/newUpdateProgress', meta: { needsUser: true, buttons: { save: 'saveDataTasksProgress' } } },
  { name: 'newDistributedtask', path: '/newDistributedtask', meta: { needsUser: false, buttons: { save: 'saveDataTasks' }, back: { chatScreen: true, cleanUp: 'clearTaskData' } } },
  { name: 'publicDetailtask', path: '/publicDetailtask', meta: { needsUser: true, buttons: { delete: 'taskDelete' }, back: { chatScreen: true, cardScreen: true } } },
  { name: 'checkDetailtask', path: '/checkDetailtask', meta: { needsUser: true, buttons: { save: 'saveDataTasksProgress' }, back: { chatScreen: true, cardScreen: true, cleanUp: 'clearTaskData' } } },
  { name: 'menbers', path: '/menbers', meta: { needsUser: false } },
  { name: 'material', path: '/materials', meta: { needsUser: true, back: { chatScreen: true, home: 'inApp' } } },
  { name: 'materialDetail', path: '/materialDetail', meta: { needsUser: true, back: { cardScreen: true } } },
  { name: 'materialUpload', path: '/materialUpload', meta: { needsUser: false, buttons: { save: 'saveDataUpload' } } },
  { name: 'materialNew', path: '/materialNews', meta: { needsUser: true, back: { chatScreen: true } } },
  { name: 'materialNewUpload', path: '/materialNewUpload', meta: { needsUser: false, buttons: { save: 'saveDataUpload' } } },
  { name: 'materialNewImgUpload', path: '/materialNewImgUpload', meta: { needsUser: false, buttons: { save: 'saveDataUpload' } } },
  { name: 'materialNewVideoUpload', path: '/materialNewVideoUpload', meta: { needsUser: false, buttons: { save: 'saveDataUpload' } } },
  { name: 'materialNewAudioUpload', path: '/materialNewAudioUpload', meta: { needsUser: false, buttons: { save: 'saveDataUpload' } } },
  { name: 'manuscript', path: '/manuscripts', meta: { needsUser: true, back: { chatScreen: true, home: 'inApp' } } },
  { name: 'approval', path: '/approval', meta: { needsUser: false, back: { cardScreen: true } } },
  { name: 'notice', path: '/notices', meta: { needsUser: true, back: { chatScreen: true, home: 'inApp' } } },
  { name: 'releaseNotice', path: '/releaseNotice', meta: { needsUser: false, buttons: { save: 'saveDataNotice' }, back: { cleanUp: 'clearNoticeData' } } },
  { name: 'noticeDetail', path: '/noticeDetail', meta: { needsUser: true, buttons: { delete: 'noticeDelete' }, back: { chatScreen: true, cardScreen: true } } },
  { name: 'set', path: '/set', meta: { needsUser: false } },
  { name: 'contact', path: '/contact', meta: { needsUser: true, back: { cleanUp: 'cancelSelect', picker: true } } },
  { name: 'contactWorkbench', path: '/contactWorkbench', meta: { needsUser: true, back: { cleanUp: 'cancelSelect', picker: true } } },
  { name: 'password', path: '/password', meta: { needsUser: true } },
  { name: 'userInfor', path: '/userInfor', meta: { needsUser: true, buttons: { save: 'saveDataUserinfor' } } },
  { name: 'groups', path: '/groups', meta: { needsUser: true, back: { home: 'inApp' } } },
  { name: 'addGroup', path: '/addGroup', meta: { needsUser: false, buttons: { review_confirm: 'saveAddGroup' }, back: { ownBack: 'clearTopicData' } } },
  { name: 'searchName', path: '/searchName', meta: { needsUser: true } },
  { name: 'aboutUs', path: '/aboutUs', meta: { needsUser: true } },
  { name: 'feedback', path: '/feedback', meta: { needsUser: false } },
  { name: 'reviewManuscript', path: '/reviewManuscript', meta: { needsUser: true, back: { chatScreen: true, home: 'inApp' } } },
  { name: 'manuscriptDetail', path: '/manuscriptDetail', meta: { needsUser: true, back: { cardScreen: true, listReturn: 'goReviewList' } } },
  { name: 'processRecords', path: '/processRecords', meta: { needsUser: true } },
  { name: 'versionDiff', path: '/versionDiff', meta: { needsUser: false } },
  { name: 'remark', path: '/remark', meta: { needsUser: false, buttons: { review_confirm: 'saveDataRemark' }, back: { ownBack: 'remarkGoback' } } },
  { name: 'manuscriptSign', path: '/manuscriptSign', meta: { needsUser: false, buttons: { review_confirm: 'saveManuscriptSign' } } },
  { name: 'writeManuscript', path: '/writeManuscript', meta: { needsUser: true, buttons: { create: 'createData' }, back: { chatScreen: true, home: 'inApp' } } },
  { name: 'writeDetail', path: '/writeDetail', meta: { needsUser: true, buttons: { delete: 'delete' }, back: { cardScreen: true, listReturn: 'goWriteList' } } },
  { name: 'passmanuscript', path: '/passmanuscript', meta: { needsUser: true, buttons: { save: 'saveDataPassmanuscript' } } },
  { name: 'checkIn', path: '/checkIn', meta: { needsUser: true, buttons: { review_confirm: 'saveCheckIn' } } },
  { name: 'submit', path: '/submit', meta: { needsUser: true, buttons: { review_confirm: 'saveSubmit' } } },
  { name: 'issueManuscript', path: '/issueManuscript', meta: { needsUser: true, back: { home: 'inApp' } } },
  { name: 'issueDetail', path: '/issueDetail', meta: { needsUser: true, back: { cardScreen: true, listReturn: 'goIssueList' } } },
  { name: 'issueAction', path: '/issueAction', meta: { needsUser: false, buttons: { review_confirm: 'saveIssue' }, back: { ownBack: 'issueUnlock' } } },
  { name: 'editSign', path: '/editSign', meta: { needsUser: false, buttons: { review_confirm: 'saveManuscriptSign' } } },
  { name: 'statement', path: '/statement', meta: { needsUser: false } },
  { name: 'translateReview', path: '/translateReview', meta: { needsUser: true, back: { home: 'inApp' } } },
  { name: 'translateDetail', path: '/translateDetail', meta: { needsUser: true, back: { cardScreen: true, listReturn: 'goTranslateList' } } },
  { name: 'translateAction', path: '/translateAction', meta: { needsUser: false, buttons: { review_confirm: 'saveTranslation' }, back: { ownBack: 'translateUnlock' } } },
  { name: 'cloudBaseList', path: '/cloudBaseList', meta: { needsUser: true, back: { home: 'inApp' } } },
  { name: 'cloudBaseManuscriptDetail', path: '/cloudBaseManuscriptDetail', meta: { needsUser: true, back: { cardScreen: true, listReturn: 'goCloudList' } } },
  { name: 'chooseAction', path: '/chooseAction', meta: { needsUser: true, buttons: { review_confirm: 'saveChoose' } } },
  { name: 'reportTopic', path: '/reportTopic', meta: { needsUser: true, back: { ownBack: 'clearTopicData' } } },
  { name: 'reportDetail', path: '/reportDetail', meta: { needsUser: true, back: { cardScreen: true } } },
  { name: 'checkReport', path: '/checkReport', meta: { needsUser: false } },
  { name: 'editReport', path: '/editReport', meta: { needsUser: true, buttons: { save: 'saveDataReport' } } },
  { name: 'threadTopic', path: '/threadTopic', meta: { needsUser: true, back: { ownBack: 'clearTopicData' } } },
  { name: 'threadDetail', path: '/threadDetail', meta: { needsUser: true, back: { cardScreen: true } } },
  { name: 'checkThread', path: '/checkThread', meta: { needsUser: false } },
  { name: 'editThread', path: '/editThread', meta: { needsUser: true, buttons: { save: 'saveDataThread' } } },
  { name: 'instructionList', path: '/instructionList', meta: { needsUser: true, back: { home: 'inApp' } } },
  { name: 'instructionDetail', path: '/instructionDetail', meta: { needsUser: false, back: { cardScreen: true, listReturn: 'goInstructionList' } } },
  { name: 'editInstruction', path: '/editInstruction', meta: { needsUser: false, buttons: { save: 'saveDataInstruction' }, back: { listReturn: 'goInstructionList' } } },
  { name: 'withdraw', path: '/withdraw', meta: { needsUser: true, back: { home: 'inApp' } } },
  { name: 'retractDetail', path: '/retractDetail', meta: { needsUser: true, back: { cardScreen: true, listReturn: 'goWithdrawList' } } },
  { name: 'publishSign', path: '/publishSign', meta: { needsUser: false, buttons: { review_confirm: 'saveManuscriptSign' } } },
  { name: 'changeIssue', path: '/changeIssue', meta: { needsUser: false, buttons: { review_confirm: 'saveIssue' }, back: { ownBack: 'issueUnlock' } } },
  { name: 'publicOpinion', path: '/publicOpinion', meta: { needsUser: true, back: { chatScreen: true } } },
  { name: 'opinionDetail', path: '/opinionDetail', meta: { needsUser: false, back: { cardScreen: true } } },
] as const satisfies readonly { name: string; path: string; meta: RouteFacts }[];

/**
 * The union of all names in the table, such as 'index' | 'Login' | 'meeting', so a new row extends
 * it without further edits. `navigate`, `useLanding` and `prefetchScreens` accept only these
 * names, so renaming a row makes its old uses there fail to compile. Comparison is exact,
 * including case: 'Login' is a name, 'login' is not. A screen declares its record in
 * `RouteParamTypes` under the same name; a key that matches no row is simply never looked up.
 * params.test.ts relies on 'materialNewDetail' being absent: adding such a row would make its
 * expected type error disappear and fail the type check.
 */
export type RouteName = (typeof routeTable)[number]['name'];
/**
 * The union of all paths, each with its leading slash. It is separate from `RouteName`, and the
 * types do not tie a name to its own path: 'task' beside '/meetings' would compile, although the
 * row says '/tasks'. Code that needs the pair has to take it from a row, as `pathOf` in
 * placeholder.ts does by mapping over the table. Never build a path by putting a slash before a
 * name: that works for 'contact' but gives '/notice' where the table has '/notices'.
 */
export type RoutePath = (typeof routeTable)[number]['path'];
