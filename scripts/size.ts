import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { build } from 'vite';

// `npm run size`: gzip sizes of the entry chunk and of every route chunk of the
// app's own build, and the budget of entry + sign-in screen.
const BUDGET_KB = 120;
const dist = resolve('dist');
await build({ logLevel: 'warn' });

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const assets = join(dist, 'assets');
const files = existsSync(assets) ? readdirSync(assets) : [];
const gz = (file: string): number => gzipSync(readFileSync(join(assets, file))).length;
const kb = (n: number): string => (n / 1024).toFixed(1).padStart(7) + ' kB';

// The entry: every script and stylesheet that index.html loads up front.
const upfront = [...html.matchAll(/(?:src|href)="\.\/assets\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const entryBytes = upfront.reduce((n, f) => n + gz(f), 0);
console.log('entry (loaded by index.html):');
for (const f of upfront) console.log(`  ${kb(gz(f))}  ${f}`);
console.log(`  ${kb(entryBytes)}  total`);

console.log('\nlazy chunks:');
const lazy = files.filter((f) => /\.(js|css)$/.test(f) && !upfront.includes(f)).sort();
for (const f of lazy) console.log(`  ${kb(gz(f))}  ${f}`);

// The sign-in screen's own chunks are named after its folder (src/html/login).
const loginChunks = lazy.filter((f) => /^login-[^.]+\.(js|css)$/.test(f));
const loginBytes = loginChunks.reduce((n, f) => n + gz(f), 0);
const total = entryBytes + loginBytes;
console.log(`\nentry + sign-in screen: ${kb(total)} (budget ${BUDGET_KB} kB)`);
if (total > BUDGET_KB * 1024) {
  console.error('over budget');
  process.exit(1);
}
