import { describe, expect, it } from 'vitest';
import { routeTable, type RouteName } from '@/router/table';
import type { CallbackName } from './contract';
import { buttonCallback, isButtonType } from './dispatch';

type Rows = [RouteName | 'testProbe', CallbackName | undefined][];

describe('button dispatch', () => {
  it.each<Rows[number]>([
    ['releaseNotice', 'saveDataNotice'],
    ['materialUpload', 'saveDataUpload'],
    ['createmeeting', 'saveDataMeeting'],
    ['distributedtask', 'saveDataTasks'],
    // "newDistributedtask" and "newUpdateProgress" hold no lower-case "distributedtask" / "updateProgress".
    ['newDistributedtask', 'saveDataTasks'],
    ['updateProgress', 'saveDataTasksProgress'],
    ['checkDetailtask', 'saveDataTasksProgress'],
    ['newUpdateProgress', 'saveDataTasksProgress'],
    ['userInfor', 'saveDataUserinfor'],
    ['passmanuscript', 'saveDataPassmanuscript'],
    ['editReport', 'saveDataReport'],
    ['editThread', 'saveDataThread'],
    ['editInstruction', 'saveDataInstruction'],
    ['remark', undefined],
    ['testProbe', undefined],
  ])('"保存" on %s runs %s', (route, callback) => {
    expect(buttonCallback('save', route)).toBe(callback);
  });

  it.each<Rows[number]>([
    ['remark', 'saveDataRemark'],
    ['manuscriptSign', 'saveManuscriptSign'],
    ['editSign', 'saveManuscriptSign'],
    ['publishSign', 'saveManuscriptSign'],
    // Never "submit" on the check-in screen.
    ['checkIn', 'saveCheckIn'],
    ['submit', 'saveSubmit'],
    ['issueAction', 'saveIssue'],
    ['changeIssue', 'saveIssue'],
    ['translateAction', 'saveTranslation'],
    ['chooseAction', 'saveChoose'],
    ['addGroup', 'saveAddGroup'],
    ['releaseNotice', undefined],
  ])('"确定" (review_confirm) on %s runs %s', (route, callback) => {
    expect(buttonCallback('review_confirm', route)).toBe(callback);
  });

  it.each<Rows[number]>([
    ['writeDetail', 'delete'],
    ['noticeDetail', 'noticeDelete'],
    ['detailtask', 'taskDelete'],
    ['newDetailtask', 'taskDelete'],
    ['publicDetailtask', 'taskDelete'],
    ['checkDetailtask', undefined],
  ])('"删除" on %s runs %s', (route, callback) => {
    expect(buttonCallback('delete', route)).toBe(callback);
  });

  it('runs the fixed callbacks on any route and "建稿" only when writing', () => {
    const on = (route: string) => [
      buttonCallback('confirm', route),
      buttonCallback('more', route),
      buttonCallback('path', route),
      buttonCallback('filter', route),
      buttonCallback('create', route),
    ];
    expect(on('writeManuscript')).toEqual(['ContactSubmit', 'moreChannel', 'moreFolder', 'filterAction', 'createData']);
    expect(on('contact')).toEqual(['ContactSubmit', 'moreChannel', 'moreFolder', 'filterAction', undefined]);
    expect([isButtonType('save'), isButtonType('add'), isButtonType('toString'), isButtonType(undefined)]).toEqual([true, false, false, false]);
  });

  it('selects what the word rules over the whole address selected, for every route', () => {
    for (const { name, path } of routeTable) {
      const address = `http://127.0.0.1:8080/#${path}?flag=all&web=1&taskType=2&groupType=groups`;
      const selected = [buttonCallback('save', name), buttonCallback('review_confirm', name), buttonCallback('delete', name), buttonCallback('create', name)];
      expect(selected, path).toEqual(wordRules(address));
    }
  });
});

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
  return [
    SAVE_WORDS.find(matches)?.[1],
    CONFIRM_WORDS.find(matches)?.[1],
    deletes[0],
    address.includes('writeManuscript') ? 'createData' : undefined,
  ];
}
