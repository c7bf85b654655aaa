// The cloud library and the published stories of the editorial stand-in, over
// the one story table: the cloud folders' stories, choosing a story, the
// product library's channels and columns, and retract, re-time, pin and the
// sign of a published story.
import type { ProductLibraryNode as ProductNode } from '../../src/config/productLibrary';
import type { EditorialRoute } from './types';
import { HttpError, text, type Fields } from '../infra/http-common';
import { makeStory } from './seed-stories';
import { MANUSCRIPT_LIBRARY, writingOf } from './seed-writing';
import { saveSignFields } from './writing';
import {
  STATUS,
  accountName,
  addStorySeed,
  adjustRecord,
  departmentsOf,
  listRow,
  pageOf,
  rightsOf,
  stories,
  timeText,
  type ColumnNode,
  type StoryRow,
  type StoryTable,
} from './stories';
import { onStory, storyPath } from './storyRoute';

const HOUR = 3600 * 1000;

/** The cloud library opens on this folder (the library's first leaf). */
export const DEFAULT_CLOUD_FOLDER = 'f-yw-gn-hb';
/** The folder that a tenant's generated cloud stories fill. */
export const CROWDED_CLOUD_FOLDER = 'f-wh-ls-kg';

interface PublishingData {
  /** The columns each story is pinned in, by story id. */
  pins: Record<string, string[]>;
}

/**
 * The cast is unchecked: seedPublishing puts this object on `extra`, so the function works only on
 * a table that seed has run on. It returns the live object, and the pin actions write into its
 * `pins` directly.
 */
function publishingOf(table: StoryTable): PublishingData {
  return table.extra.publishing as PublishingData;
}

/**
 * WECHAT has to stay last: seedPublishing takes its modulus over one kind fewer, so published
 * stories reach WECHAT only through an explicit case.
 */
const KINDS = ['TEXT', 'PHOTO', 'VIDEO', 'AUDIO', 'GALLERY', 'HREF', 'LIVE', 'GRAPH', 'PAPER', 'TOPIC', 'COMPO', 'LINK', 'PLANNING', 'WECHAT'];
const CLOUD_TITLES = ['全市重点项目集中开工', '数字政务服务再提速', '初雪后的古城美景', '社区网格员的一天', '新学期校园安全检查', '中欧班列开行再创新高', '秋粮收购工作全面展开', '城市书房点亮夜读时光'];
const CHOOSERS = ['单雪梅', '张伟', '周杰'];

/**
 * `i` drives all that varies between cloud stories. With i = 8 the title is the first one again
 * with （2） added, the type is KINDS[8], 8 % 3 = 2 takes canOperation away, 8 % 2 = 0 grants
 * canDelete, and the age is nine hours.
 */
function cloudStory(table: StoryTable, now: number, folder: string, id: string, i: number): void {
  const story = makeStory(table, now, {
    id,
    title: `${CLOUD_TITLES[i % CLOUD_TITLES.length]}${i >= CLOUD_TITLES.length ? `（${Math.floor(i / CLOUD_TITLES.length) + 1}）` : ''}`,
    type: KINDS[i % KINDS.length],
    group: 'g3001',
    status: 30,
    rights: { cloud: { canOperation: i === 0 || i % 3 !== 2, canDelete: i % 2 === 0 } },
    age: (i + 1) * HOUR,
  });
  story.library = MANUSCRIPT_LIBRARY;
  // The remainder of 4 picks the selection state: chosen with three names, chosen with an empty
  // list, or 签入 with one name. Remainder 3 keeps the properties makeStory gave.
  if (i % 4 === 0) story.properties = { lastProcessRecord: { operation: '选用' }, selectedUsers: [...CHOOSERS] };
  if (i % 4 === 1) story.properties = { lastProcessRecord: { operation: '选用' }, selectedUsers: [] };
  if (i % 4 === 2) story.properties = { lastProcessRecord: { operation: '签入' }, selectedUsers: ['单雪梅'] };
  const data = writingOf(table);
  // The folder holds ids only. The cloud list looks them up among the table's stories, so a story
  // shows in a folder only once its id is here.
  (data.folderStories[folder] ??= []).push(story.id);
}

function seedPublishing(table: StoryTable, today: Date, options: { extraCloud?: number }): void {
  const now = today.getTime();
  // Has to come before the published loop, which fetches `pins` through publishingOf and fills it
  // in place.
  table.extra.publishing = { pins: {} } satisfies PublishingData;
  for (let i = 0; i < 26; i++) cloudStory(table, now, DEFAULT_CLOUD_FOLDER, `c-${i + 1}`, i);
  // The offsets start the smaller folders at another title, kind and set of rights than the
  // default folder. Each folder has its own id prefix, so equal loop counts do not produce equal
  // ids.
  for (let i = 0; i < 4; i++) cloudStory(table, now, 'f-sh', `c-sh-${i + 1}`, i + 3);
  for (let i = 0; i < 3; i++) cloudStory(table, now, 'f-yw-gj', `c-gj-${i + 1}`, i + 5);
  for (let i = 0; i < (options.extraCloud ?? 0); i++) cloudStory(table, now, CROWDED_CLOUD_FOLDER, `c-kg-${i + 1}`, i + 1);

  // Published: 22 more on the website (three retracted, some pinned), 6 on the app.
  const web = table.channels.find((c) => c.uuid === 'ch-web');
  const app = table.channels.find((c) => c.uuid === 'ch-app');
  const columns = ['web-gov', 'web-life', 'web-nation', 'web-short', 'web-feature'];
  const pins = publishingOf(table).pins;
  // Indexes 0 to 21 go to the website and 22 to 27 to the app, where the ids restart at p-app-1.
  for (let i = 0; i < 28; i++) {
    const onApp = i >= 22;
    const channel = onApp ? app : web;
    // Indexes 7 and 15 come out retracted; 23 also leaves remainder 7 but belongs to the app.
    const retracted = !onApp && i % 8 === 7;
    // The kind cycles with a modulus of 13, which skips WECHAT; index 9 gets it explicitly and
    // index 2 is AUDIO. Where i % 6 is 5 the story grants no published properties at all.
    // Elsewhere productEdit is false at remainder 4 of 5 and modifyRatify at remainder 2 of 3.
    const story = makeStory(table, now, {
      id: onApp ? `p-app-${i - 21}` : `p-${i + 1}`,
      title: `${onApp ? '客户端' : '网站'}发布：${CLOUD_TITLES[(i + 3) % CLOUD_TITLES.length]}${i >= CLOUD_TITLES.length ? `（${i + 1}）` : ''}`,
      type: i === 9 ? 'WECHAT' : i === 2 ? 'AUDIO' : KINDS[(i + 1) % (KINDS.length - 1)],
      // Outside the editor's sign-off departments: the sign-off lists keep their own rows.
      group: 'g5001',
      status: retracted ? STATUS.retracted : STATUS.published,
      rights: {
        published: {
          properties: i % 6 === 5 ? {} : { retract: true, productEdit: i % 5 !== 4, modifyRatify: i % 3 !== 2, editPubTime: true, columnSticky: true, columnUnsticky: true },
        },
      },
      age: (i + 1) * 5 * HOUR,
    });
    const prefix = onApp ? 'app' : 'web';
    // Website stories rotate through the five columns, so index 7 gives 7 % 5 = 2, web-nation. App
    // stories all share one column.
    const code = onApp ? 'app-gov' : columns[i % columns.length];
    const name = code.endsWith('gov') ? '政务' : code.endsWith('life') ? '民生' : code.endsWith('nation') ? '国内' : code.endsWith('short') ? '短视频' : '专题';
    // The issue date lies half an hour after the point the age gives: index 0 has an age of 5
    // hours and an issue date 4.5 hours before `now`. The fallbacks let the story be seeded even
    // if the table lacks the channel.
    story.channel = [
      {
        uuid: channel?.uuid ?? `ch-${prefix}`,
        name: channel?.name ?? '',
        type: channel?.type ?? '',
        issueDate: timeText(now - (i + 1) * 5 * HOUR + 30 * 60 * 1000),
        column: [{ code, name }],
      },
    ];
    // The pin uses the code of the story's own column, so index 1 is pinned in web-life. Both
    // retracted stories have remainder 3 and stay unpinned.
    if (i % 4 === 1) pins[story.id] = [code];
  }
}

addStorySeed(seedPublishing);

// ---------------------------------------------------------------- product library

const folderOf = (channelId: string): string => `pf-${channelId}`;

/**
 * Recurses through the children and stamps the same folderId on every node, since a column node
 * itself does not know its channel.
 */
function columnNodes(columns: ColumnNode[], folderId: string): ProductNode[] {
  return columns.map((c) => ({ name: c.name, path: c.path, folderId, columnId: c.id, isParent: c.children.length > 0, children: columnNodes(c.children, folderId) }));
}

/**
 * Reverses folderOf by rebuilding each channel's folder id and comparing, so a change to the
 * prefix there needs no change here. An unknown folder ends the request with a 404.
 */
function channelOfFolder(table: StoryTable, folderId: string) {
  const channel = table.channels.find((c) => folderOf(c.uuid) === folderId);
  if (!channel) throw new HttpError(404, '频道不存在');
  return channel;
}

/** The column and every column under it. */
function columnAndBelow(columns: ColumnNode[], id: string): Set<string> {
  const out = new Set<string>();
  // `inside` turns true at the wanted column and is handed down to its children only, so siblings
  // stay out. An id that is not in the tree leaves the set empty, and the list then shows nothing.
  const walk = (nodes: ColumnNode[], inside: boolean): void => {
    for (const n of nodes) {
      const here = inside || n.id === id;
      if (here) out.add(n.id);
      walk(n.children, here);
    }
  };
  walk(columns, false);
  return out;
}

function isPinned(table: StoryTable, story: StoryRow, column: string): boolean {
  // A story with no entry in `pins` and one with an empty array both count as unpinned.
  return column !== '' && (publishingOf(table).pins[story.id] ?? []).includes(column);
}

/**
 * The seconds must be 00. The fixed-width form also makes text order equal time order, which the
 * product list relies on when it sorts issue dates as strings.
 */
const IS_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:00$/;

/** The ids in a form must be the path's. */
function sameStory(story: StoryRow, body: Fields): boolean {
  return text(body, 'libId') === story.library && text(body, 'storyId') === story.id;
}

/**
 * Only an exact `true` grants a right, so a missing one refuses. Retracting also needs the story
 * to be published at this moment; the other rights do not look at the status.
 */
function mayPublished(story: StoryRow, user: { cbUserId: string }, right: string): boolean {
  const properties = rightsOf(story, 'published', user.cbUserId).properties ?? {};
  if (right === 'retract') return properties.retract === true && story.status === STATUS.published;
  return properties[right] === true;
}

/**
 * Pin and unpin in a column, one rule for what the detail offers and what the
 * two actions allow: a user with either stored pin right may pin a story where
 * it is not pinned and unpin it where it is. Without a column only the pin is
 * offered (its action then asks for a column).
 */
function pinRights(table: StoryTable, story: StoryRow, cbUserId: string, column: string): { columnSticky: boolean; columnUnsticky: boolean } {
  const stored = rightsOf(story, 'published', cbUserId).properties ?? {};
  const mayPin = stored.columnSticky === true || stored.columnUnsticky === true;
  if (column === '') return { columnSticky: mayPin, columnUnsticky: false };
  const pinned = isPinned(table, story, column);
  return { columnSticky: mayPin && !pinned, columnUnsticky: mayPin && pinned };
}

// The published detail's rights depend on the column it was opened from.
adjustRecord('published', (record, story, query, table, user) => {
  // Works on a copy, so the changes below stay in this record and do not touch the object it came
  // with.
  const properties = { ...(record.properties as Record<string, unknown>) };
  if (story.status !== STATUS.published) properties.retract = false;
  // pinRights is spread last so that it replaces the stored pin flags. A seeded story stores both
  // as true, but the detail offers at most one of them, matching what the pin actions accept.
  record.properties = { ...properties, ...pinRights(table, story, user.cbUserId, text(query, 'columnId')) };
});

export const CLOUD_ROUTES: EditorialRoute[] = [
  {
    method: 'GET',
    path: `view/libraries/${MANUSCRIPT_LIBRARY}/stories/search/mobile/list`,
    handler: ({ tenant, query, user }) => {
      const table = stories(tenant);
      const ids = new Set(writingOf(table).folderStories[text(query, 'folderId')] ?? []);
      // The filter makes a new array, so sorting it leaves the table's own story order alone. An
      // unknown folder gives an empty page.
      const rows = table.stories.filter((s) => ids.has(s.id)).sort((a, b) => b.created - a.created);
      return pageOf(rows.map((s) => listRow(s, 'cloud', user)), query);
    },
  },
  {
    method: 'POST',
    path: storyPath('fetch/process'),
    handler: onStory((s, { body, user, table }) => {
      if (rightsOf(s, 'cloud', user.cbUserId).canOperation !== true) return { msg: '该稿件不可选用' };
      const type = text(body, 'targetType');
      const target = text(body, 'targetUuid');
      if (type === 'group') {
        // A department has to be one of the user's own, and an empty target is refused separately,
        // whatever the set contains.
        if (!departmentsOf(table, user.cbUserId).has(target) || target === '') return { msg: '请选择所属部门' };
      } else if (type !== 'user' || target !== '') {
        return { msg: '参数错误' };
      }
      const users = Array.isArray(s.properties.selectedUsers) ? (s.properties.selectedUsers as string[]) : [];
      // The newest chooser goes first. Choosing the same story again adds the name again, whereas
      // the work area below holds each id once.
      s.properties = { ...s.properties, lastProcessRecord: { operation: '选用' }, selectedUsers: [accountName(table, user.cbUserId), ...users] };
      if (type === 'user') {
        const area = (writingOf(table).workArea[user.cbUserId] ??= []);
        if (!area.includes(s.id)) area.unshift(s.id);
      }
      return 'success';
    }),
  },
];

export const PUBLISHING_ROUTES: EditorialRoute[] = [
  {
    method: 'GET',
    path: 'rest/product-library/tree',
    handler: ({ tenant }) =>
      stories(tenant).channels.map((c) => ({ name: c.name, path: c.name, folderId: folderOf(c.uuid), channelId: c.uuid, isParent: c.columns.length > 0 })),
  },
  {
    method: 'GET',
    path: 'rest/product-library/tree/column',
    handler: ({ tenant, query }) => {
      const channel = channelOfFolder(stories(tenant), text(query, 'folderId'));
      // The request names the channel twice, by folder and by id, and both must agree.
      if (channel.uuid !== text(query, 'channelId')) throw new HttpError(400, '频道不符');
      return columnNodes(channel.columns, folderOf(channel.uuid));
    },
  },
  {
    method: 'POST',
    path: 'view/product-library/objects/search/list',
    handler: ({ tenant, body, user }) => {
      const table = stories(tenant);
      // The key must be present, but its value may be empty, which means the whole channel.
      if (!('column' in body)) throw new HttpError(400, '缺少栏目');
      const channel = channelOfFolder(table, text(body, 'folderId'));
      const column = text(body, 'column');
      // `undefined` switches the column filter off, while an empty set would match no story.
      const wanted = column ? columnAndBelow(channel.columns, column) : undefined;
      const entryOf = (s: StoryRow) => s.channel.find((c) => c.uuid === channel.uuid);
      const rows = table.stories
        .filter((s) => (s.status === STATUS.published || s.status === STATUS.retracted) && entryOf(s))
        .filter((s) => !wanted || (entryOf(s)?.column ?? []).some((c) => wanted.has(c.code)))
        .sort((a, b) => String(entryOf(b)?.issueDate).localeCompare(String(entryOf(a)?.issueDate)));
      return pageOf(
        rows.map((s) => {
          const row = listRow(s, 'published', user);
          const pins = publishingOf(table).pins[s.id] ?? [];
          const entry = entryOf(s);
          // The entry of the channel being browsed moves to the front. The comparison is by
          // identity, so it has to use the stored entries, before they are cloned.
          row.channel = [structuredClone(entry), ...s.channel.filter((c) => c !== entry).map((c) => structuredClone(c))];
          // With a column chosen, only a pin in exactly that column counts, not one in a column
          // below it. Without a column, a pin anywhere counts.
          row.properties = { ...(row.properties as object), iscolumnTop: column ? pins.includes(column) : pins.length > 0 };
          return row;
        }),
        body,
      );
    },
  },
  {
    method: 'POST',
    path: storyPath('retract/process'),
    handler: onStory((s, { user }) => {
      if (!mayPublished(s, user, 'retract')) return { msg: '该稿件不可撤稿' };
      // The channel entries and pins stay, so the story remains in the product list, which shows
      // both statuses. A second retract is refused because the status has changed.
      s.status = STATUS.retracted;
      s.updated = Date.now();
      return 'success';
    }),
  },
  {
    method: 'POST',
    path: storyPath('publish/time/process'),
    handler: onStory((s, { body, user }) => {
      if (!sameStory(s, body)) return { msg: '参数错误' };
      if (!mayPublished(s, user, 'editPubTime')) return { msg: '无权修改发布时间' };
      const issueDate = text(body, 'issueDate');
      if (!IS_TIME.test(issueDate)) return { msg: '发布时间格式不正确' };
      const entry = s.channel.find((c) => c.uuid === text(body, 'uuid'));
      if (!entry) return { msg: '渠道不存在' };
      // Changes the time in the one channel the form names; the story's other channels keep
      // theirs.
      entry.issueDate = issueDate;
      return 'success';
    }),
  },
  ...(['columnSticky', 'columnUnsticky'] as const).map(
    (action): EditorialRoute => ({
      method: 'POST',
      path: storyPath(`publish/${action}/process`),
      handler: onStory((s, { body, user, table }) => {
        if (!sameStory(s, body)) return { msg: '参数错误' };
        const code = text(body, 'column[0].code');
        // With an empty code the unpin is already refused here, while a permitted pin passes and
        // gets the request for a column on the next line.
        if (!pinRights(table, s, user.cbUserId, code)[action]) return { msg: '无权操作' };
        if (code === '') return { msg: '请选择栏目' };
        if (!s.channel.some((c) => c.uuid === text(body, 'uuid'))) return { msg: '渠道不存在' };
        const pins = publishingOf(table).pins;
        const held = pins[s.id] ?? [];
        // Pinning goes through a Set, so a code is never held twice. Unpinning the last column
        // leaves an empty array, which reads as unpinned.
        pins[s.id] = action === 'columnSticky' ? [...new Set([...held, code])] : held.filter((c) => c !== code);
        return 'success';
      }),
    }),
  ),
  {
    method: 'POST',
    path: storyPath('product/edit/process'),
    handler: onStory((s, { body, user }) => {
      if (!mayPublished(s, user, 'productEdit')) return { msg: '无权修改稿签' };
      return saveSignFields(s, body) ?? 'success';
    }),
  },
];

