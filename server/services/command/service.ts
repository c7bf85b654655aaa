// CommandService: command tasks, notices, meetings, drafts, materials, the
// media library's list and topics; plus its files under /updir and its file
// upload.
import { COMMAND_PATHS } from '../../../src/config/endpoints';
import { SERVICE_BASES } from '../../../src/config/defaults';
import { draftView, registerDrafts } from './drafts';
import { acceptUpload, readCapped, servedFile } from '../../infra/sniff';
import { HttpError, IDENTITY_FIELDS, createService, int, page, text, type Ctx, type Runtime, type Service } from '../../infra/http-common';
import { COMMAND_FILE_ROOT, ymd, ymdhms } from '../../seed/common';
import type { CommandTaskRow, MaterialFileRow, MaterialRow, MeetingRow, NoticeRow, TenantData } from '../../seed/types';
import { commandInvolves, iconUrl, meetingVisible, newId, noticeVisible, splitIds, unreadCounts, userById } from '../views';
import { noticeDeleteLog } from '../../seed/notices';

const BASE = SERVICE_BASES.command;
const P = COMMAND_PATHS;

function topicName(data: TenantData, id: string): string {
  return data.topics.find((t) => t.t_id === id)?.topic_name ?? '';
}

function person(data: TenantData, id: string): { userId: string; nickName: string; userIcon: string } {
  const u = userById(data, id);
  return { userId: id, nickName: u?.nickName ?? '', userIcon: iconUrl(u) };
}

function markRead(row: { readBy: string[] }, userId: string): void {
  if (!row.readBy.includes(userId)) row.readBy.push(userId);
}

/** A list page of the command service. */
function listPage<T>(rows: T[], ctx: Ctx): { data: T[]; pageinfo: { page_num: number; total: number } } {
  const pageNo = int(ctx.fields, 'page_no', 1);
  return { data: page(rows, pageNo, int(ctx.fields, 'page_size', 10)), pageinfo: { page_num: pageNo, total: rows.length } };
}

function byTopic<T extends { belong_to_topic: string }>(rows: T[], ctx: Ctx): T[] {
  const topic = text(ctx.fields, 'belong_to_topic');
  return topic ? rows.filter((r) => r.belong_to_topic === topic) : [...rows];
}

function created(ctx: Ctx): { status: number; primaryKey: string } {
  return { status: 1, primaryKey: newId(ctx.data) };
}

// ---------------------------------------------------------------- views

function taskView(data: TenantData, t: CommandTaskRow, userId: string): Record<string, unknown> {
  return {
    t_id: t.t_id,
    task_title: t.task_title,
    task_description: t.task_description,
    task_level: t.task_level,
    mediaId: t.mediaId,
    mediaName: data.outlets.find((o) => o.media_id === t.mediaId)?.media_name ?? '',
    task_startTime: t.task_startTime,
    task_endTime: t.task_endTime,
    belong_to_topic: t.belong_to_topic,
    topicName: topicName(data, t.belong_to_topic),
    task_creator: person(data, t.creatorId),
    task_principal: [person(data, t.principalId)],
    task_participant: t.participantIds.map((id) => person(data, id)),
    task_progress: t.task_progress,
    isNew: t.readBy.includes(userId) ? 0 : 1,
    taskProgress: t.rows.map((r) => ({ ...r })),
    task_log: t.log.map((l) => ({ personal_name: userById(data, l.userId)?.nickName ?? '', createtime: l.createtime, operational_desc: l.operational_desc })),
    file_ids: t.file_ids,
  };
}

function noticeView(data: TenantData, n: NoticeRow, userId: string, detail: boolean): Record<string, unknown> {
  const view: Record<string, unknown> = {
    n_id: n.n_id,
    notice_name: n.notice_name,
    notice_desc: n.notice_desc,
    notice_days: n.notice_days,
    notice_level: n.notice_level,
    createtime: n.createtime,
    // The publisher first, then the members it went to; a notice of the system has none.
    notice_principal: n.publisherId ? [n.publisherId, ...n.participantIds].map((id) => person(data, id)) : [],
    belong_to_topic: n.belong_to_topic,
    topicName: topicName(data, n.belong_to_topic),
    notice_status: n.notice_status,
    isNew: !n.readBy.includes(userId),
  };
  if (detail) {
    view.unreadUser = n.participantIds
      .filter((id) => !n.readBy.includes(id))
      .map((id) => ({ userId: id, user_name: userById(data, id)?.nickName ?? '', userIcon: iconUrl(userById(data, id)) }));
  }
  return view;
}

function meetingView(data: TenantData, m: MeetingRow, userId: string, detail: boolean): Record<string, unknown> {
  const view: Record<string, unknown> = {
    m_id: m.m_id,
    meeting_name: m.meeting_name,
    meeting_content: m.meeting_content,
    meeting_place: m.meeting_place,
    // The detail carries the time in its date, as the real service does.
    start_date: detail ? `${m.start_date} ${m.start_time}:00` : m.start_date,
    start_time: m.start_time,
    end_date: detail ? `${m.end_date} ${m.end_time}:00` : m.end_date,
    end_time: m.end_time,
    belong_to_topic: m.belong_to_topic,
    topicName: topicName(data, m.belong_to_topic),
    isNew: !m.readBy.includes(userId),
  };
  if (detail) {
    view.meeting_creator = [person(data, m.creatorId)];
    view.meeting_participant = m.participantIds.map((id) => person(data, id));
  }
  return view;
}

function materialView(data: TenantData, m: MaterialRow): Record<string, unknown> {
  const uploader = userById(data, m.uploaderId);
  return {
    s_id: m.s_id,
    source_name: m.source_name,
    source_desc: m.source_desc,
    source_type: data.materialTypes.find((t) => t.code === m.source_type)?.name ?? '',
    source_type_code: m.source_type,
    upload_time: m.upload_time,
    upload_person: [{ userId: m.uploaderId, nickName: uploader?.nickName ?? '', userIcon: iconUrl(uploader) }],
    belong_to_media: m.belong_to_media,
    file_ids: m.file_ids,
    belong_to_topic: m.belong_to_topic,
    topicName: topicName(data, m.belong_to_topic),
    source_status: m.source_status,
    source_label: m.source_label,
  };
}

function materialFileView(f: MaterialFileRow): Record<string, unknown> {
  return {
    file_id: f.file_id,
    data_type: f.data_type,
    file_name: f.file_name,
    file_size: f.file_size,
    file_path: COMMAND_FILE_ROOT + f.served,
    thumbnailPath: f.thumbnailPath,
  };
}

function dayKey(year: string, month: string, day: string): string {
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

// ---------------------------------------------------------------- routes

export function buildCommand(rt: Runtime): Service {
  const svc = createService(rt, { name: 'command', multipart: true });
  const get = (path: string, handler: (ctx: Ctx) => unknown): void => svc.route({ method: 'GET', url: BASE + path, handler });
  const post = (path: string, handler: (ctx: Ctx) => unknown): void => svc.route({ method: 'POST', url: BASE + path, handler });

  get(P.getMedia, ({ fields, data, user }) =>
    text(fields, 'instId') === user.insId ? data.outlets.map((o) => ({ label: o.media_name, value: o.media_id })) : [],
  );

  // Topic groups: a JSON post, no screen calls it yet.
  post(P.addTopicGroup, ({ body, data, user }) => {
    if (!user.permFunction.newTopic_add) throw new HttpError(403, '无权操作');
    const name = text(body, 'topic_name') || text(body, 'topicName') || text(body, 'groupName');
    if (!name.trim()) return { status: 0, msg: '选题名称不能为空' };
    const t_id = `t${newId(data)}`;
    data.topics.push({ t_id, topic_name: name.trim() });
    const members = Array.isArray(body.userIds) ? body.userIds.map(String) : splitIds(body.userIds);
    const groupId = `g${newId(data)}`;
    data.groups.push({ groupId, groupName: name.trim(), groupIcon: '', topicId: t_id, memberIds: [user.userId, ...members.filter((m) => m !== user.userId)] });
    return { status: 1, primaryKey: t_id, groupId };
  });

  get(P.queryTopic, ({ data }) => data.topics.map((t) => ({ t_id: t.t_id, topic_name: t.topic_name })));

  // ---- materials
  get(P.materialUrl, (ctx) => listPage(byTopic(ctx.data.materials, ctx).map((m) => materialView(ctx.data, m)), ctx));

  post(P.getMaterialType, ({ data }) => data.materialTypes.map((t) => ({ ...t })));

  get(P.materialDetailUrl, ({ fields, data }) => {
    const m = data.materials.find((x) => x.s_id === text(fields, 's_id'));
    if (!m) return '';
    const ids = splitIds(m.file_ids);
    const files = ids.map((id) => data.materialFiles.find((f) => f.file_id === id)).filter((f) => f !== undefined);
    return [materialView(data, m), files.map(materialFileView)];
  });

  post(P.uploadMaterialUrl, (ctx) => {
    const { fields, data, user } = ctx;
    const name = text(fields, 'source_name').trim();
    if (!name) return { status: 0, msg: '素材名称不能为空' };
    const known = splitIds(fields.file_ids).filter((id) => data.materialFiles.some((f) => f.file_id === id));
    const reply = created(ctx);
    data.materials.unshift({
      s_id: reply.primaryKey,
      source_name: name,
      source_desc: text(fields, 'source_desc'),
      source_type: int(fields, 'source_type', 1),
      upload_time: ymdhms(new Date()),
      uploaderId: user.userId,
      belong_to_media: data.outlets.find((o) => o.media_id === user.mediaId)?.media_name ?? '',
      file_ids: known.join(','),
      belong_to_topic: text(fields, 'belong_to_topic'),
      source_status: text(fields, 'source_status'),
      source_label: text(fields, 'source_label'),
    });
    return reply;
  });

  // The media library: a form POST lists, a GET reads one file (no screen does).
  svc.route({
    method: ['GET', 'POST'],
    url: BASE + P.materialNewUrl,
    // The list is of the files whose source the caller is: only the caller's own.
    identityFields: [...IDENTITY_FIELDS, 'sourceUserId'],
    handler: (ctx) => {
      const { fields, data, req } = ctx;
      const view = (r: TenantData['libraryFiles'][number]): Record<string, unknown> => ({
        uuid: r.uuid,
        fileId: r.fileId,
        type: r.type,
        name: r.name,
        url: r.url,
        thumbnail: r.thumbnail,
        updated: r.updated,
        topicId: r.topicId,
      });
      if (req.method === 'GET') {
        const row = data.libraryFiles.find((r) => r.uuid === text(fields, 'uuid'));
        return row ? { data: view(row) } : '';
      }
      const type = text(fields, 'type');
      const name = text(fields, 'name');
      const owner = text(fields, 'sourceUserId');
      const topic = text(fields, 'topicId');
      const rows = data.libraryFiles
        .filter((r) => (!type || String(r.type) === type) && (!name || r.name.includes(name)) && (!owner || r.sourceUserId === owner) && (!topic || r.topicId === topic))
        .sort((a, b) => b.updated.localeCompare(a.updated));
      const pageNo = int(fields, 'page_no', 1);
      return { data: { list: page(rows, pageNo, int(fields, 'page_size', 18)).map(view) }, pageinfo: { page_num: pageNo, total: rows.length } };
    },
  });

  post(P.delleteMaterialNewUrl, ({ fields, data, user }) => {
    const ids = splitIds(fields.uuid);
    const named = data.libraryFiles.filter((r) => ids.includes(r.uuid));
    // One file of somebody else's and nothing is deleted.
    if (named.some((r) => r.sourceUserId !== user.userId)) return { status: 0, msg: '不能删除他人的文件' };
    if (named.length === 0) return '';
    data.libraryFiles = data.libraryFiles.filter((r) => !named.includes(r));
    return 'success';
  });

  // ---- notices
  get(P.noticeUrl, (ctx) => {
    const rows = byTopic(ctx.data.notices, ctx)
      .filter((n) => noticeVisible(n, ctx.user.userId))
      .sort((a, b) => b.createtime.localeCompare(a.createtime));
    return listPage(
      rows.map((n) => noticeView(ctx.data, n, ctx.user.userId, false)),
      ctx,
    );
  });

  get(P.noticeDetailUrl, ({ fields, data, user }) => {
    const n = data.notices.find((x) => x.n_id === text(fields, 'n_id'));
    if (!n || !noticeVisible(n, user.userId)) return '';
    markRead(n, user.userId);
    return noticeView(data, n, user.userId, true);
  });

  post(P.reasenoticeUrl, (ctx) => {
    const { fields, data, user } = ctx;
    const name = text(fields, 'notice_name').trim();
    const participants = splitIds(fields.notice_participant).filter((id) => userById(data, id) && id !== user.userId);
    if (!name) return { status: 0, msg: '通知名称不能为空' };
    if (!participants.length) return { status: 0, msg: '请添加通知成员' };
    const reply = created(ctx);
    data.notices.unshift({
      n_id: reply.primaryKey,
      notice_name: name,
      notice_desc: text(fields, 'notice_desc'),
      notice_days: text(fields, 'notice_days'),
      notice_level: Math.min(3, Math.max(1, int(fields, 'notice_level', 1))),
      createtime: ymdhms(new Date()),
      publisherId: user.userId,
      participantIds: participants,
      belong_to_topic: text(fields, 'belong_to_topic'),
      notice_status: 1,
      readBy: [user.userId],
    });
    return reply;
  });

  post(P.updateNoticeUrl, ({ fields, data, user }) => {
    const n = data.notices.find((x) => x.n_id === text(fields, 'nid'));
    if (!n) throw new HttpError(404, '通知不存在');
    if (n.publisherId !== user.userId) throw new HttpError(403, '无权操作');
    n.notice_status = int(fields, 'notice_status', 0);
    return 'success';
  });

  post(P.deleteNoticeUrl, ({ fields, data, user }) => {
    const n = data.notices.find((x) => x.n_id === text(fields, 'nid'));
    // Only the publisher deletes; anyone else gets the empty body the screen reads as a refusal.
    if (!n || n.publisherId !== user.userId) return '';
    // The log names the notice by what it holds for `nid`; the client's `logtitle` may be stale or forged.
    noticeDeleteLog(data).push({ nid: n.n_id, title: n.notice_name, userId: user.userId });
    data.notices = data.notices.filter((x) => x !== n);
    return 'success';
  });

  // ---- drafts
  get(P.manuscriptUrl, (ctx) =>
    listPage(
      byTopic(ctx.data.drafts, ctx)
        .sort((a, b) => b.create_time.localeCompare(a.create_time))
        .map((d) => draftView(ctx.data, d, ctx.user.userId, false)),
      ctx,
    ),
  );
  registerDrafts(get, post);

  // ---- command tasks
  get(P.queryTaskList, (ctx) =>
    listPage(
      byTopic(ctx.data.commandTasks, ctx)
        .filter((t) => commandInvolves(t, ctx.user.userId))
        .map((t) => taskView(ctx.data, t, ctx.user.userId)),
      ctx,
    ),
  );

  post(P.addTask, (ctx) => {
    const { fields, data, user } = ctx;
    const title = text(fields, 'task_title').trim();
    const principal = text(fields, 'task_principal');
    if (!title) return { status: 0, msg: '任务大纲不能为空' };
    if (!userById(data, principal)) return { status: 0, msg: '请选择任务负责人' };
    const reply = created(ctx);
    data.commandTasks.unshift({
      t_id: reply.primaryKey,
      task_title: title,
      task_description: text(fields, 'task_description'),
      task_level: text(fields, 'task_level'),
      mediaId: text(fields, 'mediaId'),
      task_startTime: text(fields, 'task_startTime') || ymd(new Date()),
      task_endTime: text(fields, 'task_endTime'),
      belong_to_topic: text(fields, 'belong_to_topic'),
      creatorId: user.userId,
      principalId: principal,
      participantIds: splitIds(fields.task_participant).filter((id) => id !== principal && userById(data, id)),
      task_progress: 0,
      rows: [
        { proName: '采访', proCode: 'p1', proProgress: 0, operational_desc: '' },
        { proName: '写稿', proCode: 'p2', proProgress: 0, operational_desc: '' },
      ],
      log: [{ userId: user.userId, createtime: ymdhms(new Date()), operational_desc: '创建任务' }],
      file_ids: text(fields, 'file_ids'),
      readBy: [user.userId],
    });
    return reply;
  });

  get(P.taskDetail, ({ fields, data, user }) => {
    const t = data.commandTasks.find((x) => x.t_id === text(fields, 't_id'));
    if (!t || !commandInvolves(t, user.userId)) return {}; // an empty record: no such task, or none of the member's
    markRead(t, user.userId);
    return taskView(data, t, user.userId);
  });

  get(P.updateTask, ({ fields, data, user }) => {
    const t = data.commandTasks.find((x) => x.t_id === text(fields, 't_id'));
    if (!t) return '';
    if (![t.creatorId, t.principalId, ...t.participantIds].includes(user.userId)) return '';
    const desc = text(fields, 'operational_desc');
    if ('proCode' in fields) {
      const row = t.rows.find((r) => r.proCode === text(fields, 'proCode'));
      if (!row) return '';
      row.proProgress = text(fields, 'proProgress') === '' ? row.proProgress : int(fields, 'proProgress', 0);
      row.operational_desc = desc;
      t.task_progress = Math.round(t.rows.reduce((s, r) => s + Number(r.proProgress || 0), 0) / t.rows.length);
    } else if ('task_progress' in fields) {
      t.task_progress = Math.min(100, Math.max(0, int(fields, 'task_progress', t.task_progress)));
    }
    t.log.push({ userId: user.userId, createtime: ymdhms(new Date()), operational_desc: desc });
    return 1;
  });

  get(P.deleteTaskUrl, ({ fields, data, user }) => {
    const t = data.commandTasks.find((x) => x.t_id === text(fields, 't_id'));
    if (!t || t.creatorId !== user.userId) return '';
    data.commandTasks = data.commandTasks.filter((x) => x !== t);
    return 'success';
  });

  get(P.getUnReadByUserId, ({ data, user }) => ({ data: [unreadCounts(data, user.userId)] }));

  // ---- meetings
  get(P.queryMeetingList, (ctx) => {
    const year = text(ctx.fields, 'meeting_year');
    const month = text(ctx.fields, 'meeting_month');
    const day = text(ctx.fields, 'meeting_day');
    const visible = byTopic(ctx.data.meetings, ctx).filter((m) => meetingVisible(m, ctx.user.userId));
    const rows = day
      ? visible.filter((m) => m.start_date <= dayKey(year, month, day) && dayKey(year, month, day) <= m.end_date)
      : visible.filter((m) => m.start_date <= dayKey(year, month, '31') && dayKey(year, month, '01') <= m.end_date);
    rows.sort((a, b) => (a.start_date + a.start_time).localeCompare(b.start_date + b.start_time));
    return { data: rows.map((m) => meetingView(ctx.data, m, ctx.user.userId, false)) };
  });

  get(P.queryMeetingListByMonth, (ctx) => {
    const year = text(ctx.fields, 'meeting_year');
    const month = text(ctx.fields, 'meeting_month');
    const rows = byTopic(ctx.data.meetings, ctx)
      .filter((m) => meetingVisible(m, ctx.user.userId))
      .filter((m) => m.start_date <= dayKey(year, month, '31') && dayKey(year, month, '01') <= m.end_date)
      .sort((a, b) => (a.start_date + a.start_time).localeCompare(b.start_date + b.start_time));
    return { data: rows.map((m) => meetingView(ctx.data, m, ctx.user.userId, false)) };
  });

  post(P.addMeeting, (ctx) => {
    const { fields, data, user } = ctx;
    const name = text(fields, 'meeting_name').trim();
    const sd = text(fields, 'start_date');
    const ed = text(fields, 'end_date') || sd;
    const st = text(fields, 'startTime');
    const et = text(fields, 'endTime');
    if (!name) return { status: 0, msg: '会议名称不能为空' };
    if (!/^\d{4}-\d{2}-\d{2}$/.test(sd) || !/^\d{4}-\d{2}-\d{2}$/.test(ed)) return { status: 0, msg: '会议日期无效' };
    if (ed + et < sd + st) return { status: 0, msg: '结束时间不能早于开始时间' };
    const reply = created(ctx);
    data.meetings.push({
      m_id: reply.primaryKey,
      meeting_name: name,
      meeting_content: text(fields, 'meeting_content'),
      meeting_place: text(fields, 'meeting_place'),
      start_date: sd,
      start_time: st,
      end_date: ed,
      end_time: et,
      belong_to_topic: text(fields, 'belong_to_topic'),
      creatorId: user.userId,
      participantIds: splitIds(fields.meeting_participant).filter((id) => userById(data, id)),
      readBy: [user.userId],
    });
    return reply;
  });

  get(P.MeetingDetail, ({ fields, data, user }) => {
    const m = data.meetings.find((x) => x.m_id === text(fields, 'm_id'));
    if (!m || !meetingVisible(m, user.userId)) return '';
    markRead(m, user.userId);
    return meetingView(data, m, user.userId, true);
  });

  // ---- files of the command service
  svc.publicRoute({
    method: 'GET',
    url: '/updir/*',
    handler: ({ params }) => {
      const name = '/' + (params['*'] ?? '');
      return servedFile(rt.files.command.get(name), name);
    },
  });

  // Material files: a multipart form with the file and `currentUserId`; the TL edition posts under its own base.
  const uploadFile = async ({ req, data, user, tenant }: Ctx): Promise<unknown> => {
    let stored: MaterialFileRow | undefined;
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'currentUserId' && String(part.value) !== user.userId) throw new HttpError(403, '无权操作');
        continue;
      }
      const body = await readCapped(part);
      if (stored) continue;
      const file_id = newId(data);
      const name = part.filename || `file-${file_id}`;
      const sniffed = acceptUpload(body, name, true);
      const type = sniffed.kind === 'image' ? 1 : sniffed.kind === 'document' ? 2 : 3;
      const served = `/updir/upload/${tenant.name}/${file_id}/${name.replace(/[\\/]/g, '_')}`;
      // Kept under the plain name: the router decodes the address before the lookup.
      rt.files.command.put(served.slice('/updir'.length), body, sniffed.type);
      stored = { file_id, data_type: type, file_name: name, file_size: Math.ceil(body.length / 1024), served, thumbnailPath: type === 1 ? served.slice('/updir'.length) : '' };
      data.materialFiles.push(stored);
    }
    if (!stored) throw new HttpError(400, '请选择文件');
    return { file_id: stored.file_id, file_path: stored.served.slice('/updir'.length), file_name: stored.file_name, data_type: stored.data_type };
  };
  post('file/ajaxUploadFile', uploadFile);
  svc.route({ method: 'POST', url: `/tl${BASE.slice(1)}file/ajaxUploadFile`, handler: uploadFile });

  return svc;
}
