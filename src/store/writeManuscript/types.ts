// Records of the writing workflow beside the shared story records.

/** A library a story may be checked into. */
export interface CheckInLibrary {
  id: string;
  name: string;
}

/** One folder of an editorial library; only a folder without sub-folders (`isParent` false) can be chosen. */
export interface LibraryFolderNode {
  id: string;
  name: string;
  isParent: boolean;
  /** The folder's full path, e.g. "稿件库/要闻/国内". */
  path: string;
}

/** A department or a user of the editorial service's security lists. */
export interface SecurityEntry {
  uuid: string;
  name: string;
}

/** Where a submission goes: the user's target department and its members. */
export interface SubmitTarget {
  group: SecurityEntry;
  users: { content: SecurityEntry[] };
}

/** The list query both tabs of my manuscripts share. */
export interface WriteListQuery {
  page: number;
  size: number;
  sort: string;
  isAppSource: boolean;
}

/** The ids as the deliver, check-in and submit requests name them. */
export interface LibraryStoryIds {
  libraryId: string;
  storyId: string;
}

export interface DeliverPayload extends LibraryStoryIds {
  targetType: 'user';
  mode: 'copy' | 'move';
  comment: string;
  /** The recipients' uuids joined with ",". */
  targetUuid: string;
}

export interface CheckInPayload {
  targetFolder: string;
  targetLib: string;
  comment: string;
}

export interface SubmitPayload {
  targetGroup: string;
  /** Absent: no choice made; "": "请选择" chosen. */
  targetUuid?: string;
  mode: 'copy' | 'move';
  comment: string;
}
