// DutyService: the duties task list of the newsroom, red dots, and the
// planning posts the workbench makes (waiting counts, the instruction right).
// Every request is a POST with a JSON body.
import { DUTY_PATHS } from '../../src/config/endpoints';
import { addPlanningRoutes } from './planning';
import { createService, int, page, text, type Ctx, type Fields, type Runtime, type Service } from '../infra/http-common';
import { ymdhms } from '../seed/common';
import { workItemName } from '../seed/tasks';
import type { DutyTaskRow, TenantData } from '../seed/types';
import { dutyInvolves, splitIds, unreadCounts, userById } from './views';

const P = DUTY_PATHS;

/**
 * An id without a user still yields a record, with an empty name and icon, so the lists built from
 * this keep one entry for each id.
 */
function member(data: TenantData, id: string): { userId: string; nickName: string; icon: string } {
  const u = userById(data, id);
  return { userId: id, nickName: u?.nickName ?? '', icon: u?.icon ?? '' };
}

function members(data: TenantData, ids: string): ReturnType<typeof member>[] {
  return splitIds(ids).map((id) => member(data, id));
}

/**
 * Two flags depend on the viewer. isRead is 1 for read and 2 for unread, not 0. detailStatus is 1
 * for the creator, the executors and the receivers; someone who is only in taskCc gets 0.
 */
function dutyView(data: TenantData, t: DutyTaskRow, userId: string): Record<string, unknown> {
  const editor = t.taskCreator === userId || splitIds(t.taskImplement).includes(userId) || splitIds(t.taskReceive).includes(userId);
  return {
    tid: t.tid,
    taskType: t.taskType,
    taskTitle: t.taskTitle,
    taskDescription: t.taskDescription,
    taskLevel: t.taskLevel,
    taskStartTime: t.taskStartTime,
    taskEndTime: t.taskEndTime,
    taskProgress: t.taskProgress,
    taskCreator: t.taskCreator,
    taskCreatorList: [member(data, t.taskCreator)],
    taskImplement: t.taskImplement,
    taskImplementList: members(data, t.taskImplement),
    taskCc: t.taskCc,
    taskCcList: members(data, t.taskCc),
    belongToTopic: t.belongToTopic,
    topicName: data.topics.find((x) => x.t_id === t.belongToTopic)?.topic_name ?? '',
    taskContentType: t.taskContentType,
    isRead: t.readBy.includes(userId) ? 1 : 2,
    detailStatus: editor ? 1 : 0,
    taskLogList: t.taskLogList.map((l) => ({ userInfoList: [member(data, l.userId)], createTime: l.createTime, operationalDesc: l.operationalDesc })),
    processProgressList: t.processProgressList.map((l) => ({ ...l })),
    fileList: [],
    taskNature: t.taskNature,
    taskFeedback: t.taskFeedback,
    feedbackTime: t.feedbackTime,
    taskReceive: t.taskReceive,
    taskReceiveList: members(data, t.taskReceive),
    createTime: t.createTime,
  };
}

/**
 * tid is stored as a number but read from the body as text, so both sides are compared as strings.
 */
function find(ctx: Ctx): DutyTaskRow | undefined {
  const tid = text(ctx.body, 'tid');
  return ctx.data.dutyTasks.find((t) => String(t.tid) === tid);
}

/**
 * People may come as an array or as one string; both end up as comma-joined text, the form the
 * task rows keep. ['a','b'] becomes 'a,b', which splitIds takes apart again when the row is read.
 */
function ids(fields: Fields, name: string): string {
  const v = fields[name];
  return (Array.isArray(v) ? v.map(String) : splitIds(v)).join(',');
}

/**
 * Sets the task's progress to the rounded mean of its lines: 100, 0 and 0 give 33. A task without
 * lines keeps its own number, which also avoids dividing by zero.
 */
function averageOfLines(t: DutyTaskRow): void {
  if (t.processProgressList.length) {
    t.taskProgress = Math.round(t.processProgressList.reduce((s, l) => s + (Number(l.proProgress) || 0), 0) / t.processProgressList.length);
  }
}

export function buildDuty(rt: Runtime): Service {
  const svc = createService(rt, { name: 'duty' });
  // Paths are passed without their leading slash, which is added here. identityFields goes to the
  // service's route unchanged and is left undefined by the routes that don't name any.
  const post = (path: string, handler: (ctx: Ctx) => unknown, identityFields?: readonly string[]): void =>
    svc.route({ method: 'POST', url: '/' + path, handler, identityFields });

  post(P.newQueryTaskList, (ctx) => {
    const { body, data, user } = ctx;
    const topic = text(body, 'belong_to_topic');
    // filter returns a new array, so sorting it leaves the stored order alone. Newest first rests
    // on comparing createTime as text, which needs a fixed-width form with the largest unit in
    // front.
    const rows = data.dutyTasks.filter((t) => dutyInvolves(t, user.userId) && (!topic || t.belongToTopic === topic)).sort((a, b) => b.createTime.localeCompare(a.createTime));
    // Only the rows of the requested page are turned into views, while total counts all the
    // matches.
    return { data: page(rows, int(body, 'pageNo', 1), int(body, 'pageSize', 10)).map((t) => dutyView(data, t, user.userId)), total: rows.length };
  });

  post(P.newAddTask, ({ body, data, user }) => {
    if (!user.permFunction.newTask_add) return { success: 0, message: '暂无创建任务的权限' };
    const taskType = int(body, 'taskType', 0);
    const title = text(body, 'taskTitle').trim();
    const implement = ids(body, 'taskImplement');
    // Type 2 is the one that has work items, and type 3 is the public-opinion task that
    // newUpdateTask handles in a branch of its own.
    if (![1, 2, 3].includes(taskType)) return { success: 0, message: '任务类型无效' };
    if (!title) return { success: 0, message: '任务标题不能为空' };
    if (!implement) return { success: 0, message: '请选择执行人' };
    // Other types lose any content type they send, so their progress lines are not built from it.
    const contentType = taskType === 2 ? text(body, 'taskContentType') : '';
    // The counter is taken only after the checks have passed, so a refused request uses up no
    // number.
    const tid = data.nextId++;
    const now = new Date();
    // Each work item code becomes a progress line with id tid * 10 + k: task 57 with two codes
    // gets 570 and 571. Ten codes fit before the ids run into those of the next tid. Type 3 is
    // stored without start and end times, and its null taskNature marks it as not yet handled.
    data.dutyTasks.unshift({
      tid,
      taskType,
      taskTitle: title,
      taskDescription: text(body, 'taskDescription'),
      taskLevel: text(body, 'taskLevel'),
      taskStartTime: taskType === 3 ? '' : text(body, 'taskStartTime'),
      taskEndTime: taskType === 3 ? '' : text(body, 'taskEndTime'),
      taskProgress: 0,
      taskCreator: user.userId,
      taskImplement: implement,
      taskCc: ids(body, 'taskCc'),
      belongToTopic: text(body, 'belongToTopic'),
      taskContentType: contentType,
      processProgressList: splitIds(contentType).map((code, k) => ({ id: tid * 10 + k, proCode: code, proName: workItemName(code), proProgress: 0, operational_desc: '' })),
      taskLogList: [{ userId: user.userId, createTime: ymdhms(now), operationalDesc: '发布任务' }],
      taskNature: null,
      taskFeedback: null,
      feedbackTime: '',
      taskReceive: '',
      createTime: ymdhms(now),
      readBy: [user.userId],
    });
    return { success: 1, tid, message: '创建成功' };
  }, ['userId', 'taskCreator']);

  // Serves both detail paths below. An unknown task gives an empty data list, while a task closed
  // to the member gives an empty string, so the caller can tell the two apart.
  const detail = (ctx: Ctx): unknown => {
    const t = find(ctx);
    if (!t) return { data: [] };
    // A task the member has no part in stays closed to them.
    if (!dutyInvolves(t, ctx.user.userId)) return '';
    // Done before the view is built, so the reply already shows the task as read; the check keeps
    // a user from being listed twice.
    if (!t.readBy.includes(ctx.user.userId)) t.readBy.push(ctx.user.userId);
    return { data: [dutyView(ctx.data, t, ctx.user.userId)] };
  };
  post(P.newTaskDetail, detail);
  post(P.newTaskDetailCB, detail);

  post(P.newUpdateTask, ({ body, data, user }) => {
    const t = data.dutyTasks.find((x) => String(x.tid) === text(body, 'tid'));
    if (!t) return '';
    const executor = splitIds(t.taskImplement).includes(user.userId);
    const now = new Date();
    // The mere presence of taskNature selects handling, even when its value is blank; such a
    // request never falls through to the progress update below.
    if ('taskNature' in body) {
      // Handling a public-opinion task: its executors only, and only once.
      if (t.taskType !== 3 || !executor || t.taskNature) return '';
      const nature = text(body, 'taskNature');
      const feedback = text(body, 'taskFeedback');
      // Both values are checked before anything is written. As '1' and '2' are non-empty strings,
      // the stored taskNature counts as set from now on, and that is what stops a second handling.
      if (!['1', '2'].includes(nature) || !['1', '2'].includes(feedback)) return '';
      t.taskNature = nature;
      t.taskFeedback = feedback;
      // A feedback time is kept only with feedback '1'; for '2' it is blanked even if one was
      // sent.
      t.feedbackTime = feedback === '1' ? text(body, 'feedbackTime') : '';
      // The people named here gain a part in the task: from now on they may update its progress,
      // and dutyView gives them detailStatus 1.
      t.taskReceive = ids(body, 'taskReceive');
      t.taskLogList.push({ userId: user.userId, createTime: ymdhms(now), operationalDesc: '处理舆情任务' });
      return { success: true, message: '修改成功' };
    }
    if (!(executor || t.taskCreator === user.userId || splitIds(t.taskReceive).includes(user.userId))) return '';
    const progress = text(body, 'taskProgress');
    // A blank value leaves the progress alone, so a request can add just a log line. Numbers are
    // held to 0 to 100: 130 is stored as 100.
    if (progress !== '') t.taskProgress = Math.min(100, Math.max(0, int(body, 'taskProgress', t.taskProgress)));
    t.taskLogList.push({ userId: user.userId, createTime: ymdhms(now), operationalDesc: text(body, 'operationalDesc') });
    return { success: true, message: '修改成功' };
  });

  // Updates a single progress line. Creator and executors may do it; being a receiver is not
  // enough here, unlike in newUpdateTask.
  post(P.newUpdateTaskCB, ({ body, data, user }) => {
    const t = data.dutyTasks.find((x) => String(x.tid) === text(body, 'tid'));
    if (!t || !(splitIds(t.taskImplement).includes(user.userId) || t.taskCreator === user.userId)) return '';
    const line = t.processProgressList.find((l) => l.proCode === text(body, 'proCode'));
    if (!line) return '';
    if (text(body, 'proProgress') !== '') line.proProgress = Math.min(100, Math.max(0, int(body, 'proProgress', 0)));
    line.operational_desc = text(body, 'operationalDesc');
    // Has to follow the change to the line, since the average is read from the lines. With two
    // lines at 0, setting one to 50 makes the task 25.
    averageOfLines(t);
    t.taskLogList.push({ userId: user.userId, createTime: ymdhms(new Date()), operationalDesc: line.operational_desc });
    return { success: true, message: '修改成功' };
  });

  post(P.newDeleteTaskUrl, ({ body, data, user }) => {
    const t = data.dutyTasks.find((x) => String(x.tid) === text(body, 'tid'));
    // The creator deletes a task not yet started or finished (an editorial one only before it starts).
    const allowed = t && t.taskCreator === user.userId && (t.taskType === 2 ? t.taskProgress === 0 : t.taskProgress === 0 || t.taskProgress === 100);
    // At progress 40 no type can be deleted. At 100 types 1 and 3 can, type 2 cannot.
    if (!t || !allowed) return '';
    data.dutyTasks = data.dutyTasks.filter((x) => x !== t);
    return { success: true, message: '删除成功' };
  });

  // The counts are one object, wrapped in an array of one as the reply's data.
  post(P.newGetUnReadByUserId, ({ data, user }) => ({ data: [unreadCounts(data, user.userId)] }));

  // Topic reports, leads (their waiting counts too), instructions and warnings.
  addPlanningRoutes(svc);

  // Without an insId the answer is the user's own right; with one, it must also be the user's own
  // insId, otherwise hasButton is false.
  post('instruct/hasButton', ({ body, user }) => ({
    success: true,
    data: [{ hasButton: user.instructionRight && (!('insId' in body) || text(body, 'insId') === user.insId) }],
  }));

  return svc;
}

