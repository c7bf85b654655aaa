import type { Module } from 'vuex';
import { fetch } from '@/config/fetch';
import type { CommandCreate, CommandPage, DutyCreate, DutyDetail, DutyPage, Reply } from '@/config/replies';
import type { Identifier, MediaOption } from '../login/types';
import type {
  CommandCreateBody,
  CommandDeleteBody,
  CommandListRequest,
  CommandProgressBody,
  CommandTaskRecord,
  DutyCreateBody,
  DutyDetailRequest,
  DutyHandlingBody,
  DutyLineProgressBody,
  DutyListRequest,
  DutyProgressBody,
  DutyTaskRecord,
} from './types';

/** Every duties-service request goes as a JSON body: this option is what tells `fetch` so. */
export const task_headers = { headers: { 'Content-Type': 'application/json' } } as const;

/** What a deletion or an update answers; the screens judge it (src/config/replies.ts). */
export type ChangeReply = unknown;

// Each action makes one request and resolves to the reply unchanged; the
// screens read it. The callers' records go out as they are: a copy here would
// hide nothing, and the screens already hand over a fresh record per request.
export const task = {
  namespaced: true,
  actions: {
    queryTaskList(_context, params: CommandListRequest): Promise<Reply<CommandPage<CommandTaskRecord>>> {
      return fetch<CommandPage<CommandTaskRecord>>('get', 'queryTaskList', { ...params });
    },
    /** The command service's one form POST. */
    addTask(_context, params: CommandCreateBody): Promise<Reply<CommandCreate>> {
      return fetch<CommandCreate>('post', 'addTask', { ...params });
    },
    /** The media outlets of an institution, in the server's order; the command service names the id `instId`. */
    getMedia(_context, insId: Identifier | undefined): Promise<Reply<MediaOption[]>> {
      return fetch<MediaOption[]>('get', 'getMedia', { instId: insId });
    },
    /** The record itself; an empty record when there is none. */
    taskDetail(_context, params: { id: Identifier; currentUserId: Identifier }): Promise<Reply<CommandTaskRecord | Record<string, never>>> {
      return fetch<CommandTaskRecord>('get', 'taskDetail', { t_id: params.id, currentUserId: params.currentUserId });
    },
    deleteTask(_context, params: CommandDeleteBody): Promise<Reply<ChangeReply>> {
      return fetch('get', 'deleteTaskUrl', { ...params });
    },
    updateTask(_context, params: CommandProgressBody): Promise<Reply<ChangeReply>> {
      return fetch('get', 'updateTask', { ...params });
    },
    newQueryTaskList(_context, params: DutyListRequest): Promise<Reply<DutyPage<DutyTaskRecord>>> {
      return fetch<DutyPage<DutyTaskRecord>>('post', 'newQueryTaskList', { ...params }, task_headers);
    },
    newAddTask(_context, params: DutyCreateBody): Promise<Reply<DutyCreate>> {
      return fetch<DutyCreate>('post', 'newAddTask', { ...params }, task_headers);
    },
    newTaskDetail(_context, params: DutyDetailRequest): Promise<Reply<DutyDetail<DutyTaskRecord>>> {
      return fetch<DutyDetail<DutyTaskRecord>>('post', 'newTaskDetail', { ...params }, task_headers);
    },
    newTaskDetailCB(_context, params: DutyDetailRequest): Promise<Reply<DutyDetail<DutyTaskRecord>>> {
      return fetch<DutyDetail<DutyTaskRecord>>('post', 'newTaskDetailCB', { ...params }, task_headers);
    },
    newDeleteTask(_context, params: { tid: Identifier }): Promise<Reply<ChangeReply>> {
      return fetch('post', 'newDeleteTaskUrl', { ...params }, task_headers);
    },
    /** Progress of an ordinary or public-opinion task, or the handling of a public-opinion task. */
    newUpdateTask(_context, params: DutyProgressBody | DutyHandlingBody): Promise<Reply<ChangeReply>> {
      return fetch('post', 'newUpdateTask', { ...params }, task_headers);
    },
    /** Progress of one work item of an editorial task. */
    newUpdateTaskCB(_context, params: DutyLineProgressBody): Promise<Reply<ChangeReply>> {
      return fetch('post', 'newUpdateTaskCB', { ...params }, task_headers);
    },
  },
} satisfies Module<Record<string, never>, unknown>;
