/*
 * Checks that each right adds its own entry in a fixed order, and that missing rights or missing
 * properties shorten the bar, down to an empty one, instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { sendForReviewBar } from './bar';

describe('send-for-review detail bar', () => {
  it.each([
    ['all four', { canEdit: true, canOperation: true, canSubmit: true, properties: { canAgainSubmit: true } }, ['编辑', '送审', '自审', '重审']],
    ['edit and send', { canEdit: true, canOperation: true }, ['编辑', '送审']],
    ['self-review alone', { canSubmit: true, properties: {} }, ['自审']],
    ['review again needs properties', { canEdit: false }, []],
    ['none', {}, []],
  ])('%s', (_label, record, labels) => {
    expect(sendForReviewBar(record).map((e) => e.label)).toEqual(labels);
  });
});
