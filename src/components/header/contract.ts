// The props of `headTop`, shared by the component and by the tables that pick
// a callback (dispatch.ts, backRule.ts), so a table can only name a callback
// the header actually takes.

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
