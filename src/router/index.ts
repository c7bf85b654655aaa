import {
  createRouter,
  loadRouteLocation,
  START_LOCATION,
  type RouteLocationRaw,
  type Router,
  type RouterHistory,
} from 'vue-router';
import { writeText } from '@/storage/registry';
import { withLoadTimeout, type ScreenLoader } from './loading';
import { installRouteParams } from './params';
import { navigationStarted } from './prefetch';
import { SIGN_IN_PATH } from './signIn';
import { routeTable, type RouteName } from './table';

export { routeTable, type RouteName, type RoutePath } from './table';
export { setScreenLoadTimeout } from './loading';

// The code of each screen, fetched on the route's first visit.
const screens: Record<RouteName, ScreenLoader> = {
  index: () => import('@/html/index/App.vue'),
  Login: () => import('@/html/login/App.vue'),
  meeting: () => import('@/html/meeting/App.vue'),
  meetingtest: () => import('@/html/meetingtest/App.vue'),
  createmeeting: () => import('@/html/createmeeting/App.vue'),
  detailmeeting: () => import('@/html/detailmeeting/App.vue'),
  task: () => import('@/html/task/App.vue'),
  detailtask: () => import('@/html/detailtask/App.vue'),
  updateProgress: () => import('@/html/updateProgress/App.vue'),
  distributedtask: () => import('@/html/distributedtask/App.vue'),
  taskmenbers: () => import('@/html/taskmenbers/App.vue'),
  newTask: () => import('@/html/newTask/App.vue'),
  newDetailtask: () => import('@/html/newDetailtask/App.vue'),
  newUpdateProgress: () => import('@/html/newUpdateProgress/App.vue'),
  newDistributedtask: () => import('@/html/newDistributedtask/App.vue'),
  publicDetailtask: () => import('@/html/publicDetailtask/App.vue'),
  checkDetailtask: () => import('@/html/checkDetailtask/App.vue'),
  menbers: () => import('@/html/menbers/App.vue'),
  material: () => import('@/html/material/App.vue'),
  materialDetail: () => import('@/html/materialDetail/App.vue'),
  materialUpload: () => import('@/html/materialUpload/App.vue'),
  materialNew: () => import('@/html/materialNew/App.vue'),
  materialNewUpload: () => import('@/html/materialNewUpload/App.vue'),
  materialNewImgUpload: () => import('@/html/materialNewImgUpload/App.vue'),
  materialNewVideoUpload: () => import('@/html/materialNewVideoUpload/App.vue'),
  materialNewAudioUpload: () => import('@/html/materialNewAudioUpload/App.vue'),
  manuscript: () => import('@/html/manuscript/App.vue'),
  approval: () => import('@/html/approval/App.vue'),
  notice: () => import('@/html/notice/App.vue'),
  releaseNotice: () => import('@/html/releaseNotice/App.vue'),
  noticeDetail: () => import('@/html/noticeDetail/App.vue'),
  set: () => import('@/html/set/App.vue'),
  contact: () => import('@/html/contact/App.vue'),
  contactWorkbench: () => import('@/html/contactWorkbench/App.vue'),
  password: () => import('@/html/password/App.vue'),
  userInfor: () => import('@/html/userInfor/App.vue'),
  groups: () => import('@/html/groups/App.vue'),
  addGroup: () => import('@/html/addGroup/App.vue'),
  searchName: () => import('@/html/searchName/App.vue'),
  aboutUs: () => import('@/html/aboutUs/App.vue'),
  feedback: () => import('@/html/feedback/App.vue'),
  reviewManuscript: () => import('@/html/reviewManuscript/App.vue'),
  manuscriptDetail: () => import('@/html/manuscriptDetail/App.vue'),
  processRecords: () => import('@/html/processRecords/App.vue'),
  versionDiff: () => import('@/html/versionDiff/App.vue'),
  remark: () => import('@/html/remark/App.vue'),
  manuscriptSign: () => import('@/html/manuscriptSign/App.vue'),
  writeManuscript: () => import('@/html/writeManuscript/App.vue'),
  writeDetail: () => import('@/html/writeDetail/App.vue'),
  passmanuscript: () => import('@/html/passmanuscript/App.vue'),
  checkIn: () => import('@/html/checkIn/App.vue'),
  submit: () => import('@/html/submit/App.vue'),
  issueManuscript: () => import('@/html/issueManuscript/App.vue'),
  issueDetail: () => import('@/html/issueDetail/App.vue'),
  issueAction: () => import('@/html/issueAction/App.vue'),
  editSign: () => import('@/html/editSign/App.vue'),
  statement: () => import('@/html/statement/App.vue'),
  translateReview: () => import('@/html/translateReview/App.vue'),
  translateDetail: () => import('@/html/translateDetail/App.vue'),
  translateAction: () => import('@/html/translateAction/App.vue'),
  cloudBaseList: () => import('@/html/cloudBaseList/App.vue'),
  cloudBaseManuscriptDetail: () => import('@/html/cloudBaseManuscriptDetail/App.vue'),
  chooseAction: () => import('@/html/chooseAction/App.vue'),
  reportTopic: () => import('@/html/reportTopic/App.vue'),
  reportDetail: () => import('@/html/reportDetail/App.vue'),
  checkReport: () => import('@/html/checkReport/App.vue'),
  editReport: () => import('@/html/editReport/App.vue'),
  threadTopic: () => import('@/html/threadTopic/App.vue'),
  threadDetail: () => import('@/html/threadDetail/App.vue'),
  checkThread: () => import('@/html/checkThread/App.vue'),
  editThread: () => import('@/html/editThread/App.vue'),
  instructionList: () => import('@/html/instructionList/App.vue'),
  instructionDetail: () => import('@/html/instructionDetail/App.vue'),
  editInstruction: () => import('@/html/editInstruction/App.vue'),
  withdraw: () => import('@/html/withdraw/App.vue'),
  retractDetail: () => import('@/html/retractDetail/App.vue'),
  publishSign: () => import('@/html/publishSign/App.vue'),
  changeIssue: () => import('@/html/changeIssue/App.vue'),
  publicOpinion: () => import('@/html/publicOpinion/App.vue'),
  opinionDetail: () => import('@/html/opinionDetail/App.vue'),
};

/** Routes are one segment long, so no route has an address under this prefix. */
const UNKNOWN_NAME_PREFIX = '/unknown-route-name/';

export interface AppRouterOptions {
  /**
   * Whether a user is signed in now. A screen whose route needs one opens the
   * sign-in screen in its place when there is none. Left out, every screen
   * opens as if a user were signed in (tests of screens that need none).
   */
  signedIn?: () => boolean;
}

/**
 * The application's router over `history`. `loaders` stands in for the code of
 * some screens (tests).
 */
export function createAppRouter(
  history: RouterHistory,
  loaders: Partial<Record<RouteName, ScreenLoader>> = {},
  { signedIn = () => true }: AppRouterOptions = {},
): Router {
  const router = createRouter({
    history,
    routes: routeTable.map(({ name, path, meta }) => ({
      name,
      path,
      meta,
      component: withLoadTimeout(name, loaders[name] ?? screens[name]),
    })),
  });
  installRouteParams(router);
  routeUnknownNamesToNowhere(router);

  router.beforeEach(async (to, from) => {
    navigationStarted(router);
    if (to.matched.length === 0) {
      console.error(`[router] no route for ${to.fullPath}`);
      // At start there is no screen to stay on: the sign-in screen opens.
      return from === START_LOCATION ? { path: SIGN_IN_PATH, replace: true } : false;
    }
    // Before its code is fetched: a screen that needs a user is not built
    // without one. The address it was opened with is not kept.
    if (to.meta.needsUser && !signedIn()) return { path: SIGN_IN_PATH, replace: true };
    // Loading here rather than in the router's own component step turns a
    // failed load into a cancelled navigation: the current screen and address
    // stay, and callers that push without a catch see no rejection.
    try {
      await loadRouteLocation(to);
    } catch (error) {
      console.error(`[router] the screen of ${to.fullPath} could not be loaded`, error);
      return false;
    }
    return true;
  });

  router.afterEach((to, _from, failure) => {
    if (!failure) writeText('localStorageVersion', to.path === '/' ? '0' : '111');
  });
  return router;
}

/**
 * vue-router throws at once on a name that no route has, and screens push
 * without a catch. Such a navigation goes on to an address that no route has,
 * which the guard cancels like any other unknown address.
 */
function routeUnknownNamesToNowhere(router: Router): void {
  const { push, replace } = router;
  const mapped = (to: RouteLocationRaw): RouteLocationRaw =>
    typeof to === 'object' && 'name' in to && to.name != null && !router.hasRoute(to.name)
      ? { path: UNKNOWN_NAME_PREFIX + encodeURIComponent(String(to.name)), query: to.query }
      : to;
  router.push = (to) => push(mapped(to));
  router.replace = (to) => replace(mapped(to));
}
