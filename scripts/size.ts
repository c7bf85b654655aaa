import { resolve } from 'node:path';
import { build } from 'vite';
import { BUDGET_KB, filesOf, gzipped, kb, readManifest, screenKeys } from './chunks';

// `npm run size`: gzip sizes of the entry (what index.html loads up front) and
// of each route screen's own chunks, and the budget of entry + sign-in screen.
const dist = resolve('dist');
await build({ logLevel: 'warn', build: { manifest: true } });
const manifest = readManifest(dist);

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
const placeholder = filesOf(manifest, 'src/router/PlaceholderScreen.vue', entry);
console.log(`placeholder screens    ${kb(gzipped(dist, placeholder)).padStart(9)}`);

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
  console.error('over budget');
  process.exit(1);
}
