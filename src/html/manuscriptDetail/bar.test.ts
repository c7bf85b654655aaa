/*
 * Checks which buttons the review bar offers for a combination of rights and story type, including
 * that rights given as the text "true" count for nothing.
 */
import { describe, expect, it } from 'vitest';
import { reviewBar } from './bar';

describe('review detail bar', () => {
  it.each([
    ['may act on a text story', { canOperation: true, type: 'TEXT' }, ['通过', '驳回', '稿签']],
    ['may act on a COMPO story', { canOperation: true, type: 'COMPO' }, ['通过', '驳回', '审改', '稿签']],
    ['may act on an audio story', { canOperation: true, type: 'AUDIO' }, ['通过', '驳回', '审改', '稿签']],
    ['may act on a video story and approve finally', { canOperation: true, type: 'VIDEO', properties: { canPassAll: true } }, ['通过', '驳回', '终审', '审改', '稿签']],
    ['final approval alone', { canOperation: false, type: 'COMPO', properties: { canPassAll: true } }, ['终审']],
    ['neither', { type: 'COMPO', properties: {} }, []],
    ['a text "true" is no right', { canOperation: 'true' as never, type: 'TEXT', properties: { canPassAll: 'true' as never } }, []],
  ])('%s', (_label, record, labels) => {
    // Comparing the whole label list fixes the order too: 终审 stands between 驳回 and 审改 when the
    // user holds both rights.
    expect(reviewBar(record).map((e) => e.label)).toEqual(labels);
  });
});
