// The media screens on a slow phone, in headless Chromium with the CPU slowed
// down four times, each figure the median of five fresh browser contexts:
//  1. a 20 MB video through the in-page upload with the upload throttled to
//     about 16 Mbit/s: how far the JS heap rises above where it started (the
//     file must stream from disk, not sit in the page's memory), and the longest
//     gap between two progress updates on the tile;
//  2. the tap on "媒资库" on the workbench until the 18 pictures of the first
//     page are drawn (the list's 800 ms wait included), and from the list's
//     reply, with where the time went.
import { mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { control, type Account } from '../e2e/support/control';
import { CPU_SLOWDOWN, RUNS, afterReplyRuns, afterReplySummary, launchChromium, median, ms, replyProfile, signedInPhone, throttle, type ReplyProfile } from './measureKit';
import { useStandIns } from './standIns';

const VIDEO_BYTES = 20 * 1024 * 1024;
const UPLOAD_BYTES_PER_SECOND = (16 * 1000 * 1000) / 8;
const LIST_REQUEST = 'source/queryMaterialFile';
const dist = resolve('dist');

declare global {
  interface Window {
    __media: { tap?: number; shown?: number; progress: number[] };
  }
}

// Runs first in every page: the progress texts of the upload tile as they
// change, and the frame in which the library's first 18 pictures are drawn
// after the tap on its tile. Plain text, as tsx's helpers are not in the page.
const stampScript = `(() => {
  const marks = { progress: [] };
  window.__media = marks;
  let last = '';
  new MutationObserver(() => {
    const text = document.querySelector('.van-circle__text')?.textContent ?? '';
    if (text && text !== last) { last = text; marks.progress.push(performance.now()); }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  const drawn = () => {
    const pictures = [...document.querySelectorAll('[data-testid="library-img"] .library-picture img')];
    return pictures.length >= 18 && pictures.slice(0, 18).every((img) => img.complete && img.naturalWidth > 0);
  };
  const check = () => {
    if (marks.shown !== undefined) return;
    if (drawn()) requestAnimationFrame(() => { marks.shown ??= performance.now(); });
    else requestAnimationFrame(check);
  };
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('.help-tile')?.textContent?.includes('媒资库')) {
      marks.tap ??= event.timeStamp;
      check();
    }
  }, true);
})();`;

function freshPage(browser: Browser, account: Account): Promise<{ context: BrowserContext; page: Page }> {
  return signedInPhone(browser, account, stampScript);
}

interface UploadSample {
  heapRise: number;
  longestGap: number;
  updates: number;
  seconds: number;
}

async function uploadOnce(browser: Browser, account: Account, video: string): Promise<UploadSample> {
  const { context, page } = await freshPage(browser, account);
  try {
    await page.evaluate(() => (location.hash = '#/materialNewUpload?flag=all'));
    await page.getByText('（仅支持上传图片、视频、音频）').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: UPLOAD_BYTES_PER_SECOND });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const start = await heap();
    let peak = start;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    const began = Date.now();
    await page.locator('.van-uploader__input').setInputFiles(video);
    await page.locator('[data-testid="upload-tile"][data-state="done"]').waitFor({ timeout: 120_000 });
    sampling = false;
    await sampler;
    const stamps = await page.evaluate(() => window.__media.progress);
    let longestGap = 0;
    for (let i = 1; i < stamps.length; i++) longestGap = Math.max(longestGap, stamps[i] - stamps[i - 1]);
    return { heapRise: peak - start, longestGap, updates: stamps.length, seconds: (Date.now() - began) / 1000 };
  } finally {
    await context.close();
  }
}

async function libraryOnce(browser: Browser, account: Account): Promise<{ drawn: number; profile: ReplyProfile }> {
  const { context, page } = await freshPage(browser, account);
  try {
    await page.evaluate(() => (location.hash = '#/index'));
    const tile = page.locator('.help-tile', { hasText: '媒资库' });
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click();
    await tile.waitFor();
    await throttle(page);
    await tile.click();
    await page.waitForFunction(() => window.__media.shown !== undefined, null, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.__media);
    // Where the time goes: the list asks 800 ms after the screen has built its list.
    const asked = await page.evaluate(
      (t) => performance.getEntriesByType('resource').find((e) => e.name.includes('queryMaterialFile') && e.startTime >= t)?.startTime ?? NaN,
      marks.tap ?? 0,
    );
    console.log(`  list requested ${ms(asked - (marks.tap ?? 0))} after the tap`);
    const profile = await replyProfile(page, LIST_REQUEST, { start: marks.tap ?? NaN, shown: marks.shown ?? NaN });
    return { drawn: (marks.shown ?? NaN) - (marks.tap ?? NaN), profile };
  } finally {
    await context.close();
  }
}

const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(2)} MB`;

await build({ logLevel: 'warn' });
const running = await useStandIns(dist);
const browser = await launchChromium();
const folder = mkdtempSync(join(tmpdir(), 'measure-media-'));
try {
  const video = join(folder, '现场视频.mp4');
  // The head of an MP4 file, then 20 MB: the services take it by its head.
  writeFileSync(video, Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(VIDEO_BYTES - 12, 7)]));

  const uploads: UploadSample[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const { accounts } = await control.newTenant();
    const sample = await uploadOnce(browser, accounts.editor, video);
    console.log(`upload ${run}: heap +${mb(sample.heapRise)}, longest gap ${ms(sample.longestGap)}, ${sample.updates} updates in ${sample.seconds.toFixed(1)} s`);
    uploads.push(sample);
  }
  const library: number[] = [];
  const profiles: ReplyProfile[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const { accounts } = await control.newTenant();
    const { drawn, profile } = await libraryOnce(browser, accounts.editor);
    library.push(drawn);
    profiles.push(profile);
    console.log(`library ${run}: ${ms(library[library.length - 1])}`);
    console.log(`  18 pictures ${afterReplyRuns([profile])}`);
  }
  console.log(`\nmedian of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport`);
  console.log(`  20 MB video, upload at 16 Mbit/s: peak JS heap above the start ${mb(median(uploads.map((u) => u.heapRise)))} (goal under 2 MB)`);
  console.log(`  20 MB video, upload at 16 Mbit/s: longest gap between progress updates ${ms(median(uploads.map((u) => u.longestGap)))} (goal under 500 ms)`);
  console.log(`  tap "媒资库" -> 18 pictures drawn: ${ms(median(library))} (goal under 1,100 ms, the 800 ms wait included)`);
  for (const line of afterReplySummary('tap "媒资库" -> 18 pictures', profiles)) console.log(line);
} finally {
  rmSync(folder, { recursive: true, force: true });
  await browser.close();
  await running.close();
}
