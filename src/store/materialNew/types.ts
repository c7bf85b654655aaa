import type { Identifier } from '../login/types';

/** One file of the media library. Paths are relative to the user's `mzPicUrl`. */
export interface MediaFileRecord {
  uuid: string;
  fileId: Identifier;
  /** 1 image, 2 video, 3 audio (number or text). */
  type: number | string;
  name: string;
  url?: string;
  thumbnail?: string;
  updated?: string;
}

export type MediaKind = 1 | 2 | 3;

export interface MediaListQuery {
  name: string;
  sourceUserId: Identifier;
  topicId: Identifier;
  type: MediaKind;
  page_no: number;
  page_size: number;
}

export interface FolderTreeQuery {
  cbGroupId: Identifier;
  parentId: Identifier;
  type: MediaKind;
  status: 0;
  size: 100;
  page: 0;
  sort: 'created';
}

/** A folder of the library's tree; `leaf` is set by the screens. */
export interface MediaFolderNode {
  uuid: string;
  name: string;
  children: MediaFolderNode[];
  leaf?: boolean;
}

/** The media service's answer to one upload. */
export interface MediaUploadReply {
  category_id: number | string;
  file_path: string;
  upload_status: number | string;
  thumbnail_url?: string;
  uid: string;
}

/** A delete answer; a refusal comes as `status` 0, `success` false or a `msg`. */
export type MediaDeleteReply = string | { status?: unknown; success?: unknown; msg?: unknown };
