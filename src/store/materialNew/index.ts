import type { Module } from 'vuex';
import { cbFetch, editorialUrl, fetch, pathSegment } from '@/config/request';
import type { CommandListPage, Reply } from '@/config/replies';
import type { FolderTreeQuery, MediaDeleteReply, MediaFileRecord, MediaFolderNode, MediaListQuery } from './types';

interface MaterialNewState {
  /** The upload folder's path as the shell-upload screens show it; memory only, kept over sign-out. */
  folderPath: string;
}

export const materialNew = {
  namespaced: true,
  state: (): MaterialNewState => ({ folderPath: '' }),
  mutations: {
    setFolderPath(state, path: string) {
      state.folderPath = path;
    },
  },
  actions: {
    /** One page of one kind of the user's files. */
    materialNewListData(_context, query: MediaListQuery): Promise<Reply<CommandListPage<MediaFileRecord>>> {
      return fetch<CommandListPage<MediaFileRecord>>('post', 'materialNewUrl', { ...query });
    },
    /** The folder tree of one kind; the group goes into the path as one encoded segment. */
    getUploadFolder(_context, query: FolderTreeQuery): Promise<Reply<MediaFolderNode[]>> {
      const path = `rest/workflow/media/${pathSegment(query.cbGroupId)}/dir/getFolderTree`;
      return cbFetch<MediaFolderNode[]>('post', editorialUrl(path), { ...query });
    },
    /** One id, or several joined by ","; nothing else of the record is sent. */
    delleteNewMaterial(_context, item: { uuid: string }): Promise<Reply<MediaDeleteReply>> {
      return fetch<MediaDeleteReply>('post', 'delleteMaterialNewUrl', { uuid: item.uuid });
    },
  },
} satisfies Module<MaterialNewState, unknown>;
