// Addresses of stored files. Services hand out paths that the screens put
// behind a base address as plain text; such a path must not move the address
// to another host or scheme ("@other.host/x", "//x", "javascript:"), so a
// joined address is used only when it stays http(s) on its base's origin.
import { contentHost } from '@/config/fetch';
import { SERVICE_BASES, SERVICE_PORTS } from '@/config/defaults';
import { settings } from '@/config/settings';
import { readText } from '@/storage/registry';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** `base` followed by `path` as plain text; '' when the path is empty or the result leaves the base's origin. */
export function joinedAddress(base: string | null | undefined, path: string | null | undefined): string {
  if (!base || !path) return '';
  const origin = originOf(base);
  const joined = base + path;
  return origin !== null && originOf(joined) === origin ? joined : '';
}

/** A full address as a service sent it, kept only when it is on `allowedBase`'s origin. */
export function addressOnOrigin(address: string | null | undefined, allowedBase: string | null | undefined): string {
  if (!address || !allowedBase) return '';
  const origin = originOf(allowedBase);
  return origin !== null && originOf(address) === origin ? address : '';
}

/** Where the KT edition's command service keeps its files on disk. */
export const KT_SERVER_DIR = '/u01/opr/planZevaredUdu/web/tomcat8088/webapps';

export interface MaterialEdition {
  /** The host that serves the command service's files. */
  fileHost: string;
  /** The directory prefix of `file_path` on the file server's disk. */
  serverDir: string;
  /** The command service's file upload. */
  uploadUrl: string;
}

/** The edition settings of the command service's materials, by the code the request layer keeps. */
export function materialEdition(): MaterialEdition {
  const port = SERVICE_PORTS.command;
  if (readText('appType') === 'TL') {
    const fileHost = `${settings.tlHost}:${port}`;
    return { fileHost, serverDir: settings.tlServerDir, uploadUrl: `${fileHost}/tl${SERVICE_BASES.command.slice(1)}file/ajaxUploadFile` };
  }
  const fileHost = `${contentHost}:${port}`;
  return { fileHost, serverDir: KT_SERVER_DIR, uploadUrl: `${fileHost}${SERVICE_BASES.command}file/ajaxUploadFile` };
}

/** The path without its first occurrence of the server directory. */
export function stripServerDir(path: string, serverDir: string): string {
  const at = serverDir ? path.indexOf(serverDir) : -1;
  return at < 0 ? path : path.slice(0, at) + path.slice(at + serverDir.length);
}
