/*
 * Checks which labels a record's rights put on the bar, and in what order, with a column id and
 * with the empty one.
 */
import { describe, expect, it } from 'vitest';
import { publishedBar } from './bar';

const all = { retract: true, productEdit: true, modifyRatify: true, editPubTime: true, columnSticky: true, columnUnsticky: true };

describe('the published detail bar', () => {
  it.each([
    [all, 'web-gov', ['撤稿', '改稿', '稿签', '改签', '改时', '置顶', '取消置顶']],
    [all, '', ['撤稿', '改稿', '稿签', '改签', '改时']],
    [{ productEdit: true }, 'web-gov', ['改稿', '稿签']],
    [{ columnUnsticky: true, editPubTime: true }, 'web-gov', ['改时', '取消置顶']],
    [{ retract: 1, productEdit: 'true' }, 'web-gov', []],
    [undefined, 'web-gov', []],
  ])('%j in column %j: %j', (properties, column, labels) => {
    // Rights count only as the boolean true: 1 and 'true' give nothing, as do undefined
    // properties.
    expect(publishedBar({ properties: properties as never }, column).map((e) => e.label)).toEqual(labels);
  });
});
