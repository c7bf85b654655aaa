import {
  createRouter,
  createWebHashHistory,
  loadRouteLocation,
  START_LOCATION,
  type RouteLocationRaw,
  type Router,
  type RouterHistory,
} from 'vue-router';
import { writeText } from '@/storage/registry';
import { withLoadTimeout, type ScreenLoader } from './loading';
import { installRouteParams } from './params';
import { placeholder } from './placeholder';
import { routeTable, type RouteName } from './table';

export { routeTable, type RouteName, type RoutePath } from './table';
export { setScreenLoadTimeout } from './loading';

// The code of each screen, fetched on the route's first visit. A screen that is
// built replaces its placeholder with `() => import('@/html/<route>/App.vue')`.
const screens: Record<RouteName, ScreenLoader> = {
  index: () => import('@/html/index/App.vue'),
  Login: () => import('@/html/login/App.vue'),
  meeting: () => import('@/html/meeting/App.vue'),
  meetingtest: () => import('@/html/meetingtest/App.vue'),
  createmeeting: () => import('@/html/createmeeting/App.vue'),
  detailmeeting: () => import('@/html/detailmeeting/App.vue'),
  task: placeholder('task'),
  detailtask: placeholder('detailtask'),
  updateProgress: placeholder('updateProgress'),
  distributedtask: placeholder('distributedtask'),
  taskmenbers: () => import('@/html/taskmenbers/App.vue'),
  newTask: placeholder('newTask'),
  newDetailtask: placeholder('newDetailtask'),
  newUpdateProgress: placeholder('newUpdateProgress'),
  newDistributedtask: placeholder('newDistributedtask'),
  publicDetailtask: placeholder('publicDetailtask'),
  checkDetailtask: placeholder('checkDetailtask'),
  menbers: () => import('@/html/menbers/App.vue'),
  material: placeholder('material'),
  materialDetail: placeholder('materialDetail'),
  materialUpload: placeholder('materialUpload'),
  materialNew: placeholder('materialNew'),
  materialNewUpload: placeholder('materialNewUpload'),
  materialNewImgUpload: placeholder('materialNewImgUpload'),
  materialNewVideoUpload: placeholder('materialNewVideoUpload'),
  materialNewAudioUpload: placeholder('materialNewAudioUpload'),
  manuscript: placeholder('manuscript'),
  approval: placeholder('approval'),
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
  reviewManuscript: placeholder('reviewManuscript'),
  manuscriptDetail: placeholder('manuscriptDetail'),
  processRecords: placeholder('processRecords'),
  versionDiff: placeholder('versionDiff'),
  remark: placeholder('remark'),
  manuscriptSign: placeholder('manuscriptSign'),
  writeManuscript: placeholder('writeManuscript'),
  writeDetail: placeholder('writeDetail'),
  passmanuscript: placeholder('passmanuscript'),
  checkIn: placeholder('checkIn'),
  submit: placeholder('submit'),
  issueManuscript: placeholder('issueManuscript'),
  issueDetail: placeholder('issueDetail'),
  issueAction: placeholder('issueAction'),
  editSign: placeholder('editSign'),
  statement: () => import('@/html/statement/App.vue'),
  translateReview: placeholder('translateReview'),
  translateDetail: placeholder('translateDetail'),
  translateAction: placeholder('translateAction'),
  cloudBaseList: placeholder('cloudBaseList'),
  cloudBaseManuscriptDetail: placeholder('cloudBaseManuscriptDetail'),
  chooseAction: placeholder('chooseAction'),
  reportTopic: placeholder('reportTopic'),
  reportDetail: placeholder('reportDetail'),
  checkReport: placeholder('checkReport'),
  editReport: placeholder('editReport'),
  threadTopic: placeholder('threadTopic'),
  threadDetail: placeholder('threadDetail'),
  checkThread: placeholder('checkThread'),
  editThread: placeholder('editThread'),
  instructionList: placeholder('instructionList'),
  instructionDetail: placeholder('instructionDetail'),
  editInstruction: placeholder('editInstruction'),
  withdraw: placeholder('withdraw'),
  retractDetail: placeholder('retractDetail'),
  publishSign: placeholder('publishSign'),
  changeIssue: placeholder('changeIssue'),
  publicOpinion: placeholder('publicOpinion'),
  opinionDetail: placeholder('opinionDetail'),
};

/** Routes are one segment long, so no route has an address under this prefix. */
const UNKNOWN_NAME_PREFIX = '/unknown-route-name/';

/**
 * The application's router over `history`. `loaders` stands in for the code of
 * some screens (tests).
 */
export function createAppRouter(
  history: RouterHistory,
  loaders: Partial<Record<RouteName, ScreenLoader>> = {},
): Router {
  const router = createRouter({
    history,
    routes: routeTable.map(({ name, path }) => ({
      name,
      path,
      component: withLoadTimeout(name, loaders[name] ?? screens[name]),
    })),
  });
  installRouteParams(router);
  routeUnknownNamesToNowhere(router);

  router.beforeEach(async (to, from) => {
    if (to.matched.length === 0) {
      console.error(`[router] no route for ${to.fullPath}`);
      // At start there is no screen to stay on: the sign-in screen opens.
      return from === START_LOCATION ? { path: '/', replace: true } : false;
    }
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

export const router = createAppRouter(createWebHashHistory());
