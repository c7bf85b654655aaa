/*
 * Pins the two pure geometry steps that `resizeImage` runs before it draws, so no canvas or image
 * loading is needed: `fitSize` picks the drawn size, `squareLayout` places it on a square.
 */
import { describe, expect, it } from 'vitest';
import { fitSize, squareLayout } from './ajax';

const picture = { width: 400, height: 300 };

describe('fitSize', () => {
  // The picture's ratio is 300 / 400 = 0.75. For 100 x 600 the height is the larger request, so
  // the width becomes 600 / 0.75 = 800, well past the 100 asked for.
  it.each([
    ['nothing asked: the picture itself', undefined, undefined, { width: 400, height: 300 }],
    ['only a width: the height follows it', 100, undefined, { width: 100, height: 75 }],
    ['only a height: the width follows it', undefined, 150, { width: 200, height: 150 }],
    ['a wider request keeps the width', 200, 50, { width: 200, height: 150 }],
    ['a taller request keeps the height', 100, 600, { width: 800, height: 600 }],
    ['a square request on a wide picture keeps the width', 200, 200, { width: 200, height: 150 }],
    ['the picture\u2019s own size', 400, 300, { width: 400, height: 300 }],
  ])('%s', (_case, w, h, size) => {
    expect(fitSize(picture, w, h)).toEqual(size);
  });

  it('keeps the height for a square request on a tall picture', () => {
    expect(fitSize({ width: 300, height: 400 }, 200, 200)).toEqual({ width: 150, height: 200 });
  });
});

describe('squareLayout', () => {
  it('centres the picture along its shorter side', () => {
    expect(squareLayout({ width: 400, height: 300 })).toEqual({ side: 400, x: 0, y: 50 });
    expect(squareLayout({ width: 150, height: 200 })).toEqual({ side: 200, x: 25, y: 0 });
  });
});
