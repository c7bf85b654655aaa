// The editorial service's story table: one table per tenant that every
// editorial area reads and moves (review, writing, sign-off, send-for-review,
// cloud library, publishing). Route tables of each area live in files of their
// own and are joined into `EDITORIAL_ROUTES` (./router).
//
// For another area:
//   - `stories(tenant)` gives the tenant's table (built on first use, again
//     after a reset); `findStory(tenant, libId, storyId)` a story or a 404.
//   - `addStorySeed((table, now) => …)` adds seed rows (stories, and anything
//     kept under `table.extra`, e.g. libraries and folders) to every new table;
//     register it at module load, before the services start.
//   - `storyRecord(story, screen, user)` / `listRow(story, screen, user)` give
//     the records as a screen of that stage reads them, flags for that user.
//   - `pageOf(rows, fields)` answers a list request's `page`/`size`.
//   - Time fields go out as "YYYY-MM-DD HH:mm:ss" text.
import type { UserRow } from '../seed/types';
import type { Tenant } from '../infra/tenants';
import { HttpError, int, text, type Fields, type Service } from '../infra/http-common';
import type { EditorialRoute } from './types';

/** The screens that read a story, by the `isDraft` value of their show request. */
export type Screen = 'review' | 'writing' | 'signOff' | 'sendForReview' | 'cloud' | 'published';

export const SCREEN_OF_DRAFT: Record<string, Screen> = {
  '': 'review',
  '1': 'writing',
  '2': 'signOff',
  '3': 'sendForReview',
  '4': 'cloud',
  '5': 'published',
};

/** Workflow state codes. The sign-off and send-for-review lists send theirs as `code`. */
export const STATUS = {
  writing: 27,
  passedOn: 22,
  sendForReview: [10, 11, 14, 20, 21, 62, 80],
  review: 40,
  signOff: [82, 25],
  published: 81,
  retracted: 72,
} as const;

/** The states in which a screen's rights apply; a screen not named here reads rights in any state. */
export const STAGE_STATUSES: Partial<Record<Screen, readonly number[]>> = {
  review: [STATUS.review],
  signOff: STATUS.signOff,
  sendForReview: STATUS.sendForReview,
  published: [STATUS.published, STATUS.retracted],
};

export interface StoryRights {
  canOperation?: boolean;
  canEdit?: boolean;
  canSubmit?: boolean;
  canCheckin?: boolean;
  canDelete?: boolean;
  properties?: Record<string, unknown>;
}

export interface StoryVersion {
  verNo: number;
  title: string;
  content: string;
}

/** One process record, as the process records screen reads it. */
export interface ProcessStep {
  actionTime: string;
  action: { name: string };
  locationFrom: string;
  group: { name: string };
  actor: { name: string };
  verNo: number | string;
  comment: string;
}

export interface DenyStep {
  status: number;
  approvers: string;
  uuid: string;
}

/** A sign-off column as a story holds it. */
export interface ColumnRef {
  code: string;
  name: string;
}

/** A channel a published story went out on. */
export interface PublishedChannel {
  uuid: string;
  name: string;
  type: string;
  issueDate: string;
  column: ColumnRef[];
}

export interface StoryRow {
  id: string;
  library: string;
  title: string;
  /** The short plain text of the list rows. */
  content: string;
  htmlContent: string;
  type: string;
  created: number;
  updated: number;
  accessUrl?: string;
  firstFrameFullUrl?: string;
  linkUrl?: string;
  submitAuthor: string;
  /** The department (`folderId`) whose lists hold the story. */
  group: string;
  status: number;
  /** Rights by screen, held by the editorial accounts in `actors` (all accounts when absent). */
  rights: Partial<Record<Screen, StoryRights>>;
  actors?: string[];
  /** Versions, oldest first; the last one is the current text. */
  versions: StoryVersion[];
  steps: ProcessStep[];
  denyTargets: DenyStep[];
  /** A kept deny remark (the JSON text of its comment) per editorial account. */
  keptRemarks: Record<string, string>;
  sign: { level: number; signature: string; comment: string; origination: string; summary: string; coverList: Record<string, unknown>[] };
  /** Ids of the sign-off channels the story may go out on. */
  channelIds: string[];
  /** The channels it went out on, once published. */
  channel: PublishedChannel[];
  /** The editorial account that holds the story while on an action screen. */
  holder?: string;
  /** Further list-row fields of an area (cloud library, published list). */
  properties: Record<string, unknown>;
}

/** One node of the department tree. */
export interface DepartmentNode {
  folderId: string;
  name: string;
  isParent: boolean;
  children: DepartmentNode[];
}

/** An editorial account: the signed-in editor and colleagues who only appear in lists. */
export interface EditorialAccount {
  uuid: string;
  name: string;
  /** Departments (`folderId`) the account belongs to. */
  groups: string[];
  /** Approval roles the account holds. */
  roles: string[];
}

export interface ColumnNode {
  id: string;
  name: string;
  path: string;
  children: ColumnNode[];
}

export interface SignOffChannelRow {
  uuid: string;
  name: string;
  type: string;
  columns: ColumnNode[];
}

export interface StoryTable {
  stories: StoryRow[];
  departments: DepartmentNode[];
  accounts: EditorialAccount[];
  channels: SignOffChannelRow[];
  /** What other areas keep beside the stories (libraries, folders, …), by their own keys. */
  extra: Record<string, unknown>;
  nextId: number;
}

export type StorySeed = (table: StoryTable, now: Date, options: StoryOptions) => void;

export interface StoryOptions {
  /** Generated stories waiting for sign-off in the first department, beyond the seed's. */
  extraSignOff: number;
  /** Generated stories in one leaf folder of the cloud library. */
  extraCloud?: number;
}

const seeds: StorySeed[] = [];
const tables = new WeakMap<object, StoryTable>();
const optionsByTenant = new Map<string, StoryOptions>();

/** Adds a seed step run for every new story table (at module load). */
export function addStorySeed(seed: StorySeed): void {
  seeds.push(seed);
}

export const MAX_EXTRA_STORIES = 2000;

/** Options of one tenant's table; they last across resets. */
export function setStoryOptions(tenant: string, options: Partial<StoryOptions>): void {
  optionsByTenant.set(tenant, { extraSignOff: 0, ...optionsByTenant.get(tenant), ...options });
}

/** The tenant's story table; a reset (new tenant data) starts a fresh one. */
export function stories(tenant: Tenant): StoryTable {
  let table = tables.get(tenant.data);
  if (!table) {
    table = { stories: [], departments: [], accounts: [], channels: [], extra: {}, nextId: 1 };
    const now = new Date();
    const options = optionsByTenant.get(tenant.name) ?? { extraSignOff: 0 };
    for (const seed of seeds) seed(table, now, options);
    tables.set(tenant.data, table);
  }
  return table;
}

export function newStoryId(table: StoryTable, prefix = 's'): string {
  return `${prefix}${table.nextId++}`;
}

/** The story of a request's path; an unknown one is a 404. */
export function findStory(tenant: Tenant, libId: unknown, storyId: unknown): StoryRow {
  const story = stories(tenant).stories.find((s) => s.library === String(libId) && s.id === String(storyId));
  if (!story) throw new HttpError(404, '稿件不存在');
  return story;
}

// ---------------------------------------------------------------- times

const pad = (n: number): string => String(n).padStart(2, '0');

export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// ---------------------------------------------------------------- rights and records

/** The rights of one editorial account on a story for one screen. */
export function rightsOf(story: StoryRow, screen: Screen, cbUserId: string): StoryRights {
  const stage = STAGE_STATUSES[screen];
  if (stage && !stage.includes(story.status)) return {};
  if (story.actors && !story.actors.includes(cbUserId)) return {};
  return story.rights[screen] ?? {};
}

export function currentVersion(story: StoryRow): StoryVersion {
  return story.versions[story.versions.length - 1];
}

/** The story record as the show request of `screen` answers it. */
export function storyRecord(story: StoryRow, screen: Screen, user: UserRow): Record<string, unknown> {
  const rights = rightsOf(story, screen, user.cbUserId);
  const version = currentVersion(story);
  return {
    id: story.id,
    library: story.library,
    title: version.title,
    created: timeText(story.created),
    updated: timeText(story.updated),
    type: story.type,
    htmlContent: version.content,
    accessUrl: story.accessUrl ?? '',
    firstFrameFullUrl: story.firstFrameFullUrl ?? '',
    linkUrl: story.linkUrl ?? '',
    canOperation: rights.canOperation === true,
    canEdit: rights.canEdit === true,
    canSubmit: rights.canSubmit === true,
    canCheckin: rights.canCheckin === true,
    canDelete: rights.canDelete === true,
    properties: { ...story.properties, ...rights.properties },
    channel: structuredClone(story.channel),
    coverList: structuredClone(story.sign.coverList),
    level: story.sign.level,
    signature: story.sign.signature,
    comment: story.sign.comment,
    origination: story.sign.origination,
    summary: story.sign.summary,
  };
}

/** The story as a row of a list of `screen`. */
export function listRow(story: StoryRow, screen: Screen, user: UserRow): Record<string, unknown> {
  const rights = rightsOf(story, screen, user.cbUserId);
  return {
    id: story.id,
    library: story.library,
    title: currentVersion(story).title,
    content: story.content,
    updated: timeText(story.updated),
    created: timeText(story.created),
    type: story.type,
    submitAuthor: story.submitAuthor,
    canOperation: rights.canOperation === true,
    canSubmit: rights.canSubmit === true,
    status: story.status,
    channel: structuredClone(story.channel),
    properties: { ...story.properties, ...rights.properties },
  };
}

/** A page of an editorial list: `page` from 0, `size` rows (10 by default). */
export function pageOf<T>(rows: T[], fields: Fields): { content: T[]; number: number; size: number; totalElements: number; last: boolean } {
  const size = Math.min(Math.max(int(fields, 'size', 10), 1), 100);
  const number = Math.max(int(fields, 'page', 0), 0);
  const content = rows.slice(number * size, (number + 1) * size);
  return { content, number, size, totalElements: rows.length, last: (number + 1) * size >= rows.length };
}

export function byUpdatedDesc(a: StoryRow, b: StoryRow): number {
  return b.updated - a.updated;
}

// ---------------------------------------------------------------- departments

function collect(nodes: DepartmentNode[], into: Set<string>): Set<string> {
  for (const n of nodes) {
    into.add(n.folderId);
    collect(n.children, into);
  }
  return into;
}

/** The departments whose stories the account sees: its own and every one under them. */
export function departmentsOf(table: StoryTable, cbUserId: string): Set<string> {
  const own = new Set(table.accounts.find((a) => a.uuid === cbUserId)?.groups ?? []);
  const seen = new Set<string>();
  const walk = (nodes: DepartmentNode[], inside: boolean): void => {
    for (const n of nodes) {
      const here = inside || own.has(n.folderId);
      if (here) seen.add(n.folderId);
      walk(n.children, here);
    }
  };
  walk(table.departments, false);
  return seen;
}

/**
 * The departments a list request covers: the one named by `folderId` (with
 * those under it), or all of the user's. A department outside the user's tree is refused.
 */
export function listDepartments(table: StoryTable, cbUserId: string, fields: Fields): Set<string> {
  const mine = departmentsOf(table, cbUserId);
  const folderId = text(fields, 'folderId');
  if (!folderId) return mine;
  if (!mine.has(folderId)) throw new HttpError(403, '无权查看该部门');
  const find = (nodes: DepartmentNode[]): DepartmentNode | undefined => {
    for (const n of nodes) {
      if (n.folderId === folderId) return n;
      const below = find(n.children);
      if (below) return below;
    }
    return undefined;
  };
  const node = find(table.departments);
  return node ? collect([node], new Set()) : new Set([folderId]);
}

/** The names of departments by id, for the approval process and the process records. */
export function departmentName(table: StoryTable, folderId: string): string {
  let name = '';
  const walk = (nodes: DepartmentNode[]): void => {
    for (const n of nodes) {
      if (n.folderId === folderId) name = n.name;
      walk(n.children);
    }
  };
  walk(table.departments);
  return name;
}

export function accountName(table: StoryTable, cbUserId: string): string {
  return table.accounts.find((a) => a.uuid === cbUserId)?.name ?? cbUserId;
}

// ---------------------------------------------------------------- the hold

/**
 * Holds the story for the user on an action screen's first request; another
 * user's hold refuses (the reply is a 200 with `msg`, as the service answers).
 * Returns the refusal, or undefined when the user may go on.
 */
export function takeHold(table: StoryTable, story: StoryRow, cbUserId: string): { msg: string } | undefined {
  if (story.holder && story.holder !== cbUserId) return { msg: `该稿件正由${accountName(table, story.holder)}操作，请稍后再试` };
  story.holder = cbUserId;
  return undefined;
}

/** Refuses an action while another user holds the story. */
export function heldByOther(table: StoryTable, story: StoryRow, cbUserId: string): { msg: string } | undefined {
  return story.holder && story.holder !== cbUserId ? { msg: `该稿件正由${accountName(table, story.holder)}操作，请稍后再试` } : undefined;
}

// ---------------------------------------------------------------- shared routes

/** What an area adds to the record its screen reads (the published detail's pin rights by column). */
type RecordAdjuster = (record: Record<string, unknown>, story: StoryRow, query: Fields, table: StoryTable, user: UserRow) => void;
const adjusters: Partial<Record<Screen, RecordAdjuster>> = {};

export function adjustRecord(screen: Screen, adjuster: RecordAdjuster): void {
  adjusters[screen] = adjuster;
}

/** The one show request of every detail screen, by `isDraft`. */
export const STORY_ROUTES: EditorialRoute[] = [
  {
    method: 'GET',
    path: 'rest/story/mobile/{libId}/{storyId}/show',
    handler: ({ tenant, params, query, user }) => {
      const story = findStory(tenant, params.libId, params.storyId);
      const screen = SCREEN_OF_DRAFT[text(query, 'isDraft')];
      if (!screen) throw new HttpError(400, 'isDraft 无效');
      const record = storyRecord(story, screen, user);
      adjusters[screen]?.(record, story, query, stories(tenant), user);
      return record;
    },
  },
  {
    // One delete for the review, writing and cloud library stages.
    method: 'POST',
    path: 'rest/workflow/stories/{libId}/{storyId}/delete/process',
    handler: ({ tenant, params, user }) => {
      const story = findStory(tenant, params.libId, params.storyId);
      const may = (['writing', 'cloud'] as const).some((s) => rightsOf(story, s, user.cbUserId).canDelete === true) || rightsOf(story, 'review', user.cbUserId).canOperation === true;
      if (!may) return { msg: '无权删除该稿件' };
      const table = stories(tenant);
      table.stories = table.stories.filter((s) => s !== story);
      return 'success';
    },
  },
  {
    // The department tree the review, sign-off and send-for-review lists turn into tabs.
    method: 'GET',
    path: 'rest/groupworkspace/tree',
    handler: ({ tenant }) => structuredClone(stories(tenant).departments),
  },
];

// ---------------------------------------------------------------- the stand-in shell's editor

/**
 * The stand-in shell's story editor reads and saves a story's text here (not
 * under /mobile/, not signed: the real shell has its own channel). A save adds
 * a version and a "审改" step, as an edit in the shell's editor does.
 */
export function standInEditorRoutes(svc: Service): void {
  const url = '/stand-in/stories/:libId/:storyId';
  svc.route({
    method: 'GET',
    url,
    handler: ({ tenant, params, user }) => {
      if (!user.cbUserId) throw new HttpError(403, '无权操作');
      const version = currentVersion(findStory(tenant, params.libId, params.storyId));
      return { title: version.title, content: version.content };
    },
  });
  svc.route({
    method: 'POST',
    url,
    handler: ({ tenant, params, body, user }) => {
      if (!user.cbUserId) throw new HttpError(403, '无权操作');
      const table = stories(tenant);
      const story = findStory(tenant, params.libId, params.storyId);
      const content = text(body, 'content');
      const title = text(body, 'title') || currentVersion(story).title;
      const verNo = story.versions.length + 1;
      story.versions.push({ verNo, title, content });
      story.updated = Date.now();
      story.steps.push({
        actionTime: timeText(Date.now()),
        action: { name: '审改' },
        locationFrom: `${departmentName(table, story.group)}审稿`,
        group: { name: departmentName(table, story.group) },
        actor: { name: accountName(table, user.cbUserId) },
        verNo,
        comment: '',
      });
      return 'success';
    },
  });
}
