// The planning record that topic reports and leads share, as the duties
// service lists, shows and takes it.
import type { Identifier } from '../login/types';

/** `status` of a planning record; "6" exists only as a list filter (waiting for me). */
export type TopicStatus = '1' | '2' | '3' | '4' | '5';

export const TOPIC_STATUS_LABELS: Readonly<Record<TopicStatus, string>> = {
  '1': '保存',
  '2': '待审核',
  '3': '已删除',
  '4': '审核通过',
  '5': '驳回',
};

/** The label of a status code; empty for any code the service may add later. */
export function topicStatusLabel(status: unknown): string {
  return Object.hasOwn(TOPIC_STATUS_LABELS, String(status)) ? TOPIC_STATUS_LABELS[String(status) as TopicStatus] : '';
}

/** One part of a plan: its type and its text. Rows read from the service go back with all their fields. */
export interface PlanRow {
  planTypeId: Identifier;
  planInfo: string;
  [field: string]: unknown;
}

export interface PlanType {
  planTypeId: Identifier;
  planType: string;
}

/** A lead's file: "1" photo, "3" video, anything else a file the phone does not open. */
export interface LeadAttachment {
  fileId: Identifier;
  dataType: string;
  filePath: string;
  thumbnailPath?: string;
}

export interface TopicRecord {
  autoId?: Identifier;
  title?: string;
  userId?: Identifier;
  userName?: string;
  insId?: Identifier;
  depId?: Identifier;
  titleTime?: string | number;
  titleTimeString?: string;
  status?: string;
  /** 3 approve, 1 edit and delete, anything else nothing; number or text. */
  buttonStatus?: number | string;
  approveUserId?: Identifier;
  approveUserName?: string;
  approveInfo?: string;
  commonInterview?: string;
  selectTopic?: Identifier;
  selectTopicName?: string;
  interviewPlace?: string;
  tripPlan?: string;
  overCondition?: string;
  finishCondition?: string;
  planInfo?: PlanRow[];
  /** Leads, on saving: the attachment ids joined by ",". */
  fileIds?: string;
  /** "WECHAT" rows are not listed. */
  type?: string;
  [field: string]: unknown;
}

export interface TopicDetail {
  titleInfo: TopicRecord;
  planInfo?: PlanRow[];
  fieldList?: LeadAttachment[];
  /** Lead list rows carry their own type. */
  type?: string;
}

/** A topic of the command service, offered as "选题". */
export interface CommandTopic {
  t_id: Identifier;
  topic_name: string;
}

/** The body of a duties reply. */
export interface DutyReply<T> {
  success?: boolean;
  message?: string;
  data?: T;
  total?: number;
}

/** The list body; `userId` is a filter, `loginUserId` the one asking. */
export interface TopicListQuery {
  pageNo: number;
  pageSize: number;
  insId: Identifier | undefined;
  loginUserId: Identifier | undefined;
  userId: Identifier;
  status: string;
  startDate: string;
  endDate: string;
  interviewPlace: string;
  title: string;
}

export interface ApprovalRequest {
  autoId: Identifier;
  status: '4' | '5';
  approveInfo: string;
}
