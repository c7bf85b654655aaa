// The props of `headTop`, shared by the component, by the rules that pick a
// callback (dispatch.ts, backRule.ts) and by the route facts they read (the
// meta of each route), so a route can only name a callback the header
// actually takes.

/**
 * A callback prop. The header calls it with no arguments and ignores what it
 * returns, with one exception: when a back clean-up callback (`clearTaskData`,
 * `clearNoticeData`, `clearMeetingData`, `cancelSelect`) returns a promise,
 * the header waits for it to settle before it takes its own step (see
 * backRule.ts). A callback that navigates should therefore return the
 * navigation's promise.
 */
export type HeaderCallback = () => unknown;

/**
 * The functions a screen hands to its header. A screen passes only the ones
 * its header can select; a selected callback that is missing does nothing.
 */
export interface HeadTopCallbacks {
  /** Back clean-up of the task forms (`distributedtask`, `newDistributedtask`, `checkDetailtask`). */
  clearTaskData?: HeaderCallback;
  /** Back clean-up of `releaseNotice`. */
  clearNoticeData?: HeaderCallback;
  /** Back clean-up of `createmeeting`. */
  clearMeetingData?: HeaderCallback;
  /** Back of `reportTopic`, `threadTopic` and `addGroup`. */
  clearTopicData?: HeaderCallback;
  /** Back clean-up of the member pickers (`contact`, `contactWorkbench`). */
  cancelSelect?: HeaderCallback;

  /** "保存" on `releaseNotice`. */
  saveDataNotice?: HeaderCallback;
  /** "保存" on `distributedtask` and `newDistributedtask`. */
  saveDataTasks?: HeaderCallback;
  /** "保存" on the upload screens (`materialUpload`). */
  saveDataUpload?: HeaderCallback;
  /** "保存" on the meeting screens (`createmeeting`). */
  saveDataMeeting?: HeaderCallback;
  /** "保存" on `updateProgress`, `checkDetailtask` and `newUpdateProgress`. */
  saveDataTasksProgress?: HeaderCallback;
  /** "保存" on `userInfor`. */
  saveDataUserinfor?: HeaderCallback;
  /** "保存" on `passmanuscript`. */
  saveDataPassmanuscript?: HeaderCallback;
  /** "保存" on `editReport`. */
  saveDataReport?: HeaderCallback;
  /** "保存" on `editThread`. */
  saveDataThread?: HeaderCallback;
  /** "保存" on `editInstruction`. */
  saveDataInstruction?: HeaderCallback;

  /** "确定" of `addType` "confirm" (the member pickers). */
  ContactSubmit?: HeaderCallback;
  /** "确定" (`review_confirm`) on `remark`. */
  saveDataRemark?: HeaderCallback;
  /** "确定" (`review_confirm`) on `manuscriptSign`, `editSign` and `publishSign`. */
  saveManuscriptSign?: HeaderCallback;
  /** "确定" (`review_confirm`) on `checkIn`. */
  saveCheckIn?: HeaderCallback;
  /** "确定" (`review_confirm`) on `submit`. */
  saveSubmit?: HeaderCallback;
  /** "确定" (`review_confirm`) on `issueAction` and `changeIssue`. */
  saveIssue?: HeaderCallback;
  /** "确定" (`review_confirm`) on `translateAction`. */
  saveTranslation?: HeaderCallback;
  /** "确定" (`review_confirm`) on `chooseAction`. */
  saveChoose?: HeaderCallback;
  /** "确定" (`review_confirm`) on `addGroup`. */
  saveAddGroup?: HeaderCallback;

  /** "删除" on `writeDetail`. */
  delete?: HeaderCallback;
  /** "删除" on `noticeDetail`. */
  noticeDelete?: HeaderCallback;
  /** "删除" on `detailtask`, `newDetailtask` and `publicDetailtask`. */
  taskDelete?: HeaderCallback;

  /** "建稿" on `writeManuscript`. */
  createData?: HeaderCallback;
  /** "路径" of `addType` "path". */
  moreFolder?: HeaderCallback;
  /** "更多栏目" of `addType` "more". */
  moreChannel?: HeaderCallback;
  /** "添加" of `addType` "filter". */
  filterAction?: HeaderCallback;

  /** Back of `manuscriptDetail`. */
  goReviewList?: HeaderCallback;
  /** Back of `writeDetail`. */
  goWriteList?: HeaderCallback;
  /** Back of `issueDetail`. */
  goIssueList?: HeaderCallback;
  /** Back of `translateDetail`. */
  goTranslateList?: HeaderCallback;
  /** Back of `cloudBaseManuscriptDetail`. */
  goCloudList?: HeaderCallback;
  /** Back of `retractDetail`. */
  goWithdrawList?: HeaderCallback;
  /** Back of `instructionDetail` and `editInstruction`. */
  goInstructionList?: HeaderCallback;
  /** Back of `issueAction` and `changeIssue`. */
  issueUnlock?: HeaderCallback;
  /** Back of `translateAction`. */
  translateUnlock?: HeaderCallback;
  /** Back of `remark`. */
  remarkGoback?: HeaderCallback;
}

export type CallbackName = keyof HeadTopCallbacks;

/** The right-hand control; any other value shows none. */
export type AddType =
  | 'add'
  | 'addmore'
  | 'addCb'
  | 'save'
  | 'confirm'
  | 'create'
  | 'review_confirm'
  | 'delete'
  | 'more'
  | 'path'
  | 'filter';

export interface HeadTopProps extends HeadTopCallbacks {
  /** Centred title; shown when not empty (detail screens pass a single blank). */
  headTitle?: string;
  /** Left-aligned one-line title (a folder or column path); shown when not empty. */
  headTitleLeft?: string;
  /** The back button is shown when truthy; screens pass "true". */
  goBack?: string;
  /** Route name that the "+" controls open. */
  workType?: string;
  /** The screen's entry flag (its query `flag`); "all" = opened inside the app. */
  type?: string;
  /** The right-hand control area is shown when truthy: any non-empty text counts, "false" included. */
  showAdd?: string | boolean;
  /** The search box is shown when truthy. */
  searchShow?: string;
  /** Which right-hand control is shown. */
  addType?: AddType | '';
}

/** The right-hand buttons whose callback depends on the route. */
export type SharedButton = 'save' | 'review_confirm' | 'delete' | 'create';

/**
 * What the back button of a route is (see backRule.ts). Every field left out
 * is false or none.
 */
export interface BackFacts {
  /** A screen of a chat's native screen: opened outside the app, back closes it. */
  chatScreen?: true;
  /** A detail or approval screen that the shell opens from a chat card (`web` "1"). */
  cardScreen?: true;
  /** A form or picker that drops what was entered before the step. */
  cleanUp?: CallbackName;
  /** A member picker: its back hands the caller's choice back and returns to the caller. */
  picker?: true;
  /** A detail that returns to its own list. */
  listReturn?: CallbackName;
  /** A list that returns to the home screen: opened inside the app, or in both entries. */
  home?: 'inApp' | 'always';
  /** A screen whose back is a callback of its own. */
  ownBack?: CallbackName;
}

/** What the header and the sign-in guard know of a route; each route of the table carries its own. */
export interface RouteFacts {
  /** The callback each shared button runs on this route; a button left out runs nothing here. */
  buttons?: Readonly<Partial<Record<SharedButton, CallbackName>>>;
  back?: Readonly<BackFacts>;
  /** The screen shows nothing of use without a signed-in user: opening it without one opens the sign-in screen. */
  needsUser: boolean;
}
