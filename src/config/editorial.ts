// Editorial-service addresses. They need no HTTP client, so the store's state
// modules can build them on the first screen without the request layer.
import { SERVICE_BASES, SERVICE_PORTS } from './defaults';
import { settings } from './settings';

/** Full address of an editorial-service path. */
export function editorialUrl(path: string): string {
  return `${settings.host}:${SERVICE_PORTS.editorial}${SERVICE_BASES.editorial}${path}`;
}

/**
 * One path segment from a route or storage value, so it cannot add segments or
 * a query. A value of dots alone ("." or "..") would still be read as a step
 * up the path, even percent-encoded, so its dots go encoded twice: the
 * service sees an id that names nothing rather than another path.
 */
export function pathSegment(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return /^\.+$/.test(text) ? text.replace(/\./g, '%252E') : encodeURIComponent(text);
}
