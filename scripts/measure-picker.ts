// The workbench member picker on a slow phone, with an institution of 2,000
// more members than the demo newsroom: the time from opening the picker to the
// first screenful of its grouped list (first opening: the screen's code, the
// member request, and when opened cold also the pinyin converter and the
// initials, which the home screen otherwise prepares) and to every row in
// place (the list fills in after its first screenful), and the time of one search
// keystroke (from the key's input event to the frame that shows the filtered
// list; the first keystroke also spells every name once, a later one finds the
// spellings made). Headless Chromium, CPU slowed down four times, the median
// of five fresh browser contexts. It drives the test build (dist-test, built
// by `vite build --mode test`), whose caller page opens the picker.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { control, type Account } from '../e2e/support/control';
import { useStandIns } from './standIns';
import { CPU_SLOWDOWN, RUNS, launchChromium, median, ms, phonePage, throttle } from './measureKit';
import { openApp, signInApp } from '../e2e/support/session';

const EXTRA_MEMBERS = 2000;
/** The demo newsroom's 40 members and the extra ones, less the signed-in editor. */
const LISTED = EXTRA_MEMBERS + 40 - 1;
/** More rows than the picker's first screen shows: what its list draws at once. */
const SCREENFUL = 40;
const appDir = resolve('dist-test');

interface Sample {
  /** Open to the first screenful of the grouped list (its first rows and the letter bar). */
  open: number;
  /** Open to every row in place (the list fills in, a slice per frame, after its first screenful). */
  filled: number;
  firstKey: number;
  laterKey: number;
}

// In page time: resolves, in the frame after the list under `.letter-index`
// has changed and `done()` holds, with the time since `start`. Plain text,
// because the functions tsx compiles call a helper of its own that the page
// does not have.
const WATCH = `window.__drawn = (start, done) => new Promise((resolve) => {
  const check = () => {
    if (!done()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start()));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
});`;

declare global {
  interface Window {
    __drawn(start: () => number, done: () => boolean): Promise<number>;
  }
}

/**
 * `viaHome`: the picker is opened the way a user reaches it, after the home
 * screen has shown (and done its idle work: the converter, the contacts tab's
 * initials and spellings); otherwise straight after the sign-in, cold.
 */
async function measureOnce(browser: Browser, account: Account, viaHome: boolean): Promise<Sample> {
  const { context, page } = await phonePage(browser, WATCH);
  try {
    await openApp(page);
    await signInApp(page, account, { noticeSeen: viaHome });
    if (viaHome) {
      await page.evaluate(() => window.__app.router.push('/index'));
      await page.locator('.home-tabbar').waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(3000);
    }
    await page.evaluate(() => window.__app.router.push('/testPickers?flag=all'));
    await page.locator('[data-route="testPickers"]').waitFor();

    await throttle(page);
    const [open, filled] = await page.evaluate(
      ({ listed, screenful }) => {
        const start = performance.now();
        // No named helpers in here: the page has no copy of the one tsx adds for them.
        const first = window.__drawn(
          () => start,
          () => document.querySelectorAll('.letter-index .index-member').length >= screenful && document.querySelector('.letter-bar') !== null,
        );
        const all = window.__drawn(
          () => start,
          () => document.querySelectorAll('.letter-index .index-member').length === listed,
        );
        void window.__app.navigate({
          name: 'contactWorkbench',
          query: { flag: 'all' },
          params: { type: 'approval', mode: 'checkbox', pathName: 'testPickers', data: [] },
        });
        return Promise.all([first, all]);
      },
      { listed: LISTED, screenful: SCREENFUL },
    );

    const keystroke = async (key: string): Promise<number> => {
      await page.evaluate(() => {
        const box = document.querySelector<HTMLInputElement>('.picker-search')!;
        const before = document.querySelectorAll('.letter-index .index-member').length;
        let typed = NaN;
        box.addEventListener('input', (event) => (typed = event.timeStamp), { once: true, capture: true });
        (window as unknown as { __key: Promise<number> }).__key = window.__drawn(
          () => typed,
          () => !Number.isNaN(typed) && document.querySelectorAll('.letter-index .index-member').length !== before,
        );
      });
      await page.keyboard.press(key);
      return page.evaluate(() => (window as unknown as { __key: Promise<number> }).__key);
    };
    await page.locator('.picker-search').focus();
    const firstKey = await keystroke('l');
    const laterKey = await keystroke('i');
    return { open, filled, firstKey, laterKey };
  } finally {
    await context.close();
  }
}


if (!existsSync(resolve(appDir, 'index.html'))) throw new Error('dist-test is missing: run `npm run build:test` first');
const running = await useStandIns(appDir);
const browser = await launchChromium();
try {
  const { accounts } = await control.newTenant({ extraMembers: EXTRA_MEMBERS });
  for (const viaHome of [false, true]) {
    const samples: Sample[] = [];
    console.log(viaHome ? '\nopened after the home screen has shown:' : 'opened straight after the sign-in (cold):');
    for (let run = 1; run <= RUNS; run++) {
      const sample = await measureOnce(browser, accounts.editor, viaHome);
      console.log(`run ${run}: first screenful ${ms(sample.open)}, every row ${ms(sample.filled)}, first keystroke ${ms(sample.firstKey)}, later keystroke ${ms(sample.laterKey)}`);
      samples.push(sample);
    }
    console.log(`\nworkbench member picker ${viaHome ? 'after the home screen' : 'cold'}, ${LISTED} members listed; median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport:`);
    console.log(`  open -> first screenful of the grouped list  ${ms(median(samples.map((s) => s.open)))}`);
    console.log(`  open -> every row in place                  ${ms(median(samples.map((s) => s.filled)))}`);
    console.log(`  first search keystroke ("l") -> list drawn   ${ms(median(samples.map((s) => s.firstKey)))}`);
    console.log(`  later search keystroke ("li") -> list drawn  ${ms(median(samples.map((s) => s.laterKey)))}`);
  }
} finally {
  await browser.close();
  await running.close();
}
