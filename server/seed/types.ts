// The records of one tenant's data, as the seed builds them and the services
// read and change them.

export interface WorkbenchModule {
  id: number;
  name: string;
  name_en: string;
  category_code: string | number;
  system_code: string;
}
export interface WorkbenchFloor {
  key: string;
  value: WorkbenchModule[];
}

/** A member of the newsroom; the two demo accounts are members too. */
export interface UserRow {
  userId: string;
  userName: string;
  nickName: string;
  /** File name under the member files, '' = no picture. */
  icon: string;
  sex: string;
  email: string;
  tel: string;
  birthdate: string;
  depId: string;
  insId: string;
  typeId: string;
  memberStatus: number;
  mediaId: string;
  cbUserId: string;
  cbGroupId: string;
  parent_id: string;
  isNative: number;
  perm: WorkbenchFloor[];
  permFunction: { newTask_add: boolean; newTopic_add: boolean };
  /** May give instructions (the workbench's instruction right). */
  instructionRight: boolean;
}

export interface GroupRow {
  groupId: string;
  groupName: string;
  groupIcon: string;
  /** '' for a plain chat group. */
  topicId: string;
  memberIds: string[];
}

export interface TopicRow {
  t_id: string;
  topic_name: string;
}

export interface OutletRow {
  media_id: string;
  media_name: string;
}

export interface CommandProgressRow {
  proName: string;
  proCode: string;
  proProgress: number | string;
  operational_desc: string;
}

export interface CommandTaskRow {
  t_id: string;
  task_title: string;
  task_description: string;
  task_level: string;
  mediaId: string;
  task_startTime: string;
  task_endTime: string;
  belong_to_topic: string;
  creatorId: string;
  principalId: string;
  participantIds: string[];
  task_progress: number;
  rows: CommandProgressRow[];
  log: { userId: string; createtime: string; operational_desc: string }[];
  file_ids: string;
  readBy: string[];
}

export interface DutyProgressLine {
  id: number;
  proCode: string;
  proName: string;
  proProgress: number | string;
  operational_desc: string;
}

export interface DutyTaskRow {
  tid: number;
  taskType: number;
  taskTitle: string;
  taskDescription: string;
  taskLevel: string;
  taskStartTime: string;
  taskEndTime: string;
  taskProgress: number;
  taskCreator: string;
  taskImplement: string;
  taskCc: string;
  belongToTopic: string;
  taskContentType: string;
  processProgressList: DutyProgressLine[];
  taskLogList: { userId: string; createTime: string; operationalDesc: string }[];
  taskNature: string | null;
  taskFeedback: string | null;
  feedbackTime: string;
  taskReceive: string;
  createTime: string;
  readBy: string[];
}

export interface NoticeRow {
  n_id: string;
  notice_name: string;
  notice_desc: string;
  notice_days: string;
  notice_level: number;
  createtime: string;
  /** '' = a notice of the system, without a publisher. */
  publisherId: string;
  participantIds: string[];
  belong_to_topic: string;
  notice_status: number;
  readBy: string[];
}

export interface MeetingRow {
  m_id: string;
  meeting_name: string;
  meeting_content: string;
  meeting_place: string;
  start_date: string;
  start_time: string;
  end_date: string;
  end_time: string;
  belong_to_topic: string;
  creatorId: string;
  participantIds: string[];
  readBy: string[];
}

export interface DraftRow {
  d_id: string;
  draft_name: string;
  draft_title: string;
  draft_publish_platform: string;
  belong_to_media: string;
  /** None for a draft the service never gave a status. */
  draft_status: number | null;
  create_time: string;
  draft_content: string;
  audit_opinion: string;
  auditor: string;
  belong_to_topic: string;
  authorId: string;
  readBy: string[];
}

export interface MaterialFileRow {
  file_id: string;
  data_type: number;
  file_name: string;
  file_size: number;
  /** Served path, starting with "/updir/". */
  served: string;
  /** Thumbnail below "/updir", '' = none. */
  thumbnailPath: string;
}

export interface MaterialRow {
  s_id: string;
  source_name: string;
  source_desc: string;
  source_type: number;
  upload_time: string;
  uploaderId: string;
  belong_to_media: string;
  file_ids: string;
  belong_to_topic: string;
  source_status: string;
  source_label: string;
}

export interface LibraryFileRow {
  uuid: string;
  fileId: string;
  type: number;
  name: string;
  /** Relative to the media file address; '' = missing. */
  url: string;
  thumbnail: string;
  updated: string;
  sourceUserId: string;
  topicId: string;
  folderId: string;
}

export interface MediaFolderNode {
  uuid: string;
  name: string;
  children: MediaFolderNode[];
}

/** Everything one tenant owns. Plain data, so a deep copy is `structuredClone`. */
export interface TenantData {
  users: UserRow[];
  outlets: OutletRow[];
  departments: { depId: string; name: string }[];
  groups: GroupRow[];
  topics: TopicRow[];
  commandTasks: CommandTaskRow[];
  dutyTasks: DutyTaskRow[];
  notices: NoticeRow[];
  meetings: MeetingRow[];
  drafts: DraftRow[];
  materialTypes: { code: number; name: string }[];
  materials: MaterialRow[];
  materialFiles: MaterialFileRow[];
  libraryFiles: LibraryFileRow[];
  /** Media folder trees by editorial group and kind (1 image, 2 video, 3 audio). */
  folderTrees: Record<string, Record<string, MediaFolderNode[]>>;
  /** Topic reports and leads waiting for each user. */
  waitPro: { title: Record<string, number>; clueTitle: Record<string, number> };
  feedback: { userId: string; content: string; tell: string; time: string }[];
  nextId: number;
}
