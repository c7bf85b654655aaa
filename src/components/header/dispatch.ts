/**
 * Which callback a right-hand button of `headTop` runs.
 *
 * "确定" (`confirm`), "更多栏目" (`more`), "路径" (`path`) and "添加" (`filter`)
 * always run the same callback. "保存" (`save`), "确定" (`review_confirm`),
 * "删除" (`delete`) and "建稿" (`create`) are shared by many screens and pick
 * the callback by the name of the current route; a route that is not in the
 * control's table runs nothing, and so does a picked callback that the screen
 * did not supply. The header asks for no confirmation: whatever confirmation
 * there is belongs to the screen's callback.
 *
 * The tables hold every route whose address carries the marker word each row
 * used to look for ("meeting", "Upload", "detailtask", ...), so they select what
 * the word rules selected for every address the app or the shell builds. They
 * look at the route name only: text in the query (a title, a description)
 * cannot change what a button does.
 *
 * A new screen that needs one of these buttons adds its route to the table and
 * its callback to `HeadTopCallbacks`.
 */
import type { RouteName } from '@/router/table';
import type { AddType, CallbackName } from './contract';
import { appRouteName } from './routeName';

type RouteTable = Readonly<Partial<Record<RouteName, CallbackName>>>;

/** "保存". */
const save: RouteTable = {
  releaseNotice: 'saveDataNotice',
  materialUpload: 'saveDataUpload',
  materialNewUpload: 'saveDataUpload',
  materialNewImgUpload: 'saveDataUpload',
  materialNewVideoUpload: 'saveDataUpload',
  materialNewAudioUpload: 'saveDataUpload',
  meeting: 'saveDataMeeting',
  meetingtest: 'saveDataMeeting',
  createmeeting: 'saveDataMeeting',
  detailmeeting: 'saveDataMeeting',
  distributedtask: 'saveDataTasks',
  newDistributedtask: 'saveDataTasks',
  updateProgress: 'saveDataTasksProgress',
  checkDetailtask: 'saveDataTasksProgress',
  newUpdateProgress: 'saveDataTasksProgress',
  userInfor: 'saveDataUserinfor',
  passmanuscript: 'saveDataPassmanuscript',
  editReport: 'saveDataReport',
  editThread: 'saveDataThread',
  editInstruction: 'saveDataInstruction',
};

/** "确定" of `review_confirm`. */
const reviewConfirm: RouteTable = {
  remark: 'saveDataRemark',
  manuscriptSign: 'saveManuscriptSign',
  editSign: 'saveManuscriptSign',
  publishSign: 'saveManuscriptSign',
  checkIn: 'saveCheckIn',
  submit: 'saveSubmit',
  issueAction: 'saveIssue',
  changeIssue: 'saveIssue',
  translateAction: 'saveTranslation',
  chooseAction: 'saveChoose',
  addGroup: 'saveAddGroup',
};

/** "删除". */
const remove: RouteTable = {
  writeDetail: 'delete',
  noticeDetail: 'noticeDelete',
  detailtask: 'taskDelete',
  newDetailtask: 'taskDelete',
  publicDetailtask: 'taskDelete',
};

/** "建稿". */
const create: RouteTable = { writeManuscript: 'createData' };

type ButtonType = Exclude<AddType, 'add' | 'addmore' | 'addCb'>;

const byControl: Readonly<Record<ButtonType, CallbackName | RouteTable>> = {
  save,
  review_confirm: reviewConfirm,
  delete: remove,
  create,
  confirm: 'ContactSubmit',
  more: 'moreChannel',
  path: 'moreFolder',
  filter: 'filterAction',
};

/** The label of each button control, as the header shows it. */
export const BUTTON_LABELS: Readonly<Record<ButtonType, string>> = {
  save: '保存',
  confirm: '确定',
  create: '建稿',
  review_confirm: '确定',
  delete: '删除',
  more: '更多栏目',
  path: '路径',
  filter: '添加',
};

export function isButtonType(addType: string | undefined): addType is ButtonType {
  return addType !== undefined && Object.hasOwn(BUTTON_LABELS, addType);
}

/** The callback that the button `addType` runs on the route `routeName`; none when nothing should run. */
export function buttonCallback(addType: ButtonType, routeName: unknown): CallbackName | undefined {
  const target = byControl[addType];
  if (typeof target === 'string') return target;
  const name = appRouteName(routeName);
  return name && target[name];
}
