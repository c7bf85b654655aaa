// The first screens a person sees, timed on a slow phone: from navigation to the
// sign-in form, and from tapping "登录" to the home screen, in headless Chromium
// with the CPU slowed down four times, against the stand-in services; each the
// median of five fresh browser contexts. Then the gzip sizes of the entry and of
// the two routes' chunks.
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { control, type Account } from '../e2e/support/control';
import { APP_URL, useStandIns } from './standIns';
import { BUDGET_KB, filesOf, gzipped, kb, readManifest, screenKey } from './chunks';
import { fillSignInForm } from '../e2e/support/session';
import { CPU_SLOWDOWN, RUNS, launchChromium, median, ms } from './measureKit';
import { formShown, slowPhone } from './startMarks';

const dist = resolve('dist');

async function measureOnce(browser: Browser, account: Account): Promise<{ form: number; home: number }> {
  const { context, page } = await slowPhone(browser);
  try {
    const form = await formShown(page, APP_URL);
    await fillSignInForm(page, account.name, account.password);
    await page.waitForFunction(() => window.__start.home !== undefined, null, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.__start);
    return { form, home: (marks.home ?? NaN) - (marks.submit ?? NaN) };
  } finally {
    await context.close();
  }
}

function sizes(): void {
  const manifest = readManifest(dist);
  const entry = filesOf(manifest, 'index.html');
  const entryBytes = gzipped(dist, entry);
  console.log(`\ngzip sizes (dist/):`);
  console.log(`  entry                 ${kb(entryBytes).padStart(9)}  ${[...entry].join(' ')}`);
  let signInBytes = 0;
  for (const [label, key] of [
    ['sign-in route (/)', screenKey(manifest, 'login')],
    ['home route (/index)', screenKey(manifest, 'index')],
  ] as const) {
    if (!key || !manifest[key]) {
      console.log(`  ${label.padEnd(21)} not built yet (the route shows its placeholder)`);
      continue;
    }
    const files = filesOf(manifest, key, entry);
    const bytes = gzipped(dist, files);
    if (label.startsWith('sign-in')) signInBytes = bytes;
    console.log(`  ${label.padEnd(21)} ${kb(bytes).padStart(9)}  ${[...files].join(' ')}`);
  }
  console.log(`  entry + sign-in       ${kb(entryBytes + signInBytes).padStart(9)}  (budget ${BUDGET_KB} kB)`);
}

await build({ logLevel: 'warn', build: { manifest: true } });
const running = await useStandIns(dist);
const browser = await launchChromium();
try {
  const { accounts } = await control.newTenant();
  const samples: { form: number; home: number }[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const sample = await measureOnce(browser, accounts.editor);
    console.log(`run ${run}: form ${ms(sample.form)}, home after sign-in ${ms(sample.home)}`);
    samples.push(sample);
  }
  console.log(`\nmedian of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport:`);
  console.log(`  navigation -> sign-in form visible       ${ms(median(samples.map((s) => s.form)))}`);
  console.log(`  tap "登录" -> home screen (/index) shown  ${ms(median(samples.map((s) => s.home)))}`);
  sizes();
} finally {
  await browser.close();
  await running.close();
}
