// Seed of the editorial story table: departments, editorial accounts, sign-off
// channels with their columns, and stories in review, sign-off, published and
// send-for-review. Dates are relative to the day the table is built.
import { MEDIA_FILES } from '../seed/common';
import {
  STATUS,
  addStorySeed,
  newStoryId,
  type ColumnNode,
  type DenyStep,
  type ProcessStep,
  type StoryRights,
  type StoryRow,
  type StoryTable,
  type StoryVersion,
  timeText,
} from './stories';

/**
 * The seed places this account in the root department, so it sees every department below it. The
 * writing seed uses the same id as the key of the work area and to-do lists and as the actor of
 * those stories.
 */
export const EDITOR_CB = 'cb1001';
/**
 * Written into each story made here. findStory matches library and id together, so a request path
 * has to carry this value.
 */
export const LIBRARY = 'lib-news';
/**
 * The values from g3001 to g3004 are repeated as literals in makeStory's name table, and g3001 in
 * the writing seed, so a changed id has to change there too.
 */
export const DEPARTMENTS = { root: 'g3000', news: 'g3001', society: 'g3002', video: 'g3003', comment: 'g3004' } as const;

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * WECHAT is left out, so a modulo pick never yields one and the loops below place WeChat articles
 * by index. The order matters: review story 0 must stay TEXT and story 10 COMPO to suit their
 * fixed ids.
 */
const KINDS = ['TEXT', 'PHOTO', 'GRAPH', 'HREF', 'LINK', 'LIVE', 'GALLERY', 'PAPER', 'PLANNING', 'TOPIC', 'COMPO', 'VIDEO', 'AUDIO'];

const HEADLINES = [
  '市政府召开全市经济工作会议',
  '城市更新项目首批居民回迁',
  '防汛应急预案全面启动',
  '乡村振兴示范村建设纪实',
  '两会代表热议民生话题',
  '新能源公交线路今日开通',
  '老旧小区加装电梯进展调查',
  '暑期文旅市场持续升温',
  '本地高校毕业生就业报告发布',
  '智慧医疗让看病少跑腿',
  '社区食堂温暖老年人餐桌',
  '地铁三号线二期工程全线贯通',
  '冬季供暖准备工作有序推进',
  '非遗传承人走进校园',
  '夜间经济点亮城市烟火气',
];

const PEOPLE = ['单雪梅', '张伟', '周杰', '杨帆', '曾国华', '陈思远'];

/**
 * The prefix keeps ids apart between channels, as in web-gov and app-gov. Published stories name
 * web-gov, web-news and web-life as column codes, so renaming a node here breaks that link. Paths
 * are written out by hand and do not follow from the nesting.
 */
function columnTree(prefix: string, channelName: string): ColumnNode[] {
  const node = (id: string, name: string, path: string, children: ColumnNode[] = []): ColumnNode => ({ id: `${prefix}-${id}`, name, path, children });
  return [
    node('news', '新闻', `${channelName}/新闻`, [
      node('local', '本地', `${channelName}/新闻/本地`, [
        node('gov', '政务', `${channelName}/新闻/本地/政务`),
        node('life', '民生', `${channelName}/新闻/本地/民生`),
      ]),
      node('nation', '国内', `${channelName}/新闻/国内`),
    ]),
    node('video', '视频', `${channelName}/视频`, [node('short', '短视频', `${channelName}/视频/短视频`)]),
    node('feature', '专题', `${channelName}/专题`),
  ];
}

/**
 * Returns versions oldest first, as currentVersion takes the last one. With a count of 3 the
 * titles end in （初稿）, then （修改稿）, then nothing; with a count of 1 the only title is already the
 * plain one.
 */
function versionsOf(title: string, body: string, count: number): StoryVersion[] {
  const out: StoryVersion[] = [];
  for (let v = 1; v <= count; v++) {
    // Edits pile up: version 1 takes the empty entry, version 2 adds the reporter's note, version
    // 3 adds the editor's note as well. From a fourth version on, the text would stay the same as
    // the third.
    const edits = [
      '',
      '\n记者补充：相关部门表示将在近期公布详细方案。',
      '\n编者按：本文已根据审稿意见修改 <修订> & 校对。',
    ];
    out.push({
      verNo: v,
      title: v === count ? title : `${title}${v === 1 ? '（初稿）' : '（修改稿）'}`,
      content: body + edits.slice(0, v).join(''),
    });
  }
  return out;
}

/**
 * makeStory passes the table's running number as i, so the first story of a fresh table, number 1,
 * speaks of batch 2.
 */
function bodyText(title: string, i: number): string {
  return [
    `<p>${title}。本报记者从有关部门获悉，相关工作正在按计划推进，第${i + 1}批次任务已经完成。</p>`,
    '<p>据介绍，项目覆盖全市多个街道，惠及群众数万人 & 各项指标 > 预期。</p>',
    '<p>下一步，有关部门将继续加强统筹协调，确保各项措施落地见效。</p>',
  ].join('\n');
}

/**
 * Here now is the story's last update, not the present. The first step therefore falls exactly on
 * the created time makeStory sets, three days earlier, and the second carries the newest version
 * number.
 */
function steps(now: number, verNo: number, group: string): ProcessStep[] {
  return [
    { actionTime: timeText(now - 3 * DAY), action: { name: '新建' }, locationFrom: '我的稿件', group: { name: group }, actor: { name: '单雪梅' }, verNo: 1, comment: '' },
    { actionTime: timeText(now - 2 * DAY), action: { name: '送审' }, locationFrom: '我的稿件', group: { name: group }, actor: { name: '单雪梅' }, verNo, comment: '请审阅' },
  ];
}

/**
 * A template only: makeStory clones it, so a change to one story's deny targets does not reach the
 * others.
 */
const DENY_STEPS: DenyStep[] = [
  { status: 2, approvers: '单雪梅', uuid: 'rec-1' },
  { status: 1, approvers: '张伟', uuid: 'rec-2' },
  { status: 2, approvers: '周杰,杨帆', uuid: 'rec-3' },
];

export interface StoryInput {
  /** A fixed id for stories that tests and people look for; others are numbered. */
  id?: string;
  title: string;
  type: string;
  group: string;
  status: number;
  rights?: StoryRow['rights'];
  /**
   * Milliseconds between the story's last update and the moment the table is built; a smaller age
   * means a newer story.
   */
  age: number;
  /**
   * The short text of list rows. It is independent of body, which fills htmlContent and the
   * generated versions; when versions are given, body no longer affects the text the show request
   * returns.
   */
  content?: string;
  body?: string;
  versions?: StoryVersion[];
  actors?: string[];
}

/**
 * Appends the story to the table and returns that same row, not a copy, so callers can overwrite
 * steps, channels or the holder afterwards.
 */
export function makeStory(table: StoryTable, now: number, input: StoryInput): StoryRow {
  // Read before an id is drawn, so a generated id carries the same number: with nextId at 7 the
  // story becomes s7 and i is 7.
  const i = table.nextId;
  const id = input.id ?? newStoryId(table);
  // A fixed id uses up a number too. Without this, the next story would get the same i, and with
  // it the same author, version count and sign-off level.
  if (input.id) table.nextId++;
  const body = input.body ?? bodyText(input.title, i);
  // Cycles through one to three versions: i = 4 gives 2, i = 5 gives 3, i = 6 gives 1.
  const versions = input.versions ?? versionsOf(input.title, body, 1 + (i % 3));
  const groupName = { g3001: '要闻部', g3002: '社会新闻部', g3003: '视频部', g3004: '评论部' }[input.group] ?? '编辑中心';
  // An age of 2 hours gives an update 2 hours ago and a creation 3 days and 2 hours ago.
  const story: StoryRow = {
    id,
    library: LIBRARY,
    title: input.title,
    content: input.content ?? `${input.title}：相关工作正在按计划推进，各项措施逐步落地，群众获得感不断增强。`,
    htmlContent: body,
    type: input.type,
    created: now - input.age - 3 * DAY,
    updated: now - input.age,
    submitAuthor: PEOPLE[i % PEOPLE.length],
    group: input.group,
    status: input.status,
    rights: input.rights ?? {},
    actors: input.actors,
    versions,
    steps: steps(now - input.age, versions.length, groupName),
    denyTargets: structuredClone(DENY_STEPS),
    keptRemarks: {},
    sign: { level: 1 + (i % 3), signature: PEOPLE[i % PEOPLE.length], comment: '', origination: 'Dranvik融媒体', summary: '', coverList: [] },
    channelIds: ['ch-web', 'ch-app', 'ch-wx'],
    channel: [],
    properties: {},
  };
  // Other types leave these fields unset, and storyRecord sends them as empty strings.
  if (input.type === 'VIDEO') {
    story.accessUrl = `${MEDIA_FILES}library/video-01.mp4`;
    story.firstFrameFullUrl = `${MEDIA_FILES}library/video-01.png`;
  }
  if (input.type === 'AUDIO') story.accessUrl = `${MEDIA_FILES}library/audio-01.wav`;
  if (input.type === 'HREF') story.linkUrl = 'https://example.com/';
  // Nothing checks for duplicates. Two stories with the same fixed id would both be listed, but
  // findStory would reach only the first.
  table.stories.push(story);
  return story;
}

/**
 * One object shared by many stories. To give a single story other rights, assign a new object as
 * the review loop does; changing this one in place would change them all.
 */
const REVIEWER: StoryRights = { canOperation: true };

/** Sign-off stories that tests open by id: one to sign, one without web or app channel, one another user holds. */
const SIGN_OFF_IDS: Record<number, string> = { 0: 'sign-1', 1: 'no-web', 2: 'held', 3: 'sign-2' };

/** Review stories of 要闻部 that tests open by id (by their place in the seed). */
const REVIEW_IDS: Record<number, string> = { 0: 'text-1', 1: 'pass-all', 2: 'final-only', 5: 'read-only', 10: 'compo-1' };

/** A long story whose versions differ in places spread through it. */
function longVersions(): StoryVersion[] {
  const paragraphs: string[] = [];
  // Adds numbered paragraphs until the joined text, line breaks included, reaches 20000
  // characters.
  for (let p = 0; paragraphs.join('\n').length < 20000; p++) {
    paragraphs.push(`第${p + 1}段：城市更新是一项系统工程，涉及规划、建设、管理、运营等多个环节，需要政府、企业、居民共同参与，<统筹> & 协调推进，确保更新后的街区既保留历史记忆，又焕发新的活力。`);
  }
  const first = paragraphs.join('\n');
  // Changes every ninth paragraph, starting with the fifth (indexes 4, 13, 22 and so on).
  const second = paragraphs.map((p, i) => (i % 9 === 4 ? p.replace('系统工程', '长期的系统工程') : p)).join('\n');
  // Keeps version 2's edits and also drops a phrase at indexes 7, 20, 33 and so on. The first test
  // wins where both match: index 85 gets the longer wording but keeps the phrase.
  const third = paragraphs.map((p, i) => (i % 9 === 4 ? p.replace('系统工程', '长期的系统工程') : i % 13 === 7 ? p.replace('共同参与，', '') : p)).join('\n');
  return [
    { verNo: 1, title: '城市更新三年行动全记录', content: first },
    { verNo: 2, title: '城市更新三年行动全记录', content: second },
    { verNo: 3, title: '城市更新三年行动全纪实', content: third },
  ];
}

/**
 * Varied process records for one story: out of time order, with version numbers as number, numeric
 * text, zero and empty text, and one group without a name. Comments are plain text, JSON with or
 * without a comment field, and text such as 42 or [1,2] that parses as JSON but is no record.
 */
function historySteps(now: Date): ProcessStep[] {
  const y = now.getFullYear();
  // Takes the month counted from 1 and subtracts one, because Date counts months from 0.
  const at = (year: number, month: number, day: number, h: number, m: number, s: number): string => timeText(new Date(year, month - 1, day, h, m, s).getTime());
  const pics = [`${MEDIA_FILES}library/img-01.png`, `${MEDIA_FILES}library/img-02.png`, `${MEDIA_FILES}library/img-03.png`];
  return [
    { actionTime: at(y, 1, 5, 9, 30, 15), action: { name: '审核通过' }, locationFrom: '要闻部审稿', group: { name: '要闻部' }, actor: { name: '张伟' }, verNo: 2, comment: JSON.stringify({ comment: '内容翔实，同意', imgList: pics }) },
    { actionTime: at(y, 1, 4, 18, 2, 7), action: { name: '驳回' }, locationFrom: '要闻部审稿', group: { name: '要闻部' }, actor: { name: '周杰' }, verNo: '1', comment: 'comment' },
    { actionTime: at(y - 1, 12, 30, 8, 0, 0), action: { name: '新建' }, locationFrom: '我的稿件', group: { name: '要闻部' }, actor: { name: '单雪梅' }, verNo: 0, comment: '初稿完成' },
    { actionTime: at(y, 1, 6, 10, 11, 12), action: { name: '审改' }, locationFrom: '要闻部审稿', group: { name: '要闻部' }, actor: { name: '陈思远' }, verNo: 3, comment: JSON.stringify({ imgList: [pics[2]] }) },
    { actionTime: at(y, 1, 6, 11, 0, 0), action: { name: '送签' }, locationFrom: '要闻部审稿', group: {} as { name: string }, actor: { name: '陈思远' }, verNo: '', comment: '[1,2]' },
    { actionTime: at(y, 1, 6, 11, 30, 0), action: { name: '备注' }, locationFrom: '要闻部审稿', group: { name: '要闻部' }, actor: { name: '陈思远' }, verNo: 1, comment: '42' },
  ];
}

/**
 * Runs once for each new table, so a reset builds all of this again. Ages count back from one
 * shared now, which keeps the order of stories fixed.
 */
function seedStories(table: StoryTable, today: Date, options: { extraSignOff: number }): void {
  const now = today.getTime();
  // Assigned outright, so departments added by an earlier seed would be lost. The g5000 branch
  // lies outside the editor's root department, and listDepartments refuses it to that account.
  table.departments = [
    {
      folderId: DEPARTMENTS.root,
      name: '编辑中心',
      isParent: true,
      children: [
        { folderId: DEPARTMENTS.news, name: '要闻部', isParent: false, children: [] },
        { folderId: DEPARTMENTS.society, name: '社会新闻部', isParent: false, children: [] },
        { folderId: DEPARTMENTS.video, name: '视频部', isParent: false, children: [] },
        { folderId: DEPARTMENTS.comment, name: '评论部', isParent: false, children: [] },
      ],
    },
    { folderId: 'g5000', name: '融媒体中心', isParent: true, children: [{ folderId: 'g5001', name: '新媒体部', isParent: false, children: [] }] },
  ];
  // Group ids must exist in the tree above, or departmentsOf finds nothing for the account.
  table.accounts = [
    { uuid: EDITOR_CB, name: '陈思远', groups: [DEPARTMENTS.root], roles: ['r-edit', 'r-chief'] },
    { uuid: 'cb1003', name: '单雪梅', groups: [DEPARTMENTS.news], roles: ['r-edit'] },
    { uuid: 'cb1008', name: '张伟', groups: [DEPARTMENTS.news], roles: ['r-edit', 'r-chief'] },
    { uuid: 'cb1004', name: '曾国华', groups: [DEPARTMENTS.news], roles: ['r-chief'] },
    { uuid: 'cb1014', name: '周杰', groups: [DEPARTMENTS.society], roles: ['r-edit'] },
    { uuid: 'cb1011', name: '杨帆', groups: [DEPARTMENTS.video], roles: ['r-chief'] },
  ];
  // These ids are the ones makeStory puts in each story's channelIds. The WeChat channel has no
  // columns.
  table.channels = [
    { uuid: 'ch-web', name: 'Dranvik网站', type: 'website', columns: columnTree('web', 'Dranvik网站') },
    { uuid: 'ch-app', name: 'Dranvik客户端', type: 'app', columns: columnTree('app', 'Dranvik客户端') },
    { uuid: 'ch-wx', name: 'Dranvik公众号', type: 'wechat', columns: [] },
  ];

  // ---- review: 25 in 要闻部 (two WeChat articles), 8 in 社会新闻部, video and audio in 视频部, none in 评论部
  for (let i = 0; i < 25; i++) {
    const type = i === 3 || i === 17 ? 'WECHAT' : KINDS[i % KINDS.length];
    // Indexes 5, 11, 17 and 23 get no rights; index 5 is the story with the id read-only.
    const rights: StoryRow['rights'] = i % 6 === 5 ? {} : { review: REVIEWER };
    if (i === 1) rights.review = { canOperation: true, properties: { canPassAll: true } };
    // Passing everything is allowed here without canOperation, unlike index 1, which has both.
    if (i === 2) rights.review = { properties: { canPassAll: true } };
    // Undefined for places not in the table, which makes makeStory generate an id.
    const id = REVIEW_IDS[i];
    makeStory(table, now, { id, title: `${HEADLINES[i % HEADLINES.length]}${i >= HEADLINES.length ? '（续）' : ''}`, type, group: DEPARTMENTS.news, status: STATUS.review, rights, age: (i + 1) * HOUR });
  }
  for (let i = 0; i < 8; i++) {
    makeStory(table, now, { title: `社会观察：${HEADLINES[(i + 5) % HEADLINES.length]}`, type: KINDS[(i + 2) % KINDS.length], group: DEPARTMENTS.society, status: STATUS.review, rights: i === 7 ? {} : { review: REVIEWER }, age: (i + 2) * HOUR + 30 * 60 * 1000 });
  }
  makeStory(table, now, { id: 'video-1', title: '航拍：城市新地标', type: 'VIDEO', group: DEPARTMENTS.video, status: STATUS.review, rights: { review: REVIEWER }, age: 40 * 60 * 1000 });
  makeStory(table, now, { id: 'audio-1', title: '音频：早间新闻播报', type: 'AUDIO', group: DEPARTMENTS.video, status: STATUS.review, rights: { review: REVIEWER }, age: 50 * 60 * 1000 });
  // The title repeats that of the last given version, because records and list rows show the
  // version's title, not the story's own.
  const history = makeStory(table, now, { id: 'history', title: '城市更新三年行动全纪实', type: 'COMPO', group: DEPARTMENTS.video, status: STATUS.review, rights: { review: REVIEWER }, age: 70 * 60 * 1000, versions: longVersions(), content: '二万字长篇报道，记录城市更新三年行动。' });
  // Replaces the two generated steps; it takes the date itself, since the records are set by
  // calendar year.
  history.steps = historySteps(today);
  // Between the two versions the second line disappears and a new last line is added, while the
  // tags and the &amp; entity occur in both.
  const special = makeStory(table, now, {
    id: 'markup',
    title: '标签 <b>加粗</b> & 转义测试',
    type: 'TEXT',
    group: DEPARTMENTS.video,
    status: STATUS.review,
    rights: { review: REVIEWER },
    age: 80 * 60 * 1000,
    versions: [
      { verNo: 1, title: '标签 <b>加粗</b> & 转义测试', content: '第一行 <b>粗体</b> &amp; 保留\n第二行将被删除\n第三行不变' },
      { verNo: 2, title: '标签 <b>加粗</b> & 转义测试', content: '第一行 <b>粗体</b> &amp; 保留\n第三行不变\n新增一行 <i>斜体</i>' },
    ],
  });
  special.steps = [
    { actionTime: timeText(now - DAY), action: { name: '新建' }, locationFrom: '我的稿件', group: { name: '视频部' }, actor: { name: '杨帆' }, verNo: 1, comment: '' },
    { actionTime: timeText(now - HOUR), action: { name: '修改' }, locationFrom: '我的稿件', group: { name: '视频部' }, actor: { name: '杨帆' }, verNo: 2, comment: '' },
  ];

  // ---- sign-off: 26 waiting in 要闻部, some in other departments, 12 published
  const signer: StoryRights = { canOperation: true };
  for (let i = 0; i < 26; i++) {
    const type = i === 4 || i === 11 ? 'WECHAT' : KINDS[(i + 1) % KINDS.length];
    // Even places get state 82 and odd ones 25; both count as sign-off states, so the rights
    // apply. Places 4, 9, 14, 19 and 24 have none.
    const story = makeStory(table, now, { id: SIGN_OFF_IDS[i], title: `待签发：${HEADLINES[(i + 3) % HEADLINES.length]}`, type, group: DEPARTMENTS.news, status: i % 2 ? 25 : 82, rights: i % 5 === 4 ? {} : { signOff: signer }, age: (i + 1) * HOUR + 10 * 60 * 1000 });
    if (i === 1) story.channelIds = ['ch-wx'];
    // Held by a colleague's account, so takeHold and heldByOther answer the editor with a message
    // instead of letting the action go on.
    if (i === 2) story.holder = 'cb1003';
  }
  // Ages grow by one second each: even 2000 stories reach back only about 33 minutes, while the
  // newest of the loop above is 70 minutes old.
  for (let i = 0; i < options.extraSignOff; i++) {
    // The newest of the department's list, so that its first pages are theirs.
    makeStory(table, now, { title: `批量待签发稿件第${i + 1}篇`, type: KINDS[i % KINDS.length], group: DEPARTMENTS.news, status: 82, rights: { signOff: signer }, age: (i + 1) * 1000 });
  }
  for (let i = 0; i < 4; i++) {
    makeStory(table, now, { title: `社会新闻待签发：${HEADLINES[(i + 8) % HEADLINES.length]}`, type: 'TEXT', group: DEPARTMENTS.society, status: 82, rights: { signOff: signer }, age: (i + 3) * HOUR });
  }
  makeStory(table, now, { title: '视频待签发：城市夜景', type: 'VIDEO', group: DEPARTMENTS.video, status: 82, rights: { signOff: signer }, age: 5 * HOUR });
  for (let i = 0; i < 12; i++) {
    const story = makeStory(table, now, {
      id: i < 2 ? `pub-${i + 1}` : undefined,
      title: `已发布：${HEADLINES[(i + 6) % HEADLINES.length]}`,
      type: i === 5 ? 'WECHAT' : KINDS[(i + 4) % KINDS.length],
      group: i < 10 ? DEPARTMENTS.news : DEPARTMENTS.society,
      status: STATUS.published,
      rights: { published: { properties: { modifyRatify: true, retract: true, editPubTime: true, productEdit: true, columnSticky: true } } },
      age: (i + 1) * DAY,
    });
    // The issue time is one hour after the story's last update: the first story was updated 24
    // hours ago and issued 23 hours ago. Odd places went out in two columns, even ones in one.
    story.channel = [
      {
        uuid: 'ch-web',
        name: 'Dranvik网站',
        type: 'website',
        issueDate: timeText(now - (i + 1) * DAY + HOUR),
        column: i % 2 ? [{ code: 'web-gov', name: '政务' }, { code: 'web-news', name: '新闻' }] : [{ code: 'web-life', name: '民生' }],
      },
    ];
  }

  // ---- send for review: 15 in 要闻部 and 社会新闻部, every combination of the four rights
  const sendStatuses = STATUS.sendForReview;
  for (let i = 0; i < 15; i++) {
    const bits = i % 16;
    // Each bit of the index drives one right, the first two inverted. Index 5 (binary 0101) cannot
    // edit, can operate, can submit and cannot submit again; index 0 can edit and operate but not
    // submit.
    const rights: StoryRights = {
      canEdit: (bits & 1) === 0,
      canOperation: (bits & 2) === 0,
      canSubmit: (bits & 4) !== 0,
      properties: { canAgainSubmit: (bits & 8) !== 0 },
    };
    // The state cycles through the seven send-for-review codes; with a state outside that list,
    // rightsOf would return no rights at all.
    makeStory(table, now, {
      id: `send-${i + 1}`,
      title: `待送审：${HEADLINES[(i + 9) % HEADLINES.length]}`,
      type: i === 6 ? 'WECHAT' : i === 2 ? 'AUDIO' : KINDS[(i + 5) % KINDS.length],
      group: i < 12 ? DEPARTMENTS.news : DEPARTMENTS.society,
      status: sendStatuses[i % sendStatuses.length],
      rights: { sendForReview: rights },
      age: (i + 1) * HOUR + 20 * 60 * 1000,
    });
  }
  // A story whose approval process has no steps.
  makeStory(table, now, { id: 'send-none', title: '待送审：无审批步骤的稿件', type: 'TEXT', group: DEPARTMENTS.society, status: sendStatuses[0], rights: { sendForReview: { canOperation: true } }, age: 26 * HOUR });
}

// Registers on import, so the module must load before the first table is built; an existing table
// does not gain these rows. The writing seed imports this module, so this step runs before it.
addStorySeed(seedStories);
