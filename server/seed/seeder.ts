// The demo newsroom: one institution, two outlets, about forty members, and
// enough tasks, notices, meetings, drafts and media that every list has rows.
// `makeSeed()` builds a fresh copy each time; ids are the same in every copy.
// Dates are relative to the moment of seeding, so "this month" stays true.
import { SERVICE_PORTS, STANDIN_DEFAULTS } from '../../src/config/defaults';
import { makeDrafts } from './drafts';
import { extraLibraryFileNames, extraLibraryFiles, extraMaterials, mediaFolderTrees } from './media';
import { dressedDutyTasks, extraCommandTasks } from './tasks';
import { moreMeetings, moreNotices } from './notices';

const HOST = STANDIN_DEFAULTS.contentHost;
/** Member files (avatars, group pictures) of the member service. */
export const MEMBER_FILES = `${HOST}:${SERVICE_PORTS.im}/files/`;
export const MEDIA_UPLOAD_URL = `${STANDIN_DEFAULTS.apiHost}:${SERVICE_PORTS.media}/upload`;
export const MEDIA_FILES = `${STANDIN_DEFAULTS.apiHost}:${SERVICE_PORTS.media}/files/`;
/** Where the command service says its files live on disk; `/updir/...` follows it. */
export const COMMAND_FILE_ROOT = '/u01/opr/planZevaredUdu/web/tomcat8088/webapps';

export const INSTITUTION = { insId: '1001', name: 'Dranvik融媒体' };

// ---------------------------------------------------------------- records

export interface WorkbenchModule {
  id: number;
  name: string;
  name_en: string;
  category_code: string | number;
  system_code: string;
}
export interface WorkbenchFloor {
  key: string;
  value: WorkbenchModule[];
}

/** A member of the newsroom; the two demo accounts are members too. */
export interface UserRow {
  userId: string;
  userName: string;
  nickName: string;
  /** File name under the member files, '' = no picture. */
  icon: string;
  sex: string;
  email: string;
  tel: string;
  birthdate: string;
  depId: string;
  insId: string;
  typeId: string;
  memberStatus: number;
  mediaId: string;
  cbUserId: string;
  cbGroupId: string;
  parent_id: string;
  isNative: number;
  perm: WorkbenchFloor[];
  permFunction: { newTask_add: boolean; newTopic_add: boolean };
  /** May give instructions (the workbench's instruction right). */
  instructionRight: boolean;
}

export interface GroupRow {
  groupId: string;
  groupName: string;
  groupIcon: string;
  /** '' for a plain chat group. */
  topicId: string;
  memberIds: string[];
}

export interface TopicRow {
  t_id: string;
  topic_name: string;
}

export interface OutletRow {
  media_id: string;
  media_name: string;
}

export interface CommandProgressRow {
  proName: string;
  proCode: string;
  proProgress: number | string;
  operational_desc: string;
}

export interface CommandTaskRow {
  t_id: string;
  task_title: string;
  task_description: string;
  task_level: string;
  mediaId: string;
  task_startTime: string;
  task_endTime: string;
  belong_to_topic: string;
  creatorId: string;
  principalId: string;
  participantIds: string[];
  task_progress: number;
  rows: CommandProgressRow[];
  log: { userId: string; createtime: string; operational_desc: string }[];
  file_ids: string;
  readBy: string[];
}

export interface DutyProgressLine {
  id: number;
  proCode: string;
  proName: string;
  proProgress: number | string;
  operational_desc: string;
}

export interface DutyTaskRow {
  tid: number;
  taskType: number;
  taskTitle: string;
  taskDescription: string;
  taskLevel: string;
  taskStartTime: string;
  taskEndTime: string;
  taskProgress: number;
  taskCreator: string;
  taskImplement: string;
  taskCc: string;
  belongToTopic: string;
  taskContentType: string;
  processProgressList: DutyProgressLine[];
  taskLogList: { userId: string; createTime: string; operationalDesc: string }[];
  taskNature: string | null;
  taskFeedback: string | null;
  feedbackTime: string;
  taskReceive: string;
  createTime: string;
  readBy: string[];
}

export interface NoticeRow {
  n_id: string;
  notice_name: string;
  notice_desc: string;
  notice_days: string;
  notice_level: number;
  createtime: string;
  /** '' = a notice of the system, without a publisher. */
  publisherId: string;
  participantIds: string[];
  belong_to_topic: string;
  notice_status: number;
  readBy: string[];
}

export interface MeetingRow {
  m_id: string;
  meeting_name: string;
  meeting_content: string;
  meeting_place: string;
  start_date: string;
  start_time: string;
  end_date: string;
  end_time: string;
  belong_to_topic: string;
  creatorId: string;
  participantIds: string[];
  readBy: string[];
}

export interface DraftRow {
  d_id: string;
  draft_name: string;
  draft_title: string;
  draft_publish_platform: string;
  belong_to_media: string;
  /** None for a draft the service never gave a status. */
  draft_status: number | null;
  create_time: string;
  draft_content: string;
  audit_opinion: string;
  auditor: string;
  belong_to_topic: string;
  authorId: string;
  readBy: string[];
}

export interface MaterialFileRow {
  file_id: string;
  data_type: number;
  file_name: string;
  file_size: number;
  /** Served path, starting with "/updir/". */
  served: string;
  /** Thumbnail below "/updir", '' = none. */
  thumbnailPath: string;
}

export interface MaterialRow {
  s_id: string;
  source_name: string;
  source_desc: string;
  source_type: number;
  upload_time: string;
  uploaderId: string;
  belong_to_media: string;
  file_ids: string;
  belong_to_topic: string;
  source_status: string;
  source_label: string;
}

export interface LibraryFileRow {
  uuid: string;
  fileId: string;
  type: number;
  name: string;
  /** Relative to the media file address; '' = missing. */
  url: string;
  thumbnail: string;
  updated: string;
  sourceUserId: string;
  topicId: string;
  folderId: string;
}

export interface MediaFolderNode {
  uuid: string;
  name: string;
  children: MediaFolderNode[];
}

/** Everything one tenant owns. Plain data, so a deep copy is `structuredClone`. */
export interface TenantData {
  users: UserRow[];
  outlets: OutletRow[];
  departments: { depId: string; name: string }[];
  groups: GroupRow[];
  topics: TopicRow[];
  commandTasks: CommandTaskRow[];
  dutyTasks: DutyTaskRow[];
  notices: NoticeRow[];
  meetings: MeetingRow[];
  drafts: DraftRow[];
  materialTypes: { code: number; name: string }[];
  materials: MaterialRow[];
  materialFiles: MaterialFileRow[];
  libraryFiles: LibraryFileRow[];
  /** Media folder trees by editorial group and kind (1 image, 2 video, 3 audio). */
  folderTrees: Record<string, Record<string, MediaFolderNode[]>>;
  /** Topic reports and leads waiting for each user. */
  waitPro: { title: Record<string, number>; clueTitle: Record<string, number> };
  feedback: { userId: string; content: string; tell: string; time: string }[];
  nextId: number;
}

// ---------------------------------------------------------------- dates

const pad = (n: number): string => String(n).padStart(2, '0');
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
export function ymdhms(d: Date): string {
  return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
function daysFrom(now: Date, days: number, hour = 9, minute = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute, 0);
}
/** A moment before `now`: seeded records are never newer than what a test creates. */
export function ago(now: Date, hours: number, minutes = 0): Date {
  return new Date(now.getTime() - (hours * 60 + minutes) * 60000);
}

// ---------------------------------------------------------------- people

const DEPARTMENTS = [
  { depId: 'd01', name: '编委会' },
  { depId: 'd02', name: '采访部' },
  { depId: 'd03', name: '编辑部' },
  { depId: 'd04', name: '视频部' },
];

function mod(id: number, name: string, name_en: string, category_code: string | number = '1', system_code = ''): WorkbenchModule {
  return { id, name, name_en, category_code, system_code };
}

const EDITOR_PERM: WorkbenchFloor[] = [
  {
    key: '日常办公',
    value: [
      mod(1, '通知', 'notice'),
      mod(2, '会议', 'meeting'),
      mod(3, '任务', 'task'),
      mod(4, '融媒任务', 'newTask'),
      mod(5, '指令', 'instructionList'),
      mod(6, '素材', 'material'),
      mod(7, '媒资库', 'materialNew', '1', 'media'),
    ],
  },
  {
    key: '策划采编',
    value: [
      mod(1, '报题', 'reportTopic'),
      mod(2, '线索汇聚', 'threadTopic'),
      mod(3, '舆情', 'publicOpinion'),
      mod(4, '稿件', 'manuscript'),
      mod(5, '写稿', 'writeManuscript', '1', 'fendry'),
      mod(6, '审稿', 'reviewManuscript', '1', 'fendry'),
      mod(7, '送审', 'translateReview', '1', 'fendry'),
      mod(8, '云稿库', 'cloudBaseList', '1', 'fendry'),
      mod(9, '签发', 'issueManuscript', '1', 'fendry'),
      mod(10, '已发布', 'withdraw', '1', 'fendry'),
    ],
  },
  {
    key: '视频工具',
    value: [
      mod(1, '视频录制', 'toVideoRecorder', '2'),
      mod(2, '视频剪辑', 'toVideoEditor', '2'),
      // A number where the others carry text: the workbench compares loosely.
      mod(3, '视频裁剪', 'toVideoCrop', 2),
    ],
  },
];

const REPORTER_PERM: WorkbenchFloor[] = [
  {
    key: '日常办公',
    value: [mod(1, '通知', 'notice'), mod(2, '会议', 'meeting'), mod(3, '任务', 'task'), mod(4, '融媒任务', 'newTask'), mod(5, '媒资库', 'materialNew', '1', 'media')],
  },
  {
    key: '策划采编',
    value: [mod(1, '报题', 'reportTopic'), mod(2, '线索汇聚', 'threadTopic'), mod(3, '稿件', 'manuscript'), mod(4, '审稿', 'reviewManuscript', '1', 'fendry')],
  },
];

// id, nick name, sex, outlet, department, type, member status, has a picture
type MemberSeed = [number, string, string, string, string, string, number, boolean];
const MEMBERS: MemberSeed[] = [
  [10001, '陈思远', '1', 'm1', 'd01', '2', 1, true],
  [10002, '李晓雯', '0', 'm1', 'd02', '', 0, true],
  [10003, '单雪梅', '0', 'm1', 'd01', '1', 1, true],
  [10004, '曾国华', '1', 'm2', 'd03', '2', 1, true],
  [10005, '区志强', '1', 'm2', 'd02', '3', 0, false],
  [10006, 'Lily王', '0', 'm1', 'd04', '4', 1, true],
  [10007, '9号记者', '1', 'm2', 'd02', '3', 0, false],
  [10008, '张伟', '1', 'm1', 'd01', '1', 1, true],
  [10009, '王芳', '0', 'm1', 'd02', '3', 0, true],
  [10010, '刘洋', '1', 'm2', 'd02', '3', 1, false],
  [10011, '杨帆', '1', 'm1', 'd03', '2', 1, true],
  [10012, '赵磊', '1', 'm2', 'd04', '4', 0, true],
  [10013, '黄婷', '0', 'm1', 'd02', '3', 0, false],
  [10014, '周杰', '1', 'm1', 'd01', '1', 1, true],
  [10015, '吴敏', '0', 'm2', 'd03', '2', 0, true],
  [10016, '徐丽', '0', 'm1', 'd02', '3', 1, false],
  [10017, '孙浩', '1', 'm2', 'd02', '3', 0, true],
  [10018, '胡娟', '0', 'm1', 'd04', '4', 1, true],
  [10019, '朱明', '1', 'm2', 'd03', '2', 0, false],
  [10020, '高翔', '1', 'm1', 'd02', '3', 1, true],
  [10021, '林峰', '1', 'm2', 'd01', '1', 0, true],
  [10022, '何欣', '0', 'm1', 'd02', '3', 0, false],
  [10023, '郭涛', '1', 'm2', 'd04', '4', 1, true],
  [10024, '马丽', '0', 'm1', 'd03', '2', 0, true],
  [10025, '罗斌', '1', 'm2', 'd02', '3', 1, false],
  [10026, '梁雨', '0', 'm1', 'd02', '3', 0, true],
  [10027, '宋佳', '0', 'm2', 'd03', '2', 1, true],
  [10028, '郑凯', '1', 'm1', 'd04', '4', 0, false],
  [10029, '谢婷婷', '0', 'm2', 'd02', '3', 1, true],
  [10030, '韩梅', '0', 'm1', 'd01', '1', 0, true],
  [10031, '唐宁', '1', 'm2', 'd02', '3', 0, false],
  [10032, '冯雪', '0', 'm1', 'd03', '2', 1, true],
  [10033, '于洋', '1', 'm2', 'd02', '3', 0, true],
  [10034, '董洁', '0', 'm1', 'd04', '4', 1, false],
  [10035, '萧然', '1', 'm2', 'd02', '3', 0, true],
  [10036, '程亮', '1', 'm1', 'd03', '2', 1, true],
  [10037, '曹颖', '0', 'm2', 'd02', '3', 0, false],
  [10038, '袁野', '1', 'm1', 'd02', '3', 1, true],
  [10039, '乐嘉', '1', 'm2', 'd04', '4', 0, true],
  // A leading blank, as names typed by hand sometimes have.
  [10040, ' 覃思雨', '0', 'm1', 'd02', '3', 0, false],
];

export const EDITOR_ID = '10001';
export const REPORTER_ID = '10002';

/** File names of the seeded member pictures, for the member service to draw. */
export function memberPictureNames(): string[] {
  const names = MEMBERS.filter((m) => m[7]).map((m) => `avatar-${m[0]}.png`);
  return [...names, 'group-g101.png', 'group-g102.png', 'group-g103.png', 'group-g201.png', 'group-g202.png'];
}

/** The fields a member row of the institution gets; everything else is that of a member without rights. */
export type MemberFields = Pick<UserRow, 'userId' | 'nickName' | 'icon' | 'sex' | 'tel' | 'birthdate' | 'depId' | 'typeId' | 'memberStatus' | 'mediaId'>;

/** A member of the institution without an editorial account or workbench rights. */
export function memberRow(fields: MemberFields): UserRow {
  return {
    ...fields,
    userName: `user${fields.userId}`,
    email: `user${fields.userId}@dranvik.example`,
    insId: INSTITUTION.insId,
    cbUserId: '',
    cbGroupId: '',
    parent_id: '',
    isNative: 0,
    perm: [],
    permFunction: { newTask_add: false, newTopic_add: false },
    instructionRight: false,
  };
}

function makeUsers(): UserRow[] {
  return MEMBERS.map(([id, nickName, sex, mediaId, depId, typeId, memberStatus, hasIcon], i) => {
    const userId = String(id);
    const row = memberRow({
      userId,
      nickName,
      icon: hasIcon ? `avatar-${userId}.png` : '',
      sex,
      tel: `1380000${String(1000 + i).slice(-4)}`,
      birthdate: `19${80 + (i % 18)}-${pad((i % 12) + 1)}-${pad((i % 27) + 1)}`,
      depId,
      typeId,
      memberStatus,
      mediaId,
    });
    if (userId === EDITOR_ID) {
      Object.assign(row, {
        userName: 'editor',
        cbUserId: 'cb1001',
        cbGroupId: 'g3001',
        parent_id: 'p3001',
        isNative: 0,
        perm: structuredClone(EDITOR_PERM),
        permFunction: { newTask_add: true, newTopic_add: true },
        instructionRight: true,
      });
    }
    if (userId === REPORTER_ID) {
      // No editorial account; media files come back as addresses relative to mzPicUrl.
      Object.assign(row, { userName: 'reporter', isNative: 1, perm: structuredClone(REPORTER_PERM) });
    }
    return row;
  });
}

// ---------------------------------------------------------------- the rest

const TOPICS: TopicRow[] = [
  { t_id: 't501', topic_name: '两会报道' },
  { t_id: 't502', topic_name: '城市更新' },
  { t_id: 't503', topic_name: '防汛救灾' },
  { t_id: 't504', topic_name: '乡村振兴' },
];

function makeGroups(): GroupRow[] {
  const icon = (id: string): string => `${MEMBER_FILES}group-${id}.png`;
  const ids = (...n: number[]): string[] => n.map(String);
  return [
    { groupId: 'g101', groupName: '两会报道组', groupIcon: icon('g101'), topicId: 't501', memberIds: ids(10001, 10002, 10003, 10004, 10006, 10008, 10011, 10014) },
    { groupId: 'g102', groupName: '城市更新专题组', groupIcon: icon('g102'), topicId: 't502', memberIds: ids(10001, 10002, 10005, 10007, 10009, 10010, 10020) },
    { groupId: 'g103', groupName: '防汛救灾前方组', groupIcon: icon('g103'), topicId: 't503', memberIds: ids(10001, 10004, 10012, 10017, 10023) },
    { groupId: 'g201', groupName: '编委会', groupIcon: icon('g201'), topicId: '', memberIds: ids(10001, 10003, 10004, 10014, 10021, 10030) },
    {
      groupId: 'g202',
      groupName: '采访部工作群',
      groupIcon: icon('g202'),
      topicId: '',
      memberIds: ids(10001, 10002, 10005, 10007, 10009, 10010, 10013, 10016, 10017, 10020, 10022, 10025, 10026),
    },
    { groupId: 'g203', groupName: '夜班编辑群', groupIcon: '', topicId: '', memberIds: ids(10002, 10011, 10015, 10019, 10024, 10027, 10032, 10036) },
  ];
}

const LEVELS = ['高', '中', '低'];

function makeCommandTasks(now: Date): CommandTaskRow[] {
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
    const creatorId = i % 4 === 3 ? REPORTER_ID : i % 5 === 4 ? '10003' : EDITOR_ID;
    const principalId = i % 3 === 0 ? REPORTER_ID : i % 3 === 1 ? EDITOR_ID : people[i % people.length];
    const participantIds = [people[(i + 1) % people.length], people[(i + 3) % people.length]];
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
export function workItemName(code: string): string {
  return WORK_ITEMS[code] ?? code;
}

function makeDutyTasks(now: Date): DutyTaskRow[] {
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
    const taskType = title.startsWith('舆情') ? 3 : i % 4 === 1 ? 2 : 1;
    const creatorId = i % 5 === 4 ? REPORTER_ID : i % 7 === 6 ? '10003' : EDITOR_ID;
    const executors = [i % 2 === 0 ? EDITOR_ID : REPORTER_ID, people[i % people.length]];
    const cc = [people[(i + 2) % people.length], i % 2 === 0 ? REPORTER_ID : EDITOR_ID];
    const contentType = taskType === 2 ? ['1,4,6', '2,4', '1,2,4,6'][i % 3] : '';
    const progress = taskType === 2 ? 0 : [0, 40, 100, 70][i % 4];
    const lines: DutyProgressLine[] = contentType
      ? contentType.split(',').map((code, k) => ({
          id: (i + 1) * 10 + k,
          proCode: code,
          proName: workItemName(code),
          proProgress: k === 0 ? 50 : 0,
          operational_desc: k === 0 ? '资料已收集一半' : '',
        }))
      : [];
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

function makeNotices(now: Date): NoticeRow[] {
  const list: [string, number, string][] = [
    ['关于做好全国两会宣传报道工作的通知', 3, EDITOR_ID],
    ['本周五下午召开选题策划会', 2, EDITOR_ID],
    ['机房线路检修停机通知', 1, ''],
    ['防汛应急值班安排', 3, '10003'],
    ['新版采编系统上线培训', 2, EDITOR_ID],
    ['年度优秀稿件评选启事', 2, '10003'],
    ['关于规范稿件署名的通知', 3, EDITOR_ID],
    ['食堂就餐时间调整', 1, REPORTER_ID],
    ['春节假期值班表', 2, EDITOR_ID],
    ['融媒体中心安全生产检查', 3, '10004'],
    ['晚报改版意见征集', 1, EDITOR_ID],
    ['新闻摄影作品展征稿', 2, '10003'],
  ];
  return list.map(([name, level, publisherId], i) => {
    const participants = [EDITOR_ID, REPORTER_ID, '10008', '10009', '10014'].filter((id) => id !== publisherId);
    if (i % 3 === 0) participants.push('10020', '10026');
    return {
      n_id: String(3001 + i),
      notice_name: name,
      notice_desc: `${name}。请各部门相互转告，按要求落实。`,
      notice_days: '',
      notice_level: level,
      createtime: ymdhms(ago(now, 22 * i + 1, 5 * i)),
      publisherId,
      participantIds: participants,
      belong_to_topic: i === 0 || i === 6 ? 't501' : '',
      notice_status: 1,
      // Three unread by the editor, two by the reporter; some members never read anything.
      readBy: [[2, 3, 5].includes(i) ? '' : EDITOR_ID, i % 5 !== 1 ? REPORTER_ID : '', '10008', publisherId].filter(Boolean),
    };
  });
}

function makeMeetings(now: Date): MeetingRow[] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const last = new Date(y, m + 1, 0).getDate();
  const day = (d: number): string => ymd(new Date(y, m, Math.min(Math.max(d, 1), last)));
  const today = now.getDate();
  const nine = ['10003', '10004', '10008', '10009', '10011', '10014', '10017', '10020', REPORTER_ID];
  const rows: [string, string, string, string, string, string, string[], string][] = [
    ['编前会', day(2), '09:00', day(2), '09:30', '三楼会议室', [REPORTER_ID, '10003', '10004'], EDITOR_ID],
    ['两会报道动员会', day(5), '14:00', day(5), '16:00', '一楼报告厅', nine, EDITOR_ID],
    ['视频部周例会', day(10), '10:00', day(10), '11:00', '视频部', [EDITOR_ID, '10006', '10012'], '10023'],
    ['晚报版面评议', day(10), '15:30', day(10), '17:00', '五楼会议室', [EDITOR_ID, REPORTER_ID], '10004'],
    ['防汛报道协调会', day(15), '08:30', day(16), '12:00', '应急指挥中心', [EDITOR_ID, REPORTER_ID, '10017'], '10003'],
    ['选题策划会', day(today), '09:30', day(today), '11:00', '三楼会议室', [REPORTER_ID, '10008', '10011'], EDITOR_ID],
    ['新媒体运营复盘', day(today), '15:00', day(today), '16:30', '线上会议', [EDITOR_ID, '10027'], '10014'],
    ['月度总结会', day(last - 2), '16:00', day(last - 2), '17:30', '一楼报告厅', [EDITOR_ID, REPORTER_ID, '10003'], EDITOR_ID],
    // Across a year end.
    ['跨年夜直播保障会', `${y - 1}-12-31`, '20:00', `${y}-01-01`, '01:00', '演播室', [EDITOR_ID, REPORTER_ID], EDITOR_ID],
  ];
  return rows.map(([name, sd, st, ed, et, place, participants, creator], i) => ({
    m_id: String(4001 + i),
    meeting_name: name,
    meeting_content: `${name}：请准时参加，提前准备相关材料。`,
    meeting_place: place,
    start_date: sd,
    start_time: st,
    end_date: ed,
    end_time: et,
    belong_to_topic: i === 1 ? 't501' : '',
    creatorId: creator,
    participantIds: participants,
    readBy: i === 5 ? [EDITOR_ID] : i === 6 ? [] : [EDITOR_ID, REPORTER_ID],
  }));
}

const MATERIAL_TYPES = [
  { code: 1, name: '会前素材' },
  { code: 2, name: '稿件素材' },
  { code: 3, name: '任务素材' },
  { code: 4, name: '其他素材' },
];

function makeMaterials(now: Date): { materials: MaterialRow[]; files: MaterialFileRow[] } {
  const files: MaterialFileRow[] = [];
  const file = (data_type: number, file_name: string, size: number, thumb = false): string => {
    const file_id = String(7001 + files.length);
    const served = `/updir/source/${file_id}-${file_name}`;
    files.push({ file_id, data_type, file_name, file_size: size, served, thumbnailPath: thumb ? `/source/${file_id}-thumb.png` : '' });
    return file_id;
  };
  const names = [
    '两会开幕现场图片',
    '防汛一线视频素材',
    '城市更新前后对比',
    '采访录音整理稿',
    '科技馆航拍',
    '乡村振兴采访提纲',
    '夜经济街拍',
    '高考咨询会资料',
    '老字号店铺照片',
    '社区食堂视频',
    '非遗剪纸作品',
    '新能源车展资料',
  ];
  const materials = names.map((name, i) => {
    const ids: string[] = [];
    ids.push(file(1, `${name}-1.png`, 320 + i));
    if (i % 2 === 0) ids.push(file(3, `${name}.mp4`, 10240 + i, i % 4 === 0));
    if (i % 3 === 0) ids.push(file(2, i === 0 ? 'a.xls.doc' : i === 3 ? 'doc.pdf' : `${name}.docx`, 48 + i));
    return {
      s_id: String(6001 + i),
      source_name: name,
      source_desc: `${name}，供相关报道使用。`,
      source_type: (i % 4) + 1,
      upload_time: ymdhms(ago(now, 25 * i + 1, 10)),
      uploaderId: i % 3 === 0 ? REPORTER_ID : EDITOR_ID,
      belong_to_media: i % 2 === 0 ? '融媒体中心' : '晚报',
      file_ids: ids.join(','),
      belong_to_topic: i === 0 || i === 4 ? 't501' : '',
      source_status: '',
      source_label: '',
    };
  });
  return { materials, files };
}

function makeLibrary(now: Date): LibraryFileRow[] {
  const rows: LibraryFileRow[] = [];
  const add = (type: number, name: string, url: string, thumbnail: string, owner: string, folderId: string, topicId = ''): void => {
    const n = rows.length + 1;
    rows.push({
      uuid: `lib-${String(n).padStart(4, '0')}`,
      fileId: String(8000 + n),
      type,
      name,
      url,
      thumbnail,
      updated: ymdhms(ago(now, 5 * n, n % 60)),
      sourceUserId: owner,
      topicId,
      folderId,
    });
  };
  for (let i = 1; i <= 20; i++) {
    const p = `library/img-${pad(i)}.png`;
    add(1, `采访图片${pad(i)}.png`, p, p, EDITOR_ID, i <= 12 ? 'fi-1' : 'fi-21', i <= 2 ? 't501' : '');
  }
  add(2, '防汛现场.mp4', 'library/video-01.mp4', 'library/video-01.png', EDITOR_ID, 'fv-1');
  add(2, '两会花絮.mp4', 'library/video-02.mp4', 'library/video-02.png', EDITOR_ID, 'fv-1', 't501');
  // A video without a poster picture.
  add(2, '街头采访.mp4', 'library/video-03.mp4', '', EDITOR_ID, 'fv-21');
  add(3, '专访录音.wav', 'library/audio-01.wav', '', EDITOR_ID, 'fa-1');
  add(3, '播客第一期.wav', 'library/audio-02.wav', '', EDITOR_ID, 'fa-2');
  // An audio file whose address the service has lost.
  add(3, '电话连线.wav', '', '', EDITOR_ID, 'fa-1');
  add(1, '记者手记配图.png', 'library/img-21.png', 'library/img-21.png', REPORTER_ID, '');
  add(1, '街景.png', 'library/img-22.png', 'library/img-22.png', REPORTER_ID, '');
  return rows;
}

/** Relative names of the seeded library files, for the media service to make. */
export function libraryFileNames(): string[] {
  const names: string[] = [];
  for (let i = 1; i <= 22; i++) names.push(`library/img-${pad(i)}.png`);
  names.push('library/video-01.mp4', 'library/video-02.mp4', 'library/video-03.mp4', 'library/video-01.png', 'library/video-02.png');
  names.push('library/audio-01.wav', 'library/audio-02.wav', ...extraLibraryFileNames());
  return names;
}

export function makeSeed(now = new Date()): TenantData {
  const { materials, files } = makeMaterials(now);
  return {
    users: makeUsers(),
    outlets: [
      { media_id: 'm1', media_name: '融媒体中心' },
      { media_id: 'm2', media_name: '晚报' },
    ],
    departments: structuredClone(DEPARTMENTS),
    groups: makeGroups(),
    topics: structuredClone(TOPICS),
    commandTasks: [...makeCommandTasks(now), ...extraCommandTasks(now)],
    dutyTasks: dressedDutyTasks(makeDutyTasks(now), now),
    notices: [...makeNotices(now), ...moreNotices(now)],
    meetings: [...makeMeetings(now), ...moreMeetings(now)],
    drafts: makeDrafts(now),
    materialTypes: structuredClone(MATERIAL_TYPES),
    materials: [...materials, ...extraMaterials(now)],
    materialFiles: files,
    libraryFiles: [...makeLibrary(now), ...extraLibraryFiles(now)],
    folderTrees: mediaFolderTrees(),
    waitPro: { title: { [EDITOR_ID]: 4, [REPORTER_ID]: 0 }, clueTitle: { [EDITOR_ID]: 2, [REPORTER_ID]: 1 } },
    feedback: [],
    nextId: 90001,
  };
}

/** Names of the seeded command-service files (below "/updir"), for the command service to make. */
export function commandFileNames(data: TenantData): string[] {
  const names: string[] = [];
  for (const f of data.materialFiles) {
    names.push(f.served.slice('/updir'.length));
    if (f.thumbnailPath) names.push(f.thumbnailPath);
  }
  return names;
}

// ---------------------------------------------------------------- views shared by the services

export function newId(data: TenantData): string {
  return String(data.nextId++);
}

export function userById(data: TenantData, id: unknown): UserRow | undefined {
  return data.users.find((u) => u.userId === String(id));
}

export function iconUrl(u: UserRow | undefined): string {
  return u && u.icon ? MEMBER_FILES + u.icon : '';
}

/** The signed-in user's record, as the sign-in and the profile read answer it. */
export function userRecord(u: UserRow): Record<string, unknown> {
  return {
    userId: u.userId,
    userName: u.userName,
    nickName: u.nickName,
    nick_name: u.nickName,
    userIcon: iconUrl(u),
    sex: u.sex,
    email: u.email,
    tel: u.tel,
    birthdate: u.birthdate,
    depId: u.depId,
    insId: u.insId,
    typeId: u.typeId,
    memberStatus: u.memberStatus,
    mediaId: u.mediaId,
    cbUserId: u.cbUserId,
    cbGroupId: u.cbGroupId,
    parent_id: u.parent_id,
    mzUrl: MEDIA_UPLOAD_URL,
    mzPicUrl: MEDIA_FILES,
    isNative: u.isNative,
    perm: structuredClone(u.perm),
    permFunction: { ...u.permFunction },
  };
}

/** A member in the member lists and pickers. */
export function memberRecord(u: UserRow): Record<string, unknown> {
  return {
    userId: u.userId,
    userName: u.userName,
    nickName: u.nickName,
    userIcon: iconUrl(u),
    mediaId: u.mediaId,
    depId: u.depId,
    memberStatus: u.memberStatus,
    typeId: u.typeId,
  };
}

export function splitIds(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export function noticeVisible(n: NoticeRow, userId: string): boolean {
  return n.publisherId === userId || n.participantIds.includes(userId);
}

export function meetingVisible(m: MeetingRow, userId: string): boolean {
  return m.creatorId === userId || m.participantIds.includes(userId);
}

/** Whether a member created, leads or takes part in a command task. */
export function commandInvolves(t: CommandTaskRow, userId: string): boolean {
  return t.creatorId === userId || t.principalId === userId || t.participantIds.includes(userId);
}

export function dutyInvolves(t: DutyTaskRow, userId: string): boolean {
  return t.taskCreator === userId || splitIds(t.taskImplement).includes(userId) || splitIds(t.taskCc).includes(userId) || splitIds(t.taskReceive).includes(userId);
}

/** The red-dot counts of one user, worked out from what the user has not read yet. */
export function unreadCounts(data: TenantData, userId: string): { notice: number; meeting: number; task: number; draft: number; rmtMeeting: number } {
  const unread = (r: { readBy: string[] }): boolean => !r.readBy.includes(userId);
  return {
    notice: data.notices.filter((n) => n.notice_status === 1 && noticeVisible(n, userId) && unread(n)).length,
    meeting: data.meetings.filter((m) => meetingVisible(m, userId) && unread(m)).length,
    task: data.commandTasks.filter((t) => (t.principalId === userId || t.participantIds.includes(userId)) && unread(t)).length,
    draft: data.drafts.filter(unread).length,
    rmtMeeting: data.dutyTasks.filter((t) => dutyInvolves(t, userId) && unread(t)).length,
  };
}
