/*
 * Exercises the form that creates a duty task in its three kinds, from validation through member
 * picking to the request and what follows it. The tests fill the form through the small locators
 * and helpers below, save, and compare the JSON recorded for `CREATE` with what was entered. What
 * happens after a success depends on the entry: opened from the list the form returns there,
 * opened from a chat it stays, empties itself and hands a card to the shell. Refused, slow and
 * abandoned requests are set up with `control.fault`.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control } from '../support/control';
import { confirm, tick } from '../pickers/protocol-helpers';
import { CHAT, expectToast, fullPath, handOffs, header, headerButton, jsonBodies, openTasks, pickDay, routeName, rows } from './support';

const CREATE = '/duties/insertDetails';

/**
 * Gives the local calendar day `offset` days from today as YYYY-MM-DD. `setDate` carries over
 * month ends: on 31 January an offset of 1 gives day 32, which becomes 1 February and ends in
 * "-02-01". Month and day are padded to two digits to equal the text in the form.
 */
const day = (offset: number): string => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const save = (page: Page) => headerButton(page, '保存').click();
const title = (page: Page) => page.getByLabel('任务标题');
/**
 * The label alone may match more than the field itself, so `and` narrows it to the textarea, which
 * is what `fill` needs.
 */
const content = (page: Page) => page.getByLabel('任务内容', { exact: true }).and(page.locator('textarea'));
const choice = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function chooseDay(page: Page, label: '预计开始' | '预计结束', ymd: string): Promise<void> {
  await choice(page, label).click();
  await pickDay(page, ymd);
}

/**
 * Adds members through the picker and ends back on the form. `picker` names the route expected to
 * open. Names are ticked one after another, since the order of ticking decides the order of the
 * ids that are sent.
 */
async function pickMembers(page: Page, add: string, picker: 'contact' | 'contactWorkbench', names: string[]): Promise<void> {
  await page.getByRole('button', { name: add }).click();
  await expect.poll(() => routeName(page)).toBe(picker);
  // Ticking has to wait until the picker has finished loading its members.
  await expect(page.locator('.picker-loading')).toHaveCount(0);
  for (const name of names) await tick(page, name);
  await confirm(page);
  await expect.poll(() => routeName(page)).toBe('newDistributedtask');
}

test.describe('create duty task', () => {
  for (const [kind, heading] of [
    ['1', '新建普通任务'],
    ['2', '新建采编任务'],
    ['3', '新建舆情任务'],
  ] as const) {
    test(`kind ${kind} is titled "${heading}"`, async ({ page, tenant }) => {
      await openTasks(page, tenant.accounts.editor, `#/newDistributedtask?flag=all&taskType=${kind}`);
      await expect(header(page)).toContainText(heading);
      // An opinion task, kind 3, has no date fields, and the four work-item switches belong to
      // kind 2 alone.
      await expect(choice(page, '预计开始')).toHaveCount(kind === '3' ? 0 : 1);
      await expect(page.getByRole('switch')).toHaveCount(kind === '2' ? 4 : 0);
    });
  }

  test('asks for what is missing in order, blanks counting as nothing, and refuses days out of order', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newDistributedtask?flag=all&taskType=1');
    await save(page);
    await expectToast(page, '请输入任务标题！');
    // Three blanks bring the same message as an empty title, so the form does not accept
    // whitespace as input.
    await title(page).fill('   ');
    await save(page);
    await expectToast(page, '请输入任务标题！');
    await title(page).fill('早班选题');
    await content(page).fill('  ');
    await save(page);
    await expectToast(page, '请输入任务描述！');
    await content(page).fill('采访三位代表');
    await save(page);
    await expectToast(page, '请选择任务开始时间！');

    // The end is chosen first, so that the start of day(2) can then be refused for lying after the
    // end of day(1).
    await chooseDay(page, '预计结束', day(1));
    await chooseDay(page, '预计开始', day(2));
    await expectToast(page, '请正确选择任务开始时间！');
    await expect(choice(page, '预计开始').locator('input')).toHaveValue('');
    // After the refusal the picker is open again, so the next day is picked directly, without
    // pressing the field.
    await expect(page.locator('.van-popup:visible .van-picker')).toBeVisible();
    await pickDay(page, day(1));
    await expect(choice(page, '预计开始').locator('input')).toHaveValue(day(1));
    await chooseDay(page, '预计结束', day(0));
    await expectToast(page, '请正确选择任务结束时间！');
    // The end was day(1) before this attempt. Choosing day(0), which lies before the start, clears
    // the field instead of restoring the earlier value.
    await expect(choice(page, '预计结束').locator('input')).toHaveValue('');
    await page.locator('.van-popup:visible .van-picker__cancel').click();
    await save(page);
    await expectToast(page, '请选择任务结束时间！');
    // Start and end are now both day(1). The next message asks for an executor, which shows that a
    // task may begin and end on the same day.
    await chooseDay(page, '预计结束', day(1));
    await save(page);
    await expectToast(page, '请选择执行人！');
    // None of the refused saves above may have reached the server.
    expect(await jsonBodies(tenant.tenant, CREATE)).toEqual([]);
  });

  test('inside the app: an editorial task with several executors in pick order, then the list shows it', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all');
    await expect(rows(page)).toHaveCount(10);
    await header(page).getByRole('button', { name: '添加' }).click();
    await page.getByRole('menuitem', { name: '采编任务' }).click();
    await title(page).fill('春运专题');
    await content(page).fill('火车站与机场两路采访');
    await choice(page, '任务优先级').click();
    // Cancelling the sheet must leave the priority empty, and the request below carries it as an
    // empty `taskLevel`.
    await page.locator('.van-action-sheet__cancel').click();
    await expect(choice(page, '任务优先级').locator('input')).toHaveValue('');
    await chooseDay(page, '预计开始', day(0));
    await chooseDay(page, '预计结束', day(3));
    await page.getByRole('switch', { name: '查阅资料' }).check();
    await page.getByRole('switch', { name: '采访' }).check();
    await pickMembers(page, '添加执行人', 'contactWorkbench', ['曾国华', '单雪梅']);
    // The tiles show the last two characters of each name, 曾国华 as 国华, in the order of picking.
    await expect(page.locator('[data-section="执行人"] [data-testid="picked-member"]')).toHaveText(['国华', '雪梅']);
    // The picker is a route of its own, so this checks that the form kept its input while another
    // page was in front.
    await expect(title(page)).toHaveValue('春运专题');

    await save(page);
    await expectToast(page, '创建任务成功！');
    await expect.poll(() => fullPath(page)).toBe('/newTask?flag=all');
    await expect(rows(page).first()).toContainText('春运专题');
    const [body] = await jsonBodies(tenant.tenant, CREATE);
    // Comparing the entries as arrays checks the order of the keys, which `toEqual` on plain
    // objects ignores. 曾国华 was ticked first, so `taskImplement` is '10004,10003' and not sorted by
    // id. The two switches turned on give two codes joined by a comma.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        taskType: 2,
        taskTitle: '春运专题',
        taskDescription: '火车站与机场两路采访',
        taskImplement: '10004,10003',
        taskCc: '',
        belongToTopic: '',
        taskCreator: '10001',
        taskLevel: '',
        userId: '10001',
        taskStartTime: day(0),
        taskEndTime: day(3),
        taskContentType: '1,4',
      }),
    );
    // The task was created from the list, not from a chat, so no card may be handed over.
    expect(await handOffs(page, 'sendNotice')).toEqual([]);
  });

  test('from a chat: one executor from the chat group, no dates for an opinion task, the card goes into the chat and the form empties', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newDistributedtask?taskType=3', { chat: true });
    await title(page).fill('舆情：停车难');
    await content(page).fill('核实网友反映');
    await page.getByRole('button', { name: '添加执行人' }).click();
    await expect.poll(() => routeName(page)).toBe('contact');
    // A radio input here means the chat's picker allows one executor.
    await expect(page.locator('.index-box').first()).toHaveAttribute('type', 'radio');
    await tick(page, '曾国华');
    await confirm(page);
    await expect.poll(() => routeName(page)).toBe('newDistributedtask');
    await save(page);
    await expectToast(page, '创建任务成功！');
    await expect(title(page)).toHaveValue('');
    expect(await routeName(page)).toBe('newDistributedtask');

    const [body] = await jsonBodies(tenant.tenant, CREATE);
    // The body comes from JSON, so missing date keys really were not sent. No priority was
    // touched, yet an opinion task carries 高, and the topic is the chat's own.
    expect(body).toEqual({
      taskType: 3,
      taskTitle: '舆情：停车难',
      taskDescription: '核实网友反映',
      taskImplement: '10004',
      taskCc: '',
      belongToTopic: CHAT.topic,
      taskCreator: '10001',
      taskLevel: '高',
      userId: '10001',
    });
    const cards = await handOffs(page, 'sendNotice');
    expect(cards).toHaveLength(1);
    // The card is passed to the shell as a JSON string in the first argument of the call, so it is
    // parsed before its fields are checked.
    const card = JSON.parse(String(cards[0][0])) as Record<string, unknown>;
    // The key order is part of this check. The two time fields stay in the card even for a task
    // without dates, as empty strings.
    expect(Object.keys(card)).toEqual(['task_title', 'task_desc', 'task_startTime', 'noticetask_endTime_level', 'task_principal', 'task_participant', 't_id', 'type']);
    expect(card).toMatchObject({ task_title: '舆情：停车难', task_startTime: '', noticetask_endTime_level: '', task_principal: '10004', task_participant: '', type: '3' });
    expect(typeof card.t_id).toBe('number');
  });

  test('while it is sent the veil is up and a second "保存" sends nothing; a refusal keeps the form', async ({ page, tenant }) => {
    // The delay holds the request open long enough to see the veil and press save again; the reply
    // then refuses the task with `success` 0.
    await control.fault(tenant.tenant, { path: CREATE, delay: 1200, body: JSON.stringify({ success: 0, message: '暂无创建任务的权限' }), times: 1 });
    await openTasks(page, tenant.accounts.editor, '#/newDistributedtask?flag=all&taskType=3');
    await title(page).fill('舆情：噪音扰民');
    await content(page).fill('夜间施工');
    await pickMembers(page, '添加执行人', 'contactWorkbench', ['曾国华']);
    await save(page);
    await expectToast(page, '任务发布中');
    await expect(page.getByTestId('veil')).toBeVisible();
    // `force` skips Playwright's check that the button can receive the click. Without it the click
    // would wait until the veil was gone and so miss the moment under test.
    await headerButton(page, '保存').click({ force: true });
    await expectToast(page, '创建任务失败！');
    await expect(page.getByTestId('veil')).toHaveCount(0);
    await expect(title(page)).toHaveValue('舆情：噪音扰民');
    expect(await jsonBodies(tenant.tenant, CREATE)).toHaveLength(1);
  });
});

test.describe('create duty task left while it is sent', () => {
  test('the reply after the back key still says "创建任务成功！", and the form offers no second create', async ({ page, tenant }) => {
    await openTasks(page, tenant.accounts.editor, '#/newTask?flag=all');
    await expect(rows(page)).toHaveCount(10);
    await header(page).getByRole('button', { name: '添加' }).click();
    await page.getByRole('menuitem', { name: '舆情任务' }).click();
    await title(page).fill('舆情：夜市油烟');
    await content(page).fill('核实投诉');
    await pickMembers(page, '添加执行人', 'contactWorkbench', ['曾国华']);

    // No body is given, so the create still succeeds, just 1.5 seconds late. That leaves time to
    // go back while the request is under way.
    await control.fault(tenant.tenant, { path: CREATE, delay: 1500, times: 1 });
    await save(page);
    await expect(page.getByTestId('veil')).toBeVisible();
    await page.goBack();
    await expect.poll(() => routeName(page)).toBe('newTask');
    await expectToast(page, '创建任务成功！');
    // The late success must show its message without moving the user, who has already returned to
    // the list.
    expect(await routeName(page)).toBe('newTask');

    await header(page).getByRole('button', { name: '添加' }).click();
    await page.getByRole('menuitem', { name: '舆情任务' }).click();
    // The form left behind still held a filled-in task. It has to open empty now, or a second save
    // would create the same task twice.
    await expect(title(page)).toHaveValue('');
    await expect(page.locator('[data-section="执行人"] [data-testid="picked-member"]')).toHaveCount(0);
    await save(page);
    await expectToast(page, '请输入任务标题！');
    // The save on the emptied form stopped at the title check, so the abandoned request is still
    // the sole one.
    expect(await jsonBodies(tenant.tenant, CREATE)).toHaveLength(1);
  });
});
