// Records exchanged with the app shell. Outgoing ones travel as JSON text and
// the shell reads their members in a fixed order, so each builder writes its
// members in that order. Ids go out exactly as the services delivered them.

/** An id as a service sent it: text or number, never converted. */
export type Id = string | number;

/** 1 = chat with a person, 2 = group chat; the shell sends either form. */
export type ChatKind = 1 | 2 | '1' | '2';

// ---- records the shell sends -------------------------------------------------

export interface Conversation {
  /** "-1", "-2", "-3": the notice, meeting and task entries of the messages tab. */
  friendId: Id;
  friendName: string;
  friendIcon: string;
  content: string;
  typeu: ChatKind;
  /** Local time of the last message, "YYYY-MM-DD HH:mm:ss". */
  time: string;
  num: number;
  /** 0 when the group has no topic. */
  topicId: Id;
}

export interface ConversationList {
  data: Conversation[];
  unread: number;
}

export interface UploadedMedia {
  /** The stored file's id, sent as `uuid` to delete it. */
  data: Id;
  /** Full addresses, read when the user's `isNative` is 0. */
  thumbnail_url?: string;
  file_path_url?: string;
  /** Addresses below the user's `mzPicUrl`, read otherwise. */
  msg?: { thumbnail_url?: string; url?: string };
}

export interface MediaPickResult {
  /** 0 (or "0") on success. */
  code: Id;
  data: UploadedMedia[];
}

export interface UploadedAttachment {
  file_path: string;
  file_id: Id;
}

export type AttachmentPickResult =
  | { type: 1; data: UploadedAttachment[] }
  | { type: 2; thumbnailPath: string; file_path: string; file_id: Id };

// ---- chat targets --------------------------------------------------------------

export interface ChatTarget {
  friendId: Id;
  friendName: string;
  friendIcon: string;
  typeu: ChatKind;
  /** Left out of person targets. */
  topicId?: Id;
}

/** The messages tab opens a conversation with all five members as they came. */
export function conversationTarget(c: Conversation): ChatTarget {
  return { friendId: c.friendId, friendName: c.friendName, friendIcon: c.friendIcon, typeu: c.typeu, topicId: c.topicId };
}

export function personTarget(member: { userId: Id; nickName: string; userIcon: string }): ChatTarget {
  return { friendId: member.userId, friendName: member.nickName, friendIcon: member.userIcon, typeu: '1' };
}

/** `topicId`: the group's topic, 0 when it has none (the caller decides). */
export function groupTarget(group: { friendId: Id; friendName: string; friendIcon: string; topicId: Id }): ChatTarget {
  return { friendId: group.friendId, friendName: group.friendName, friendIcon: group.friendIcon, typeu: '2', topicId: group.topicId };
}

// ---- chat cards ------------------------------------------------------------------

/** Id lists go to the shell joined by "," without blanks. */
export function joinIds(ids: readonly Id[]): string {
  return ids.join(',');
}

export interface NoticeCard {
  notice_name: string;
  notice_desc: string;
  notice_days: string;
  notice_level: Id;
  notice_id: Id;
  notice_participant: string;
  type: '1';
}

export interface MeetingCard {
  meetingStartTime: string;
  meetingEndTime: string;
  meeting_name: string;
  meeting_content: string;
  meeting_place: string;
  meeting_participant: string;
  m_id: Id;
  type: '2';
}

export interface TaskCard {
  task_title: string;
  task_desc: string;
  task_startTime: string;
  /** The END date, whatever the name says. */
  noticetask_endTime_level: string;
  task_principal: Id;
  task_participant: string;
  t_id: Id;
  type: '3';
}

export interface MaterialCard {
  source_name: string;
  source_desc: string;
  source_type: Id;
  source_label: string;
  source_status: string;
  upload_person: string;
  file_ids: string;
  s_id: Id;
  type: '4';
}

export type ChatCard = NoticeCard | MeetingCard | TaskCard | MaterialCard;

/** The picked members' ids and then the publisher's, unless already among them (compared as text). */
export function withPublisher(participantIds: readonly Id[], publisherId: Id): readonly Id[] {
  return participantIds.map(String).includes(String(publisherId)) ? participantIds : [...participantIds, publisherId];
}

/** The publisher is added after the picked members unless already among them (compared as text). */
export function noticeCard(input: {
  name: string;
  desc: string;
  level: Id;
  noticeId: Id;
  participantIds: readonly Id[];
  publisherId: Id;
}): NoticeCard {
  const participants = withPublisher(input.participantIds, input.publisherId);
  return {
    notice_name: input.name,
    notice_desc: input.desc,
    notice_days: '',
    notice_level: input.level,
    notice_id: input.noticeId,
    notice_participant: joinIds(participants),
    type: '1',
  };
}

/** Start and end as chosen: "YYYY-MM-DD HH:mm". The creator is not added. */
export function meetingCard(input: {
  start: string;
  end: string;
  name: string;
  content: string;
  place: string;
  participantIds: readonly Id[];
  meetingId: Id;
}): MeetingCard {
  return {
    meetingStartTime: input.start,
    meetingEndTime: input.end,
    meeting_name: input.name,
    meeting_content: input.content,
    meeting_place: input.place,
    meeting_participant: joinIds(input.participantIds),
    m_id: input.meetingId,
    type: '2',
  };
}

/** `principal`: one user id (command-service task) or the executors' ids (duties task). */
export function taskCard(input: {
  title: string;
  desc: string;
  startDate: string;
  endDate: string;
  principal: Id | readonly Id[];
  participantIds: readonly Id[];
  taskId: Id;
}): TaskCard {
  return {
    task_title: input.title,
    task_desc: input.desc,
    task_startTime: input.startDate,
    noticetask_endTime_level: input.endDate,
    task_principal: typeof input.principal === 'object' ? joinIds(input.principal) : input.principal,
    task_participant: joinIds(input.participantIds),
    t_id: input.taskId,
    type: '3',
  };
}

export function materialCard(input: {
  name: string;
  desc: string;
  sourceType: Id;
  fileIds: readonly Id[];
  materialId: Id;
}): MaterialCard {
  return {
    source_name: input.name,
    source_desc: input.desc,
    source_type: input.sourceType,
    source_label: '',
    source_status: '',
    upload_person: '',
    file_ids: joinIds(input.fileIds),
    s_id: input.materialId,
    type: '4',
  };
}

// ---- media, attachments, player, documents, editor ---------------------------------

export type MediaKind = 1 | 2 | 3;

export interface MediaFileData {
  system: 'media_system';
  uid: Id;
  group_id: Id;
  parent_id: Id;
  topicId: Id;
  source: '2';
  sourceUserId: Id;
}

export interface MediaPickRequest {
  /** 1 images, 2 video, 3 audio. */
  type: MediaKind;
  filePathId: Id;
  postMzUrl: string;
  fileData: MediaFileData;
}

/** The fields of the signed-in user record that a media pick sends. */
export interface MediaUploader {
  userId?: Id | null;
  cbUserId?: Id | null;
  cbGroupId?: Id | null;
  parent_id?: Id | null;
  mzUrl?: string | null;
}

/** Every missing source value goes as the empty text. */
export function mediaPickRequest(input: {
  type: MediaKind;
  filePathId?: Id | null;
  user?: MediaUploader | null;
  topicId?: Id | null;
}): MediaPickRequest {
  const user = input.user ?? {};
  return {
    type: input.type,
    filePathId: input.filePathId ?? '',
    postMzUrl: user.mzUrl ?? '',
    fileData: {
      system: 'media_system',
      uid: user.cbUserId ?? '',
      group_id: user.cbGroupId ?? '',
      parent_id: user.parent_id ?? '',
      topicId: input.topicId ?? '',
      source: '2',
      sourceUserId: user.userId ?? '',
    },
  };
}

/**
 * The media service's upload address for one file: the pick's fixed fields
 * with the file's name and kind among them, in the service's order, each
 * value percent-encoded. The page and the shell upload to the same address.
 */
export function mediaUploadAddress(postMzUrl: string, fileData: Partial<Record<keyof MediaFileData, unknown>>, fileName: string, kind: number): string {
  const fields: [string, unknown][] = [
    ['file_name', fileName],
    ['system', fileData.system],
    ['uid', fileData.uid],
    ['category_id', kind],
    ['group_id', fileData.group_id],
    ['parent_id', fileData.parent_id],
    ['topicId', fileData.topicId],
    ['source', fileData.source],
    ['sourceUserId', fileData.sourceUserId],
  ];
  return `${postMzUrl}?${fields.map(([name, value]) => `${name}=${encodeURIComponent(String(value ?? ''))}`).join('&')}`;
}

export interface AttachmentPickRequest {
  /** 1 photos, 2 one video. */
  type: 1 | 2;
  /** How many more files the lead may take. */
  num: number;
}

/** A lead holds at most 9 attachments. */
export function attachmentPickRequest(kind: 1 | 2, held: number): AttachmentPickRequest {
  return { type: kind, num: 9 - held };
}

export interface PlayVideoRequest {
  videoImg: string;
  videoSrc: string;
}

export function playVideoRequest(videoImg: string, videoSrc: string): PlayVideoRequest {
  return { videoImg, videoSrc };
}

export interface FileViewRequest {
  fileName: string;
  url: string;
}

export function fileViewRequest(fileName: string, url: string): FileViewRequest {
  return { fileName, url };
}

/** 1 review, 2 writing, 4 send-for-review, 5 published story; the editor's return calls `toAppRouter<code>`. */
export type StoryEditorCode = 1 | 2 | 4 | 5;

export interface EditorRequest {
  code: StoryEditorCode;
  libraryId: Id;
  storyId: Id;
}

/** A new story: the editor's return calls `toAppRouter3`. */
export interface NewStoryRequest {
  code: 3;
}

export function editorRequest(code: StoryEditorCode, libraryId: Id, storyId: Id): EditorRequest {
  return { code, libraryId, storyId };
}

export function newStoryRequest(): NewStoryRequest {
  return { code: 3 };
}
