// Task records: the demo newsroom's twelve command tasks and 25 duty tasks,
// and what the task screens' tests and measurements need beyond those:
// crowded member sections, an opinion task waiting for the editor, markup in
// titles and logs, the editor's 23 command tasks, and generated lists of any
// length for a tenant that asks for them.
import { EDITOR_ID, REPORTER_ID, ago, daysFrom, ymd, ymdhms } from './common';
import type { CommandTaskRow, DutyProgressLine, DutyTaskRow, TenantData } from './types';

const LEVELS = ['高', '中', '低'];

/**
 * Everything but the dates follows from a title's index, so two calls give the same ids, people
 * and progress. Inserting or moving a title shifts the ids after it, and with them the tasks that
 * tests name by id.
 */
export function makeCommandTasks(now: Date): CommandTaskRow[] {
  const titles: [string, string][] = [
    ['两会代表通道直播报道', 't501'],
    ['城市更新：老旧小区改造回访', 't502'],
    ['防汛一线记者连线', 't503'],
    ['早高峰交通专题采访', ''],
    ['晚报头版选题会材料准备', ''],
    ['乡村振兴系列短视频', 't504'],
    ['市民热线月度数据整理', ''],
    ['科技馆开馆现场报道', ''],
    ['两会热词图解', 't501'],
    ['高考志愿填报直播', ''],
    ['城市夜经济探访', 't502'],
    ['防汛物资调配追踪', 't503'],
  ];
  const people = ['10003', '10004', '10008', '10009', '10011', '10014', '10017', '10020'];
  return titles.map(([title, topic], i) => {
    // The first match wins: indexes 3, 7 and 11 go to the reporter, 4 and 9 to 10003, the other
    // seven to the editor. Task 1004 (index 3) is thus the reporter's, which the test of a refused
    // deletion relies on.
    const creatorId = i % 4 === 3 ? REPORTER_ID : i % 5 === 4 ? '10003' : EDITOR_ID;
    const principalId = i % 3 === 0 ? REPORTER_ID : i % 3 === 1 ? EDITOR_ID : people[i % people.length];
    // Offsets 1 and 3 keep both participants different from each other and from a principal taken
    // at offset 0. Index 11 has principal people[3], 10009, and participants people[4] and
    // people[6], 10011 and 10017.
    const participantIds = [people[(i + 1) % people.length], people[(i + 3) % people.length]];
    // This puts the editor on every one of the twelve tasks, as principal or as participant. The
    // reporter joins at even indexes only, so tasks 1002 and 1006 do not involve the reporter.
    if (principalId !== EDITOR_ID) participantIds.push(EDITOR_ID);
    if (principalId !== REPORTER_ID && i % 2 === 0) participantIds.push(REPORTER_ID);
    const progress = [0, 30, 60, 100][i % 4];
    return {
      t_id: String(1001 + i),
      task_title: title,
      task_description: `${title}：请按时完成采访、写稿与编辑，素材统一上传至素材库。`,
      task_level: LEVELS[i % 3],
      mediaId: i % 2 === 0 ? 'm1' : 'm2',
      task_startTime: ymd(daysFrom(now, -10 + i)),
      task_endTime: ymd(daysFrom(now, 3 + i)),
      belong_to_topic: topic,
      creatorId,
      principalId,
      participantIds,
      task_progress: progress,
      rows: [
        { proName: '采访', proCode: 'p1', proProgress: Math.min(100, progress + 20), operational_desc: '已联系采访对象' },
        { proName: '写稿', proCode: 'p2', proProgress: progress, operational_desc: progress ? '初稿完成' : '' },
      ],
      log: [{ userId: creatorId, createtime: ymdhms(ago(now, 24 * (12 - i) + 3)), operational_desc: '创建任务' }],
      file_ids: '',
      // Two tasks still unread by the editor, one by the reporter.
      readBy: i === 1 || i === 4 ? [REPORTER_ID] : i === 3 ? [EDITOR_ID] : [EDITOR_ID, REPORTER_ID],
    };
  });
}

const WORK_ITEMS: Record<string, string> = { '1': '查阅资料', '2': '方案', '4': '采访', '6': '写稿' };
/**
 * An unknown code comes back unchanged, so a progress line still has a label: '4' gives 采访, '9'
 * gives '9'.
 */
export function workItemName(code: string): string {
  return WORK_ITEMS[code] ?? code;
}

/**
 * The position of a title fixes its tid, 2001 plus the index, and dressedDutyTasks picks 2001,
 * 2006 and 2025 by that number. Reordering the titles could put its changes on tasks of another
 * kind.
 */
export function makeDutyTasks(now: Date): DutyTaskRow[] {
  const titles = [
    '两会开幕式图文直播',
    '春季招聘会现场探访',
    '舆情：地铁延误投诉',
    '城市更新成果展报道',
    '防汛预警信息发布',
    '舆情：小区停水反映',
    '高校毕业生就业调查',
    '非遗传承人专访',
    '舆情：网传学校食堂问题',
    '新能源车下乡活动',
    '社区养老服务调研',
    '舆情：景区门票涨价',
    '全民健身日活动报道',
    '早餐工程进社区',
    '舆情：外卖骑手权益',
    '老字号新生代访谈',
    '夜间经济数据分析',
    '舆情：共享单车乱停',
    '环保督察回头看',
    '文化惠民演出季',
    '青年创业园探营',
    '农产品直播带货',
    '防汛抢险英雄事迹',
    '城市书房开放日',
    '交通新规解读',
  ];
  const people = ['10003', '10004', '10008', '10011', '10014', '10017', '10020', '10023'];
  return titles.map((title, i) => {
    // The title prefix is tested first, so index 5 is an opinion task (3) although 5 % 4 is 1.
    // Type 2 is left with indexes 1, 9, 13 and 21; the remaining titles are type 1.
    const taskType = title.startsWith('舆情') ? 3 : i % 4 === 1 ? 2 : 1;
    const creatorId = i % 5 === 4 ? REPORTER_ID : i % 7 === 6 ? '10003' : EDITOR_ID;
    const executors = [i % 2 === 0 ? EDITOR_ID : REPORTER_ID, people[i % people.length]];
    const cc = [people[(i + 2) % people.length], i % 2 === 0 ? REPORTER_ID : EDITOR_ID];
    const contentType = taskType === 2 ? ['1,4,6', '2,4', '1,2,4,6'][i % 3] : '';
    // For type 2 this 0 is not the final figure: taskProgress below becomes the rounded average of
    // the lines. With '2,4' the lines stand at 50 and 0, giving 25; with '1,4,6' they are 50, 0
    // and 0, giving 17.
    const progress = taskType === 2 ? 0 : [0, 40, 100, 70][i % 4];
    // The empty content type must be caught before splitting, since ''.split(',') yields one empty
    // entry and would create a line without a code. Ids leave room for ten lines a task: index 1
    // gets 20 and 21, and index 2 would start at 30.
    const lines: DutyProgressLine[] = contentType
      ? contentType.split(',').map((code, k) => ({
          id: (i + 1) * 10 + k,
          proCode: code,
          proName: workItemName(code),
          proProgress: k === 0 ? 50 : 0,
          operational_desc: k === 0 ? '资料已收集一半' : '',
        }))
      : [];
    // Indexes 2, 8 and 14 come out handled, that is tasks 2003, 2009 and 2015. Opinion tasks at
    // odd indexes, such as 2006, keep a null nature and feedback.
    const handled = taskType === 3 && i % 2 === 0;
    return {
      tid: 2001 + i,
      taskType,
      taskTitle: title,
      taskDescription: `${title}，请执行人按要求完成并及时反馈进度。`,
      taskLevel: taskType === 3 ? '' : ['高', '中', '低', ''][i % 4],
      taskStartTime: taskType === 3 ? '' : ymd(daysFrom(now, -i)),
      taskEndTime: taskType === 3 ? '' : ymd(daysFrom(now, 7 - (i % 5))),
      taskProgress: lines.length ? Math.round(lines.reduce((s, l) => s + Number(l.proProgress), 0) / lines.length) : progress,
      taskCreator: creatorId,
      taskImplement: executors.join(','),
      taskCc: cc.join(','),
      belongToTopic: i % 6 === 0 ? 't501' : i % 6 === 3 ? 't502' : '',
      taskContentType: contentType,
      processProgressList: lines,
      taskLogList: [{ userId: creatorId, createTime: ymdhms(ago(now, 20 * i + 1, 30)), operationalDesc: '发布任务' }],
      taskNature: handled ? (i % 4 === 0 ? '1' : '2') : null,
      taskFeedback: handled ? '1' : null,
      feedbackTime: handled ? ymd(daysFrom(now, 2)) : '',
      taskReceive: handled ? '10014,10020' : '',
      createTime: ymdhms(ago(now, 20 * i + 1, 30)),
      // A few duties unread by each account.
      readBy: i % 6 === 1 ? [REPORTER_ID] : i % 9 === 2 ? [EDITOR_ID] : [EDITOR_ID, REPORTER_ID],
    };
  });
}

// ---------------------------------------------------------------- beyond the demo newsroom's own

/** Markup that must show as text wherever a title or log text appears. */
export const MARKUP_TITLE = '<img src=x onerror=alert(1)>';

const PEOPLE = ['10003', '10004', '10008', '10011', '10014', '10017', '10020', '10023', '10026', '10029'];
/**
 * Calendar arithmetic at 09:00 local time: a day number past the end of the month rolls over, so
 * 31 January plus 1 is 1 February.
 */
const day = (now: Date, days: number): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 9, 0, 0);
const before = (now: Date, minutes: number): Date => new Date(now.getTime() - minutes * 60000);

/** Shapes a few of the seeded duty tasks; the count stays 25, so the list pages 10, 10, 5. */
export function dressedDutyTasks(tasks: DutyTaskRow[], now: Date): DutyTaskRow[] {
  const byId = (tid: number): DutyTaskRow | undefined => tasks.find((t) => t.tid === tid);
  // An ordinary task of the editor with nine executors and nine copy recipients.
  const crowded = byId(2001);
  if (crowded) {
    crowded.taskImplement = [EDITOR_ID, ...PEOPLE.slice(0, 8)].join(',');
    crowded.taskCc = [REPORTER_ID, ...PEOPLE.slice(1, 9)].join(',');
  }
  // A public-opinion task not handled yet, with the editor as its executor.
  const waiting = byId(2006);
  if (waiting) {
    waiting.taskImplement = [EDITOR_ID, '10011'].join(',');
    waiting.taskCc = [REPORTER_ID, '10014'].join(',');
    waiting.taskCreator = REPORTER_ID;
  }
  // Markup in a title and in a log text.
  const marked = byId(2025);
  if (marked) {
    marked.taskTitle = MARKUP_TITLE;
    marked.taskLogList.push({ userId: EDITOR_ID, createTime: ymdhms(before(now, 5)), operationalDesc: '<b>加粗</b><script>alert(1)</script>' });
  }
  // The same array comes back with its rows changed in place, so pass a list that nothing else
  // holds, as makeSeed does with a fresh one.
  return tasks;
}

/** `count` more duty tasks of the editor, the reporter executing, for long lists. */
export function generatedDutyTasks(count: number, now: Date): DutyTaskRow[] {
  const first = 5001;
  return Array.from({ length: count }, (_, i): DutyTaskRow => {
    const taskType = i % 3 === 2 ? 3 : i % 3 === 1 ? 2 : 1;
    const lines =
      taskType === 2
        ? ['1', '4'].map((code, k) => ({ id: (first + i) * 10 + k, proCode: code, proName: workItemName(code), proProgress: 0, operational_desc: '' }))
        : [];
    // Each task is one minute older than the one before it, starting a day back, so the list is
    // already newest first.
    const created = ymdhms(before(now, 24 * 60 + i));
    // Outside type 2 the progress climbs with the index and wraps after 100: index 9 gives 90,
    // index 12 gives 10. With the editor alone in readBy, the whole list is unread for the
    // reporter.
    return {
      tid: first + i,
      taskType,
      taskTitle: `批量任务${i + 1}：${['现场采访', '资料整理', '舆情跟踪'][i % 3]}`,
      taskDescription: `第${i + 1}条批量生成的任务，用于长列表。`,
      taskLevel: ['高', '中', '低'][i % 3],
      taskStartTime: taskType === 3 ? '' : ymd(day(now, -(i % 30))),
      taskEndTime: taskType === 3 ? '' : ymd(day(now, 5 + (i % 10))),
      taskProgress: taskType === 2 ? 0 : (i * 10) % 110,
      taskCreator: EDITOR_ID,
      taskImplement: [REPORTER_ID, PEOPLE[i % PEOPLE.length]].join(','),
      taskCc: PEOPLE[(i + 3) % PEOPLE.length],
      belongToTopic: i % 5 === 0 ? 't501' : '',
      taskContentType: taskType === 2 ? '1,4' : '',
      processProgressList: lines,
      taskLogList: [{ userId: EDITOR_ID, createTime: created, operationalDesc: '发布任务' }],
      taskNature: null,
      taskFeedback: null,
      feedbackTime: '',
      taskReceive: '',
      createTime: created,
      readBy: [EDITOR_ID],
    };
  });
}

/**
 * Defaults come first and fields is spread last, so whatever a caller passes wins, whole arrays
 * included: a passed log replaces the default entry and is not merged with it. The description is
 * built from the title, which is why the title is required.
 */
function commandTask(now: Date, id: number, fields: Partial<CommandTaskRow> & { task_title: string }): CommandTaskRow {
  return {
    t_id: String(id),
    task_description: `${fields.task_title}：按计划推进，进度随时更新。`,
    task_level: '中',
    mediaId: 'm1',
    task_startTime: ymd(day(now, -2)),
    task_endTime: ymd(day(now, 6)),
    belong_to_topic: '',
    creatorId: EDITOR_ID,
    principalId: REPORTER_ID,
    participantIds: ['10003', '10004'],
    task_progress: 0,
    rows: [
      { proName: '采访', proCode: 'p1', proProgress: 0, operational_desc: '' },
      { proName: '写稿', proCode: 'p2', proProgress: 0, operational_desc: '' },
    ],
    log: [{ userId: EDITOR_ID, createtime: ymdhms(before(now, 60 * 24 * 20 + id)), operational_desc: '创建任务' }],
    file_ids: '',
    readBy: [EDITOR_ID, REPORTER_ID],
    ...fields,
  };
}

/** Eleven more command tasks of the editor after the twelve seeded: 23 in all (pages 10, 10, 3). */
export function extraCommandTasks(now: Date): CommandTaskRow[] {
  const at = (days: number, time: string): string => `${ymd(day(now, days))} ${time}`;
  // Ids 1013 to 1023 continue after the twelve from makeCommandTasks. makeSeed joins both lists,
  // so the two ranges must not overlap.
  return [
    commandTask(now, 1013, { task_title: '九人团队：两会全媒体联动', participantIds: [REPORTER_ID, ...PEOPLE.slice(0, 8)], principalId: '10030', belong_to_topic: 't502' }),
    commandTask(now, 1014, { task_title: '无选题的日常巡查', belong_to_topic: '' }),
    commandTask(now, 1015, { task_title: '负责人无头像的任务', principalId: '10005', participantIds: [REPORTER_ID, '10003', '10008'] }),
    commandTask(now, 1016, { task_title: '带时间的任务期限', task_startTime: at(-1, '08:30:00'), task_endTime: at(4, '18:00:00'), task_progress: 100 }),
    commandTask(now, 1017, {
      task_title: MARKUP_TITLE,
      log: [{ userId: EDITOR_ID, createtime: ymdhms(before(now, 30)), operational_desc: '<b>加粗</b><script>alert(1)</script>' }],
    }),
    ...['城市交通早高峰观察', '社区文化节筹备', '夏季用电高峰报道', '非遗市集探访', '校园安全专题', '新建地铁线试运行'].map((title, k) =>
      commandTask(now, 1018 + k, { task_title: title, task_progress: [0, 30, 60, 100][k % 4], }),
    ),
  ];
}

/** `count` more command tasks of the editor; the first has 300 log entries and 60 participants. */
export function generatedCommandTasks(data: TenantData, count: number, now: Date): CommandTaskRow[] {
  // The two demo accounts are left out because they get their places explicitly and could
  // otherwise appear twice in one task. At least one other member is needed, as the smaller tasks
  // pick theirs with i % others.length.
  const others = data.users.map((u) => u.userId).filter((id) => id !== EDITOR_ID && id !== REPORTER_ID);
  return Array.from({ length: count }, (_, i) => {
    const big = i === 0;
    // The big task's log runs oldest first, from 300 minutes ago to 1 minute ago, the editor and
    // the reporter taking turns. Its participants are the reporter and up to 59 others.
    return commandTask(now, 7001 + i, {
      task_title: big ? '大型任务：三百条日志与六十名成员' : `批量指挥任务${i + 1}`,
      participantIds: big ? [REPORTER_ID, ...others.slice(0, 59)] : [REPORTER_ID, others[i % others.length]],
      principalId: EDITOR_ID,
      task_progress: (i * 10) % 110,
      log: big
        ? Array.from({ length: 300 }, (_, k) => ({ userId: k % 2 ? REPORTER_ID : EDITOR_ID, createtime: ymdhms(before(now, 300 - k)), operational_desc: `第${k + 1}次进度更新：素材已整理。` }))
        : [{ userId: EDITOR_ID, createtime: ymdhms(before(now, i)), operational_desc: '创建任务' }],
    });
  });
}
