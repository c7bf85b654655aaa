// The command task list with 500 tasks on a slow phone: the workbench tile
// "任务" tapped to the first 10 rows painted, a scroll to the end to the next
// 10 rows painted at pages 2 and 40; and the detail of a task with 300 log
// entries and 60 participants, from the tap on its row to its content shown.
// Each from the action and from the arrival of the reply. Goal: painted
// within 300 ms of the reply, page 40 no slower than page 2.
import { resolve } from 'node:path';
import { build } from 'vite';
import { control } from '../e2e/support/control';
import { median } from './measureKit';
import { useStandIns } from './standIns';
import { CPU_SLOWDOWN, RUNS, afterReplyLine, launch, line, loadUpTo, openSignedIn, scrollForRows, replySummary, tapTile, timeUntil, type Timing } from './taskListTimes';

const TASKS = 500;
const SEEDED = 23;
const LIST = 'task/queryTaskList';
const DETAIL = 'task/queryTaskById';
const BIG = '大型任务：三百条日志与六十名成员';
const dist = resolve('dist');

await build({ logLevel: 'warn' });
const running = await useStandIns(dist);
const browser = await launch();
try {
  const { accounts } = await control.newTenant({ commandTasks: TASKS - SEEDED });
  const first: Timing[] = [];
  const second: Timing[] = [];
  const fortieth: Timing[] = [];
  const detail: Timing[] = [];
  const wholeLog: Timing[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const { context, page, slow } = await openSignedIn(browser, accounts.editor);
    try {
      await slow();
      first.push(await tapTile(page, 'task', LIST));
      second.push(await scrollForRows(page, 20, LIST));
      await slow(1);
      await loadUpTo(page, 30);
      await slow();
      detail.push(await timeUntil(page, '.task-info__row + .task-info__row', DETAIL, () => page.locator('[data-testid="task-row"]', { hasText: BIG }).click()));
      wholeLog.push(await timeUntil(page, '.task-log li:nth-child(300)', DETAIL, async () => {}));
      wholeLog[wholeLog.length - 1] = { ...wholeLog.at(-1)!, action: wholeLog.at(-1)!.action + detail.at(-1)!.action, reply: wholeLog.at(-1)!.action + detail.at(-1)!.reply };
      await page.goBack();
      await slow(1);
      await page.locator('[data-testid="task-row"]').nth(9).waitFor();
      await loadUpTo(page, 390);
      await slow();
      fortieth.push(await scrollForRows(page, 400, LIST));
      const r = (t: Timing[]) => Math.round(t.at(-1)!.reply);
      console.log(`run ${run}: tile ${r(first)} ms, page 2 ${r(second)} ms, page 40 ${r(fortieth)} ms, detail ${r(detail)} ms (from the reply)`);
      console.log(`       ${afterReplyLine([['tile', first.at(-1)!], ['page 2', second.at(-1)!], ['page 40', fortieth.at(-1)!]])}`);
    } finally {
      await context.close();
    }
  }
  console.log(`\ncommand task list, ${TASKS} tasks; median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, 375x667 phone viewport`);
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
  for (const [label, samples] of [
    ['row tap -> detail shown', detail],
    ['row tap -> all 300 log entries', wholeLog],
  ] as const) {
    console.log(`  ${label.padEnd(34)} ${String(Math.round(median(samples.map((d) => d.action)))).padStart(5)} ms from the tap, ${String(Math.round(median(samples.map((d) => d.reply)))).padStart(4)} ms from the reply`);
  }
} finally {
  await browser.close();
  await running.close();
}
