import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Reads a build's manifest (built with `manifest: true`) to tell which files a
// page or a screen loads, and what they weigh gzipped.
interface ManifestChunk {
  file: string;
  name?: string;
  css?: string[];
  imports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/**
 * Entry and sign-in screen together, gzipped: what the first screen waits for.
 * The HTTP client and the request-only store modules are not part of it: they
 * load beside the first render and with the screens that use them.
 */
export const BUDGET_KB = 90;

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** A chunk's own files and those of the chunks it imports statically, less `loaded`. */
export function filesOf(manifest: Manifest, key: string, loaded: ReadonlySet<string> = new Set()): Set<string> {
  const files = new Set<string>();
  const visit = (name: string): void => {
    const chunk = manifest[name];
    if (!chunk || loaded.has(chunk.file) || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) if (!loaded.has(css)) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(key);
  return files;
}

export function gzipped(dist: string, files: Iterable<string>): number {
  return [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * The manifest key of each built screen, by route folder (`src/html/<route>/App.vue`).
 * A screen whose modules the build groups into a chunk of their own (the
 * sign-in screen) is listed under that chunk, which the manifest names after
 * the folder.
 */
export function screenKeys(manifest: Manifest): [string, string][] {
  const keys = new Map<string, string>();
  for (const key of Object.keys(manifest)) {
    const m = /^src\/html\/([^/]+)\/App\.vue$/.exec(key);
    if (m) keys.set(m[1], key);
  }
  for (const [key, chunk] of Object.entries(manifest)) {
    if (key.startsWith('_') && chunk.name && !keys.has(chunk.name) && existsSync(join('src', 'html', chunk.name, 'App.vue'))) keys.set(chunk.name, key);
  }
  return [...keys].sort((a, b) => a[0].localeCompare(b[0]));
}

/** The manifest key of the screen of route folder `route`, when it is built. */
export function screenKey(manifest: Manifest, route: string): string | undefined {
  return screenKeys(manifest).find(([name]) => name === route)?.[1];
}
