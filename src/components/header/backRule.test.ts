/*
 * Holds the back rule to two measures: a table of addresses with the plan expected of each, and a
 * sweep that compares `backPlan` with a rule matching words in the whole address. Both turn an
 * address into a route view through `routeAt`, which reads the app's real route table, so a
 * changed fact in that table can fail here just as a changed rule can. The table also holds
 * addresses with free text in the query, on which the two rules can differ and which the sweep
 * leaves out.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from 'vue-router';
import { routeTable } from '@/router/table';
import { backPlan, entryMode, type BackPlan } from './backRule';
import type { CallbackName } from './contract';

/** The route as the router shows it for a hash address such as "/tasks?flag=all". */
function routeAt(address: string) {
  // Only the first two pieces are kept, so text after a second "?" would be lost. Without any "?"
  // the search is empty and parses to an empty query.
  const [path, search = ''] = address.split('?');
  // An address of no route gets empty meta, so no back fact applies: `/testProbe?flag=all` falls
  // through to one step back.
  return { meta: routeTable.find((route) => route.path === path)?.meta ?? {}, query: parseQuery(search) };
}

const finish: BackPlan = { step: { kind: 'finish' } };
const history: BackPlan = { step: { kind: 'history' } };
const home: BackPlan = { step: { kind: 'home' } };
const call = (callback: CallbackName, cleanUp?: CallbackName): BackPlan =>
  cleanUp ? { cleanUp, step: { kind: 'call', callback } } : { step: { kind: 'call', callback } };
/**
 * Keeps only the step of `plan`; a clean-up already in it would be dropped.
 */
const after = (cleanUp: CallbackName, plan: BackPlan): BackPlan => ({ cleanUp, step: plan.step });

describe('back rule', () => {
  // A plan that closes the chat carries no clean-up: `/distributedtask` without a flag is just
  // `finish`, while the same route with `flag=all` runs `clearTaskData` and then steps back.
  it.each<[string, string, BackPlan]>([
    ['notice detail in-app from a chat card', '/noticeDetail?n_id=1&flag=all&web=1', finish],
    ['notice detail in-app', '/noticeDetail?n_id=1&flag=all', history],
    ['notice detail from a chat', '/noticeDetail?n_id=1', finish],
    ['publishing a notice from a chat ("Notice" is not "notice")', '/releaseNotice', after('clearNoticeData', history)],
    ['publishing a notice in-app', '/releaseNotice?flag=all', after('clearNoticeData', history)],
    ['task form from a chat', '/distributedtask', finish],
    ['task form in-app', '/distributedtask?flag=all', after('clearTaskData', history)],
    ['duty task form from a chat', '/newDistributedtask?taskType=2', finish],
    ['duty task form in-app', '/newDistributedtask?flag=all&taskType=2', after('clearTaskData', history)],
    ['check form in-app', '/checkDetailtask?flag=all&t_id=4', after('clearTaskData', history)],
    ['meeting form', '/createmeeting?flag=all', after('clearMeetingData', history)],
    ['picker from a duty task form in a chat: cancels, back to the form', '/contactWorkbench?flag=1&taskType=1', after('cancelSelect', history)],
    ['group picker from a duty task form in a chat', '/contact?taskType=1&topicId=8', after('cancelSelect', history)],
    ['picker from the notice form in a chat', '/contactWorkbench?flag=1&topicId=8', after('cancelSelect', history)],
    ['picker in-app from adding a group', '/contact?flag=all&groupType=groups', after('cancelSelect', home)],
    ['duty progress from a chat (its query carries taskType)', '/newUpdateProgress?taskType=1', finish],
    ['writing list in-app', '/writeManuscript?flag=all', home],
    ['writing list from a chat', '/writeManuscript', finish],
    ['groups in-app', '/groups?flag=all&groupType=chat', home],
    ['adding a group in-app from "选题群组"', '/addGroup?flag=all&groupType=groups', home],
    ['adding a group in-app from "聊天群组"', '/addGroup?flag=all&groupType=chat', call('clearTopicData')],
    ['manuscript detail in-app', '/manuscriptDetail?flag=all', call('goReviewList')],
    ['manuscript detail from a chat without web', '/manuscriptDetail?flag=1', call('goReviewList')],
    ['manuscript detail from a chat card', '/manuscriptDetail?web=1', finish],
    ['instruction editor', '/editInstruction?flag=all', call('goInstructionList')],
    ['duty task list in-app', '/newTask?flag=all', home],
    ['duty task list from a chat ("newTask" is not "task", and goes home whatever the flag)', '/newTask', home],
    ['meeting test list in-app', '/meetingtest?flag=all', history],
    ['media library in-app', '/materialNews?flag=all', history],
    ['review queue from a chat', '/reviewManuscript', finish],
    ['published list from a chat', '/issueManuscript', history],
    ['topic reports', '/reportTopic?flag=1', call('clearTopicData')],
    ['review remark', '/remark?flag=all', call('remarkGoback')],
    ['approval from a chat card', '/approval?flag=all&web=1', finish],
    // Free text in the query no longer steers the rule.
    ['progress whose description says "task"', '/updateProgress?des=task%20web=1', history],
    ['list whose title says "flag=all"', '/notices?titleName=flag%3Dall', finish],
    ['an address of no route', '/testProbe?flag=all', history],
    ['member list of a task detail opened from a chat', '/taskmenbers?titleName=%E4%BB%BB%E5%8A%A1%E6%88%90%E5%91%98', finish],
    ['member list of a meeting detail opened from a chat', '/taskmenbers?flag=1&titleName=%E4%BC%9A%E8%AE%AE%E6%88%90%E5%91%98', finish],
    ['member list in-app', '/taskmenbers?flag=all', history],
  ])('%s: %s', (_, address, plan) => {
    expect(backPlan(routeAt(address))).toEqual(plan);
  });

  it('gives what the word rules over the whole address gave, for every route and every query the app builds, but the pickers\' back', () => {
    // Three flags, two `web`, two `taskType` and three `groupType` choices give 36 queries. Blank
    // choices are filtered out before joining, and `t_id=7` is in each, so the shortest query is
    // `t_id=7` alone.
    const queries: string[] = [];
    for (const flag of ['', 'flag=all', 'flag=1'])
      for (const web of ['', 'web=1'])
        for (const taskType of ['', 'taskType=2'])
          for (const groupType of ['', 'groupType=groups', 'groupType=chat'])
            queries.push([flag, 't_id=7', web, taskType, groupType].filter(Boolean).join('&'));

    for (const { path } of routeTable) {
      for (const query of queries) {
        const address = `${path}?${query}`;
        // The word rule needs the full form of the address, since its picker pattern looks for "#"
        // before the path and "?" after it. The second argument of `expect` names the failing
        // address, which one test over so many pairs would otherwise not show.
        expect(backPlan(routeAt(address)), address).toEqual(wordRule(`http://127.0.0.1:8080/?shell=ios#${address}`));
      }
    }
  });

  it('reads the entry mode from the flag alone', () => {
    expect(entryMode(parseQuery('flag=all'))).toBe('app');
    // `x=flag=all` splits at its first "=", giving the key `x` and the value `flag=all`. There is
    // no `flag` key, so the entry is a chat, though a substring search would find `flag=all` in
    // it.
    expect([entryMode(parseQuery('flag=1')), entryMode(parseQuery('')), entryMode(parseQuery('x=flag=all'))]).toEqual(['chat', 'chat', 'chat']);
  });
});

/** The back rule as it was first written: case-sensitive words anywhere in the whole address. */
function wordRule(a: string): BackPlan {
  const inApp = a.includes('flag=all');
  const any = (...words: string[]) => words.some((word) => a.includes(word));
  // The departure: a member picker opened from a duty task in a chat cancels
  // instead of closing the chat.
  const picker = /#\/contact(Workbench)?\?/.test(a);
  // Case matters: `releaseNotice` does not contain `notice`, nor `newTask` `task`. The query key
  // `taskType` does contain `task`, so outside the app it marks any screen but a picker as opened
  // from a chat.
  const chatWords = ['notice', 'task', 'materialNews', 'meetings', 'materials', 'manuscripts', 'reviewManuscript', 'writeManuscript', 'publicOpinion'];
  // `etail` matches both `Detail` and `detail`, and this second half applies in-app too.
  const fromChat = !picker && ((!inApp && any(...chatWords)) || (any('etail', 'approval') && a.includes('web=1')));
  if (fromChat) return finish;

  const cleanUps: [string, CallbackName][] = [
    ['distributedtask', 'clearTaskData'],
    ['newDistributedtask', 'clearTaskData'],
    ['checkDetailtask', 'clearTaskData'],
    ['createmeeting', 'clearMeetingData'],
    ['releaseNotice', 'clearNoticeData'],
    ['contact', 'cancelSelect'],
  ];
  // `newDistributedtask` has a capital D and so does not contain `distributedtask`; without its
  // own entry it would get no clean-up.
  const cleanUp = cleanUps.find(([word]) => a.includes(word))?.[1];

  type Row = [boolean, BackPlan['step']];
  const to = (callback: CallbackName): BackPlan['step'] => ({ kind: 'call', callback });
  // The first matching row wins, so the order is part of the rule. `groups` also matches
  // `groupType=groups` in the query: in-app, `/addGroup` with it goes home before the `addGroup`
  // row is reached, while with `groupType=chat` it gets `clearTopicData`. The detail rows stand
  // earlier, so that query does not change their step.
  const rows: Row[] = [
    [any('manuscriptDetail'), to('goReviewList')],
    [inApp && any('writeManuscript'), home.step],
    [any('writeDetail'), to('goWriteList')],
    [any('issueDetail'), to('goIssueList')],
    [any('translateDetail'), to('goTranslateList')],
    [any('cloudBaseManuscriptDetail'), to('goCloudList')],
    [any('retractDetail'), to('goWithdrawList')],
    [any('instructionDetail'), to('goInstructionList')],
    [any('editInstruction'), to('goInstructionList')],
    [inApp && any('issueManuscript', 'reviewManuscript', 'translateReview', 'cloudBaseList', 'withdraw', 'groups'), home.step],
    [any('reportTopic', 'threadTopic'), to('clearTopicData')],
    [inApp && any('instructionList'), home.step],
    [any('issueAction', 'changeIssue'), to('issueUnlock')],
    [any('translateAction'), to('translateUnlock')],
    [any('addGroup'), to('clearTopicData')],
    [any('remark'), to('remarkGoback')],
    [(inApp && any('notices', 'materials', 'tasks', 'meetings', 'manuscripts')) || any('newTask'), home.step],
  ];
  // The step is chosen apart from the clean-up, so a form that matches no row still gets its
  // clean-up followed by one step back.
  const step = rows.find(([matches]) => matches)?.[1] ?? history.step;
  return cleanUp ? { cleanUp, step } : { step };
}
