// The task records of both task services as the screens read and write them.
import type { Identifier } from '../login/types';

// ---- duties service ----------------------------------------------------------

/** A member named in a duty task; `icon` is a stored file name under the member files. */
export interface DutyMember {
  userId: Identifier;
  nickName?: string;
  icon?: string;
}

/** One progress line: a work item of an editorial task, or the whole task for the other kinds. */
export interface DutyProgressLine {
  proCode: Identifier;
  proName: string;
  proProgress: number | string;
  id?: Identifier;
  operational_desc?: string;
}

export interface DutyLogEntry {
  userInfoList?: DutyMember[];
  createTime?: string;
  operationalDesc?: string;
}

export interface DutyTaskRecord {
  tid: Identifier;
  /** 1 ordinary, 2 editorial, 3 public opinion; servers send it as a number or as text. */
  taskType: number | string;
  taskTitle?: string;
  taskDescription?: string;
  taskLevel?: string;
  taskStartTime?: string;
  taskEndTime?: string;
  taskProgress?: number | string;
  taskCreator?: Identifier;
  taskCreatorList?: DutyMember[];
  taskImplement?: string;
  taskImplementList?: DutyMember[];
  taskCcList?: DutyMember[];
  topicName?: string;
  /** 2: not yet read by the user. */
  isRead?: number | string;
  /** 1: the user may edit the progress. */
  detailStatus?: number | string;
  taskLogList?: DutyLogEntry[];
  processProgressList?: DutyProgressLine[];
  fileList?: unknown[];
  taskNature?: string | number | null;
  taskFeedback?: string | number | null;
  feedbackTime?: string | null;
  taskReceive?: string;
  taskReceiveList?: DutyMember[];
}

export interface DutyListRequest {
  userId: Identifier;
  belong_to_topic: Identifier;
  pageNo: number;
  pageSize: number;
}

export interface DutyCreateBody {
  taskType: number;
  taskTitle: string;
  taskDescription: string;
  taskImplement: string;
  taskCc: string;
  belongToTopic: Identifier;
  taskCreator: Identifier;
  taskLevel: string;
  userId: Identifier;
  taskStartTime?: string;
  taskEndTime?: string;
  taskContentType?: string;
}

export interface DutyDetailRequest {
  tid: Identifier;
  userId: Identifier;
}

export interface DutyProgressBody {
  taskProgress: string | number;
  operationalDesc?: string;
  tid: Identifier;
  userId: Identifier;
  taskType: Identifier;
}

export interface DutyHandlingBody {
  taskNature: string;
  taskFeedback: string;
  feedbackTime: string;
  taskReceive: string;
  tid: Identifier;
  userId: Identifier;
  taskType: Identifier;
  taskImplement: string;
}

export interface DutyLineProgressBody {
  proCode: Identifier;
  proProgress: string | number;
  operationalDesc?: string;
  tid: Identifier;
  userId: Identifier;
  taskType: Identifier;
}

// ---- command service ---------------------------------------------------------

/** A member as the command service names one. */
export interface CommandMember {
  userId?: Identifier;
  nickName?: string;
  userIcon?: string;
}

export interface CommandProgressRow {
  proName: string;
  proCode: Identifier;
  proProgress: number | string;
  operational_desc?: string;
}

export interface CommandTaskLogEntry {
  personal_name?: string;
  createtime?: string;
  operational_desc?: string;
}

export interface CommandTaskRecord {
  t_id: Identifier;
  task_title?: string;
  task_description?: string;
  task_level?: string;
  mediaName?: string;
  task_startTime?: string;
  task_endTime?: string;
  topicName?: string;
  task_principal?: CommandMember[];
  task_participant?: CommandMember[];
  task_progress?: number | string;
  /** 1 (or "1"): not yet read. */
  isNew?: number | string;
  taskProgress?: CommandProgressRow[];
  task_log?: CommandTaskLogEntry[];
}

export interface CommandListRequest {
  currentUserId: Identifier;
  belong_to_topic: Identifier;
  page_no: number;
  page_size: number;
}

/** The dispatch form's ten fields, in the order they go out. */
export interface CommandCreateBody {
  task_title: string;
  task_description: string;
  task_startTime: string;
  task_endTime: string;
  task_principal: Identifier;
  task_participant: string;
  belong_to_topic: Identifier;
  currentUserId: Identifier;
  task_level: string;
  mediaId: Identifier;
}

export interface CommandProgressBody {
  proProgress: string | number;
  currentUserId: Identifier;
  proCode: Identifier;
  t_id: Identifier;
  operational_desc: string;
}

export interface CommandDeleteBody {
  t_id: Identifier;
  currentUserId: Identifier;
  logtitle: string;
}
