// The duty task list with 500 tasks on a slow phone: the workbench tile
// "融媒任务" tapped to the first 10 rows painted, and a scroll to the end to the
// next 10 rows painted at pages 2 and 40; each from the action and from the
// arrival of the page's reply. Goal: every page painted within 300 ms of its
// reply, page 40 no slower than page 2.
import { resolve } from 'node:path';
import { build } from 'vite';
import { control } from '../e2e/support/control';
import { useStandIns } from './standIns';
import { CPU_SLOWDOWN, RUNS, afterReplyLine, launch, line, loadUpTo, openSignedIn, replySummary, scrollForRows, tapTile, type Timing } from './taskListTimes';

const TASKS = 500;
const SEEDED = 25;
const LIST = 'duties/getDutiesList';
const dist = resolve('dist');

await build({ logLevel: 'warn' });
const running = await useStandIns(dist);
const browser = await launch();
try {
  const { accounts } = await control.newTenant({ dutyTasks: TASKS - SEEDED });
  const first: Timing[] = [];
  const second: Timing[] = [];
  const fortieth: Timing[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const { context, page, slow } = await openSignedIn(browser, accounts.editor);
    try {
      await slow();
      first.push(await tapTile(page, 'newTask', LIST));
      second.push(await scrollForRows(page, 20, LIST));
      await slow(1);
      await loadUpTo(page, 390);
      await slow();
      fortieth.push(await scrollForRows(page, 400, LIST));
      console.log(`run ${run}: tile ${Math.round(first.at(-1)!.reply)} ms, page 2 ${Math.round(second.at(-1)!.reply)} ms, page 40 ${Math.round(fortieth.at(-1)!.reply)} ms (from the reply)`);
      console.log(`       ${afterReplyLine([['tile', first.at(-1)!], ['page 2', second.at(-1)!], ['page 40', fortieth.at(-1)!]])}`);
    } finally {
      await context.close();
    }
  }
  console.log(`\nduty task list, ${TASKS} tasks; median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport`);
  console.log(line('tile tap -> first 10 rows', first));
  console.log(line('scroll to end -> page 2 rows', second));
  console.log(line('scroll to end -> page 40 rows', fortieth));
  for (const [label, samples] of [
    ['tile tap -> first 10 rows', first],
    ['scroll to end -> page 2 rows', second],
    ['scroll to end -> page 40 rows', fortieth],
  ] as const) {
    for (const text of replySummary(label, samples)) console.log(text);
  }
} finally {
  await browser.close();
  await running.close();
}
