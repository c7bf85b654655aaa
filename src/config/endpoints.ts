// The endpoint table: each key names one request of the member, command or
// duties service. Kept free of build settings so the stand-in services can
// read the same paths.
import { SERVICE_BASES, SERVICE_PORTS } from './defaults';
import type { CommandEndpointKey, DutyEndpointKey, EndpointKey, ImEndpointKey } from './replies';

/**
 * Paths have no leading slash because `prefixAll` joins them to the base by plain concatenation,
 * so the base has to end with one. The `Record` type turns a missing or unknown key into a compile
 * error.
 */
export const IM_PATHS: Record<ImEndpointKey, string> = {
  loginUrl: 'login/mod1/Loginvalidate2',
  passwordUrl: 'member/updatePassword',
  changeUserInfoUrl: 'member/ajaxUpdateUserInfo',
  getUserInfoByUrl: 'member/getUserInfoById',
  getAllUserInfo: 'member/getAllUserInfo',
  getUserByGroupId: 'group/getGroupUserByGroupId2',
  getMediaList: 'member/getMediaList',
  getGroupInfoByUserId: 'group/getGroupInfoByUserId',
  addChatGroup: 'group/getCreatGroup',
  uploadURL: 'member/uploadIcon2',
  feedbackSubmit: 'member/getFeedback',
};

/**
 * Callers pass the key, never the path, so a path can change here without touching them.
 */
export const COMMAND_PATHS: Record<CommandEndpointKey, string> = {
  getMedia: 'source/getSourceMediaByApp',
  addTopicGroup: 'topic/addTopic',
  materialUrl: 'source/querySource',
  getMaterialType: 'source/getSourceType',
  materialDetailUrl: 'source/querySourceById',
  uploadMaterialUrl: 'source/addSource',
  materialNewUrl: 'source/queryMaterialFile',
  delleteMaterialNewUrl: 'source/deleteMaterialFile',
  noticeUrl: 'notice/queryNotice',
  noticeDetailUrl: 'notice/queryNoticeById',
  reasenoticeUrl: 'notice/addNotice',
  updateNoticeUrl: 'notice/updateNotice',
  deleteNoticeUrl: 'notice/deleteNotice',
  manuscriptUrl: 'draft/queryDraft',
  manuscriptDetailUrl: 'draft/queryDrafById',
  checkApproval: 'draft/updateDraft',
  queryTaskList: 'task/queryTaskList',
  addTask: 'task/addTask',
  taskDetail: 'task/queryTaskById',
  updateTask: 'task/updateTask',
  deleteTaskUrl: 'task/deleteTask',
  getUnReadByUserId: 'reddot/stAllPsnRedDotCount',
  queryMeetingList: 'meeting/queryMeetingListByDay',
  queryMeetingListByMonth: 'meeting/queryOneMonthMeetingList',
  addMeeting: 'meeting/addMeeting',
  MeetingDetail: 'meeting/queryMeetingById',
  queryTopic: 'topic/queryTopic',
};

/**
 * These keys must differ from those of the other two tables, since all three end up in one object:
 * `newQueryTaskList` here, `queryTaskList` there. The last path starts with `redDot/`, not
 * `duties/`, so `duties/` has to stay in the paths and cannot move into the base.
 */
export const DUTY_PATHS: Record<DutyEndpointKey, string> = {
  newQueryTaskList: 'duties/getDutiesList',
  newAddTask: 'duties/insertDetails',
  newTaskDetail: 'duties/getDetailsList',
  newUpdateTask: 'duties/updateDetails',
  newDeleteTaskUrl: 'duties/delTask',
  newTaskDetailCB: 'duties/queryFendryTask',
  newUpdateTaskCB: 'duties/updateFendryTask',
  newGetUnReadByUserId: 'redDot/stAllPsnRedDotCount',
};

/**
 * Generic over the key union, so the result keeps its exact keys and the merged table can be
 * checked against `EndpointKey`.
 */
function prefixAll<K extends string>(base: string, paths: Record<K, string>): Record<K, string> {
  // The cast claims a full record while the object is still empty; it holds once the loop has run.
  const table = {} as Record<K, string>;
  // `Object.keys` is typed as plain strings, hence the second cast.
  for (const key of Object.keys(paths) as K[]) table[key] = base + paths[key];
  return table;
}

/** Key to full address, every service reached on `host` with its own port and base path. */
export function buildEndpointTable(host: string): Record<EndpointKey, string> {
  // In a spread the later table wins, so a key used twice would silently lose its first address.
  return {
    ...prefixAll(`${host}:${SERVICE_PORTS.im}${SERVICE_BASES.im}`, IM_PATHS),
    ...prefixAll(`${host}:${SERVICE_PORTS.command}${SERVICE_BASES.command}`, COMMAND_PATHS),
    ...prefixAll(`${host}:${SERVICE_PORTS.duty}${SERVICE_BASES.duty}`, DUTY_PATHS),
  };
}
