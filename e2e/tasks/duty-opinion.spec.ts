/*
 * Drives the public-opinion task screens in a browser: the form that handles a task, and the
 * read-only detail the same task opens as afterwards. The tests enter through `openTasks`, work
 * the controls by their Chinese labels, and judge the outcome from the text and route on screen
 * and, where sending matters, from the bodies in the tenant's request log. Where an answer must be
 * slow, refused or made up, `control.fault` is called before the step that sends the request, or
 * that request would miss it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { confirm, tick } from '../pickers/protocol-helpers';
import { expectToast, header, headerButton, info, jsonBodies, loadRows, openTasks, pickDay, routeName, rows, section, toast } from './support';

const UPDATE = '/duties/updateDetails';
const DETAIL = '/duties/getDetailsList';

/**
 * Both narrowing steps are needed: "重大舆情" is contained in "非重大舆情", so an inexact match would find
 * two checkboxes, and `data-choice` ties the short labels "是" and "否" to their own question.
 */
const option = (page: Page, choice: string, label: string) => page.locator(`[data-choice="${choice}"]`).getByRole('checkbox', { name: label, exact: true });
const dateRow = (page: Page) => page.getByRole('button', { name: '反馈时间' });
const save = (page: Page) => headerButton(page, '保存').click();
/**
 * Uses local date parts, since `toISOString` would give the UTC day, which can differ near
 * midnight. The padding matters to `pickDay`, which splits on "-" and matches each part whole: 5
 * March 2024 becomes "2024-03-05", and the month item is sought as "03".
 */
const ymd = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const today = (): string => ymd(new Date());

/**
 * Waits for the title row, so that a test starts ticking once the record is drawn.
 */
async function openHandling(page: Page, account: { name: string; password: string }, tid = 2006): Promise<void> {
  await openTasks(page, account, `#/checkDetailtask?t_id=${tid}&flag=all&taskType=3`);
  await expect(info(page, '任务标题')).toBeVisible();
}

test.describe('public-opinion task handling', () => {
  test('"重大舆情" ticks and locks "是"; "否" hides the day; the form asks in order', async ({ page, tenant }) => {
    await openHandling(page, tenant.accounts.editor);
    await expect(header(page)).toContainText('任务详情');
    await save(page);
    await expectToast(page, '请选择舆情任务');

    await option(page, '舆情性质', '重大舆情').click();
    await expect(option(page, '是否反馈', '是')).toHaveAttribute('aria-checked', 'true');
    await expect(option(page, '是否反馈', '是')).toBeDisabled();
    await expect(dateRow(page)).toBeVisible();
    // Changing the nature lifts the lock but leaves "是" ticked: the tick outlives the choice that
    // set it.
    await option(page, '舆情性质', '非重大舆情').click();
    await expect(option(page, '是否反馈', '是')).toBeEnabled();
    await expect(option(page, '是否反馈', '是')).toHaveAttribute('aria-checked', 'true');
    await option(page, '是否反馈', '否').click();
    await expect(dateRow(page)).toHaveCount(0);
    // A second click on "否" clears it, which leaves the question unanswered and brings up the next
    // prompt.
    await option(page, '是否反馈', '否').click();
    await save(page);
    await expectToast(page, '请选择是否反馈');
    await option(page, '是否反馈', '是').click();
    await save(page);
    await expectToast(page, '请选择时间！');
    await dateRow(page).click();
    await pickDay(page, today());
    await expect(dateRow(page).locator('input')).toHaveValue(today());
    await save(page);
    await expectToast(page, '请选择接收人！');
    // The four saves above each ended in a prompt, so no update may have been sent.
    expect(await jsonBodies(tenant.tenant, UPDATE)).toEqual([]);
  });

  test('a day that has become past is refused and the picker opens again', async ({ page, tenant }) => {
    await openHandling(page, tenant.accounts.editor);
    // `page.clock` moves time in the browser, not in the test process, so this day is worked out
    // here and becomes yesterday for the page. `setDate` carries over a month's end: 31 January
    // plus one is 1 February.
    const opened = today();
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(10, 0, 0, 0);
    // The form was opened yesterday: its picker still offers yesterday.
    await page.clock.setFixedTime(tomorrow);
    await dateRow(page).click();
    await pickDay(page, opened);
    await expectToast(page, '请正确选择反馈时间！');
    // The refusal follows the picker's confirm: the day is not taken over into the field, and the
    // user gets another try at once.
    await expect(dateRow(page).locator('input')).toHaveValue('');
    await expect(page.locator('.van-popup:visible .van-picker')).toBeVisible();
  });

  test('receivers come from the picker with the form kept; the handled task then opens read-only with its assessment', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all');
    await rows(page).filter({ hasText: '舆情：小区停水反映' }).click();
    await expect.poll(() => routeName(page)).toBe('checkDetailtask');
    await option(page, '舆情性质', '重大舆情').click();
    await dateRow(page).click();
    await pickDay(page, today());
    await page.getByRole('button', { name: '添加接收人' }).click();
    await expect.poll(() => routeName(page)).toBe('contactWorkbench');
    await expect(page.locator('.picker-loading')).toHaveCount(0);
    await tick(page, '郭涛');
    await tick(page, '赵磊');
    await confirm(page);
    await expect.poll(() => routeName(page)).toBe('checkDetailtask');
    await expect(section(page, '接收人').getByTestId('picked-member')).toHaveText(['郭涛', '赵磊']);
    // The picker is a route of its own, so these checks show that the answers survived leaving the
    // form and coming back.
    await expect(option(page, '舆情性质', '重大舆情')).toHaveAttribute('aria-checked', 'true');
    await expect(dateRow(page).locator('input')).toHaveValue(today());

    await save(page);
    await expectToast(page, '任务修改成功！');
    await expect.poll(() => routeName(page)).toBe('newTask');
    // Comparing the whole list proves that one update was sent, with exactly these fields. "重大舆情"
    // and "是" both travel as '1', and the receivers as one comma-joined string whose ids are not
    // in numeric order, so sorting them would fail here. `taskImplement` goes along although no
    // step touched it.
    expect(await jsonBodies(tenant.tenant, UPDATE)).toEqual([
      { taskNature: '1', taskFeedback: '1', feedbackTime: today(), taskReceive: '10023,10012', tid: '2006', userId: '10001', taskType: '3', taskImplement: '10001,10011' },
    ]);

    await rows(page).filter({ hasText: '舆情：小区停水反映' }).click();
    await expect.poll(() => routeName(page)).toBe('publicDetailtask');
    await expect(info(page, '舆情性质')).toHaveText('重大舆情');
    await expect(info(page, '是否反馈')).toHaveText('是');
    await expect(info(page, '反馈时间')).toHaveText(today());
    await expect(section(page, '接收人').getByTestId('member-tile')).toHaveText(['郭涛', '赵磊']);
    // Only receivers edit the progress, and only the creator (here the reporter) deletes.
    await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await expect(headerButton(page, '删除')).toHaveCount(0);
  });

  test('a refused handling keeps every answer; "保存" waits for the record of the task shown', async ({ page, tenant }) => {
    await control.fault(tenant.tenant, { path: DETAIL, delay: 1200, times: 1 });
    await openTasks(page, tenant.accounts.editor, '#/checkDetailtask?t_id=2006&flag=all&taskType=3');
    // 400 ms lies inside the 1200 ms delay, so the next check looks while the record is still on
    // its way. Without the pause, a count of 0 could pass before the screen was drawn at all. The
    // check after it then waits for the button to appear.
    await page.waitForTimeout(400);
    await expect(headerButton(page, '保存')).toHaveCount(0);
    await expect(headerButton(page, '保存')).toBeVisible();

    await control.fault(tenant.tenant, { path: UPDATE, body: JSON.stringify({ success: false }), times: 1 });
    await option(page, '舆情性质', '非重大舆情').click();
    // With "否" no day is asked for, so a receiver is all the form still needs before it sends.
    await option(page, '是否反馈', '否').click();
    await page.getByRole('button', { name: '添加接收人' }).click();
    await expect(page.locator('.picker-loading')).toHaveCount(0);
    await tick(page, '郭涛');
    await confirm(page);
    await expect.poll(() => routeName(page)).toBe('checkDetailtask');
    await save(page);
    await expect.poll(async () => (await jsonBodies(tenant.tenant, UPDATE)).length).toBe(1);
    // A count of 0 passes at once, so a wrong success toast first gets 300 ms to show up after the
    // request was logged.
    await page.waitForTimeout(300);
    await expect(toast(page, '任务修改成功！')).toHaveCount(0);
    expect(await routeName(page)).toBe('checkDetailtask');
    await expect(option(page, '舆情性质', '非重大舆情')).toHaveAttribute('aria-checked', 'true');
    await expect(section(page, '接收人').getByTestId('picked-member')).toHaveText(['郭涛']);
  });
});

test.describe('public-opinion task detail', () => {
  const cases: [tid: number, nature: string, feedback: string, day: boolean, deletable: boolean][] = [
    [2012, '暂未填写', '暂未填写', false, false],
    [2003, '非重大舆情', '是', true, true],
    [2009, '重大舆情', '是', true, true],
  ];
  for (const [tid, nature, feedback, day, deletable] of cases) {
    test(`task ${tid}: "${nature}", "${feedback}"${day ? ' with its day' : ''}, ${deletable ? 'deletable by its creator' : 'no "删除"'}`, async ({ page, tenant }) => {
      await openTasks(page, tenant.accounts.editor, `#/publicDetailtask?t_id=${tid}&flag=all&taskType=3`);
      await expect(info(page, '舆情性质')).toHaveText(nature);
      await expect(info(page, '是否反馈')).toHaveText(feedback);
      if (day) await expect(info(page, '反馈时间')).toHaveText(/^\d{4}-\d\d-\d\d$/);
      else await expect(info(page, '反馈时间')).toHaveCount(0);
      await expect(headerButton(page, '删除')).toHaveCount(deletable ? 1 : 0);
      await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
      // Polled because the hand-off to the shell may come later than the drawn text.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __standInShell: { log: { name: string }[] } }).__standInShell.log.filter((e) => e.name === 'loadOk').length)).toBeGreaterThan(0);
    });
  }

  // Ids must be compared whole. "100010" begins with "10001", and "1000" is the beginning of
  // "10001", so a substring test in either direction would wrongly give the second case its
  // button.
  for (const [receivers, editable] of [
    ['10002,10001', true],
    ['100010,1000', false],
  ] as const) {
    test(`receivers "${receivers}" ${editable ? 'give' : 'do not give'} the member 10001 "编辑"`, async ({ page, tenant }) => {
      // The creator is someone else and the list of implementers is empty, which leaves
      // `taskReceive` as the field that differs between the two cases.
      const record = { tid: 2003, taskType: 3, taskTitle: '接收人规则', taskProgress: 50, taskCreator: '10003', taskReceive: receivers, taskImplementList: [], taskLogList: [] };
      await control.fault(tenant.tenant, { path: DETAIL, body: JSON.stringify({ data: [record] }) });
      await openTasks(page, tenant.accounts.editor, '#/publicDetailtask?t_id=2003&flag=all&taskType=3');
      // Seeing the planted title first proves the made-up record is drawn; otherwise the count of
      // 0 below could pass on an empty screen.
      await expect(info(page, '任务标题')).toHaveText('接收人规则');
      await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(editable ? 1 : 0);
    });
  }

  test('the creator deletes a finished task and returns to the list', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all');
    // With 10, `loadRows` waits for the first page and returns without scrolling.
    await loadRows(page, 10);
    await rows(page).filter({ hasText: '舆情：地铁延误投诉' }).click();
    await headerButton(page, '删除').click();
    await expectToast(page, '删除成功！');
    await expect.poll(() => routeName(page)).toBe('newTask');
    // Ten rows again, not nine, and checked first so that an empty list cannot satisfy the absence
    // check below.
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).filter({ hasText: '舆情：地铁延误投诉' })).toHaveCount(0);
  });
});
