// The writing area of the editorial stand-in: the editor's drafts and to-do
// stories, the libraries and folders stories are checked into (the cloud
// library is one of them), kept in the story table beside the stories.
import { EDITOR_CB, makeStory } from './seed-stories';
import { STATUS, addStorySeed, type StoryRights, type StoryTable } from './stories';

export interface LibraryRow {
  id: string;
  name: string;
}

export interface FolderRow {
  id: string;
  name: string;
  libraryId: string;
  /** '' at the top of the library. */
  parentId: string;
  /** Set for a folder that is a parent without any sub-folder yet. */
  parentWithoutChildren?: boolean;
}

export interface WritingData {
  libraries: LibraryRow[];
  folders: FolderRow[];
  /** Story ids in each editorial account's work area ("我的草稿"). */
  workArea: Record<string, string[]>;
  /** Story ids waiting for each editorial account ("待处理"). */
  todo: Record<string, string[]>;
  /** Story ids checked into each folder (folder id → story ids). */
  folderStories: Record<string, string[]>;
}

/** The cloud library's fixed library id. */
export const MANUSCRIPT_LIBRARY = 'manuscript';

type Tree = [id: string, name: string, children?: Tree[] | 'none'];

const TREES: [LibraryRow, Tree[]][] = [
  [
    { id: MANUSCRIPT_LIBRARY, name: '稿件库' },
    [
      ['f-yw', '要闻', [
        ['f-yw-gn', '国内', [['f-yw-gn-hb', '华北'], ['f-yw-gn-hd', '华东'], ['f-yw-gn-hn', '华南']]],
        ['f-yw-gj', '国际'],
      ]],
      ['f-sh', '社会'],
      ['f-ty', '体育', 'none'],
      ['f-wh', '文化', [['f-wh-ys', '艺术'], ['f-wh-ls', '历史', [['f-wh-ls-kg', '考古']]]]],
      ['f-kong', '空栏目'],
    ],
  ],
  [
    { id: 'lib-zl', name: '资料库' },
    [
      ['z-ls', '历史', [['z-ls-gd', '古代', [['z-ls-gd-t', '唐代'], ['z-ls-gd-s', '宋代']]]]],
      ['z-rw', '人物'],
    ],
  ],
  [
    { id: 'lib-gd', name: '归档库' },
    [
      ['g-2025', '2025年'],
      ['g-2026', '2026年', [['g-2026-q1', '第一季度']]],
    ],
  ],
];

function flatten(libraryId: string, trees: Tree[], parentId: string, out: FolderRow[]): void {
  for (const [id, name, children] of trees) {
    const row: FolderRow = { id, name, libraryId, parentId };
    if (children === 'none') row.parentWithoutChildren = true;
    out.push(row);
    if (Array.isArray(children)) flatten(libraryId, children, id, out);
  }
}

/** The writing data of a story table. */
export function writingOf(table: StoryTable): WritingData {
  return table.extra.writing as WritingData;
}

const HOUR = 3600 * 1000;

const DRAFT_KINDS = ['TEXT', 'PHOTO', 'AUDIO', 'VIDEO', 'GRAPH', 'HREF', 'LINK', 'LIVE', 'GALLERY', 'PAPER', 'PLANNING', 'TOPIC', 'COMPO', 'WECHAT'];

const DRAFT_TITLES = [
  '春运首日客流平稳有序',
  '社区志愿者服务队成立十周年',
  '本市新增三条公交夜线',
  '科技馆新展区对外开放',
  '高新区企业开展技能比武',
  '中小学推行课后延时服务',
  '老街改造留住城市记忆',
  '农产品直播带货助农增收',
  '环城绿道二期全线贯通',
  '青年创业园迎来首批入驻企业',
  '图书馆推出24小时自助借阅',
  '全民健身运动会开幕',
];

function levelOf(i: number): number | string {
  return [1, 2, 3, '2'][i % 4];
}

function coversOf(i: number): Record<string, unknown>[] {
  const count = i % 3;
  return Array.from({ length: count }, (_, c) => ({ name: `cover-${i + 1}-${c + 1}.jpg`, ratioName: c === 0 ? '16:9' : '4:3', attachmentId: `att-${i + 1}-${c + 1}` }));
}

function seedWriting(table: StoryTable, today: Date): void {
  const now = today.getTime();
  const folders: FolderRow[] = [];
  for (const [library, trees] of TREES) flatten(library.id, trees, '', folders);
  const data: WritingData = { libraries: TREES.map(([l]) => ({ ...l })), folders, workArea: { [EDITOR_CB]: [] }, todo: { [EDITOR_CB]: [] }, folderStories: {} };
  table.extra.writing = data;

  // 我的草稿: 24 drafts of every kind (one WeChat article), with every pill and flag combination.
  for (let i = 0; i < 24; i++) {
    const rights: StoryRights =
      i === 0
        ? { canEdit: true, canOperation: true, canSubmit: true, canCheckin: true, canDelete: true }
        : { canEdit: i < 4 || i % 2 === 0, canOperation: i % 3 !== 2, canSubmit: i % 4 !== 3, canCheckin: i % 5 !== 4, canDelete: i % 6 !== 5 };
    const story = makeStory(table, now, {
      id: `w-${i + 1}`,
      title: `${DRAFT_TITLES[i % DRAFT_TITLES.length]}${i >= DRAFT_TITLES.length ? '（二）' : ''}`,
      type: DRAFT_KINDS[i % DRAFT_KINDS.length],
      group: 'g3001',
      status: [30, STATUS.writing, STATUS.passedOn, 30][i % 4],
      rights: { writing: rights },
      actors: [EDITOR_CB],
      age: (i + 1) * 2 * HOUR,
    });
    story.sign = {
      ...story.sign,
      level: levelOf(i) as number,
      coverList: coversOf(i),
      signature: i % 5 === 3 ? '' : '陈思远',
      origination: i % 5 === 3 ? '' : 'Dranvik融媒体',
      comment: i % 2 ? '请注意核实数据' : '',
    };
    data.workArea[EDITOR_CB].push(story.id);
  }

  // 待处理: 12 stories passed on to the editor by colleagues.
  for (let i = 0; i < 12; i++) {
    const story = makeStory(table, now, {
      id: `t-${i + 1}`,
      title: `待处理：${DRAFT_TITLES[(i + 4) % DRAFT_TITLES.length]}`,
      type: DRAFT_KINDS[(i + 3) % (DRAFT_KINDS.length - 1)],
      group: 'g3001',
      status: i % 3 === 0 ? STATUS.passedOn : STATUS.writing,
      rights: { writing: { canEdit: true, canOperation: i % 2 === 0, canSubmit: true, canCheckin: i % 3 !== 1, canDelete: i % 4 === 0 } },
      actors: [EDITOR_CB],
      age: (i + 1) * 3 * HOUR + 15 * 60 * 1000,
    });
    story.sign = { ...story.sign, level: levelOf(i + 1) as number, coverList: coversOf(i + 1) };
    data.todo[EDITOR_CB].push(story.id);
  }
}

addStorySeed(seedWriting);

// ---------------------------------------------------------------- reads

export interface FolderNode {
  id: string;
  name: string;
  isParent: boolean;
  path: string;
}

export function folderNode(data: WritingData, row: FolderRow): FolderNode {
  const names: string[] = [];
  for (let at: FolderRow | undefined = row; at; at = data.folders.find((f) => f.id === at?.parentId && f.libraryId === row.libraryId)) {
    names.unshift(at.name);
  }
  const library = data.libraries.find((l) => l.id === row.libraryId);
  const isParent = row.parentWithoutChildren === true || data.folders.some((f) => f.parentId === row.id && f.libraryId === row.libraryId);
  return { id: row.id, name: row.name, isParent, path: [library?.name ?? '', ...names].join('/') };
}

export function folderChildren(data: WritingData, libraryId: string, parentId: string): FolderNode[] {
  return data.folders.filter((f) => f.libraryId === libraryId && f.parentId === parentId).map((f) => folderNode(data, f));
}

/** The first folder without sub-folders, depth first: where a library opens. */
export function firstLeaf(data: WritingData, libraryId: string, parentId = ''): FolderNode | undefined {
  for (const node of folderChildren(data, libraryId, parentId)) {
    if (!node.isParent) return node;
    const deeper = firstLeaf(data, libraryId, node.id);
    if (deeper) return deeper;
  }
  return undefined;
}
