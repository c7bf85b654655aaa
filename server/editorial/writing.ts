// The editorial service's writing requests over the one story table: my
// manuscripts and to-do, pass-on, check-in, submit and the writing sign save;
// the security lists they use; the library folders of check-in and the cloud
// library; the picture attachments a sign save brings.
import { randomBytes } from 'node:crypto';
import type { EditorialRoute } from './types';
import { HttpError, text, type Fields, type Service } from '../infra/http-common';
import type { Tenant } from '../infra/tenants';
import { makeStory } from './seed-stories';
import { firstLeaf, folderChildren, folderNode, writingOf } from './seed-writing';
import {
  STATUS,
  byUpdatedDesc,
  departmentName,
  departmentsOf,
  listRow,
  pageOf,
  rightsOf,
  stories,
  type StoryRow,
  type StoryTable,
} from './stories';
import { onStory, storyPath } from './storyRoute';

// ---------------------------------------------------------------- attachments

const MAX_ATTACHMENTS = 500;
/** Pictures a sign save turned into attachments, by "libId/storyId/name". */
export const attachments = new Map<string, Buffer>();

function keepAttachment(key: string, body: Buffer): void {
  // A Map keeps insertion order, so the first key is the oldest attachment. Storing number 501
  // drops number 1 and brings the size back to 500; a sign that still names a dropped picture
  // keeps the name but not the bytes.
  attachments.set(key, body);
  while (attachments.size > MAX_ATTACHMENTS) attachments.delete(attachments.keys().next().value as string);
}

/**
 * The first group is the image type, which picks the file extension, and the second is the base64
 * text. The pattern covers the whole value, so another image type or extra parameters make the
 * cover count as one without a new picture.
 */
const DATA_URL = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/=]+)$/;

/**
 * Stores a sign save: the cover list is rebuilt from the `coverList[i].f`
 * fields; a cover whose `data` is a picture becomes an attachment with a new
 * `name`. A level other than 1, 2 or 3 is refused, and nothing changes then.
 */
export function saveSignFields(story: StoryRow, body: Fields): { msg: string } | undefined {
  // `Number` turns an empty text into 0, which is outside the list, so a blank level is refused
  // just like a 4.
  const level = Number(text(body, 'Level'));
  if (![1, 2, 3].includes(level)) return { msg: '稿件级别无效' };
  const covers: Record<string, unknown>[] = [];
  for (const [name, value] of Object.entries(body)) {
    const m = /^coverList\[(\d{1,2})\]\.(\w+)$/.exec(name);
    // Fields of one cover may come in any order: `coverList[0].data` and `coverList[0].ratioName`
    // are merged into `covers[0]`, starting from nothing on the first one. A repeated field counts
    // with its first value.
    if (m) covers[Number(m[1])] = { ...covers[Number(m[1])], [m[2]]: Array.isArray(value) ? value[0] : value };
  }
  const list: Record<string, unknown>[] = [];
  // Indexes the form left out are holes in the array and are dropped here, so covers sent as 0 and
  // 2 are stored as 0 and 1, in index order.
  for (const cover of covers.filter(Boolean)) {
    const picture = DATA_URL.exec(String(cover.data ?? ''));
    if (picture) {
      const name = `cover-${randomBytes(6).toString('hex')}.${picture[1] === 'png' ? 'png' : 'jpg'}`;
      // The key has to be built as "libId/storyId/name", the form the exported map is read by.
      // Only the name and the ratio go into the sign; the picture bytes stay in the map.
      keepAttachment(`${story.library}/${story.id}/${name}`, Buffer.from(picture[2], 'base64'));
      list.push({ name, ratioName: String(cover.ratioName ?? '16:9') });
    } else {
      // Without a new picture the cover must already have a name, as one from an earlier save
      // does. Its other fields are kept as sent, but `data` is left out so that no unmatched
      // picture text ends up in the sign.
      const { data: _data, ...stored } = cover;
      if (typeof stored.name !== 'string' || stored.name === '') return { msg: '封面无效' };
      list.push(stored);
    }
  }
  // The sign is written only after the loop has accepted each cover, because a cover without a
  // name returns from inside it. The new list replaces the old one, so a cover missing from the
  // form is gone from the story.
  story.sign.coverList = list;
  story.sign.level = level;
  for (const f of ['signature', 'summary', 'comment', 'origination'] as const) story.sign[f] = text(body, f);
  story.updated = Date.now();
  return undefined;
}

// ---------------------------------------------------------------- helpers

function table(tenant: Tenant): StoryTable {
  return stories(tenant);
}

/** The rows of one of the user's writing lists, newest change first. */
function listOf(t: StoryTable, ids: string[] | undefined): StoryRow[] {
  // The ids only select rows; their own order is lost to the sort. `filter` returns a new array,
  // so sorting does not reorder the tenant's table. A user without a list gets an empty one, and
  // an id with no row is skipped.
  const wanted = new Set(ids ?? []);
  return t.stories.filter((s) => wanted.has(s.id)).sort(byUpdatedDesc);
}

/**
 * Removes the first match in place and does nothing if the list or the id is absent, so callers
 * can try both of a user's lists without asking which one holds the story.
 */
function drop(list: string[] | undefined, id: string): void {
  if (!list) return;
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
}

/** The leaf departments of the user's tree. */
function leafDepartments(t: StoryTable, cbUserId: string): { uuid: string; name: string }[] {
  const mine = departmentsOf(t, cbUserId);
  const out: { uuid: string; name: string }[] = [];
  const walk = (nodes: StoryTable['departments']): void => {
    for (const n of nodes) {
      // The walk goes through the whole tree, also below departments that are not the user's, and
      // takes a node only if it has no children and is in the user's set.
      if (n.children.length === 0 && mine.has(n.folderId)) out.push({ uuid: n.folderId, name: n.name });
      walk(n.children);
    }
  };
  walk(t.departments);
  return out;
}

function members(t: StoryTable, group: string): { uuid: string; name: string }[] {
  return t.accounts.filter((a) => a.groups.includes(group)).map((a) => ({ uuid: a.uuid, name: a.name }));
}

/**
 * Besides finding the row, this is the check on a library id from a request: the folder routes
 * read `.id` from the result so that an unknown library ends in a 404 instead of an empty folder
 * list.
 */
function library(t: StoryTable, id: string) {
  const found = writingOf(t).libraries.find((l) => l.id === id);
  if (!found) throw new HttpError(404, '稿库不存在');
  return found;
}

// ---------------------------------------------------------------- routes

export const FOLDER_ROUTES: EditorialRoute[] = [
  {
    method: 'GET',
    path: 'rest/libraries/{id}/select/folders',
    handler: ({ tenant, params }) => folderChildren(writingOf(table(tenant)), library(table(tenant), params.id).id, ''),
  },
  {
    // Without a parent id: the top folders.
    method: 'GET',
    path: 'rest/libraries/{id}/select/folders/children',
    handler: ({ tenant, params, query }) => folderChildren(writingOf(table(tenant)), library(table(tenant), params.id).id, text(query, 'id')),
  },
  {
    method: 'GET',
    path: 'rest/libraries/{id}/select/folders/firstChild',
    handler: ({ tenant, params }) => firstLeaf(writingOf(table(tenant)), library(table(tenant), params.id).id) ?? '',
  },
];

export const SECURITY_ROUTES: EditorialRoute[] = [
  {
    // The leaf departments of the signed-in user's tree.
    method: 'GET',
    path: 'security/groups/leaf/list',
    handler: ({ tenant, user }) => leafDepartments(table(tenant), user.cbUserId),
  },
  {
    // The client keeps the trailing slash of "security/users/search/", hence the double slash.
    method: 'GET',
    path: 'security/users/search/',
    // The same leaf list the client can ask for decides which departments may be looked into.
    // Another department is a 403, while an allowed one without members answers an empty array.
    handler: ({ tenant, query, user }) => {
      const group = text(query, 'group');
      if (!leafDepartments(table(tenant), user.cbUserId).some((d) => d.uuid === group)) throw new HttpError(403, '无权查看该部门');
      return members(table(tenant), group);
    },
  },
  {
    // Where the user's submissions go: the user's own department and its members.
    method: 'GET',
    path: 'security/users/search/mobile',
    handler: ({ tenant, user }) => {
      const t = table(tenant);
      const content = members(t, user.cbGroupId);
      // The members come in the shape of a page, but always as one complete page: number 0, marked
      // last, with the total equal to the rows sent.
      return { group: { uuid: user.cbGroupId, name: departmentName(t, user.cbGroupId) }, users: { content, number: 0, last: true, totalElements: content.length } };
    },
  },
];

export const WRITING_ROUTES: EditorialRoute[] = [
  {
    method: 'GET',
    path: 'view/workspace/user/workarea/objects/mobile/list',
    handler: ({ tenant, query, user }) => {
      const t = table(tenant);
      // Sorting comes before paging, so page 0 holds the latest changes and a story that is edited
      // can move to another page between two requests.
      return pageOf(listOf(t, writingOf(t).workArea[user.cbUserId]).map((s) => listRow(s, 'writing', user)), query);
    },
  },
  {
    method: 'GET',
    path: 'view/workspace/user/todo/objects/reload/listJson',
    handler: ({ tenant, query, user }) => {
      const t = table(tenant);
      return pageOf(listOf(t, writingOf(t).todo[user.cbUserId]).map((s) => listRow(s, 'writing', user)), query);
    },
  },
  {
    // Not read by any screen: the number of the group's approvals.
    method: 'POST',
    path: 'view/workspace/group/approval/count',
    handler: () => ({ count: 0 }),
  },
  {
    method: 'POST',
    path: storyPath('deliver/process'),
    handler: onStory((s, { body, user, table: t }) => {
      if (text(body, 'libraryId') !== s.library || text(body, 'storyId') !== s.id) return { msg: '参数错误' };
      if (rightsOf(s, 'writing', user.cbUserId).canOperation !== true) return { msg: '无权传稿' };
      const mode = text(body, 'mode');
      if (mode !== 'copy' && mode !== 'move') return { msg: '参数错误' };
      const targets = text(body, 'targetUuid').split(',').filter(Boolean);
      // One unknown id refuses the whole request, and it does so before any to-do list is touched,
      // so "cb1003,nobody" delivers to no one.
      if (targets.length === 0 || targets.some((id) => !t.accounts.some((a) => a.uuid === id))) return { msg: '接收人无效' };
      const data = writingOf(t);
      for (const id of targets) {
        data.todo[id] ??= [];
        // Delivering the same story twice to one person leaves a single entry in that to-do list.
        if (!data.todo[id].includes(s.id)) data.todo[id].push(s.id);
      }
      // A move takes the story off both lists of the sender and leaves its status alone. A copy
      // keeps it there and marks it as passed on instead.
      if (mode === 'move') {
        drop(data.workArea[user.cbUserId], s.id);
        drop(data.todo[user.cbUserId], s.id);
      } else {
        s.status = STATUS.passedOn;
      }
      s.updated = Date.now();
      return 'success';
    }),
  },
  {
    method: 'GET',
    path: 'view/workflow/stories/{libId}/{storyId}/checkin/mobile',
    handler: onStory((s, { tenant, user }) => {
      if (rightsOf(s, 'writing', user.cbUserId).canCheckin !== true) return [];
      return writingOf(table(tenant)).libraries.map((l) => ({ id: l.id, name: l.name }));
    }),
  },
  {
    method: 'POST',
    path: storyPath('checkin/process'),
    handler: onStory((s, { body, user, table: t }) => {
      if (rightsOf(s, 'writing', user.cbUserId).canCheckin !== true) return { msg: '无权签入' };
      const data = writingOf(t);
      // The folder must match both its id and its library. `library` runs only once a folder id
      // has matched, so an unknown folder gets the message below, while a known folder with an
      // unknown library throws the 404.
      const folder = data.folders.find((f) => f.id === text(body, 'targetFolder') && f.libraryId === library(t, text(body, 'targetLib')).id);
      if (!folder || folderNode(data, folder).isParent) return { msg: '请选择末级目录' };
      const filed = (data.folderStories[folder.id] ??= []);
      if (filed.includes(s.id)) return { msg: '该目录已签入该稿件！' };
      // The newest check-in goes first in the folder. The story stays in the user's drafts and
      // to-do; check-in adds a place and removes none.
      filed.unshift(s.id);
      s.updated = Date.now();
      return 'success';
    }),
  },
  {
    method: 'POST',
    path: storyPath('submit/process'),
    handler: onStory((s, { body, user, table: t }) => {
      if (rightsOf(s, 'writing', user.cbUserId).canSubmit !== true) return { msg: '无权提交' };
      if (text(body, 'targetGroup') !== user.cbGroupId) return { msg: '提交目标无效' };
      const target = text(body, 'targetUuid');
      // An empty target is allowed and means the department as a whole. A named one has to be a
      // member of the user's own department, the only group accepted above.
      if (target !== '' && !members(t, user.cbGroupId).some((m) => m.uuid === target)) return { msg: '提交用户无效' };
      const mode = text(body, 'mode');
      if (mode !== 'copy' && mode !== 'move') return { msg: '参数错误' };
      const data = writingOf(t);
      // The story is dropped before the target's list is filled, so users who move a story to
      // themselves still find it in their to-do.
      if (mode === 'move') {
        drop(data.workArea[user.cbUserId], s.id);
        drop(data.todo[user.cbUserId], s.id);
      }
      if (target) {
        data.todo[target] ??= [];
        data.todo[target].push(s.id);
      }
      s.group = user.cbGroupId;
      s.updated = Date.now();
      return 'success';
    }),
  },
  {
    method: 'POST',
    path: storyPath('save/process'),
    handler: onStory((s, { body, user }) => {
      if (rightsOf(s, 'writing', user.cbUserId).canEdit !== true) return { msg: '无权修改稿签' };
      // `saveSignFields` returns a message only on refusal, so `undefined` is what becomes
      // 'success'.
      return saveSignFields(s, body) ?? 'success';
    }),
  },
];

// ---------------------------------------------------------------- the stand-in shell's editor

/**
 * A new story written in the stand-in shell's editor lands at the top of the
 * writer's drafts (not under /mobile/: the real shell has its own channel).
 */
export function standInWritingRoutes(svc: Service): void {
  svc.route({
    method: 'POST',
    url: '/stand-in/stories',
    handler: ({ tenant, body, user }) => {
      // The drafts are kept by `cbUserId`, so a user without one has no list for the new story to
      // go to.
      if (!user.cbUserId) throw new HttpError(403, '无权操作');
      const t = table(tenant);
      const content = text(body, 'content').slice(0, 20000);
      // The title falls back in steps: the one sent, then the first 30 characters of the first
      // line, then a fixed text when both are empty.
      const title = text(body, 'title') || content.split('\n')[0].slice(0, 30) || '新建稿件';
      // Each line becomes a paragraph, with markup characters written as numeric entities: a typed
      // "<" becomes "&#60;" and shows as a character instead of opening a tag.
      const html = content
        .split('\n')
        .map((line) => `<p>${line.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)}</p>`)
        .join('\n');
      // The rights are what the workflow handlers check under 'writing', so the new story can be
      // edited, passed on, submitted and checked in at once.
      const created = makeStory(t, Date.now(), {
        title,
        type: 'TEXT',
        group: user.cbGroupId,
        status: 30,
        rights: { writing: { canEdit: true, canOperation: true, canSubmit: true, canCheckin: true, canDelete: true } },
        actors: [user.cbUserId],
        age: 0,
        body: html,
        versions: [{ verNo: 1, title, content: html }],
        content: content.slice(0, 60),
      });
      const data = writingOf(t);
      (data.workArea[user.cbUserId] ??= []).unshift(created.id);
      return { id: created.id, library: created.library };
    },
  });
}

