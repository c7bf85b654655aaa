import { describe, expect, it } from 'vitest';
import { chosenBy } from './chosen';

describe('the chosen marker', () => {
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ lastProcessRecord: { operation: '签入' }, selectedUsers: ['甲'] }, undefined],
    [{ lastProcessRecord: null }, undefined],
    [{ lastProcessRecord: { operation: '选用' } }, ''],
    [{ lastProcessRecord: { operation: '选用' }, selectedUsers: ['单雪梅'] }, '单雪梅'],
    [{ lastProcessRecord: { operation: '选用' }, selectedUsers: ['单雪梅', '张伟', '周杰'] }, '单雪梅 张伟'],
  ])('%j → %j', (properties, shown) => {
    expect(chosenBy({ properties })).toBe(shown);
  });
});
