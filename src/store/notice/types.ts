import type { Identifier } from '../login/types';

export interface NoticeMember {
  userId: Identifier;
  nickName: string;
}

/** One notice of the command service, as list rows and the detail reply carry it. */
export interface NoticeRecord {
  n_id: Identifier;
  notice_name: string;
  notice_desc: string;
  /** 1 to 3 stars. */
  notice_level: number | string;
  createtime: string;
  /** The first member is the publisher. */
  notice_principal?: NoticeMember[] | null;
  topicName?: string | null;
  /** The boolean true while the notice is unread for the requesting member. */
  isNew?: unknown;
  /** Detail reply only: the members who have not read the notice. */
  unreadUser?: { user_name: string; userIcon: string }[];
}

/** The list query; `belong_to_topic` is the empty text inside the app. */
export interface NoticeListQuery {
  currentUserId: Identifier;
  belong_to_topic: Identifier;
  page_no: number;
  page_size: number;
}

/** The publish form, sent URL-encoded. */
export interface NoticePublish {
  notice_name: string;
  notice_desc: string;
  notice_days: string;
  notice_level: number;
  belong_to_topic: Identifier;
  currentUserId: Identifier;
  /** The members' ids and the publisher's, joined by ",". */
  notice_participant: string;
}

export interface NoticeDelete {
  nid: Identifier;
  currentUserId: Identifier;
  /** The title of the notice shown; the service logs its own title for `nid`. */
  logtitle: string;
}
