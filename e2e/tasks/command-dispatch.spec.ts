/*
 * Drives the form that dispatches a command task, from the first missing field to the reply. The
 * helpers fill the form through its day and member pickers, and the tests compare the creation
 * requests in the tenant's log with what was entered. A task sent inside the app leads back to the
 * list, while one sent from a chat leaves a card there and stays on the form. Delayed replies hold
 * the form in its sending state, for a second press or for leaving the screen before the answer
 * comes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { control, type Account } from '../support/control';
import { back as pickerBack, confirm, tick } from '../pickers/protocol-helpers';
import { CHAT, expectToast, fromChat, fullPath, handOffs, header, headerButton, info, openTasks, pickDay, requests, routeName } from './support';

const CREATE = '/task/addTask';

/**
 * Builds the day from local date parts, since an ISO string is in UTC and can be a day off.
 * `setDate` carries over month ends: on 30 January, `day(2)` gives 1 February.
 */
const day = (offset: number): string => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const save = (page: Page) => headerButton(page, '保存').click();
const title = (page: Page) => page.getByLabel('任务大纲');
const content = (page: Page) => page.locator('textarea[aria-label="任务内容"]');
const choice = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const tiles = (page: Page, section: string) => page.locator(`[data-section="${section}"] [data-testid="picked-member"]`);

/** Signs in, keeps the institution's outlets as the sign-in screen does, and opens `hash` (the form unless `heading` says otherwise). */
async function openForm(page: Page, account: Account, hash: string, chat = false, heading = '派发任务'): Promise<void> {
  // Signs in on another route first, so that the outlets are in local storage before the form
  // opens.
  await openTasks(page, account, '#/testProbe', { chat });
  await page.evaluate(async () => {
    const outlets = await window.__app.fetch('get', 'getMedia', { instId: '1001' });
    localStorage.setItem('mediaDatas', JSON.stringify(outlets));
  });
  await page.evaluate((h) => (location.hash = h), hash);
  // Waits for the new screen's heading, so that callers do not act on the route just left.
  await expect(header(page)).toContainText(heading);
}

async function chooseDay(page: Page, label: string, ymd: string): Promise<void> {
  await choice(page, label).click();
  await pickDay(page, ymd);
}

/**
 * Leaves the form for the picker and comes back, so whatever was entered before has to survive the
 * round trip. Names are ticked only once the loading sign is gone.
 */
async function pick(page: Page, add: string, names: string[]): Promise<void> {
  await page.getByRole('button', { name: add }).click();
  await expect.poll(() => routeName(page)).toBe('contactWorkbench');
  await expect(page.locator('.picker-loading')).toHaveCount(0);
  for (const name of names) await tick(page, name);
  await confirm(page);
  await expect.poll(() => routeName(page)).toBe('distributedtask');
}

/**
 * Leaves outlet and level alone, so a caller's choice of them stands. The request and card checks
 * below repeat these values; change them together.
 */
async function fillValid(page: Page): Promise<void> {
  await title(page).fill('夜间经济调查');
  await content(page).fill('三个夜市的客流与商户');
  await chooseDay(page, '任务开始时间', day(0));
  await chooseDay(page, '任务结束时间', day(2));
  await pick(page, '添加任务负责人', ['曾国华']);
  await pick(page, '添加团队人员', ['张伟', '单雪梅']);
}

/** The form fields of each creation request, in the order they went out. */
async function sent(tenant: string): Promise<[string, string][][]> {
  // Entries are kept as pairs, not as an object, so that the order of the fields and a repeated
  // field show up in a comparison.
  return (await requests(tenant, CREATE)).map((r) => [...new URLSearchParams(r.body).entries()]);
}

test.describe('dispatch command task', () => {
  test('asks for what is missing in order, blanks counting as nothing, and refuses a start after the end', async ({ page, tenant }) => {
    await openForm(page, tenant.accounts.editor, '#/distributedtask?flag=all');
    const expectAsk = async (text: string) => {
      await save(page);
      await expectToast(page, text);
    };
    await expectAsk('请输入任务标题！');
    await title(page).fill('  ');
    await expectAsk('请输入任务标题！');
    await title(page).fill('夜间经济调查');
    await expectAsk('请输入任务描述！');
    await content(page).fill('三个夜市');
    await expectAsk('请选择任务开始时间！');
    await chooseDay(page, '任务结束时间', day(1));
    // Day 3 lies after the end on day 1, so the start is refused and emptied while the end stays.
    await chooseDay(page, '任务开始时间', day(3));
    await expectToast(page, '请正确选择任务开始时间！');
    await expect(choice(page, '任务开始时间').locator('input')).toHaveValue('');
    await expect(choice(page, '任务结束时间').locator('input')).toHaveValue(day(1));
    // The start field is not pressed again here: the day picker has to be on screen still after
    // the refusal.
    await pickDay(page, day(0));
    await expectAsk('请选择负责人！');
    await pick(page, '添加任务负责人', ['曾国华']);
    await expectAsk('请选择任务成员！');
    // None of the refused saves may have reached the service.
    expect(await sent(tenant.tenant)).toEqual([]);
  });

  test('inside the app: the ten fields in order, the veil while it is sent, then the list; the next visit keeps level and outlet', async ({ page, tenant }) => {
    await openForm(page, tenant.accounts.editor, '#/distributedtask?flag=all');
    await expect(choice(page, '所属媒体').locator('input')).toHaveValue('融媒体中心');
    await choice(page, '所属媒体').click();
    await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '晚报' }).click();
    // Opens the level sheet and cancels it, which leaves the level empty; the request below
    // carries `task_level` as an empty string.
    await choice(page, '任务等级').click();
    await page.locator('.van-action-sheet:visible .van-action-sheet__cancel').click();
    await fillValid(page);
    // A tile shows the last two characters of a name: "曾国华" becomes "国华", while "张伟" stays whole.
    await expect(tiles(page, '任务负责人')).toHaveText(['国华']);
    await expect(tiles(page, '团队人员')).toHaveText(['张伟', '雪梅']);
    // A picker left by its back arrow keeps the team as it was.
    await page.getByRole('button', { name: '添加团队人员' }).click();
    await expect(page.locator('.picker-loading')).toHaveCount(0);
    await tick(page, '杨帆');
    await pickerBack(page);
    await expect.poll(() => routeName(page)).toBe('distributedtask');
    await expect(tiles(page, '团队人员')).toHaveText(['张伟', '雪梅']);

    // Holds the reply for a second, long enough to see the veil and press again while the request
    // is under way.
    await control.fault(tenant.tenant, { path: CREATE, delay: 1000, times: 1 });
    await save(page);
    await expectToast(page, '任务发布中');
    await expect(page.getByTestId('veil')).toBeVisible();
    // `force` skips the wait for the button to be reachable. Without it the click would hold until
    // the veil is gone and would no longer test a press during sending.
    await headerButton(page, '保存').click({ force: true });
    await expectToast(page, '发派任务成功！');
    await expect.poll(() => fullPath(page)).toBe('/tasks?flag=all');
    // A single inner list means that the forced second press sent nothing.
    expect(await sent(tenant.tenant)).toEqual([
      [
        ['task_title', '夜间经济调查'],
        ['task_description', '三个夜市的客流与商户'],
        ['task_startTime', day(0)],
        ['task_endTime', day(2)],
        ['task_principal', '10004'],
        ['task_participant', '10008,10003'],
        ['belong_to_topic', ''],
        ['currentUserId', '10001'],
        ['task_level', ''],
        ['mediaId', 'm2'],
      ],
    ]);
    await expect(page.locator('[data-testid="task-row"]').first()).toContainText('夜间经济调查');

    await header(page).getByRole('button', { name: '添加' }).click();
    await expect.poll(() => routeName(page)).toBe('distributedtask');
    await expect(title(page)).toHaveValue('');
    await expect(tiles(page, '团队人员')).toHaveCount(0);
    // The level was left empty above, so empty is also its kept value; the outlet "晚报" is the
    // choice that visibly outlives the sending.
    await expect(choice(page, '任务等级').locator('input')).toHaveValue('');
    await expect(choice(page, '所属媒体').locator('input')).toHaveValue('晚报');
  });

  test('from a chat: the card goes into the chat, the form stays emptied, and the card opens the new task', async ({ page, tenant }) => {
    await openForm(page, tenant.accounts.editor, '#/distributedtask', true);
    await fillValid(page);
    await save(page);
    await expectToast(page, '发派任务成功！');
    // Unlike the form opened with `flag=all`, this one does not move on to the list.
    expect(await routeName(page)).toBe('distributedtask');
    await expect(title(page)).toHaveValue('');
    const fields = Object.fromEntries((await sent(tenant.tenant))[0]);
    expect(fields.belong_to_topic).toBe(CHAT.topic);
    const cards = await handOffs(page, 'sendNotice');
    expect(cards).toHaveLength(1);
    // The card travels as a JSON string in the first argument of the hand-off.
    const card = JSON.parse(String(cards[0][0])) as Record<string, unknown>;
    // The id is given when the task is created and cannot be known beforehand, so it is compared
    // with itself here and put to use in the route the card opens.
    expect(card).toEqual({
      task_title: '夜间经济调查',
      task_desc: '三个夜市的客流与商户',
      task_startTime: day(0),
      noticetask_endTime_level: day(2),
      task_principal: '10004',
      task_participant: '10008,10003',
      t_id: card.t_id,
      type: '3',
    });

    await fromChat(page, 'stand-in-chat-card');
    await expect.poll(() => fullPath(page)).toBe(`/detailtask?t_id=${String(card.t_id)}&web=1`);
    await expect(info(page, '任务大纲')).toHaveText('夜间经济调查');
  });

  test('a refusal says "发派任务失败！" and keeps the form', async ({ page, tenant }) => {
    // Set before the form opens, yet it waits for the save, because it applies to the creation
    // path only.
    await control.fault(tenant.tenant, { path: CREATE, body: JSON.stringify({ status: 0, msg: '' }), times: 1 });
    await openForm(page, tenant.accounts.editor, '#/distributedtask?flag=all');
    await fillValid(page);
    await save(page);
    await expectToast(page, '发派任务失败！');
    await expect(title(page)).toHaveValue('夜间经济调查');
    await expect(tiles(page, '团队人员')).toHaveText(['张伟', '雪梅']);
  });
});

test.describe('dispatch command task left while it is sent', () => {
  // An undefined `body` drops out when the fault is serialized, so the "created" case only delays
  // the service's own reply, while "refused" replaces it.
  const outcomes: [name: string, body: string | undefined, shown: string, kept: boolean][] = [
    ['created', undefined, '发派任务成功！', false],
    ['refused', JSON.stringify({ status: 0 }), '发派任务失败！', true],
  ];
  for (const [name, body, shown, kept] of outcomes) {
    test(`a reply after the back key (${name}) says "${shown}" on the list, and the form is settled by it`, async ({ page, tenant }) => {
      // Starts on the list so that the browser's history has a screen for the back step to return
      // to.
      await openForm(page, tenant.accounts.editor, '#/tasks?flag=all', false, '任务列表');
      await header(page).getByRole('button', { name: '添加' }).click();
      await expect.poll(() => routeName(page)).toBe('distributedtask');
      await fillValid(page);

      // The delay has to outlast the step back, so that the reply finds the form already left.
      await control.fault(tenant.tenant, { path: CREATE, delay: 1500, body, times: 1 });
      await save(page);
      // The veil shows that sending has begun; going back earlier could leave before anything was
      // sent.
      await expect(page.getByTestId('veil')).toBeVisible();
      await page.goBack();
      await expect.poll(() => routeName(page)).toBe('task');
      await expectToast(page, shown);
      expect(await routeName(page)).toBe('task');

      await header(page).getByRole('button', { name: '添加' }).click();
      await expect.poll(() => routeName(page)).toBe('distributedtask');
      // The reply settles the form even though it was off screen: success empties it, and a
      // refusal keeps the title and both members for another try.
      await expect(title(page)).toHaveValue(kept ? '夜间经济调查' : '');
      await expect(tiles(page, '团队人员')).toHaveCount(kept ? 2 : 0);
      // Coming back to a form that was kept must not send it again.
      expect(await sent(tenant.tenant)).toHaveLength(1);
    });
  }
});
