import { describe, expect, it } from 'vitest';
import { successOutcome, workflowOutcome } from './workflowOutcome';

describe('workflow outcomes', () => {
  it.each([
    [undefined, { kind: 'failed' }, { kind: 'failed' }],
    ['', { kind: 'failed' }, { kind: 'failed' }],
    ['success', { kind: 'done' }, { kind: 'done' }],
    ['ok', { kind: 'done' }, { kind: 'refused', msg: '' }],
    [{ id: 1 }, { kind: 'done' }, { kind: 'refused', msg: '' }],
    [{ msg: '该目录已签入该稿件！' }, { kind: 'refused', msg: '该目录已签入该稿件！' }, { kind: 'refused', msg: '该目录已签入该稿件！' }],
    [{ msg: 3 }, { kind: 'refused', msg: '' }, { kind: 'refused', msg: '' }],
    [0, { kind: 'done' }, { kind: 'refused', msg: '' }],
  ])('%j: any non-empty %j, only "success" %j', (reply, nonEmpty, exact) => {
    expect(workflowOutcome(reply)).toEqual(nonEmpty);
    expect(successOutcome(reply)).toEqual(exact);
  });
});
