// Lead files live in the command service's file directory on the content
// host. The shell reports them in more than one form (the place on the
// server's disk, a path below "/updir", a path already starting with it) and
// the service lists them below "/updir"; every form goes through this one
// function, so no path can lose or double the directory, and a path that is
// not a plain absolute path cannot point the address at another host.
import { contentHost } from '@/config/fetch';
import { SERVICE_PORTS } from '@/config/defaults';

/** Where the command service keeps its files on disk; what it serves under "/updir" lies below it. */
export const SERVER_FILE_ROOT = '/u01/opr/planZevaredUdu/web/tomcat8088/webapps';
const FILE_DIRECTORY = '/updir';

function fileOrigin(): URL {
  return new URL(`${contentHost}:${SERVICE_PORTS.command}`);
}

/** The address of a lead file, or "" when `path` is missing or not a path on the content host. */
export function attachmentAddress(path: unknown): string {
  if (typeof path !== 'string') return '';
  let rest = path.trim();
  if (rest.startsWith(SERVER_FILE_ROOT + '/')) rest = rest.slice(SERVER_FILE_ROOT.length);
  // Only absolute paths: "//host", "\\host" or "@host" would name another server.
  if (!/^\/(?![/\\])/.test(rest) || rest.includes('\\')) return '';
  // Nor may a path climb out of the file directory.
  if (/(^|\/)\.\.?(\/|$)/.test(rest)) return '';
  if (rest !== FILE_DIRECTORY && !rest.startsWith(FILE_DIRECTORY + '/')) rest = FILE_DIRECTORY + rest;
  const origin = fileOrigin();
  try {
    const url = new URL(rest, origin);
    return url.origin === origin.origin ? url.href : '';
  } catch {
    return '';
  }
}
