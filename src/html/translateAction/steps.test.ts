/*
 * Follows a process step from having no users, through ticking some, to the records that are
 * submitted. The helpers return new steps, so cases can chain results and share the user list.
 */
import { describe, expect, it } from 'vitest';
import { NO_USERS, approvalRecords, chosenStep, withUsers } from './steps';

const step = (seqNo: number) => chosenStep({ uuid: `s${seqNo}`, approverGroup: 'g1', approverRole: 'r1', processId: 7, seqNo });
const users = [
  { uuid: 'u1', name: '甲' },
  { uuid: 'u2', name: '乙' },
  { uuid: 'u3', name: '丙' },
];

describe('send-for-review steps', () => {
  it('keeps the selection order in ids and names; unticking all shows the prompt again', () => {
    // u3 is ticked before u1 although the options list u1 first, so the names must follow the ids
    // and not the options.
    const chosen = withUsers(step(1), ['u3', 'u1'], users);
    expect([chosen.approversIdList, chosen.approversName]).toEqual([['u3', 'u1'], '丙,甲']);
    expect(withUsers(chosen, [], users)).toMatchObject({ approversIdList: [], approversName: NO_USERS });
  });

  it.each([
    ['every step has users', [withUsers(step(1), ['u2', 'u1'], users), withUsers(step(2), ['u1'], users)], [
      { approverGroup: { uuid: 'g1' }, approverRole: { uuid: 'r1' }, approvers: 'u2,u1', processId: 7, seqNo: 1 },
      { approverGroup: { uuid: 'g1' }, approverRole: { uuid: 'r1' }, approvers: 'u1', processId: 7, seqNo: 2 },
    ]],
    ['one step without users blocks all', [withUsers(step(1), ['u1'], users), step(2)], undefined],
    ['a process without steps sends none', [], []],
  ])('%s', (_label, steps, records) => {
    const built = approvalRecords(steps);
    expect(built).toEqual(records);
    // toEqual ignores key order, so the first record's keys are compared as a list; undefined and
    // empty results skip this.
    if (built?.[0]) expect(Object.keys(built[0])).toEqual(['approverGroup', 'approverRole', 'approvers', 'processId', 'seqNo']);
  });
});
