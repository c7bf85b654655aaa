// The draft screens on a slow phone: (1) the time from opening the draft list
// to its first 10 rows drawn, less the 800 ms the list waits before it asks
// (the first opening: the screen's code, the request, the sanitised titles),
// and from the list's reply, with where the time went;
// (2) the time from a tap on a row to the approval screen showing a draft of
// 200 kB of HTML with 30 pictures, sanitising included (the draft comes from
// a control fault's body on the detail request): to the title and the body's
// first slice drawn, and to the whole body in place (the sanitising component
// shows a long text slice by slice). Headless Chromium, CPU
// slowed down four times, the median of five fresh browser contexts. It drives
// the test build (dist-test, built by `vite build --mode test`).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { control, type Account } from '../e2e/support/control';
import { SERVICE_PORTS } from '../src/config/defaults';
import { openApp, signInApp } from '../e2e/support/session';
import { CPU_SLOWDOWN, RUNS, afterReplyRuns, afterReplySummary, launchChromium, median, ms, phonePage, replyProfile, throttle, type ReplyProfile } from './measureKit';
import { useStandIns } from './standIns';

const LIST_DELAY = 800;
const LIST_REQUEST = 'draft/queryDraft';
const PICTURES = 30;
const HTML_SIZE = 200 * 1024;
const PICTURE_URL = `http://127.0.0.1:${SERVICE_PORTS.im}/files/group-g101.png`;
const appDir = resolve('dist-test');

interface Sample {
  list: number;
  listProfile: ReplyProfile;
  /** The title and the body's first slice. */
  draft: number;
  /** Every picture of the body in place. */
  whole: number;
}

/** A long draft as an editor would write it: paragraphs with inline formatting, pictures between them. */
function bigDraft(): { html: string; record: Record<string, unknown> } {
  const paragraph = (i: number): string =>
    `<p style="text-indent: 2em; line-height: 1.8;">第${i + 1}段：<strong>记者从有关部门获悉</strong>，相关工作正在有序推进，` +
    `<span style="color: #c00;">各项措施落实到位</span>，群众反响良好。<em>现场</em>秩序井然，<a href="https://news.example.cn/${i}.html">详见报道</a>。</p>`;
  const parts: string[] = [];
  for (let i = 0; parts.join('').length < HTML_SIZE; i++) {
    parts.push(paragraph(i));
    if (i % 4 === 3 && parts.filter((p) => p.startsWith('<p><img')).length < PICTURES) {
      parts.push(`<p><img src="${PICTURE_URL}?n=${i}" width="1200" height="800" alt="现场图片" onerror="window.__ran=1"></p>`);
    }
  }
  const html = parts.join('');
  if ((html.match(/<img /g) ?? []).length !== PICTURES) throw new Error('the draft does not hold the pictures it should');
  return {
    html,
    record: { d_id: '5001', draft_name: '长稿测量', draft_publish_platform: '网站,客户端', create_time: '2026-12-01 09:00:00', draft_content: html, audit_opinion: '' },
  };
}

// In page time: resolves, in the frame after the document has changed and
// `done()` holds, with the time since `start`. Plain text, because the
// functions tsx compiles call a helper of its own that the page does not have.
const WATCH = `window.__drawn = (start, done) => new Promise((resolve) => {
  const check = () => {
    if (!done()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
});`;

declare global {
  interface Window {
    __drawn(start: number, done: () => boolean): Promise<number>;
  }
}

async function measureOnce(browser: Browser, account: Account): Promise<Sample> {
  const { context, page } = await phonePage(browser, WATCH);
  try {
    await openApp(page, '#/set');
    await signInApp(page, account);

    await throttle(page);
    const [start, list] = await page.evaluate(() => {
      const start = performance.now();
      const drawn = window.__drawn(start, () => document.querySelectorAll('.draft-card').length === 10);
      void window.__app.router.push('/manuscripts?flag=all');
      return drawn.then((took) => [start, took] as const);
    });
    const listProfile = await replyProfile(page, LIST_REQUEST, { start, shown: start + list });

    const [draft, whole] = await page.evaluate((pictures) => {
      const start = performance.now();
      const shown = window.__drawn(start, () => document.querySelector('.approval-title') !== null && document.querySelector('.approval-content p') !== null);
      const complete = window.__drawn(start, () => document.querySelectorAll('.approval-content img').length === pictures);
      document.querySelector<HTMLElement>('.draft-card')!.click();
      return Promise.all([shown, complete]);
    }, PICTURES);
    if (await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)) throw new Error('a handler of the draft ran');
    return { list: list - LIST_DELAY, listProfile, draft, whole };
  } finally {
    await context.close();
  }
}

if (!existsSync(resolve(appDir, 'index.html'))) throw new Error('dist-test is missing: run `npm run build:test` first');
const running = await useStandIns(appDir);
const browser = await launchChromium();
try {
  const { tenant, accounts } = await control.newTenant();
  const { html, record } = bigDraft();
  await control.fault(tenant, { path: 'draft/queryDrafById', status: 200, body: JSON.stringify(record) });
  const samples: Sample[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const sample = await measureOnce(browser, accounts.editor);
    console.log(`run ${run}: list drawn ${ms(sample.list)} after the wait, draft shown ${ms(sample.draft)}, whole body ${ms(sample.whole)}`);
    console.log(`       list ${afterReplyRuns([sample.listProfile])}`);
    samples.push(sample);
  }
  console.log(`\ndraft screens; median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport:`);
  console.log(`  open "/manuscripts" -> first 10 rows drawn, less the ${LIST_DELAY} ms wait          ${ms(median(samples.map((s) => s.list)))}  (goal < 300 ms)`);
  console.log(`  tap on a row -> draft of ${Math.round(html.length / 1024)} kB HTML shown (title, first slice sanitised)  ${ms(median(samples.map((s) => s.draft)))}  (goal < 300 ms)`);
  console.log(`  tap on a row -> all of its body in place (${PICTURES} pictures)                    ${ms(median(samples.map((s) => s.whole)))}`);
  for (const line of afterReplySummary('open "/manuscripts" -> first 10 rows', samples.map((s) => s.listProfile))) console.log(line);
} finally {
  await browser.close();
  await running.close();
}
