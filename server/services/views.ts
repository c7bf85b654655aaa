// Views of a tenant's data that several services share: lookups, the member
// records the services answer, who sees what, and the red-dot counts.
import { MEDIA_FILES, MEDIA_UPLOAD_URL, MEMBER_FILES } from '../seed/common';
import type { CommandTaskRow, DutyTaskRow, MeetingRow, NoticeRow, TenantData, UserRow } from '../seed/types';

export function newId(data: TenantData): string {
  return String(data.nextId++);
}

export function userById(data: TenantData, id: unknown): UserRow | undefined {
  return data.users.find((u) => u.userId === String(id));
}

export function iconUrl(u: UserRow | undefined): string {
  return u && u.icon ? MEMBER_FILES + u.icon : '';
}

/** The signed-in user's record, as the sign-in and the profile read answer it. */
export function userRecord(u: UserRow): Record<string, unknown> {
  return {
    userId: u.userId,
    userName: u.userName,
    nickName: u.nickName,
    nick_name: u.nickName,
    userIcon: iconUrl(u),
    sex: u.sex,
    email: u.email,
    tel: u.tel,
    birthdate: u.birthdate,
    depId: u.depId,
    insId: u.insId,
    typeId: u.typeId,
    memberStatus: u.memberStatus,
    mediaId: u.mediaId,
    cbUserId: u.cbUserId,
    cbGroupId: u.cbGroupId,
    parent_id: u.parent_id,
    mzUrl: MEDIA_UPLOAD_URL,
    mzPicUrl: MEDIA_FILES,
    isNative: u.isNative,
    perm: structuredClone(u.perm),
    permFunction: { ...u.permFunction },
  };
}

/** A member in the member lists and pickers. */
export function memberRecord(u: UserRow): Record<string, unknown> {
  return {
    userId: u.userId,
    userName: u.userName,
    nickName: u.nickName,
    userIcon: iconUrl(u),
    mediaId: u.mediaId,
    depId: u.depId,
    memberStatus: u.memberStatus,
    typeId: u.typeId,
  };
}

export function splitIds(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export function noticeVisible(n: NoticeRow, userId: string): boolean {
  return n.publisherId === userId || n.participantIds.includes(userId);
}

export function meetingVisible(m: MeetingRow, userId: string): boolean {
  return m.creatorId === userId || m.participantIds.includes(userId);
}

/** Whether a member created, leads or takes part in a command task. */
export function commandInvolves(t: CommandTaskRow, userId: string): boolean {
  return t.creatorId === userId || t.principalId === userId || t.participantIds.includes(userId);
}

export function dutyInvolves(t: DutyTaskRow, userId: string): boolean {
  return t.taskCreator === userId || splitIds(t.taskImplement).includes(userId) || splitIds(t.taskCc).includes(userId) || splitIds(t.taskReceive).includes(userId);
}

/** The red-dot counts of one user, worked out from what the user has not read yet. */
export function unreadCounts(data: TenantData, userId: string): { notice: number; meeting: number; task: number; draft: number; rmtMeeting: number } {
  const unread = (r: { readBy: string[] }): boolean => !r.readBy.includes(userId);
  return {
    notice: data.notices.filter((n) => n.notice_status === 1 && noticeVisible(n, userId) && unread(n)).length,
    meeting: data.meetings.filter((m) => meetingVisible(m, userId) && unread(m)).length,
    task: data.commandTasks.filter((t) => (t.principalId === userId || t.participantIds.includes(userId)) && unread(t)).length,
    draft: data.drafts.filter(unread).length,
    rmtMeeting: data.dutyTasks.filter((t) => dutyInvolves(t, userId) && unread(t)).length,
  };
}
