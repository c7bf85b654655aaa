import type { Identifier } from '../login/types';

/** One material of the command service, as the list and the detail read it. */
export interface MaterialRecord {
  s_id: Identifier;
  source_name: string;
  source_desc?: string;
  /** The type's name in replies. */
  source_type: string;
  /** "date time". */
  upload_time: string;
  upload_person?: { nickName?: string }[] | string;
  belong_to_media?: string;
  file_ids?: string;
  belong_to_topic?: Identifier;
}

/** One file of a material: `data_type` 1 picture, 2 document, 3 video (number or text). */
export interface MaterialFile {
  file_id: Identifier;
  data_type: number | string;
  file_name: string;
  /** Kilobytes. */
  file_size: number | string;
  /** The server directory, then the path the file host serves. */
  file_path: string;
  /** Below the file host's "/updir"; videos only, may be missing. */
  thumbnailPath?: string;
}

export interface MaterialType {
  code: Identifier;
  name: string;
}

/** The command service's answer to one uploaded file. */
export interface FileUploadReply {
  file_id: Identifier;
  /** Below the file host's "/updir". */
  file_path: string;
}

export interface MaterialListQuery {
  currentUserId: Identifier;
  belong_to_topic: Identifier;
  page_no: number;
  page_size: number;
}

export interface MaterialCreate {
  source_name: string;
  file_ids: string;
  source_desc: string;
  source_type: Identifier;
  belong_to_topic: Identifier;
  currentUserId: Identifier;
}
