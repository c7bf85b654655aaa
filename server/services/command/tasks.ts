// Command service tasks: the list and the detail of the tasks a member has a
// part in, creating, progress updates and deleting.
import { int, text } from '../../infra/http-common';
import { ymd, ymdhms } from '../../seed/common';
import type { CommandTaskRow, TenantData } from '../../seed/types';
import { commandInvolves, splitIds, userById } from '../views';
import { P, byTopic, created, listPage, markRead, person, topicName, type CommandRoutes } from './shared';

/**
 * The record is built for one viewer, though userId decides only isNew; ids are turned into names
 * and icons afresh on each call, and an outlet that is not found gives an empty mediaName. Keep
 * the two progress keys apart: task_progress is the overall number, taskProgress the list of
 * steps. The steps are copied, so changing the reply leaves the stored ones as they are.
 */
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

export function registerTasks({ get, post }: CommandRoutes): void {
  // Rows are narrowed by topic and by the member's part in them before listPage cuts the page, so
  // total counts what this member can see and not the whole store. Listing does not mark anything
  // read; opening the detail does.
  get(P.queryTaskList, (ctx) =>
    listPage(
      byTopic(ctx.data.commandTasks, ctx)
        .filter((t) => commandInvolves(t, ctx.user.userId))
        .map((t) => taskView(ctx.data, t, ctx.user.userId)),
      ctx,
    ),
  );

  // Both checks run before created(), so a refused request takes no new id and stores nothing.
  post(P.addTask, (ctx) => {
    const { fields, data, user } = ctx;
    const title = text(fields, 'task_title').trim();
    const principal = text(fields, 'task_principal');
    if (!title) return { status: 0, msg: '任务大纲不能为空' };
    if (!userById(data, principal)) return { status: 0, msg: '请选择任务负责人' };
    const reply = created(ctx);
    // New tasks go to the front, which the list keeps as its order. The principal and unknown ids
    // are dropped from the participants: with principal a and participants a,b, only b is stored.
    // The creator starts in readBy, so the task is not new to them.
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
    // Marking comes before the view is built, so this same reply already says isNew 0.
    markRead(t, user.userId);
    return taskView(data, t, user.userId);
  });

  // An empty string means nothing was changed, 1 means the update was stored. A proCode updates
  // one step and takes precedence; task_progress is looked at only when no proCode was sent.
  get(P.updateTask, ({ fields, data, user }) => {
    const t = data.commandTasks.find((x) => x.t_id === text(fields, 't_id'));
    if (!t) return '';
    if (![t.creatorId, t.principalId, ...t.participantIds].includes(user.userId)) return '';
    const desc = text(fields, 'operational_desc');
    if ('proCode' in fields) {
      const row = t.rows.find((r) => r.proCode === text(fields, 'proCode'));
      if (!row) return '';
      // A blank proProgress keeps the step's number, so a step's description can change alone.
      row.proProgress = text(fields, 'proProgress') === '' ? row.proProgress : int(fields, 'proProgress', 0);
      row.operational_desc = desc;
      // The overall number becomes the rounded mean of the steps: 50 and 0 give 25, 75 and 0 give
      // 38. The division is sound because a step was just found, so rows is not empty.
      t.task_progress = Math.round(t.rows.reduce((s, r) => s + Number(r.proProgress || 0), 0) / t.rows.length);
    } else if ('task_progress' in fields) {
      // A number set directly is held to 0 to 100, so 150 is stored as 100. It lasts until the
      // next step update, which replaces it with the mean.
      t.task_progress = Math.min(100, Math.max(0, int(fields, 'task_progress', t.task_progress)));
    }
    // An update with neither progress field still gets here and leaves a log line, which serves as
    // a plain remark.
    t.log.push({ userId: user.userId, createtime: ymdhms(new Date()), operational_desc: desc });
    return 1;
  });

  get(P.deleteTaskUrl, ({ fields, data, user }) => {
    const t = data.commandTasks.find((x) => x.t_id === text(fields, 't_id'));
    if (!t || t.creatorId !== user.userId) return '';
    // The array is replaced, not spliced, so look it up through data each time; a reference kept
    // from before would still hold the task.
    data.commandTasks = data.commandTasks.filter((x) => x !== t);
    return 'success';
  });
}
