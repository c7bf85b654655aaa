// The duties service's planning paths: topic reports ("/title", "/plan"),
// leads ("/clueTitle", "/cluePlan"), instructions ("/instruct") and
// public-opinion warnings ("/opinionWarningInfo"). The acting user is always
// the session's; who may approve, edit, delete or issue is judged here, and
// writes take only the fields a user may set.
import { int, page, text, type Ctx, type Fields, type Service } from '../infra/http-common';
import { ymdhms } from '../seed/common';
import type { TenantData } from '../seed/types';
import { splitIds, userById } from './views';
import { planningOf, type LeadFile, type PlanningData, type PlanningRecord, type PlanRowSeed } from '../seed/planning';

/**
 * Reports and leads share one record shape and one set of route handlers. This value picks the
 * stored list, the path prefix, the wording of messages and the few fields that differ.
 */
type Kind = 'title' | 'clue';

/**
 * Refusals are returned, not thrown, so the HTTP status stays 200 and the client has to look at
 * `success`.
 */
const refuse = (message: string) => ({ success: false, message });
const done = (message: string, extra: Fields = {}) => ({ success: true, message, ...extra });

/**
 * Returns the stored array itself, not a copy: `addTitle` inserts through it. Deleting puts a new
 * array on `planning`, so fetch the list again after a delete instead of holding on to it.
 */
function recordsOf(planning: PlanningData, kind: Kind): PlanningRecord[] {
  return kind === 'title' ? planning.titles : planning.clues;
}

/** What the asking user may do: 3 approve (the approver of a waiting record), 1 edit and delete (the author before approval). */
function buttonStatus(r: PlanningRecord, userId: string): number {
  // Tested before authorship. An author who is also the approver gets 3 while the record waits,
  // and the edit and delete routes, which ask for exactly 1, then refuse him.
  if (r.status === '2' && r.approveUserId === userId) return 3;
  // A rejected record ('5') still gives 1, so its author can correct and resubmit it. Approval
  // ('4') and status '3' close it to him.
  if (r.userId === userId && r.status !== '4' && r.status !== '3') return 1;
  return 0;
}

/**
 * Looks among the seeded files first, then among uploaded ones, comparing ids as strings. `served`
 * is taken to begin with '/updir', which is cut off: '/updir/a/b.png' becomes '/a/b.png'. An id
 * found in neither place gives undefined, which `edited` turns into a refusal and `detailView`
 * leaves out.
 */
function fileOf(data: TenantData, planning: PlanningData, id: string): LeadFile | undefined {
  const seeded = planning.leadFiles.find((f) => f.fileId === id);
  if (seeded) return seeded;
  const uploaded = data.materialFiles.find((f) => String(f.file_id) === id);
  if (!uploaded) return undefined;
  // Types 1 and 3 are kept; any other value, including one that is not a number, becomes '2'.
  const kind = Number(uploaded.data_type);
  return {
    fileId: String(uploaded.file_id),
    dataType: kind === 1 ? '1' : kind === 3 ? '3' : '2',
    filePath: uploaded.served.slice('/updir'.length),
    thumbnailPath: uploaded.thumbnailPath ?? '',
  };
}

function recordView(r: PlanningRecord, userId: string, kind: Kind): Fields {
  // `fileIds` stays out of the reply, as leads send resolved files instead. `type` is held back
  // because where it goes depends on the kind.
  const { fileIds: _files, type, planInfo, ...rest } = r;
  // The plan rows are nested objects, so the spread alone would share them with the stored record.
  // `buttonStatus` is computed for the asking user and is not stored.
  const view: Fields = { ...rest, planInfo: structuredClone(planInfo), buttonStatus: buttonStatus(r, userId) };
  // Report rows carry their source on the record; lead rows on the row around it.
  if (kind === 'title' && type) view.type = type;
  if (kind === 'title') return view;
  // `view` is a new object, so deleting here leaves the record untouched.
  delete view.titleTimeString;
  return view;
}

/**
 * The plan rows appear twice, inside `titleInfo` and next to it, each as its own clone.
 */
function detailView(ctx: Ctx, r: PlanningRecord, kind: Kind): Fields {
  const planning = planningOf(ctx.data);
  const detail: Fields = { titleInfo: recordView(r, ctx.user.userId, kind), planInfo: structuredClone(r.planInfo) };
  // An id whose file can't be found is dropped, so the list may be shorter than `fileIds` and
  // holds no gaps.
  if (kind === 'clue') detail.fieldList = r.fileIds.map((id) => fileOf(ctx.data, planning, id)).filter(Boolean);
  return detail;
}

/**
 * All or nothing: one bad row makes the whole list undefined, as does an empty list or a value
 * that is not an array. The caller then refuses the request.
 */
function planRows(value: unknown): PlanRowSeed[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const rows: PlanRowSeed[] = [];
  for (const row of value) {
    // `typeof null` is 'object', so null needs its own test before fields are read.
    if (typeof row !== 'object' || row === null) return undefined;
    const fields = row as Fields;
    const typeId = text(fields, 'planTypeId');
    const info = text(fields, 'planInfo');
    if (!typeId || !info.trim()) return undefined;
    // Other fields of the row are kept. `planTypeId` goes in as it was sent, so a number stays a
    // number although it was checked as text; `planInfo` is the text read above.
    rows.push({ ...fields, planTypeId: fields.planTypeId as string | number, planInfo: info });
  }
  return rows;
}

/**
 * The plain text fields copied from a request. A name added here becomes settable by users with no
 * further check; approver, time, plan rows and attachments are checked one by one in `edited`.
 */
const EDITABLE = ['title', 'commonInterview', 'selectTopic', 'selectTopicName', 'interviewPlace', 'tripPlan', 'overCondition', 'finishCondition'] as const;

/** The fields a user may set, checked; a refusal message when something is wrong. */
function edited(ctx: Ctx, kind: Kind, base: PlanningRecord | undefined): Partial<PlanningRecord> | string {
  const { body, data } = ctx;
  const planning = planningOf(data);
  const title = text(body, 'title').trim();
  if (!title) return '请输入标题';
  const approver = userById(data, text(body, 'approveUserId'));
  // The approver must exist and share the asking user's `insId`. The name stored below comes from
  // that account, so an `approveUserName` in the body has no effect.
  if (!approver || approver.insId !== ctx.user.insId) return '请选择审批人';
  const rows = planRows(body.planInfo);
  if (!rows) return '请选择类型并填写内容';
  const changes: Partial<PlanningRecord> = { approveUserId: approver.userId, approveUserName: approver.nickName.trim(), planInfo: rows };
  // Absent fields are skipped, so an update leaves them as they were, while a field sent empty is
  // cleared.
  for (const name of EDITABLE) if (name in body) changes[name] = text(body, name);
  // Has to follow the loop, which copies `title` untrimmed.
  changes.title = title;
  if (kind === 'title') {
    const time = text(body, 'titleTimeString');
    // Tests the shape alone, to the minute: '2030-01-01 09:00' passes, while a missing time or one
    // with seconds is refused.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(time)) return '请选择时间';
    changes.titleTimeString = time;
  } else {
    const ids = splitIds(body.fileIds);
    if (ids.length > 9) return '附件最多9个';
    // Ids already on the record are accepted without a lookup, so a lead can be saved again even
    // if one of its files is no longer found. For a new lead `base` is undefined, the set is empty
    // and each id must resolve.
    const known = new Set(base?.fileIds ?? []);
    if (ids.some((id) => !known.has(id) && !fileOf(data, planning, id))) return '附件不存在';
    changes.fileIds = ids;
  }
  return changes;
}

function addTopicRoutes(svc: Service, kind: Kind, plans: string): void {
  // Without `identityFields` undefined is passed on and the service's own default decides who
  // counts as the actor. Routes where `userId` means something else pass their own list.
  const post = (path: string, handler: (ctx: Ctx) => unknown, identityFields?: readonly string[]): void =>
    svc.route({ method: 'POST', url: `/${kind === 'title' ? 'title' : 'clueTitle'}/${path}`, handler, identityFields });
  // Ids are compared as text, so 5001 and '5001' find the same record. One with another `insId`
  // counts as not found, which keeps its existence out of the replies.
  const find = (ctx: Ctx): PlanningRecord | undefined =>
    recordsOf(planningOf(ctx.data), kind).find((r) => String(r.autoId) === text(ctx.body, 'autoId') && r.insId === ctx.user.insId);
  const noun = kind === 'title' ? '报题' : '线索';

  // `userId` here filters by author; only `loginUserId` names the one asking.
  post(
    'getTitleByParam',
    (ctx) => {
      const { body, user } = ctx;
      const author = text(body, 'userId');
      const status = text(body, 'status');
      // Both bounds are inclusive and compared as text with `titleTime`. That follows time order
      // as long as they use the same year-first format.
      const start = text(body, 'startDate');
      const end = text(body, 'endDate');
      const keyword = text(body, 'title').trim();
      const place = text(body, 'interviewPlace').trim();
      // The first `filter` makes a new array, so the sort does not reorder the stored list. Status
      // '6' is not a stored value: it asks for waiting records this user is to approve. Other
      // values must match exactly, and an empty one lets all through.
      const rows = recordsOf(planningOf(ctx.data), kind)
        .filter((r) => r.insId === user.insId)
        .filter((r) => !author || r.userId === author)
        .filter((r) => (status === '6' ? r.status === '2' && r.approveUserId === user.userId : !status || r.status === status))
        .filter((r) => (!start || r.titleTime >= start) && (!end || r.titleTime <= end))
        .filter((r) => (!keyword || r.title.includes(keyword)) && (!place || r.interviewPlace.includes(place)))
        .sort((a, b) => b.titleTime.localeCompare(a.titleTime));
      const shown = page(rows, int(body, 'pageNo', 1), int(body, 'pageSize', 10));
      // Reports are flat records. A lead is a wrapper with the record under `titleInfo`, beside
      // its plan rows and files.
      const data =
        kind === 'title'
          ? shown.map((r) => recordView(r, user.userId, kind))
          : shown.map((r) => ({ ...detailView(ctx, r, kind), ...(r.type ? { type: r.type } : {}) }));
      // `total` counts the matches before paging, so a client can work out the number of pages.
      return { success: true, message: '', data, total: rows.length };
    },
    ['loginUserId'],
  );

  post('getDetailInfo', (ctx) => {
    const r = find(ctx);
    return { success: true, message: '', data: r ? [detailView(ctx, r, kind)] : [] };
  });

  // Answers the bare number, without the usual `success` and `data`.
  post('getWaitPro', ({ data, user }) => recordsOf(planningOf(data), kind).filter((r) => r.status === '2' && r.approveUserId === user.userId).length);

  post('approveTitle', (ctx) => {
    const r = find(ctx);
    if (!r) return refuse(`${noun}不存在`);
    // 3 requires status '2', so a record that has been decided can't be decided a second time.
    if (buttonStatus(r, ctx.user.userId) !== 3) return refuse(`您无权审核该${noun}`);
    const status = text(ctx.body, 'status');
    if (status !== '4' && status !== '5') return refuse('审核结果无效');
    r.status = status;
    r.approveInfo = text(ctx.body, 'approveInfo');
    return done(status === '4' ? '审核通过' : '已驳回');
  });

  post('addTitle', (ctx) => {
    // Runs before an id is drawn, so a refused request neither uses up a number nor stores
    // anything.
    const changes = edited(ctx, kind, undefined);
    if (typeof changes === 'string') return refuse(changes);
    const planning = planningOf(ctx.data);
    const { user } = ctx;
    // The defaults come first and `changes` is spread last. This can't touch author or status,
    // because `edited` does not return those keys. `nextId` is shared with leads and instructions,
    // so ids do not repeat across them.
    const record: PlanningRecord = {
      autoId: planning.nextId++,
      title: '',
      userId: user.userId,
      userName: user.nickName.trim(),
      insId: user.insId,
      depId: user.depId,
      titleTime: ymdhms(new Date()),
      titleTimeString: '',
      status: '2',
      approveUserId: '',
      approveUserName: '',
      approveInfo: '',
      commonInterview: '',
      selectTopic: '',
      selectTopicName: '',
      interviewPlace: '',
      tripPlan: '',
      overCondition: '',
      finishCondition: '',
      planInfo: [],
      fileIds: [],
      type: '',
      ...changes,
    };
    recordsOf(planning, kind).unshift(record);
    return done('添加成功', { data: [{ autoId: record.autoId }] });
  });

  // Author, status and rights stay the service's: an update takes the editable fields only, and goes back for review.
  post(
    'updateTitle',
    (ctx) => {
      const r = find(ctx);
      if (!r) return refuse(`${noun}不存在`);
      if (buttonStatus(r, ctx.user.userId) !== 1) return refuse(`只能修改自己未审核的${noun}`);
      // Passing `r` lets the attachments it already has through the file check.
      const changes = edited(ctx, kind, r);
      if (typeof changes === 'string') return refuse(changes);
      // Reached after all checks, so a refused update leaves the record whole. A rejected record
      // goes from '5' to '2' and loses the old remark, which belonged to the earlier decision.
      Object.assign(r, changes, { status: '2', approveInfo: '' });
      return done('修改成功');
    },
    ['loginUserId', 'currentUserId'],
  );

  post('deleteTitle', (ctx) => {
    const r = find(ctx);
    if (!r) return refuse(`${noun}不存在`);
    if (buttonStatus(r, ctx.user.userId) !== 1) return refuse(`只能删除自己未审核的${noun}`);
    const planning = planningOf(ctx.data);
    // `find` returned the stored object itself, so comparing by identity removes exactly that
    // record.
    if (kind === 'title') planning.titles = planning.titles.filter((x) => x !== r);
    else planning.clues = planning.clues.filter((x) => x !== r);
    return done('删除成功');
  });

  svc.route({
    method: 'POST',
    url: `/${plans}/getAll`,
    handler: ({ data, user, body }) => {
      const planning = planningOf(data);
      // A request without `instId` means the user's own. A different one gets an empty list, not a
      // refusal.
      const mine = !('instId' in body) || text(body, 'instId') === user.insId;
      return { success: true, message: '', data: mine ? structuredClone(kind === 'title' ? planning.planTypes : planning.cluePlanTypes) : [] };
    },
  });
}

/**
 * What add and update copy from a request; author, `insId` and publish time are set on creation
 * and stay out of reach.
 */
const INSTRUCTION_FIELDS = ['title', 'pushDep', 'executeDep', 'startTimeStr', 'endTimeStr', 'content'] as const;

function addInstructionRoutes(svc: Service): void {
  const post = (path: string, handler: (ctx: Ctx) => unknown): void => svc.route({ method: 'POST', url: `/instruct/${path}`, handler });
  const find = (ctx: Ctx) => planningOf(ctx.data).instructions.find((r) => String(r.autoId) === text(ctx.body, 'autoId') && r.insId === ctx.user.insId);
  // Shared by add and update, so an update must send title, department and content again even if
  // just one of them changes.
  const checked = (body: Fields): string | undefined => {
    if (!text(body, 'title').trim()) return '请输入标题';
    if (!text(body, 'pushDep').trim()) return '请输入下发部门';
    if (!text(body, 'content').trim()) return '请输入内容';
    return undefined;
  };
  // Sends the stored times a second time under `startTime` and `endTime`. Instructions have no
  // approval, so `buttonStatus` is just 1 for the issuer and 0 for others.
  const view = (r: ReturnType<typeof find> & object, userId: string): Fields => ({
    ...r,
    startTime: r.startTimeStr,
    endTime: r.endTimeStr,
    buttonStatus: r.userId === userId ? 1 : 0,
  });

  post('findAll', ({ body, data, user }) => {
    const rows = planningOf(data)
      .instructions.filter((r) => r.insId === user.insId)
      .sort((a, b) => b.publishTime.localeCompare(a.publishTime));
    return { success: true, message: '', data: page(rows, int(body, 'pageNo', 1), int(body, 'pageSize', 10)).map((r) => view(r, user.userId)) };
  });

  post('isLeader', ({ user }) => ({ success: true, message: '', data: [{ isLeader: user.instructionRight ? 1 : 0 }] }));

  post('addInstruction', ({ body, data, user }) => {
    // `isLeader` merely informs the client, so the right is tested again here.
    if (!user.instructionRight) return refuse('只有领导可以下发指示');
    const wrong = checked(body);
    if (wrong) return refuse(wrong);
    const planning = planningOf(data);
    const row = {
      autoId: planning.nextId++,
      title: '',
      content: '',
      pushDep: '',
      executeDep: '',
      startTimeStr: '',
      endTimeStr: '',
      publishTime: ymdhms(new Date()),
      userId: user.userId,
      userName: user.nickName.trim(),
      insId: user.insId,
      depId: user.depId,
      type: '',
    };
    for (const name of INSTRUCTION_FIELDS) if (name in body) row[name] = text(body, name);
    planning.instructions.unshift(row);
    return done('下发成功');
  });

  post('updateInstruction', (ctx) => {
    const r = find(ctx);
    if (!r) return refuse('指示不存在');
    // Authorship decides here and on delete; `instructionRight` matters for issuing alone.
    if (r.userId !== ctx.user.userId) return refuse('只能修改自己下发的指示');
    const wrong = checked(ctx.body);
    if (wrong) return refuse(wrong);
    for (const name of INSTRUCTION_FIELDS) if (name in ctx.body) r[name] = text(ctx.body, name);
    return done('修改成功');
  });

  post('deleteInstruction', (ctx) => {
    const r = find(ctx);
    if (!r) return refuse('指示不存在');
    if (r.userId !== ctx.user.userId) return refuse('只能删除自己下发的指示');
    const planning = planningOf(ctx.data);
    planning.instructions = planning.instructions.filter((x) => x !== r);
    return done('删除成功');
  });
}

function addOpinionRoutes(svc: Service): void {
  const post = (path: string, handler: (ctx: Ctx) => unknown): void => svc.route({ method: 'POST', url: `/opinionWarningInfo/${path}`, handler });

  post('selectOpinionWarningInfo', ({ data, user }) => ({
    success: true,
    message: '',
    data: planningOf(data)
      .specials.filter((s) => s.insId === user.insId)
      .map(({ specialId, specialName }) => ({ specialId, specialName })),
  }));

  post('searchSilvendOpinionWarningInfo', ({ body, data, user }) => {
    const planning = planningOf(data);
    // A warning has no `insId` of its own and belongs to a user through its special. Asking for
    // another one's `specialId` therefore gives no rows, not an error.
    const mine = new Set(planning.specials.filter((s) => s.insId === user.insId).map((s) => s.specialId));
    const special = text(body, 'specialId');
    const start = text(body, 'startTime');
    const end = text(body, 'endTime');
    const rows = planning.warnings
      .filter((w) => mine.has(w.specialId) && (!special || w.specialId === special))
      .filter((w) => (!start || w.pubtime >= start) && (!end || w.pubtime <= end))
      .sort((a, b) => b.pubtime.localeCompare(a.pubtime));
    const pageNo = int(body, 'pageNo', 1);
    const size = int(body, 'pageSize', 10);
    const shown = page(rows, pageNo, size).map(({ specialId: _s, ...w }) => structuredClone(w));
    // True once the pages so far cover all rows: with 25 rows of size 10, page 2 gives 20 >= 25,
    // false, and page 3 gives true. A size of zero or less counts as 10 here.
    return { success: true, message: '', data: [{ data: shown, end: pageNo * (size > 0 ? size : 10) >= rows.length }] };
  });
}

/** Adds the planning paths to the duties service. */
export function addPlanningRoutes(svc: Service): void {
  // The last argument is the prefix of the plan type list, which lies outside the record paths:
  // '/title/…' goes with '/plan/getAll', and '/clueTitle/…' with '/cluePlan/getAll'.
  addTopicRoutes(svc, 'title', 'plan');
  addTopicRoutes(svc, 'clue', 'cluePlan');
  addInstructionRoutes(svc);
  addOpinionRoutes(svc);
}
