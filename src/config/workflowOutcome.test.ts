/*
 * Runs each reply through both readings side by side, so a row shows where they part: 1 and a
 * record with success true are done for workflowOutcome but refused by successOutcome.
 */
import { describe, expect, it } from 'vitest';
import { successOutcome, workflowOutcome } from './workflowOutcome';

describe('workflow outcomes', () => {
  // Undefined alone means the request failed; the empty text and 0 are replies, so they count as
  // refusals. A reason must be text: a msg of 3 leaves it empty.
  it.each([
    [undefined, { kind: 'failed' }, { kind: 'failed' }],
    ['', { kind: 'refused', msg: '' }, { kind: 'refused', msg: '' }],
    ['success', { kind: 'done' }, { kind: 'done' }],
    [1, { kind: 'done' }, { kind: 'refused', msg: '' }],
    [{ success: true }, { kind: 'done' }, { kind: 'refused', msg: '' }],
    // A reply that does not say yes is no acceptance, whatever it holds.
    ['ok', { kind: 'refused', msg: '' }, { kind: 'refused', msg: '' }],
    ['fail', { kind: 'refused', msg: '' }, { kind: 'refused', msg: '' }],
    [{ id: 1 }, { kind: 'refused', msg: '' }, { kind: 'refused', msg: '' }],
    [{ code: 403, message: '无权操作' }, { kind: 'refused', msg: '无权操作' }, { kind: 'refused', msg: '无权操作' }],
    [{ msg: '该目录已签入该稿件！' }, { kind: 'refused', msg: '该目录已签入该稿件！' }, { kind: 'refused', msg: '该目录已签入该稿件！' }],
    [{ msg: 3 }, { kind: 'refused', msg: '' }, { kind: 'refused', msg: '' }],
    [0, { kind: 'refused', msg: '' }, { kind: 'refused', msg: '' }],
  ])('%j: an affirmative reply %j, only "success" %j', (reply, nonEmpty, exact) => {
    expect(workflowOutcome(reply)).toEqual(nonEmpty);
    expect(successOutcome(reply)).toEqual(exact);
  });
});
