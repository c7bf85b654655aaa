// What the version check decides: whether the content host's newest page
// package is newer than the one installed, and whether its address may be
// downloaded at all.

/** The numbers of a version text such as "1.0.10"; null when it does not read as one. */
export function versionParts(text: unknown): number[] | null {
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text.trim())) return null;
  return text.trim().split('.').map(Number);
}

/**
 * True only when `newest` is a later version than `installed`, part by part
 * as numbers, a missing part counting 0 (so 1.0 and 1.0.0 are equal). A text
 * that does not read as a version offers nothing: an update is never forced
 * on a guess.
 */
export function isNewer(installed: unknown, newest: unknown): boolean {
  const have = versionParts(installed);
  const offered = versionParts(newest);
  if (!have || !offered) return false;
  for (let i = 0; i < Math.max(have.length, offered.length); i += 1) {
    const difference = (offered[i] ?? 0) - (have[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/**
 * A package is code the app installs and runs, so it is fetched only from
 * the hosts of the deployment: the same scheme and host name as one of them,
 * and the same port when that entry names one.
 */
export function isAllowedPackage(address: string, hosts: readonly string[]): boolean {
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return false;
  }
  return hosts.some((host) => {
    try {
      const allowed = new URL(host);
      return allowed.protocol === target.protocol && allowed.hostname === target.hostname && (!allowed.port || allowed.port === target.port);
    } catch {
      return false;
    }
  });
}

export interface NewestPackage {
  version: string;
  address: string;
}

/** `data.app_version` and `data.app_path` of the check's reply; null for anything else. */
export function readNewestPackage(body: unknown): NewestPackage | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const { app_version: version, app_path: address } = data as Record<string, unknown>;
  return typeof version === 'string' && typeof address === 'string' ? { version, address } : null;
}

/**
 * The percentage the bar shows for a progress report: the whole percent when
 * it is even, else nothing (the bar moves in steps of 2). An unknown total
 * shows nothing.
 */
export function evenPercent(downloaded: number, total: number): number | null {
  if (!(total > 0)) return null;
  const percent = Math.min(100, Math.floor((downloaded / total) * 100));
  return percent % 2 === 0 ? percent : null;
}
