// The editorial service's libraries, folders and security lists of the demo
// newsroom: where stories are checked in, who they can be passed on to, and
// the department a submission goes to.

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

export interface SecurityUser {
  uuid: string;
  name: string;
}

export interface SecurityGroup {
  uuid: string;
  name: string;
  users: SecurityUser[];
}

export interface WritingData {
  libraries: LibraryRow[];
  folders: FolderRow[];
  groups: SecurityGroup[];
  /** The departments each editorial user belongs to, by `cbUserId`; the first is the submission target. */
  userGroups: Record<string, string[]>;
  /** Check-ins done: "libId/storyId" → folder ids. */
  checkIns: Record<string, string[]>;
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

const u = (uuid: string, name: string): SecurityUser => ({ uuid, name });

export function makeWriting(): WritingData {
  const folders: FolderRow[] = [];
  for (const [library, trees] of TREES) flatten(library.id, trees, '', folders);
  return {
    libraries: TREES.map(([library]) => ({ ...library })),
    folders,
    groups: [
      { uuid: 'g3001', name: '编辑部', users: [u('cb2001', '李明'), u('cb2002', '王芳'), u('cb2003', '赵磊'), u('cb2004', '陈静')] },
      { uuid: 'g3002', name: '采访部', users: [u('cb2101', '刘洋'), u('cb2102', '孙丽'), u('cb2103', '周强')] },
      { uuid: 'g3003', name: '视频部', users: [] },
      { uuid: 'g3004', name: '评论部', users: [u('cb2301', '吴昊'), u('cb2302', '郑雪')] },
    ],
    userGroups: { cb1001: ['g3001', 'g3002', 'g3003', 'g3004'] },
    checkIns: {},
  };
}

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

export function isEditorialUser(data: WritingData, uuid: string): boolean {
  return data.groups.some((g) => g.users.some((x) => x.uuid === uuid));
}
