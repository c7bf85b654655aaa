// The meeting calendar on a slow phone, with 200 meetings in the current
// month: the time from a page change (the swipe's page turn, marked by the
// calendar) to the new month's days, lunar labels and dots drawn, and to the
// new week's days after a week swipe. Headless Chromium, CPU slowed down four
// times, the median of five fresh browser contexts each. Then where the lunar
// converter loads: not with the entry or the home screen.
import { resolve } from 'node:path';
import type { Browser, CDPSession } from '@playwright/test';
import { build } from 'vite';
import { control, type Account } from '../e2e/support/control';
import { filesOf, gzipped, kb, readManifest } from './chunks';
import { CPU_SLOWDOWN, RUNS, launchChromium, median, ms, signedInPhone } from './measureKit';
import { useStandIns } from './standIns';

const MEETINGS = 200;
const dist = resolve('dist');

// In the page: resolves with the milliseconds from the latest page-change
// mark after `since` to the frame in which `ready` holds. Plain text, because
// the functions tsx compiles call a helper the page lacks.
const watchScript = `(() => {
  window.__untilDrawn = (since, kind, want) => new Promise((resolve) => {
    const ready = () => {
      const page = document.querySelector('.calendar-page.is-shown');
      if (!page) return false;
      const cells = page.querySelectorAll('[data-date]');
      if (kind === 'week') return cells.length === 7 && cells[0].getAttribute('data-date') === want;
      if (cells.length !== 42 || !cells[15].getAttribute('data-date').startsWith(want)) return false;
      const labels = [...page.querySelectorAll('.calendar-lunar')];
      if (!labels.every((l) => l.textContent !== '')) return false;
      const own = [...cells].filter((c) => c.getAttribute('data-date').startsWith(want));
      return own.every((c) => c.querySelector('.calendar-dot'));
    };
    const check = () => {
      const marks = performance.getEntriesByName('canlen:page-change').filter((m) => m.startTime > since);
      if (marks.length && ready()) {
        const start = marks[marks.length - 1].startTime;
        requestAnimationFrame(() => resolve(performance.now() - start));
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  });
})();`;

declare global {
  interface Window {
    __untilDrawn(since: number, kind: 'month' | 'week', want: string): Promise<number>;
  }
}

async function drag(cdp: CDPSession, x: number, y: number, dx: number, dy: number): Promise<void> {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }] });
  await send('touchStart', x, y);
  for (let i = 1; i <= 5; i++) await send('touchMove', x + (dx * i) / 5, y + (dy * i) / 5);
  await send('touchEnd', x + dx, y + dy);
}

const pad = (n: number): string => String(n).padStart(2, '0');
const monthKey = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
const dayKey = (d: Date): string => `${monthKey(d)}-${pad(d.getDate())}`;

async function measureOnce(browser: Browser, account: Account): Promise<{ month: number; week: number }> {
  const { context, page } = await signedInPhone(browser, account, watchScript);
  try {
    await page.evaluate(() => (location.hash = '#/meetings?flag=all'));
    await page.locator('.calendar-page.is-shown').locator('.calendar-dot').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const box = (await page.locator('.calendar-box').boundingBox())!;
    const swipe = (dx: number) => drag(cdp, box.x + box.width / 2 - dx / 2, box.y + 60, dx, 0);
    const now = new Date();

    // Back to last month, then the measured swipe into this month and its 200 meetings.
    await swipe(120);
    await page.waitForFunction((want) => document.querySelector('.calendar-page.is-shown')?.querySelectorAll('[data-date]')[15]?.getAttribute('data-date')?.startsWith(want), monthKey(new Date(now.getFullYear(), now.getMonth() - 1, 1)));
    await page.waitForTimeout(1500);
    let since = await page.evaluate(() => performance.now());
    const monthDrawn = page.evaluate(([s, want]) => window.__untilDrawn(s, 'month', want), [since, monthKey(now)] as const);
    await swipe(-120);
    const month = await monthDrawn;

    // Fold to one week, then the measured swipe to the next week.
    await page.waitForTimeout(1500);
    await drag(cdp, box.x + box.width / 2, box.y + 200, 0, -120);
    await page.waitForFunction(() => document.querySelector('.calendar-page.is-shown')?.querySelectorAll('[data-date]').length === 7);
    await page.waitForTimeout(1500);
    const shown = await page.evaluate(() => document.querySelector('.calendar-page.is-shown')!.querySelector('[data-date]')!.getAttribute('data-date')!);
    const [y, m, d] = shown.split('-').map(Number);
    since = await page.evaluate(() => performance.now());
    const weekDrawn = page.evaluate(([s, want]) => window.__untilDrawn(s, 'week', want), [since, dayKey(new Date(y, m - 1, d + 7))] as const);
    await swipe(-120);
    const week = await weekDrawn;
    return { month, week };
  } finally {
    await context.close();
  }
}

/** The converter's chunk is loaded neither by the entry nor by the home screen, only with the calendar. */
function converterPlace(): void {
  const manifest = readManifest(dist);
  const key = Object.keys(manifest).find((name) => name.includes('node_modules/tyme4ts/'));
  if (!key) throw new Error('no tyme4ts chunk in the manifest');
  const file = manifest[key].file;
  const entry = filesOf(manifest, 'index.html');
  const home = filesOf(manifest, 'src/html/index/App.vue', entry);
  console.log(`\nlunar converter: ${file}, ${kb(gzipped(dist, [file]))} gzip`);
  console.log(`  in the entry chunks: ${entry.has(file) ? 'YES' : 'no'}; in the home screen's chunks: ${home.has(file) ? 'YES' : 'no'}`);
}

await build({ logLevel: 'warn', build: { manifest: true } });
const running = await useStandIns(dist);
const browser = await launchChromium();
try {
  const { accounts } = await control.newTenant({ extraMeetings: MEETINGS });
  const months: number[] = [];
  const weeks: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const { month, week } = await measureOnce(browser, accounts.editor);
    months.push(month);
    weeks.push(week);
  }
  console.log(`month swipe: ${months.map(ms).join(', ')}`);
  console.log(`week swipe:  ${weeks.map(ms).join(', ')}`);
  console.log(`\nmedian of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport, ${MEETINGS} more meetings this month (goal: under 100 ms)`);
  console.log(`  page change -> new month's days, lunar labels and dots drawn  ${ms(median(months)).padStart(7)}`);
  console.log(`  page change -> new week's days drawn                          ${ms(median(weeks)).padStart(7)}`);
  converterPlace();
} finally {
  await browser.close();
  await running.close();
}
