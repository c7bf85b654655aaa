// Planning data of the demo newsroom: topic reports, leads, their plan types
// and files, the leaders' instructions and the public-opinion warnings. Kept
// beside each tenant's data (a fresh copy whenever the tenant's data is
// replaced) and built on first use. Times are relative to the moment of seeding.
import { SERVICE_PORTS, STANDIN_DEFAULTS } from '../../src/config/defaults';
import { EDITOR_ID, INSTITUTION, REPORTER_ID, ymdhms } from './common';
import type { TenantData } from './types';

/**
 * The id may be text or a number, so compare it with the ids in `planTypes` only after bringing
 * both to one type. The seed itself writes numbers, and the index signature lets a row carry
 * further fields unchecked.
 */
export interface PlanRowSeed {
  planTypeId: string | number;
  planInfo: string;
  [field: string]: unknown;
}

/**
 * `dataType` is text here, while the materials keep the same 1, 2 and 3 as numbers in `data_type`.
 * An empty `thumbnailPath` means there is no poster picture.
 */
export interface LeadFile {
  fileId: string;
  dataType: string;
  filePath: string;
  thumbnailPath: string;
}

/** A topic report or a lead as the service keeps it. */
export interface PlanningRecord {
  /**
   * Reports and leads are numbered from different starts, 5001 and 6001, by the caller of
   * `records`.
   */
  autoId: number;
  title: string;
  userId: string;
  userName: string;
  insId: string;
  depId: string;
  titleTime: string;
  /**
   * Filled for reports only; a seeded lead has an empty string here.
   */
  titleTimeString: string;
  /**
   * A digit as text. In the seed, "4" comes with an approving remark and "5" with a refusing one
   * in `approveInfo`; the other statuses leave that remark empty.
   */
  status: string;
  approveUserId: string;
  approveUserName: string;
  approveInfo: string;
  commonInterview: string;
  selectTopic: string;
  selectTopicName: string;
  interviewPlace: string;
  tripPlan: string;
  overCondition: string;
  finishCondition: string;
  planInfo: PlanRowSeed[];
  /** Leads: the ids of the attachments, in order. */
  fileIds: string[];
  /** "WECHAT" records come from the chat robot and are not listed. */
  type: string;
}

export interface InstructionRow {
  autoId: number;
  title: string;
  content: string;
  pushDep: string;
  executeDep: string;
  startTimeStr: string;
  endTimeStr: string;
  publishTime: string;
  userId: string;
  userName: string;
  insId: string;
  depId: string;
  type: string;
}

/**
 * A warning has no id of its own; `specialId` ties it to an entry of `specials`.
 */
export interface WarningRow {
  specialId: string;
  title: string;
  content: string;
  pubtime: string;
  pictures: string[];
  htmlContent: string;
  type: string;
}

export interface PlanningData {
  titles: PlanningRecord[];
  clues: PlanningRecord[];
  planTypes: { planTypeId: number; planType: string }[];
  cluePlanTypes: { planTypeId: number; planType: string }[];
  /** Files a lead may carry: the seeded ones; uploads are looked up in the command service's files. */
  leadFiles: LeadFile[];
  instructions: InstructionRow[];
  specials: { specialId: string; specialName: string; insId: string }[];
  warnings: WarningRow[];
  nextId: number;
}

/**
 * Warning pictures carry this full prefix, whereas lead files keep bare paths below "/updir".
 */
const FILE_HOST = `${STANDIN_DEFAULTS.contentHost}:${SERVICE_PORTS.command}/updir`;

/** Seeded files below "/updir", for the command service to make. */
export function planningFileNames(): string[] {
  // Keep this list in step with `LEAD_FILES` and with the pictures built in `warnings`: a path
  // used there but absent here would point to a file nobody was asked to make.
  return [
    '/clue/现场照片-1.png',
    '/clue/现场照片-2.png',
    '/clue/采访视频.mp4',
    '/clue/采访视频-封面.png',
    '/clue/航拍视频.mp4',
    '/clue/采访提纲.docx',
    '/opinion/warning-1.png',
    '/opinion/warning-2.png',
    '/opinion/warning-3.png',
  ];
}

const LEAD_FILES: LeadFile[] = [
  { fileId: 'lf-1', dataType: '1', filePath: '/clue/现场照片-1.png', thumbnailPath: '' },
  { fileId: 'lf-2', dataType: '1', filePath: '/clue/现场照片-2.png', thumbnailPath: '' },
  { fileId: 'lf-3', dataType: '3', filePath: '/clue/采访视频.mp4', thumbnailPath: '/clue/采访视频-封面.png' },
  { fileId: 'lf-4', dataType: '3', filePath: '/clue/航拍视频.mp4', thumbnailPath: '' },
  { fileId: 'lf-5', dataType: '2', filePath: '/clue/采访提纲.docx', thumbnailPath: '' },
];

/**
 * Twelve subjects, as many as each shape list has entries, so a subject keeps the same author,
 * approver and status when the cycle repeats.
 */
const SUBJECTS = [
  '滨江大道夜间施工扰民调查',
  '老旧小区加装电梯进展',
  '暴雨后地下通道积水排查',
  '菜篮子价格周报',
  '新能源公交线路开通首日',
  '社区养老食堂试点探访',
  '高考考点周边交通保障',
  '乡村振兴示范村蹲点',
  '城市书房夜读人群',
  '防汛物资储备检查',
  '外卖骑手权益保障座谈',
  '校园食品安全专项检查',
];

const PLACES = ['滨江区', '老城区', '高新区', '江北新区', '市政府'];
/**
 * Every id used in the shape lists or in `instructions` needs an entry here and in `DEPS`;
 * otherwise the row's name or department becomes undefined. The values repeat those of the member
 * seed, so change both together.
 */
const NAMES: Record<string, string> = { [EDITOR_ID]: '陈思远', [REPORTER_ID]: '李晓雯', '10003': '单雪梅', '10004': '曾国华' };
const DEPS: Record<string, string> = { [EDITOR_ID]: 'd01', [REPORTER_ID]: 'd02', '10003': 'd01', '10004': 'd03' };

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Cuts the seconds off: the first 16 characters end with the minutes.
 */
const ymdhm = (d: Date): string => ymdhms(d).slice(0, 16);

/**
 * Negative hours give a moment in the future, which `instructions` relies on for its first two
 * rows.
 */
function hoursBefore(now: Date, hours: number): Date {
  return new Date(now.getTime() - hours * 3600_000);
}

/**
 * Authors, approvers and statuses in a cycle chosen so that each demo account
 * meets records it may approve (3), edit and delete (1) and only read (0).
 * The editor has four reports and two leads waiting, the reporter one of each.
 */
type Shape = [author: string, approver: string, status: string];
/**
 * Position matters: `records` picks by index modulo the length, so moving an entry also changes
 * which author and status meet the special cases tied to fixed indexes, such as the "WECHAT" rows
 * 6 and 17.
 */
const REPORT_SHAPES: Shape[] = [
  [REPORTER_ID, EDITOR_ID, '2'],
  [EDITOR_ID, REPORTER_ID, '2'],
  [REPORTER_ID, EDITOR_ID, '4'],
  [EDITOR_ID, '10003', '5'],
  [REPORTER_ID, '10003', '1'],
  ['10003', '10004', '2'],
  ['10004', '10003', '2'],
  [EDITOR_ID, '10004', '4'],
  [REPORTER_ID, EDITOR_ID, '5'],
  ['10004', EDITOR_ID, '2'],
  ['10003', REPORTER_ID, '3'],
  [EDITOR_ID, REPORTER_ID, '1'],
];
const LEAD_SHAPES: Shape[] = [
  [REPORTER_ID, EDITOR_ID, '2'],
  [EDITOR_ID, REPORTER_ID, '2'],
  [REPORTER_ID, EDITOR_ID, '4'],
  [EDITOR_ID, '10003', '5'],
  ['10003', '10004', '1'],
  ['10004', EDITOR_ID, '2'],
  [REPORTER_ID, '10003', '5'],
  ['10003', REPORTER_ID, '3'],
  [EDITOR_ID, '10004', '4'],
  ['10004', '10003', '2'],
  [REPORTER_ID, '10004', '1'],
  ['10003', '10004', '4'],
];

/**
 * Builds both lists from one cycle; `lead` switches the title prefix, the planned time, the plan
 * type ids and the attachments. Everything derives from the index and `now`, so the same arguments
 * give the same rows.
 */
function records(now: Date, shapes: Shape[], count: number, lead: boolean, firstId: number): PlanningRecord[] {
  const rows: PlanningRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const [author, approver, status] = shapes[i % shapes.length];
    // Each row is 13 hours older than the one before, so the list comes out newest first: row 0 is
    // 5 hours old, row 23 is 304.
    const when = hoursBefore(now, 5 + i * 13);
    // Zero to four days ahead. Only the date part is used; the hour is set separately as 9 plus i
    // % 8, so row 10 is planned for today at 11:30.
    const planned = new Date(now.getTime() + (i % 5) * 86400_000);
    // Subjects repeat after twelve rows, and the suffix keeps the titles distinct: row 12 reuses
    // subject 0 with the number 1 appended.
    const subject = SUBJECTS[i % SUBJECTS.length] + (i >= SUBJECTS.length ? `（续${Math.floor(i / SUBJECTS.length)}）` : '');
    rows.push({
      autoId: firstId + i,
      title: (lead ? '线索：' : '') + subject,
      userId: author,
      userName: NAMES[author],
      insId: INSTITUTION.insId,
      depId: DEPS[author],
      titleTime: ymdhms(when),
      titleTimeString: lead ? '' : `${ymdhm(planned).slice(0, 11)}${pad(9 + (i % 8))}:30`,
      status,
      approveUserId: approver,
      approveUserName: NAMES[approver],
      approveInfo: status === '4' ? '同意，注意核实信源。' : status === '5' ? '角度不新，请重新策划。' : '',
      commonInterview: i % 3 === 0 ? '张伟,王芳' : '',
      selectTopic: i % 4 === 0 ? 't502' : '',
      selectTopicName: i % 4 === 0 ? '城市更新' : '',
      interviewPlace: PLACES[i % PLACES.length],
      tripPlan: i % 2 === 0 ? '需派车一辆' : '',
      overCondition: i % 5 === 0 ? '预计加班两小时' : '',
      finishCondition: status === '4' ? '已完成采访，稿件待编辑' : '',
      planInfo: [
        { planTypeId: lead ? 11 : 1, planInfo: `${subject}：现场采访当事人及相关部门，了解事件经过与最新进展。` },
        // One row of a plan type the institution no longer has.
        ...(i === 2 ? [{ planTypeId: 99, planInfo: '旧版类型下的计划：补拍空镜。' }] : []),
        ...(i % 3 === 1 ? [{ planTypeId: lead ? 12 : 3, planInfo: '拍摄短视频一条，时长一分钟以内，配字幕。' }] : []),
      ],
      fileIds: lead && i === 0 ? LEAD_FILES.map((f) => f.fileId) : lead && i === 1 ? ['lf-4'] : [],
      type: i === 6 || i === 17 ? 'WECHAT' : '',
    });
  }
  return rows;
}

/**
 * Thirteen rows from six texts, so rows 6 to 11 get the number 2 after the title and row 12 the
 * number 3.
 */
function instructions(now: Date): InstructionRow[] {
  const texts = [
    ['关于做好汛期新闻报道的指示', '各部门要加强汛情监测报道，第一时间发布权威信息，严防不实信息传播。'],
    ['两会报道工作部署', '统筹文字、图片、视频力量，做好代表委员专访与融媒体产品策划。'],
    ['加强网络舆情研判', '对涉及本地的热点舆情，值班编辑须半小时内上报，重大情况即时报告。'],
    ['城市更新系列报道安排', '每周推出一期深度报道，关注居民诉求与改造成效。'],
    ['节假日值班安排', '节日期间实行领导带班制度，确保报道不断档。'],
    ['规范稿件署名', '所有稿件须注明作者与编辑，图片注明拍摄者。'],
  ];
  const rows: InstructionRow[] = [];
  for (let i = 0; i < 13; i += 1) {
    const [title, content] = texts[i % texts.length];
    const author = i % 3 === 2 ? '10003' : EDITOR_ID;
    // Row 0 starts 24 hours from now, row 1 in 4 hours, row 2 started 16 hours ago. Each start
    // lies 26 hours after the row's publish time, and each period runs seven days.
    const start = hoursBefore(now, i * 20 - 24);
    rows.push({
      autoId: 7000 + i,
      title: i >= texts.length ? `${title}（${Math.floor(i / texts.length) + 1}）` : title,
      content: i === 0 ? `${content}\n请各部门于本周五前报送报道计划，并安排专人对接水利、气象部门，确保信息准确及时。` : content,
      pushDep: i % 2 === 0 ? '编委会' : '总编室',
      executeDep: i % 2 === 0 ? '采访部、视频部' : '',
      startTimeStr: ymdhm(start),
      endTimeStr: ymdhm(new Date(start.getTime() + 7 * 86400_000)),
      publishTime: ymdhms(hoursBefore(now, 2 + i * 20)),
      userId: author,
      userName: NAMES[author],
      insId: INSTITUTION.insId,
      depId: DEPS[author],
      type: i === 4 ? 'WECHAT' : '',
    });
  }
  return rows;
}

/**
 * Used by the first warning of topic s1 alone. The script, the image's error handler and the link
 * all set the same window flag, so that one flag tells whether any of them ran.
 */
const HOSTILE_HTML =
  '<p>据网友反映，<b>滨江路</b>一带出现积水。</p>' +
  '<script>window.__opinionScriptRan = true</script>' +
  '<img src="x" onerror="window.__opinionScriptRan = true">' +
  '<iframe src="https://example.com/embed"></iframe>' +
  '<object data="https://example.com/x.swf"></object><embed src="https://example.com/y.swf">' +
  '<p><a href="javascript:window.__opinionScriptRan = true">查看原文</a></p>';

function warnings(now: Date): WarningRow[] {
  const rows: WarningRow[] = [];
  // Asks for at most three pictures, the number of warning images in `planningFileNames`; a larger
  // count would need more files there.
  const pics = (n: number): string[] => Array.from({ length: n }, (_v, k) => `${FILE_HOST}/opinion/warning-${k + 1}.png`);
  // The first topic has two pages inside the seven days, and older warnings outside them.
  for (let i = 0; i < 20; i += 1) {
    // Row 1 has no pictures at all, while the others cycle through one, two and three: row 5 gets
    // three, row 6 one.
    rows.push({
      specialId: 's1',
      title: `暴雨积水舆情第${i + 1}条：${PLACES[i % PLACES.length]}多处道路积水`,
      content: '网民集中反映部分路段积水严重，车辆通行受阻，相关话题阅读量快速上升，请关注并及时回应。',
      // Sixteen inside the last seven days, four from 8 to 12 days back.
      pubtime: ymdhms(hoursBefore(now, i < 16 ? 1 + i * 10 : 200 + (i - 16) * 30)),
      pictures: i === 1 ? [] : pics(1 + (i % 3)),
      htmlContent: i === 0 ? HOSTILE_HTML : `<p>${PLACES[i % PLACES.length]}网民发帖称道路积水，<strong>建议</strong>有关部门加强排水。</p><p><img src="${FILE_HOST}/opinion/warning-1.png"></p>`,
      type: i === 3 ? 'WECHAT' : '',
    });
  }
  // Published 3, 43, 83 and 123 hours back, so all four fall within seven days.
  for (let i = 0; i < 4; i += 1) {
    rows.push({
      specialId: 's2',
      title: `旧改补偿标准引发讨论（${i + 1}）`,
      content: '部分居民对补偿方案有疑问，本地论坛出现相关讨论帖。',
      pubtime: ymdhms(hoursBefore(now, 3 + i * 40)),
      pictures: pics(1),
      htmlContent: '<p>有居民在论坛发帖询问补偿标准。</p>',
      type: '',
    });
  }
  rows.push({
    specialId: 's3',
    title: '菜价上涨话题热度上升',
    content: '近期蔬菜价格上涨，网民关注保供稳价措施。',
    pubtime: ymdhms(hoursBefore(now, 30)),
    pictures: [],
    htmlContent: '<p>网民关注蔬菜价格。</p>',
    type: '',
  });
  return rows;
}

/**
 * One `now` is passed to every builder, so all times in the seed are measured from the same
 * moment. `nextId` starts above every seeded `autoId`, the highest being 7012. The lead files are
 * cloned so that changes to one tenant's copy don't reach the shared constant.
 */
export function makePlanningSeed(now = new Date()): PlanningData {
  return {
    titles: records(now, REPORT_SHAPES, 24, false, 5001),
    clues: records(now, LEAD_SHAPES, 23, true, 6001),
    planTypes: [
      { planTypeId: 1, planType: '文字报道' },
      { planTypeId: 2, planType: '图片报道' },
      { planTypeId: 3, planType: '视频报道' },
      { planTypeId: 4, planType: '直播' },
    ],
    cluePlanTypes: [
      { planTypeId: 11, planType: '线索来源' },
      { planTypeId: 12, planType: '核实情况' },
      { planTypeId: 13, planType: '采访建议' },
    ],
    leadFiles: structuredClone(LEAD_FILES),
    instructions: instructions(now),
    specials: [
      { specialId: 's1', specialName: '防汛舆情', insId: INSTITUTION.insId },
      { specialId: 's2', specialName: '城市更新', insId: INSTITUTION.insId },
      { specialId: 's3', specialName: '民生热点', insId: INSTITUTION.insId },
    ],
    warnings: warnings(now),
    nextId: 8000,
  };
}

/**
 * Keyed by the identity of the tenant's data object: a replaced object finds no entry here, and
 * the old planning data can be collected together with its key.
 */
const byTenant = new WeakMap<TenantData, PlanningData>();

/** The planning data kept with `data`, seeded on first use. */
export function planningOf(data: TenantData): PlanningData {
  // Callers get the stored object itself, not a copy, so whatever they change is seen by the next
  // call with the same `data`.
  let planning = byTenant.get(data);
  if (!planning) {
    planning = makePlanningSeed();
    // Stored before returning; without this each call would seed anew and earlier changes would be
    // lost.
    byTenant.set(data, planning);
  }
  return planning;
}
