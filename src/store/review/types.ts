// The story records that every editorial list and detail screen shares (review,
// writing, sign-off, send-for-review, cloud library, publishing), with the
// rules that go with them: the list paging, the kind icons and the department
// tabs. Typed once here so that every screen reads the same fields the same way.
import type { EditorialPage, Reply } from '@/config/replies';

/** A time field as the service sends it; the screens hand it to the date formatter unchanged. */
export type WireTime = string | number;

/** One row of an editorial list. */
export interface StoryListItem {
  /** The story id, sent as `storyId`. */
  id: string;
  /** The id of the library that holds the story, sent as `libId`. */
  library: string;
  title: string;
  /** A short plain text about the story. */
  content?: string;
  updated?: WireTime;
  type?: string;
  /** Who submitted the story. */
  submitAuthor?: string;
  /** The story waits for an action of the current user in this list's stage. */
  canOperation?: boolean;
  /** The user may review the story himself (send-for-review list). */
  canSubmit?: boolean;
  /** The story's workflow state code. */
  status?: number;
  /** The channels a published story went out on. */
  channel?: StoryChannel[];
  properties?: Record<string, unknown>;
}

/** A channel of a published story. */
export interface StoryChannel {
  issueDate?: WireTime;
  uuid?: string;
  [field: string]: unknown;
}

/** Further rights of a story record. */
export interface StoryProperties {
  canPassAll?: boolean;
  canAgainSubmit?: boolean;
  retract?: boolean;
  columnSticky?: boolean;
  columnUnsticky?: boolean;
  editPubTime?: boolean;
  modifyRatify?: boolean;
  productEdit?: boolean;
  [field: string]: unknown;
}

/** A cover picture of a story; `name` is its attachment name. */
export interface StoryCover {
  name?: string;
  [field: string]: unknown;
}

/** The reply of rest/story/mobile/{libId}/{storyId}/show. */
export interface StoryRecord {
  id: string;
  library: string;
  title?: string;
  created?: WireTime;
  updated?: WireTime;
  type?: string;
  htmlContent?: string;
  accessUrl?: string;
  firstFrameFullUrl?: string;
  linkUrl?: string;
  canOperation?: boolean;
  canEdit?: boolean;
  canSubmit?: boolean;
  canCheckin?: boolean;
  canDelete?: boolean;
  properties?: StoryProperties;
  channel?: StoryChannel[];
  coverList?: StoryCover[];
  /** 1 普通稿, 2 急稿, 3 重要稿; sometimes its text. */
  level?: number | string;
  signature?: string;
  comment?: string;
  origination?: string;
}

/** The fields of a sign save, in the order the service reads them (after the signed ones). */
export type SignFields = Record<string, unknown>;

/** Which screen asks for a story record (`isDraft` of the show request). */
export const IS_DRAFT = {
  review: undefined,
  writing: 1,
  signOff: 2,
  sendForReview: 3,
  cloud: 4,
  published: 5,
} as const;

// ---------------------------------------------------------------- kinds

/** The list icon of each story kind, as a Vant icon name. */
const KIND_ICONS: Record<string, string> = {
  WECHAT: 'wechat',
  VIDEO: 'video-o',
  AUDIO: 'music-o',
  PHOTO: 'photo-o',
  GRAPH: 'chart-trending-o',
  HREF: 'link-o',
  LINK: 'link-o',
  LIVE: 'tv-o',
  GALLERY: 'photo',
  PAPER: 'notes-o',
  PLANNING: 'notes-o',
  TEXT: 'notes-o',
  TOPIC: 'notes-o',
};

/** Every kind not named above, "COMPO" included. */
export const DEFAULT_KIND_ICON = 'description';

export function kindIcon(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(KIND_ICONS, type) ? KIND_ICONS[type] : DEFAULT_KIND_ICON;
}

/** WeChat articles are never listed, though they count as received rows of their page. */
export function isListed(row: Pick<StoryListItem, 'type'>): boolean {
  return row.type !== 'WECHAT';
}

/** The kinds the shell's story editor takes from the review detail. */
export function isEditableInReview(type: unknown): boolean {
  return type === 'COMPO' || type === 'VIDEO' || type === 'AUDIO';
}

// ---------------------------------------------------------------- list paging

export const EDITORIAL_PAGE_SIZE = 10;

/** The `sort` key of each editorial list. */
export const LIST_SORT = {
  updated: 'updated,desc',
  created: 'created,desc',
  issueDate: 'channel.issueDate,desc',
} as const;

/** The paging fields of a list request for the list's page n (from 1). */
export function pageQuery(listPage: number, sort: string): { page: number; size: number; sort: string } {
  return { page: listPage - 1, size: EDITORIAL_PAGE_SIZE, sort };
}

/** How a page reply changes the rows and ends the list's load. */
export interface PageOutcome<T> {
  rows: T[];
  /** The rows that came (WeChat rows included), for `endSuccess`. */
  count: number;
  hasNext: boolean;
}

/**
 * The rows after a page reply: page 0 replaces them, any other page appends.
 * A reply that is no page (a failed request) keeps the rows and ends paging,
 * so the list's loading line does not stay for ever.
 */
export function applyPage<T extends StoryListItem>(held: readonly T[], reply: Reply<EditorialPage<T>>): PageOutcome<T> {
  if (!reply || typeof reply !== 'object' || !Array.isArray(reply.content)) return { rows: [...held], count: 0, hasNext: false };
  const rows = reply.number === 0 ? [...reply.content] : [...held, ...reply.content];
  // More follow unless the service says this was the last page.
  return { rows, count: reply.content.length, hasNext: !reply.last };
}

// ---------------------------------------------------------------- departments

/** One node of the editorial department tree. */
export interface DepartmentNode {
  folderId: string;
  name: string;
  isParent?: boolean;
  children?: DepartmentNode[];
}

/**
 * The department tabs of a list: the children of the tree's first node, when
 * that node is a parent with more than one child; otherwise none (and the
 * list sends no `folderId`). Deeper levels are never read.
 */
export function departmentTabs(tree: unknown): DepartmentNode[] {
  if (!Array.isArray(tree) || tree.length === 0) return [];
  const first = tree[0] as Partial<DepartmentNode> | null;
  if (!first || typeof first !== 'object' || first.isParent !== true || !Array.isArray(first.children)) return [];
  return first.children.length > 1 ? first.children.filter((c) => c && typeof c === 'object') : [];
}

// ---------------------------------------------------------------- review remarks

/** The remark of a review action; always sent as its JSON text, `comment` first. */
export interface ReviewComment {
  comment: string;
  imgList: string[];
}

export function reviewCommentText(comment: string, imgList: readonly string[]): string {
  const record: ReviewComment = { comment, imgList: [...imgList] };
  return JSON.stringify(record);
}

/** One earlier approval step a denied story can go back to. */
export interface DenyTarget {
  /** Only steps with status 2 are offered. */
  status: number;
  /** The names shown in the picker. */
  approvers: string;
  /** Sent as `recordId`. */
  uuid: string;
}
