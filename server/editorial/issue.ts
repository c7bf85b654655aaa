// Sign-off, change of sign-off and send-for-review on the editorial service:
// the lists, the channels and their columns, the sign-off forms, the approval
// process with its users, the submission, and the hold a user keeps on a story
// while on an action screen.
import type { EditorialRoute } from './types';
import { HttpError, text, type Fields } from '../infra/http-common';
import type { UserRow } from '../seed/types';
import {
  STATUS,
  accountName,
  byUpdatedDesc,
  departmentName,
  departmentsOf,
  heldByOther,
  listDepartments,
  listRow,
  pageOf,
  rightsOf,
  stories,
  takeHold,
  timeText,
  type ColumnNode,
  type ColumnRef,
  type Screen,
  type StoryRow,
  type StoryTable,
} from './stories';
import { onStory, storyPath } from './storyRoute';

/**
 * Channels of other types may belong to a story and are listed for it, but readSignOffForm refuses
 * them.
 */
const SIGN_OFF_TYPES = ['website', 'app'];

/**
 * Splits a list such as "81, x," into [81, 0]: "x" becomes NaN and is dropped, while the empty
 * last piece becomes 0 and is left to the status filter in listOf.
 */
function codes(fields: Fields): number[] {
  return text(fields, 'code')
    .split(',')
    .map((c) => Number(c.trim()))
    .filter((c) => Number.isInteger(c));
}

/**
 * Makes the handler of one list. The statuses given are the ones the list may show; other codes in
 * the query are ignored as long as one valid code remains.
 */
function listOf(screen: Screen, statuses: readonly number[]): EditorialRoute['handler'] {
  return ({ tenant, user, query }) => {
    const table = stories(tenant);
    const wanted = codes(query).filter((c) => statuses.includes(c));
    // Without a usable code the request is an error, not an empty list.
    if (wanted.length === 0) throw new HttpError(400, 'code 无效');
    const departments = listDepartments(table, user.cbUserId, query);
    // filter returns a new array, so sorting it leaves the order of the stored stories alone.
    const rows = table.stories.filter((s) => wanted.includes(s.status) && departments.has(s.group)).sort(byUpdatedDesc);
    const page = pageOf(rows, query);
    // The sign-off list can hold stories still to sign and published ones side by side, so the
    // screen passed to listRow is chosen row by row.
    return { ...page, content: page.content.map((s) => listRow(s, s.status === STATUS.published ? 'published' : screen, user)) };
  };
}

/**
 * Adds an entry to the story's history. The department is the story's own, not the acting user's,
 * and verNo is the number of versions at that moment.
 */
function addStep(table: StoryTable, s: StoryRow, user: UserRow, action: string, comment = ''): void {
  s.steps.push({
    actionTime: timeText(Date.now()),
    action: { name: action },
    locationFrom: departmentName(table, s.group),
    group: { name: departmentName(table, s.group) },
    actor: { name: accountName(table, user.cbUserId) },
    verNo: s.versions.length,
    comment,
  });
  // Lists sort by this time, newest first, so any recorded action moves the story up.
  s.updated = Date.now();
}

/** The columns of a channel's tree, by id. */
function columnsById(nodes: ColumnNode[], into = new Map<string, ColumnNode>()): Map<string, ColumnNode> {
  // The same map is passed down through the recursion, so parents and children end up side by
  // side. If an id occurred twice, the later node would win.
  for (const n of nodes) {
    into.set(n.id, n);
    columnsById(n.children, into);
  }
  return into;
}

/**
 * The sign-off form: columns `column[i].code`/`column[i].name` from 0 without
 * gaps, `column[0].mainColumn` "true" on the first only, then the channel.
 * A refusal (the service's `msg`) when the form names no column, a column or
 * channel that is not the story's, or is malformed.
 */
export function readSignOffForm(table: StoryTable, body: Fields, channelIds: readonly string[]): { channel: { uuid: string; name: string; type: string }; columns: ColumnRef[]; comment: string } | { msg: string } {
  const columns: ColumnRef[] = [];
  // Reading stops at the first missing number: with column[0] and column[2] only the first is
  // taken. The test is for the key, so a column with an empty code still counts and is refused
  // further down.
  for (let i = 0; `column[${i}].code` in body; i++) columns.push({ code: text(body, `column[${i}].code`), name: text(body, `column[${i}].name`) });
  if (columns.length === 0) return { msg: '请选择栏目' };
  if (text(body, 'column[0].mainColumn') !== 'true') return { msg: '请指定主栏目' };
  // The mere presence of the key on another column is enough for a refusal, whatever its value.
  if (Object.keys(body).some((k) => /^column\[(\d+)\]\.mainColumn$/.test(k) && k !== 'column[0].mainColumn')) return { msg: '只能有一个主栏目' };
  const uuid = text(body, 'uuid');
  const channel = table.channels.find((c) => c.uuid === uuid);
  // The caller decides which channels are open: all of the story's for a first sign-off, only the
  // current one for a change.
  if (!channel || !channelIds.includes(uuid) || !SIGN_OFF_TYPES.includes(channel.type)) return { msg: '该渠道不可签发' };
  if (text(body, 'name') !== channel.name || text(body, 'type') !== channel.type) return { msg: '渠道信息不符' };
  const known = columnsById(channel.columns);
  // One comparison covers two faults: an unknown code gives undefined and a wrong name gives
  // another text. Only this channel's tree is searched, so app-news is refused for the website
  // channel.
  for (const c of columns) if (known.get(c.code)?.name !== c.name) return { msg: `栏目“${c.name || c.code}”不属于该渠道` };
  // The set drops repeated codes, so web-news sent twice leaves one entry against two columns.
  if (new Set(columns.map((c) => c.code)).size !== columns.length) return { msg: '栏目重复' };
  return { channel: { uuid: channel.uuid, name: channel.name, type: channel.type }, columns, comment: text(body, 'comment') };
}

// ---------------------------------------------------------------- approval process

const ROLE_NAMES: Record<string, string> = { 'r-edit': '责任编辑', 'r-chief': '值班主任' };

/** The approval process of a story to send: two or three steps, none for the story "send-none". */
export function processOf(table: StoryTable, s: StoryRow): { uuid: string; approverGroup: string; approverRole: string; processId: number; seqNo: number }[] {
  // The process is not stored but worked out from the story on each call. The send screen and the
  // submission both call this, so it must give the same steps for the same story.
  if (s.id === 'send-none') return [];
  const steps = [
    { uuid: `${s.id}-step-1`, approverGroup: s.group, approverRole: 'r-edit', processId: 7, seqNo: 1 },
    { uuid: `${s.id}-step-2`, approverGroup: s.group, approverRole: 'r-chief', processId: 7, seqNo: 2 },
    { uuid: `${s.id}-step-3`, approverGroup: 'g3002', approverRole: 'r-edit', processId: 7, seqNo: 3 },
  ];
  // The digits of the id decide the length: send-2 gives two steps, send-1 three. An id without
  // digits counts as 0 and gets two.
  return Number(s.id.replace(/\D/g, '') || 0) % 2 === 0 ? steps.slice(0, 2) : steps;
}

/** The editorial accounts of a role in a department (members of it or of a department above it). */
function usersOf(table: StoryTable, role: string, group: string): { uuid: string; name: string }[] {
  // Serves both the list of users offered and the check of those submitted, so a change here
  // affects both alike. An unknown role gives an empty list.
  return table.accounts.filter((a) => a.roles.includes(role) && departmentsOf(table, a.uuid).has(group)).map((a) => ({ uuid: a.uuid, name: a.name }));
}

/**
 * typeof also says "object" for null and arrays, so both are ruled out before a caller reads named
 * fields.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------- rights

// The right an action screen's save needs is also the one its first request
// needs to hold the story: a user without it holds nothing, so he cannot keep
// the rightful user's save waiting.
const maySignOff = (s: StoryRow, user: UserRow): boolean => rightsOf(s, 'signOff', user.cbUserId).canOperation === true;
/**
 * This right sits under properties, unlike canOperation in the two beside it. Comparing with true
 * makes a missing right count as refused.
 */
const mayChangeSignOff = (s: StoryRow, user: UserRow): boolean => rightsOf(s, 'published', user.cbUserId).properties?.modifyRatify === true;
const maySend = (s: StoryRow, user: UserRow): boolean => rightsOf(s, 'sendForReview', user.cbUserId).canOperation === true;

// ---------------------------------------------------------------- routes

export const ISSUE_ROUTES: EditorialRoute[] = [
  { method: 'GET', path: 'view/workspace/group/ratify/search/listJson', handler: listOf('signOff', [...STATUS.signOff, STATUS.published]) },
  {
    // The channels of a story; the sign-off screen's first request holds the story.
    method: 'GET',
    path: 'view/workflow/stories/{libId}/{storyId}/ratify/mobile/channel/listJson',
    handler: onStory((s, { user, table }) => {
      // Without the right the channels are still returned; only the hold is left out.
      if (maySignOff(s, user)) takeHold(table, s, user.cbUserId);
      // Just three fields go out, without the column trees, in the order of the table and not of
      // the story's channelIds.
      return table.channels.filter((c) => s.channelIds.includes(c.uuid)).map(({ uuid, name, type }) => ({ uuid, name, type }));
    }),
  },
  {
    method: 'GET',
    path: 'view/publish/{uuid}/column/mobile/show',
    handler: ({ tenant, params }) => {
      const channel = stories(tenant).channels.find((c) => c.uuid === params.uuid);
      if (!channel) throw new HttpError(404, '渠道不存在');
      // The copy keeps the answer from sharing nodes with the stored column tree.
      return { id: channel.uuid, name: channel.name, children: structuredClone(channel.columns) };
    },
  },
  {
    method: 'POST',
    path: storyPath('ratify/process'),
    handler: onStory((s, { body, user, table }) => {
      // Right, hold and form are checked in this order, and nothing is written until all three
      // pass, so a refusal leaves the story as it was.
      if (!maySignOff(s, user)) return { msg: '无权签发该稿件' };
      const held = heldByOther(table, s, user.cbUserId);
      if (held) return held;
      const form = readSignOffForm(table, body, s.channelIds);
      if ('msg' in form) return form;
      s.status = STATUS.published;
      // A story has one sign-off at a time: the array is replaced by a single entry, which the
      // change routes read as channel[0].
      s.channel = [{ ...form.channel, issueDate: timeText(Date.now()), column: form.columns }];
      // Replaces all earlier published rights. modifyRatify is what the change of sign-off asks
      // for later; of the two pin actions only columnSticky is granted.
      s.rights.published = { properties: { modifyRatify: true, retract: true, editPubTime: true, productEdit: true, columnSticky: true } };
      addStep(table, s, user, '签发', form.comment);
      return 'success';
    }),
  },
  {
    // Releasing a hold that is the user's, or none, succeeds (also twice).
    method: 'POST',
    path: storyPath('hold/release'),
    handler: onStory((s, { user, table }) => {
      // Checked first, so that one user cannot drop another's hold.
      const held = heldByOther(table, s, user.cbUserId);
      if (held) return held;
      delete s.holder;
      return 'success';
    }),
  },
  {
    // The current sign-off of a published story; the change screen's first request holds it.
    method: 'POST',
    path: 'view/workflow/stories/{libId}/{storyId}/modify/ratify',
    handler: onStory((s, { user, table }) => {
      const current = s.channel[0];
      // Refused before the hold is taken, so a story that is not signed off is never held from
      // here.
      if (s.status !== STATUS.published || !current) return { msg: '该稿件尚未签发' };
      if (mayChangeSignOff(s, user)) takeHold(table, s, user.cbUserId);
      return { assignedChannel: { uuid: current.uuid, name: current.name, type: current.type, column: structuredClone(current.column) } };
    }),
  },
  {
    method: 'POST',
    path: storyPath('modify/ratify/process'),
    handler: onStory((s, { body, user, table }) => {
      const current = s.channel[0];
      if (!current || !mayChangeSignOff(s, user)) return { msg: '无权改签该稿件' };
      const held = heldByOther(table, s, user.cbUserId);
      if (held) return held;
      // Only the current channel is passed, so a change can pick other columns but not move the
      // story to another channel.
      const form = readSignOffForm(table, body, [current.uuid]);
      if ('msg' in form) return form;
      // The rest of the entry stays, including the issueDate of the first sign-off.
      current.column = form.columns;
      addStep(table, s, user, '改签', form.comment);
      return 'success';
    }),
  },
];

export const SEND_FOR_REVIEW_ROUTES: EditorialRoute[] = [
  { method: 'GET', path: 'view/workspace/group/submit/search/listJson', handler: listOf('sendForReview', STATUS.sendForReview) },
  {
    method: 'POST',
    path: storyPath('collate/process'),
    handler: onStory((s, { tenant, user }) => {
      // Self-review has its own right, canSubmit; canOperation, which sending for review asks for,
      // does not count here.
      if (rightsOf(s, 'sendForReview', user.cbUserId).canSubmit !== true) return { msg: '该稿件不可自审' };
      s.status = STATUS.signOff[0];
      // Written together with the status, because the sign-off routes ask for this right before
      // they hold or sign the story.
      s.rights.signOff = { canOperation: true };
      addStep(stories(tenant), s, user, '自审');
      return 'success';
    }),
  },
  {
    method: 'POST',
    path: storyPath('again/submit/approve/process'),
    handler: onStory((s, { tenant, user }) => {
      // Sending again depends on a third right, canAgainSubmit, kept under properties.
      if (rightsOf(s, 'sendForReview', user.cbUserId).properties?.canAgainSubmit !== true) return { msg: '该稿件不可重审' };
      s.status = STATUS.review;
      addStep(stories(tenant), s, user, '重审');
      return 'success';
    }),
  },
  {
    // The approval process; the send screen's first request holds the story.
    method: 'GET',
    path: 'view/workflow/stories/{libId}/{storyId}/submit/approve/json',
    handler: onStory((s, { user, table }) => {
      if (maySend(s, user)) takeHold(table, s, user.cbUserId);
      const routes = processOf(table, s);
      const groupMap: Record<string, string> = {};
      // Keyed by department, so a repeated one appears once: the three steps of send-1 give two
      // entries.
      for (const r of routes) groupMap[r.approverGroup] = departmentName(table, r.approverGroup);
      return { roleMap: { ...ROLE_NAMES }, groupMap, routes };
    }),
  },
  {
    method: 'GET',
    path: 'security/users/search/group/{roleId}',
    handler: ({ tenant, params, query }) => usersOf(stories(tenant), params.roleId, text(query, 'group')),
  },
  {
    // JSON: {encrypteForm, approvalRecords, comment}; one record per step, users the step offers.
    method: 'POST',
    path: storyPath('submit/approve/process'),
    handler: onStory((s, { body, user, table }) => {
      if (!maySend(s, user)) return { msg: '该稿件不可送审' };
      const held = heldByOther(table, s, user.cbUserId);
      if (held) return held;
      const records = body.approvalRecords;
      // A body of the wrong shape is an error with status 400, while the refusals around it are
      // ordinary answers with a msg.
      if (!Array.isArray(records)) throw new HttpError(400, 'approvalRecords 无效');
      const steps = processOf(table, s);
      // With equal lengths there is a record for every step, and surplus records cannot slip by
      // unread.
      if (records.length !== steps.length) return { msg: '审批步骤不完整' };
      for (const [i, step] of steps.entries()) {
        const r: unknown = records[i];
        // Both nested objects must be confirmed before the next check reads their uuid.
        if (!isRecord(r) || !isRecord(r.approverGroup) || !isRecord(r.approverRole)) return { msg: '审批步骤不完整' };
        // The comparison is strict and by position: records in another order are refused, and so
        // is a processId of "7" sent as text.
        if (r.approverGroup.uuid !== step.approverGroup || r.approverRole.uuid !== step.approverRole || r.processId !== step.processId || r.seqNo !== step.seqNo) return { msg: '审批步骤不符' };
        // Splitting an empty string gives one empty piece; the filter removes it, so no choice
        // counts as zero approvers. Likewise "cb1003,,cb1008" gives two ids.
        const ids = typeof r.approvers === 'string' ? r.approvers.split(',').filter(Boolean) : [];
        if (ids.length === 0) return { msg: `第${i + 1}步未选择审批人` };
        const offered = new Set(usersOf(table, step.approverRole, step.approverGroup).map((u) => u.uuid));
        // One user outside the step's offer refuses the whole submission.
        if (ids.some((id) => !offered.has(id))) return { msg: `第${i + 1}步的审批人不可选` };
      }
      // Reached only after every step has passed, so a fault in the third step leaves status,
      // rights and history untouched.
      s.status = STATUS.review;
      s.rights.review = { canOperation: true };
      addStep(table, s, user, '送审', typeof body.comment === 'string' ? body.comment : '');
      return 'success';
    }),
  },
];
