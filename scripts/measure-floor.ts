// How close the app's start comes to the framework's floor. Three pages show
// the same two fields and button: a static HTML page, a bare Vue 3 app (both
// in floor/, built here into dist-floor/) and the app (built into dist/, served
// by the stand-in services). Each round times all three, navigation to the
// frame that shows the account field, on a slow phone (CPU four times slower,
// 375x667) in fresh browser contexts; the medians of seven rounds and the
// ratio of the app to the bare Vue app are printed.
import { createReadStream, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { APP_URL, useStandIns } from './standIns';
import { CPU_SLOWDOWN, launchChromium, median, ms } from './measureKit';
import { formShown, slowPhone } from './startMarks';

const ROUNDS = 7;
/** The goal: the app's form within this many times the bare Vue app's. */
const GOAL_RATIO = 1.5;
const floorSource = resolve('floor');
const floorDist = resolve('dist-floor');
const dist = resolve('dist');

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/** A plain static server of `dir` on a free port of 127.0.0.1. */
function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(dir) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server })),
  );
}

async function timeOnce(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowPhone(browser);
  try {
    return await formShown(page, url);
  } finally {
    await context.close();
  }
}

await build({ logLevel: 'warn' });
await build({
  configFile: false,
  root: floorSource,
  base: './',
  logLevel: 'warn',
  plugins: [vue()],
  build: {
    outDir: floorDist,
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: { input: { index: join(floorSource, 'index.html'), static: join(floorSource, 'static.html') } },
  },
});

const floor = await serve(floorDist);
const running = await useStandIns(dist);
const browser = await launchChromium();
try {
  const pages = [
    { label: 'static HTML page', url: `${floor.url}static.html`, times: [] as number[] },
    { label: 'bare Vue 3 app', url: `${floor.url}index.html`, times: [] as number[] },
    { label: 'this app', url: APP_URL, times: [] as number[] },
  ];
  // One browser warms its caches of the engine on the first pages it opens: a round nobody counts.
  for (const page of pages) await timeOnce(browser, page.url);
  for (let round = 1; round <= ROUNDS; round++) {
    // Each round in another order, so that none of the three always comes first.
    const order = pages.map((_, index) => pages[(index + round) % pages.length]);
    for (const page of order) page.times.push(await timeOnce(browser, page.url));
    console.log(`round ${round}: ${pages.map((page) => `${page.label} ${ms(page.times.at(-1)!)}`).join(', ')}`);
  }
  const [plain, bare, app] = pages.map((page) => median(page.times));
  console.log(`\nnavigation -> sign-in field visible; median of ${ROUNDS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport:`);
  for (const [page, value] of [[pages[0], plain], [pages[1], bare], [pages[2], app]] as const) console.log(`  ${page.label.padEnd(18)} ${ms(value).padStart(8)}`);
  const ratio = app / bare;
  console.log(`  this app / bare Vue ${ratio.toFixed(2).padStart(8)}  (goal ${GOAL_RATIO.toFixed(1)}: ${ratio <= GOAL_RATIO ? 'met' : `missed by ${ms(app - GOAL_RATIO * bare)}`})`);
} finally {
  await browser.close();
  await running.close();
  floor.server.close();
}
