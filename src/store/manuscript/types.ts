import type { Identifier } from '../login/types';

/** One row of the draft list. */
export interface DraftListItem {
  d_id: Identifier;
  /** The title as HTML: shown with line formatting only. */
  draft_title?: string | null;
  draft_publish_platform?: string | null;
  belong_to_media?: string | null;
  /** 0 sent back, 1 finally approved, anything else (2, 3, none) passed on and waiting. */
  draft_status?: Identifier | null;
  /** 1: new to the user. */
  isNew?: Identifier | null;
}

/** One draft as the approval screen shows it. */
export interface DraftRecord {
  d_id?: Identifier;
  /** The title as plain text. */
  draft_name?: string | null;
  draft_publish_platform?: string | null;
  /** Shown as the server gives it. */
  create_time?: string | null;
  /** The body as HTML, with pictures. */
  draft_content?: string | null;
  /** The opinion last recorded on the draft; absent when there is none. */
  audit_opinion?: string | null;
  draft_status?: Identifier | null;
}

/** The draft list's query. */
export interface DraftListQuery {
  currentUserId: Identifier;
  /** The chat's topic in chat entry; empty inside the app. */
  belong_to_topic: Identifier;
  page_no: number;
  page_size: number;
}

/** A review: 0 send back, 1 final approval, 2 pass on to `auditor`. */
export interface DraftReview {
  currentUserId: Identifier;
  d_id: Identifier;
  /** The next reviewer's `userId` for a pass-on; empty otherwise. */
  auditor: Identifier;
  draft_status: 0 | 1 | 2;
  audit_opinion: string;
}
