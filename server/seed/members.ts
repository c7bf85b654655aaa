// The people of the demo newsroom: departments, the workbench rights of the
// two demo accounts, about forty members, the chat topics and the groups.
import { EDITOR_ID, INSTITUTION, MEMBER_FILES, REPORTER_ID, pad } from './common';
import type { GroupRow, TopicRow, UserRow, WorkbenchFloor, WorkbenchModule } from './types';

export const DEPARTMENTS = [
  { depId: 'd01', name: '编委会' },
  { depId: 'd02', name: '采访部' },
  { depId: 'd03', name: '编辑部' },
  { depId: 'd04', name: '视频部' },
];

// name, name_en, category code ('1' when left out), system code ('' when left out)
type ModuleSeed = [string, string, (string | number)?, string?];

// The workbench of the editor, floor by floor; a module's id is its place on its floor.
const FLOORS: [string, ModuleSeed[]][] = [
  ['日常办公', [['通知', 'notice'], ['会议', 'meeting'], ['任务', 'task'], ['融媒任务', 'newTask'], ['指令', 'instructionList'], ['素材', 'material'], ['媒资库', 'materialNew', '1', 'media']]],
  [
    '策划采编',
    [
      ['报题', 'reportTopic'], ['线索汇聚', 'threadTopic'], ['舆情', 'publicOpinion'], ['稿件', 'manuscript'],
      ['写稿', 'writeManuscript', '1', 'fendry'], ['审稿', 'reviewManuscript', '1', 'fendry'], ['送审', 'translateReview', '1', 'fendry'],
      ['云稿库', 'cloudBaseList', '1', 'fendry'], ['签发', 'issueManuscript', '1', 'fendry'], ['已发布', 'withdraw', '1', 'fendry'],
    ],
  ],
  [
    '视频工具',
    [
      ['视频录制', 'toVideoRecorder', '2'], ['视频剪辑', 'toVideoEditor', '2'],
      // A number where the others carry text: the workbench compares loosely.
      ['视频裁剪', 'toVideoCrop', 2],
    ],
  ],
];

/** The floors with the modules `has` keeps, numbered afresh; a floor left empty is left out. */
function workbench(has: (nameEn: string) => boolean): WorkbenchFloor[] {
  return FLOORS.map(([key, modules]) => ({
    key,
    value: modules
      .filter(([, nameEn]) => has(nameEn))
      .map(([name, name_en, category_code = '1', system_code = ''], i): WorkbenchModule => ({ id: i + 1, name, name_en, category_code, system_code })),
  })).filter((floor) => floor.value.length > 0);
}

const EDITOR_PERM = workbench(() => true);
// The reporter's workbench: the daily office and planning modules without the editorial desk's.
const REPORTER_MODULES = new Set(['notice', 'meeting', 'task', 'newTask', 'materialNew', 'reportTopic', 'threadTopic', 'manuscript', 'reviewManuscript']);
const REPORTER_PERM = workbench((nameEn) => REPORTER_MODULES.has(nameEn));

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

export function makeUsers(): UserRow[] {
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

// ---------------------------------------------------------------- topics and groups

export const TOPICS: TopicRow[] = [
  { t_id: 't501', topic_name: '两会报道' },
  { t_id: 't502', topic_name: '城市更新' },
  { t_id: 't503', topic_name: '防汛救灾' },
  { t_id: 't504', topic_name: '乡村振兴' },
];

export function makeGroups(): GroupRow[] {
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
