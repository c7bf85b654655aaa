// @vitest-environment node
// The task stand-ins decide who may see, change, handle and delete a task
// from the session, whatever the request says about its actor.
import { describe, expect, it } from 'vitest';
import { CMD, newTenant, sessionCookie, startStandIns } from '../testSupport';

/**
 * A function, not the services themselves, so the helpers call `services()` at the moment of each
 * request.
 */
const services = startStandIns();

/** A fresh tenant (with `options`) and a session cookie for each of its accounts. */
async function tenant(options: Record<string, number> = {}): Promise<{ editor: string; reporter: string }> {
  // Each case gets its own tenant, so its writes and deletions do not reach the others. Member ids
  // repeat in each one: the editor is 10001 and the reporter 10002.
  const { accounts } = await newTenant(services(), options);
  return { editor: await sessionCookie(services(), accounts.editor), reporter: await sessionCookie(services(), accounts.reporter) };
}

/**
 * Duty paths take a JSON body, so task ids can be numbers here.
 */
const duty = (cookie: string, path: string, payload: Record<string, unknown>) =>
  services().apps.duty.inject({ method: 'POST', url: `/duties/${path}`, payload, headers: { cookie } });
/**
 * Command paths are GET requests even for changes. Everything travels in the query, which is why
 * ids and page numbers are strings below.
 */
const command = (cookie: string, path: string, query: Record<string, string>) =>
  services().apps.command.inject({ method: 'GET', url: `${CMD}task/${path}`, query, headers: { cookie } });

describe('duty task stand-in', () => {
  it('refuses an actor other than the session’s member, in `userId` and in `taskCreator`', async () => {
    const { reporter } = await tenant();
    // The session is the reporter's, while `userId` names the editor.
    const progress = await duty(reporter, 'updateDetails', { taskProgress: '50', tid: 2002, userId: '10001', taskType: 1 });
    expect(progress.statusCode).toBe(403);
    // Here `userId` is the reporter's own and `taskCreator` alone is foreign, so the 403 shows
    // that the second field is checked too.
    const create = await duty(reporter, 'insertDetails', { taskType: 1, taskTitle: 'x', taskImplement: '10002', taskCreator: '10001', userId: '10002' });
    expect(create.statusCode).toBe(403);
  });

  it('deletes only for the creator and by the progress rule', async () => {
    const { editor, reporter } = await tenant();
    // A member without the right gets an empty body, unlike the 403 for a false identity.
    expect((await duty(reporter, 'delTask', { tid: 2001 })).body).toBe('');
    // The editor may delete 2001 below but not this one, so the progress is what stops it.
    expect((await duty(editor, 'delTask', { tid: 2004 })).body).toBe(''); // at 70
    // The same task the reporter tried first. Success here also shows that the refused attempt
    // left it in place.
    expect((await duty(editor, 'delTask', { tid: 2001 })).json()).toMatchObject({ success: true });
  });

  it('handles an opinion task once, for an executor only, and keeps its executors', async () => {
    const { editor, reporter } = await tenant();
    // `taskImplement` names the reporter, who is not among the task's stored executors. Neither
    // the right to handle nor the stored list may follow from it.
    const handling = { taskNature: '1', taskFeedback: '1', feedbackTime: '2099-01-01', taskReceive: '10012', tid: 2006, taskType: 3, taskImplement: '10002' };
    // The identity is true this time, so the refusal comes from not being an executor.
    expect((await duty(reporter, 'updateDetails', { ...handling, userId: '10002' })).body).toBe('');
    expect((await duty(editor, 'updateDetails', { ...handling, userId: '10001' })).json()).toMatchObject({ success: true });
    // Sent by an executor who was accepted a moment ago, with another `taskNature`; it is refused
    // because the task has already been handled.
    expect((await duty(editor, 'updateDetails', { ...handling, taskNature: '2', userId: '10001' })).body).toBe('');
    const [record] = (await duty(editor, 'getDetailsList', { tid: 2006, userId: '10001' })).json().data;
    // `taskNature` keeps the first answer and the executors are the stored ones, while
    // `taskReceive` was taken from the accepted request.
    expect(record).toMatchObject({ taskNature: '1', taskImplement: '10001,10011', taskReceive: '10012' });
  });

  it('shows a task only to a member who has a part in it', async () => {
    const { editor, reporter } = await tenant();
    // The reporter is neither creator nor executor, and the copy list is empty, so no role gives
    // him a view of the task.
    const created = await duty(editor, 'insertDetails', { taskType: 3, taskTitle: '他人任务', taskImplement: '10003', taskCc: '', taskCreator: '10001', userId: '10001' });
    const { tid } = created.json() as { tid: number };
    // The creator sees it, which proves the task exists and that the empty answer below is about
    // rights.
    expect((await duty(editor, 'getDetailsList', { tid, userId: '10001' })).json().data).toHaveLength(1);
    expect((await duty(reporter, 'getDetailsList', { tid, userId: '10002' })).body).toBe('');
  });

  it('adds generated tasks for a tenant that asks for them', async () => {
    const { editor } = await tenant({ dutyTasks: 500 });
    // Page 40 of ten starts after 390 rows, deep inside the generated tasks, so paging is tested
    // well past the first page.
    const page = (await duty(editor, 'getDutiesList', { userId: '10001', belong_to_topic: '', pageNo: 40, pageSize: 10 })).json();
    // The 500 generated tasks come on top of 25 that the editor sees anyway.
    expect(page.total).toBe(525);
    expect(page.data).toHaveLength(10);
  });
});

describe('command task stand-in', () => {
  it('lists and shows only the tasks a member created, leads or takes part in', async () => {
    const { editor, reporter } = await tenant();
    const list = (await command(editor, 'queryTaskList', { currentUserId: '10001', belong_to_topic: '', page_no: '3', page_size: '10' })).json();
    // The total covers all pages. Two pages of ten leave 3 of the 23 for page 3, as the next line
    // expects.
    expect(list.pageinfo.total).toBe(23);
    expect(list.data).toHaveLength(3);
    // Task 1002 is the editor's own, with neither the reporter leading nor taking part.
    const theirs = (await command(reporter, 'queryTaskList', { currentUserId: '10002', belong_to_topic: '', page_no: '1', page_size: '50' })).json();
    // The page size of 50 is meant to bring the reporter's tasks in one reply, so a missing id is
    // not just on a later page.
    expect((theirs.data as { t_id: string }[]).map((t) => t.t_id)).not.toContain('1002');
    // A hidden task gives an empty object with no error. The next line asks for the same id as the
    // editor, so the reason is the member and not the id.
    expect((await command(reporter, 'queryTaskById', { t_id: '1002', currentUserId: '10002' })).json()).toEqual({});
    expect((await command(editor, 'queryTaskById', { t_id: '1002', currentUserId: '10001' })).json()).toMatchObject({ t_id: '1002' });
  });

  it('refuses a progress update in another member’s name and a deletion by anyone but the creator', async () => {
    const { editor, reporter } = await tenant();
    // Naming the editor in a reporter's session fails on identity, whatever the reporter's part in
    // the task.
    expect((await command(reporter, 'updateTask', { proProgress: '60', currentUserId: '10001', proCode: 'p1', t_id: '1013', operational_desc: 'x' })).statusCode).toBe(403);
    // Now the identity is right and the creator rule refuses, with an empty body.
    expect((await command(reporter, 'deleteTask', { t_id: '1013', currentUserId: '10002', logtitle: '' })).body).toBe('');
    // Success is the plain word, not JSON, so `body` is compared directly.
    expect((await command(editor, 'deleteTask', { t_id: '1013', currentUserId: '10001', logtitle: '' })).body).toBe('success');
  });

  it('adds generated tasks, the first with 300 log entries and 60 participants', async () => {
    const { editor } = await tenant({ commandTasks: 500 });
    const list = (await command(editor, 'queryTaskList', { currentUserId: '10001', belong_to_topic: '', page_no: '1', page_size: '10' })).json();
    // 500 generated tasks plus the 23 the editor has without the option.
    expect(list.pageinfo.total).toBe(523);
    // 7001 is the first generated id. Its long log and participant list must come back whole, as
    // the detail reply is not paged.
    const big = (await command(editor, 'queryTaskById', { t_id: '7001', currentUserId: '10001' })).json();
    expect(big.task_log).toHaveLength(300);
    expect(big.task_participant).toHaveLength(60);
  });
});
