import { describe, expect, it } from 'vitest';
import { badgeView } from './badge';

describe('badgeView', () => {
  it.each([
    [1, { text: '1', bold: false }],
    [98, { text: '98', bold: false }],
    [99, { text: '...', bold: true }],
    [120, { text: '...', bold: true }],
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [null, null],
  ])('%j → %j', (total, view) => {
    expect(badgeView(total)).toEqual(view);
  });
});
