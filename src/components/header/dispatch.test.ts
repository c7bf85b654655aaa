/*
 * Checks the button dispatch twice over. The first tests turn route names into their meta through
 * `metaOf` and compare `buttonCallback` with hand-written expectations. The last walks the whole
 * route table and compares it with `wordRules`, which works out the same answers from the address
 * text alone. The two sides share no input beyond the route's row: one reads `meta`, the other
 * searches a string built from `path`, so a route whose meta and path disagree fails there.
 */
import { describe, expect, it } from 'vitest';
import { routeTable, type RouteName } from '@/router/table';
import type { CallbackName } from './contract';
import { buttonCallback, isButtonType } from './dispatch';

/** The facts of the route named `name`, as the router gives them; none for a name of no route. */
const metaOf = (name: string) => routeTable.find((route) => route.name === name)?.meta ?? {};

describe('button dispatch', () => {
  // Each row is control, route, expected callback. `undefined` means the button runs nothing,
  // either because the route names no callback for that control ("remark" has one for
  // `review_confirm` but none for `save`) or because `metaOf` found no route and gave an empty
  // object.
  it.each<['save' | 'review_confirm' | 'delete', RouteName | 'testProbe', CallbackName | undefined]>([
    ['save', 'releaseNotice', 'saveDataNotice'],
    ['save', 'materialUpload', 'saveDataUpload'],
    ['save', 'createmeeting', 'saveDataMeeting'],
    ['save', 'distributedtask', 'saveDataTasks'],
    // "newDistributedtask" and "newUpdateProgress" hold no lower-case "distributedtask" / "updateProgress".
    ['save', 'newDistributedtask', 'saveDataTasks'],
    ['save', 'updateProgress', 'saveDataTasksProgress'],
    ['save', 'checkDetailtask', 'saveDataTasksProgress'],
    ['save', 'newUpdateProgress', 'saveDataTasksProgress'],
    ['save', 'userInfor', 'saveDataUserinfor'],
    ['save', 'passmanuscript', 'saveDataPassmanuscript'],
    ['save', 'editReport', 'saveDataReport'],
    ['save', 'editThread', 'saveDataThread'],
    ['save', 'editInstruction', 'saveDataInstruction'],
    ['save', 'remark', undefined],
    ['save', 'testProbe', undefined],
    ['review_confirm', 'remark', 'saveDataRemark'],
    ['review_confirm', 'manuscriptSign', 'saveManuscriptSign'],
    ['review_confirm', 'editSign', 'saveManuscriptSign'],
    ['review_confirm', 'publishSign', 'saveManuscriptSign'],
    // Never "submit" on the check-in screen.
    ['review_confirm', 'checkIn', 'saveCheckIn'],
    ['review_confirm', 'submit', 'saveSubmit'],
    ['review_confirm', 'issueAction', 'saveIssue'],
    ['review_confirm', 'changeIssue', 'saveIssue'],
    ['review_confirm', 'translateAction', 'saveTranslation'],
    ['review_confirm', 'chooseAction', 'saveChoose'],
    ['review_confirm', 'addGroup', 'saveAddGroup'],
    ['review_confirm', 'releaseNotice', undefined],
    ['delete', 'writeDetail', 'delete'],
    ['delete', 'noticeDetail', 'noticeDelete'],
    ['delete', 'detailtask', 'taskDelete'],
    ['delete', 'newDetailtask', 'taskDelete'],
    ['delete', 'publicDetailtask', 'taskDelete'],
    ['delete', 'checkDetailtask', undefined],
  ])('%s on %s runs %s', (control, route, callback) => {
    expect(buttonCallback(control, metaOf(route))).toBe(callback);
  });

  it('runs the fixed callbacks on any route and "建稿" only when writing', () => {
    // The first four controls are answered without reading the meta, so both routes below must
    // give the same four names; only `create` depends on the route.
    const on = (route: string) => (['confirm', 'more', 'path', 'filter', 'create'] as const).map((control) => buttonCallback(control, metaOf(route)));
    expect(on('writeManuscript')).toEqual(['ContactSubmit', 'moreChannel', 'moreFolder', 'filterAction', 'createData']);
    expect(on('contact')).toEqual(['ContactSubmit', 'moreChannel', 'moreFolder', 'filterAction', undefined]);
    // "add" is a valid `addType` but has no entry among the labels. "toString" is inherited by
    // every plain object, so it stays out only because the check looks at own keys.
    expect([isButtonType('save'), isButtonType('add'), isButtonType('toString'), isButtonType(undefined)]).toEqual([true, false, false, false]);
  });

  it('selects what the word rules over the whole address selected, for every route', () => {
    for (const { path, meta } of routeTable) {
      // The host and query hold none of the marker words ("groupType=groups" does not contain
      // "addGroup"), so any match comes from the path.
      const address = `http://127.0.0.1:8080/#${path}?flag=all&web=1&taskType=2&groupType=groups`;
      const selected = (['save', 'review_confirm', 'delete', 'create'] as const).map((control) => buttonCallback(control, meta));
      // The path is passed as the message, since one test covers all routes and a failure must say
      // which one broke.
      expect(selected, path).toEqual(wordRules(address));
    }
  });
});

/**
 * Order counts: the first row with a matching word wins. Matching is case-sensitive, so "Notice"
 * is found in "releaseNotice" but not in "noticeDetail". These tables can stand below the tests
 * because only test bodies read them, after the module has loaded.
 */
const SAVE_WORDS: [string[], CallbackName][] = [
  [['Notice'], 'saveDataNotice'],
  [['Upload'], 'saveDataUpload'],
  [['meeting'], 'saveDataMeeting'],
  [['distributedtask', 'newDistributedtask'], 'saveDataTasks'],
  [['updateProgress', 'checkDetailtask', 'newUpdateProgress'], 'saveDataTasksProgress'],
  [['userInfor'], 'saveDataUserinfor'],
  [['passmanuscript'], 'saveDataPassmanuscript'],
  [['editReport'], 'saveDataReport'],
  [['editThread'], 'saveDataThread'],
  [['editInstruction'], 'saveDataInstruction'],
];
const CONFIRM_WORDS: [string[], CallbackName][] = [
  [['remark'], 'saveDataRemark'],
  [['manuscriptSign', 'editSign', 'publishSign'], 'saveManuscriptSign'],
  [['checkIn'], 'saveCheckIn'],
  [['submit'], 'saveSubmit'],
  [['issueAction', 'changeIssue'], 'saveIssue'],
  [['translateAction'], 'saveTranslation'],
  [['chooseAction'], 'saveChoose'],
  [['addGroup'], 'saveAddGroup'],
];
/**
 * "newDetailtask" has a capital D and so does not contain "detailtask"; it needs a row of its own.
 * "checkDetailtask" matches no row and gets no delete callback.
 */
const DELETE_WORDS: [string[], CallbackName][] = [
  [['writeDetail'], 'delete'],
  [['noticeDetail'], 'noticeDelete'],
  [['detailtask'], 'taskDelete'],
  [['newDetailtask'], 'taskDelete'],
  [['publicDetailtask'], 'taskDelete'],
];

/** The buttons as they were first written: the first (for "删除": every) row whose word the address holds. */
function wordRules(address: string): (CallbackName | undefined)[] {
  const matches = ([words]: [string[], CallbackName]) => words.some((word) => address.includes(word));
  const deletes = DELETE_WORDS.filter(matches).map(([, callback]) => callback);
  // Every route name matches at most one delete row, so one callback stands for the list.
  expect(deletes.length).toBeLessThanOrEqual(1);
  // The order must stay save, review_confirm, delete, create, as in the list of controls the test
  // maps over. With no delete match, `deletes[0]` is undefined.
  return [
    SAVE_WORDS.find(matches)?.[1],
    CONFIRM_WORDS.find(matches)?.[1],
    deletes[0],
    address.includes('writeManuscript') ? 'createData' : undefined,
  ];
}
