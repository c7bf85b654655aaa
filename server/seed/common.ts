// What every part of the seed and the services share: the addresses of the
// member and media files, the institution, the two demo accounts and the
// date texts. Dates are relative to the moment of seeding.
import { SERVICE_PORTS, STANDIN_DEFAULTS } from '../../src/config/defaults';

const HOST = STANDIN_DEFAULTS.contentHost;
/** Member files (avatars, group pictures) of the member service. */
export const MEMBER_FILES = `${HOST}:${SERVICE_PORTS.im}/files/`;
export const MEDIA_UPLOAD_URL = `${STANDIN_DEFAULTS.apiHost}:${SERVICE_PORTS.media}/upload`;
export const MEDIA_FILES = `${STANDIN_DEFAULTS.apiHost}:${SERVICE_PORTS.media}/files/`;
/** Where the command service says its files live on disk; `/updir/...` follows it. */
export const COMMAND_FILE_ROOT = '/u01/opr/planZevaredUdu/web/tomcat8088/webapps';

export const INSTITUTION = { insId: '1001', name: 'Dranvik融媒体' };

export const EDITOR_ID = '10001';
export const REPORTER_ID = '10002';

// ---------------------------------------------------------------- dates

export const pad = (n: number): string => String(n).padStart(2, '0');
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
export function ymdhms(d: Date): string {
  return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
export function daysFrom(now: Date, days: number, hour = 9, minute = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute, 0);
}
/** A moment before `now`: seeded records are never newer than what a test creates. */
export function ago(now: Date, hours: number, minutes = 0): Date {
  return new Date(now.getTime() - (hours * 60 + minutes) * 60000);
}
