import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { BUDGET_KB, filesOf, gzipped, kb, readManifest, screenKeys } from './chunks';
import { COMPILE_HINT } from './firstScreen';

// `npm run size`: gzip sizes of the entry (what index.html loads up front) and
// of each route screen's own chunks, and the budget of entry + sign-in screen;
// then checks that the entry and every screen's own chunk ask to be compiled
// as they load, and that the shell build carries no stand-in shell. Fails on
// any of them.
const dist = resolve('dist');
await build({ logLevel: 'warn', build: { manifest: true } });
const manifest = readManifest(dist);
let failed = false;

const entry = filesOf(manifest, 'index.html');
const entryBytes = gzipped(dist, entry);
console.log(`entry                  ${kb(entryBytes).padStart(9)}  ${[...entry].join(' ')}`);

let signIn = 0;
for (const [route, key] of screenKeys(manifest)) {
  const files = filesOf(manifest, key, entry);
  const bytes = gzipped(dist, files);
  if (route === 'login') signIn = bytes;
  console.log(`route ${route.padEnd(16)} ${kb(bytes).padStart(9)}  ${[...files].join(' ')}`);
}

const runtime = filesOf(manifest, 'src/platform/browser/index.ts', entry);
console.log(`stand-in shell runtime  ${kb(gzipped(dist, runtime)).padStart(9)}  (loaded beside the entry in a plain browser)`);
// Libraries that only some screens need, and whether the entry or the home screen carries them.
const home = filesOf(manifest, 'src/html/index/App.vue', entry);
for (const library of ['tyme4ts']) {
  const key = Object.keys(manifest).find((name) => name.includes(`node_modules/${library}/`));
  if (!key) continue;
  const file = manifest[key].file;
  const where = entry.has(file) || home.has(file) ? 'IN the entry or home chunks' : 'outside the entry and home chunks';
  console.log(`library ${library.padEnd(14)} ${kb(gzipped(dist, [file])).padStart(9)}  ${file} (${where})`);
}

const total = entryBytes + signIn;
console.log(`\nentry + sign-in screen ${kb(total).padStart(9)}  (budget ${BUDGET_KB} kB)`);
if (total > BUDGET_KB * 1024) {
  console.error(`over budget by ${kb(total - BUDGET_KB * 1024)}`);
  failed = true;
}

// The engine reads the compile hint only as a file's first line.
const screenFiles = screenKeys(manifest).map(([, key]) => manifest[key].file);
const notAhead = [manifest['index.html'].file, ...screenFiles].filter((file) => !readFileSync(join(dist, file), 'utf8').startsWith(COMPILE_HINT));
console.log(`compiled as they load: entry and ${screenFiles.length} screens${notAhead.length ? `, except ${notAhead.join(', ')}` : ''}`);
if (notAhead.length > 0) failed = true;

// The shell build, in memory: no module of the stand-in shell may be in it.
const shellBuild = (await build({ mode: 'shell', logLevel: 'warn', build: { write: false } })) as Rollup.RollupOutput | Rollup.RollupOutput[];
const outputs = (Array.isArray(shellBuild) ? shellBuild : [shellBuild]).flatMap((result) => result.output);
const standIn = outputs
  .flatMap((output) => (output.type === 'chunk' ? Object.entries(output.modules) : []))
  .filter(([id, module]) => id.includes('/src/platform/browser/') && module.renderedLength > 0)
  .map(([id]) => id);
const shellEntry = outputs.find((output): output is Rollup.OutputChunk => output.type === 'chunk' && output.isEntry);
console.log(`shell build (--mode shell): ${standIn.length === 0 ? 'no stand-in shell' : `stand-in modules: ${standIn.join(', ')}`}; entry ${shellEntry?.fileName}`);
if (standIn.length > 0) failed = true;
if (failed) process.exit(1);
