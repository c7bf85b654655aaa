/*
 * Runs draftStage over a table: 0 and 1 count as number or text, while empty, absent and other
 * values, even '10', wait.
 */
import { describe, expect, it } from 'vitest';
import { draftStage } from './status';

describe('draftStage', () => {
  it.each([
    [0, 'sentBack'],
    ['0', 'sentBack'],
    [1, 'approved'],
    ['1', 'approved'],
    [2, 'waiting'],
    [3, 'waiting'],
    ['', 'waiting'],
    [null, 'waiting'],
    [undefined, 'waiting'],
    ['10', 'waiting'],
  ] as const)('%j is %s', (status, stage) => {
    expect(draftStage(status)).toBe(stage);
  });
});
