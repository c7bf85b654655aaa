// The editorial service's writing requests: security lists (pass-on, submit),
// library folders (check-in, the cloud library) and the writing workflow.
import { HttpError, text } from './http-common';
import type { EditorialRoute } from './editorial';
import type { TenantData } from './seed';
import { firstLeaf, folderChildren, type SecurityGroup } from './seed-writing';

function library(data: TenantData, id: string) {
  const found = data.writing.libraries.find((l) => l.id === id);
  if (!found) throw new HttpError(404, '稿库不存在');
  return found;
}

function groupsOf(data: TenantData, cbUserId: string): SecurityGroup[] {
  const ids = data.writing.userGroups[cbUserId] ?? [];
  return data.writing.groups.filter((g) => ids.includes(g.uuid));
}

const entry = ({ uuid, name }: { uuid: string; name: string }) => ({ uuid, name });

export const FOLDER_ROUTES: EditorialRoute[] = [
  {
    method: 'GET',
    path: 'rest/libraries/{id}/select/folders',
    handler: ({ data, params }) => folderChildren(data.writing, library(data, params.id).id, ''),
  },
  {
    // Without a parent id: the top folders.
    method: 'GET',
    path: 'rest/libraries/{id}/select/folders/children',
    handler: ({ data, params, query }) => folderChildren(data.writing, library(data, params.id).id, text(query, 'id')),
  },
  {
    method: 'GET',
    path: 'rest/libraries/{id}/select/folders/firstChild',
    handler: ({ data, params }) => firstLeaf(data.writing, library(data, params.id).id) ?? '',
  },
];

export const SECURITY_ROUTES: EditorialRoute[] = [
  {
    // The signed-in user's departments.
    method: 'GET',
    path: 'security/groups/leaf/list',
    handler: ({ data, user }) => groupsOf(data, user.cbUserId).map(entry),
  },
  {
    // The client keeps the trailing slash of "security/users/search/", hence the double slash.
    method: 'GET',
    path: 'security/users/search/',
    handler: ({ data, query }) => {
      const group = data.writing.groups.find((g) => g.uuid === text(query, 'group'));
      if (!group) throw new HttpError(404, '部门不存在');
      return group.users.map(entry);
    },
  },
  {
    // Where the user's submissions go: the first of the user's departments.
    method: 'GET',
    path: 'security/users/search/mobile',
    handler: ({ data, user }) => {
      const group = groupsOf(data, user.cbUserId)[0];
      if (!group) throw new HttpError(403, '无提交目标');
      const content = group.users.map(entry);
      return { group: entry(group), users: { content, number: 0, last: true, totalElements: content.length } };
    },
  },
];
