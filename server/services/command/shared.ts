// What the command service's route areas share: the registration helpers each
// area gets, and the people, topic and list-page pieces of their replies.
import { COMMAND_PATHS } from '../../../src/config/endpoints';
import { SERVICE_BASES } from '../../../src/config/defaults';
import { int, page, text, type Ctx, type Service } from '../../infra/http-common';
import type { TenantData } from '../../seed/types';
import { iconUrl, newId, userById } from '../views';

export const BASE = SERVICE_BASES.command;
export const P = COMMAND_PATHS;

/** Adds a route of the session at `BASE + path`. */
export type Route = (path: string, handler: (ctx: Ctx) => unknown) => void;

/** What a route area registers with: the service, and its GET and POST under the base. */
export interface CommandRoutes {
  svc: Service;
  get: Route;
  post: Route;
}

export function topicName(data: TenantData, id: string): string {
  return data.topics.find((t) => t.t_id === id)?.topic_name ?? '';
}

/** The topic a row belongs to, by id and by name, as list rows and details give it. */
export function topicOf(data: TenantData, row: { belong_to_topic: string }): { belong_to_topic: string; topicName: string } {
  return { belong_to_topic: row.belong_to_topic, topicName: topicName(data, row.belong_to_topic) };
}

/** True while the user has not opened the row. */
export function isNew(row: { readBy: string[] }, userId: string): boolean {
  return !row.readBy.includes(userId);
}

/** The named fields of a row, in the order named (the order the reply carries them in). */
export function pick<T, K extends keyof T>(row: T, ...keys: K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((k) => [k, row[k]])) as Pick<T, K>;
}

export function person(data: TenantData, id: string): { userId: string; nickName: string; userIcon: string } {
  const u = userById(data, id);
  return { userId: id, nickName: u?.nickName ?? '', userIcon: iconUrl(u) };
}

export function markRead(row: { readBy: string[] }, userId: string): void {
  if (!row.readBy.includes(userId)) row.readBy.push(userId);
}

/** A list page of the command service. */
export function listPage<T>(rows: T[], ctx: Ctx): { data: T[]; pageinfo: { page_num: number; total: number } } {
  const pageNo = int(ctx.fields, 'page_no', 1);
  return { data: page(rows, pageNo, int(ctx.fields, 'page_size', 10)), pageinfo: { page_num: pageNo, total: rows.length } };
}

export function byTopic<T extends { belong_to_topic: string }>(rows: T[], ctx: Ctx): T[] {
  const topic = text(ctx.fields, 'belong_to_topic');
  return topic ? rows.filter((r) => r.belong_to_topic === topic) : [...rows];
}

export function created(ctx: Ctx): { status: number; primaryKey: string } {
  return { status: 1, primaryKey: newId(ctx.data) };
}
