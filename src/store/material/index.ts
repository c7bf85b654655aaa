/*
 * Sends the material requests of the command service through `fetch`, naming each endpoint by a
 * key. The module holds no state and no action touches the Vuex context, so a reply reaches only
 * the caller that dispatched the action.
 */
import type { Module } from 'vuex';
import { fetch } from '@/config/fetch';
import type { CommandCreate, CommandPage, Reply } from '@/config/replies';
import type { Identifier } from '../login/types';
import type { MaterialCreate, MaterialFile, MaterialListQuery, MaterialRecord, MaterialType } from './types';

export const material = {
  namespaced: true,
  actions: {
    /** One page of materials, of the chat's topic or (empty topic) all. */
    materialListData(_context, params: MaterialListQuery): Promise<Reply<CommandPage<MaterialRecord>>> {
      return fetch<CommandPage<MaterialRecord>>('get', 'materialUrl', { ...params });
    },
    /** The material, then its files. */
    materialDetail(_context, params: { id: Identifier; currentUserId: Identifier }): Promise<Reply<[MaterialRecord, MaterialFile[]]>> {
      // The caller's `id` goes out as `s_id`: `{ id: 5, currentUserId: 7 }` is sent as `{ s_id: 5,
      // currentUserId: 7 }`.
      return fetch<[MaterialRecord, MaterialFile[]]>('get', 'materialDetailUrl', { s_id: params.id, currentUserId: params.currentUserId });
    },
    getMaterialType(): Promise<Reply<MaterialType[]>> {
      return fetch<MaterialType[]>('post', 'getMaterialType', {});
    },
    /** The six fields in this order, then the three the service wants empty. */
    uploadMaterial(_context, params: MaterialCreate): Promise<Reply<CommandCreate>> {
      // Fields are picked by name rather than spread, so extra properties on `params` are not
      // sent, and a field added to `MaterialCreate` must be added here too.
      return fetch<CommandCreate>('post', 'uploadMaterialUrl', {
        source_name: params.source_name,
        file_ids: params.file_ids,
        source_desc: params.source_desc,
        source_type: params.source_type,
        belong_to_topic: params.belong_to_topic,
        currentUserId: params.currentUserId,
        source_status: '',
        upload_person: '',
        source_label: '',
      });
    },
  },
} satisfies Module<Record<string, never>, unknown>;
