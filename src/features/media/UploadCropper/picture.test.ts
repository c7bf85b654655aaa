import { describe, expect, it } from 'vitest';
import { SMALL_DATA_URL, dataUrlLength, planDrawing, turnFor } from './picture';

describe('planDrawing', () => {
  it.each([
    // A 12-megapixel 4:3 photo: each side divided by √3, drawn in 3 × 3 tiles.
    [4000, 3000, { ratio: Math.sqrt(3), width: 2309, height: 1732, tiles: 3, tileWidth: 769, tileHeight: 577 }],
    // 1.92 megapixels: not scaled, 2 × 2 tiles of half the sides.
    [1600, 1200, { ratio: 1, width: 1600, height: 1200, tiles: 2, tileWidth: 800, tileHeight: 600 }],
    // Exactly one megapixel: one step.
    [1000, 1000, { ratio: 1, width: 1000, height: 1000, tiles: 1, tileWidth: 1000, tileHeight: 1000 }],
    // Exactly 4 megapixels stays unscaled.
    [2000, 2000, { ratio: 1, width: 2000, height: 2000, tiles: 3, tileWidth: 666, tileHeight: 666 }],
    [640, 480, { ratio: 1, width: 640, height: 480, tiles: 1 }],
  ])('%i × %i', (w, h, expected) => {
    const plan = planDrawing(w, h);
    expect(plan).toMatchObject({ ...expected, ratio: expect.closeTo(expected.ratio, 9) });
    expect(plan.width * plan.height).toBeLessThanOrEqual(4_000_000);
    // The tiles never reach past the picture's own pixels.
    expect(plan.tiles * plan.tileWidth * plan.ratio).toBeLessThanOrEqual(w + 1e-6);
    expect(plan.tiles * plan.tileHeight * plan.ratio).toBeLessThanOrEqual(h + 1e-6);
  });
});

describe('turnFor', () => {
  // Where a point of the stored drawing lands on the turned one.
  function land(tag: number, x: number, y: number, w = 4, h = 3) {
    const turn = turnFor(tag, w, h)!;
    const [cos, sin] = [Math.round(Math.cos(turn.angle)), Math.round(Math.sin(turn.angle))];
    return { size: [turn.width, turn.height], at: [x * cos - y * sin + turn.dx, x * sin + y * cos + turn.dy] };
  }

  it.each([
    // The stored top-left corner goes to the top right (6, clockwise), the
    // bottom left (8, counter-clockwise) or the bottom right (3).
    [6, { size: [3, 4], at: [3, 0] }],
    [8, { size: [3, 4], at: [0, 4] }],
    [3, { size: [4, 3], at: [4, 3] }],
  ])('tag %i', (tag, expected) => {
    expect(land(tag, 0, 0)).toEqual(expected);
    // The opposite corner lands inside the turned drawing too.
    const far = land(tag, 4, 3).at;
    expect(far.every((v, i) => v >= 0 && v <= expected.size[i])).toBe(true);
  });

  it.each([undefined, 1, 2, 4, 5, 7, 9])('leaves tag %s unturned', (tag) => {
    expect(turnFor(tag, 4, 3)).toBeUndefined();
  });
});

describe('dataUrlLength', () => {
  it('is the length FileReader gives', async () => {
    for (const size of [0, 1, 2, 3, 4, 100]) {
      const file = new File([new Uint8Array(size)], 'a.png', { type: 'image/png' });
      const dataUrl = await new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as string);
        reader.readAsDataURL(file);
      });
      expect(dataUrlLength(file)).toBe(dataUrl.length);
    }
  });

  it('puts the limit at 204,800 characters', () => {
    // "data:image/jpeg;base64," is 23 characters; 153,582 bytes are 204,776 Base64 characters.
    const below = new File([new Uint8Array(153_582)], 'a.jpg', { type: 'image/jpeg' });
    expect(dataUrlLength(below)).toBe(204_799);
    expect(dataUrlLength(below) < SMALL_DATA_URL).toBe(true);
    const at = new File([new Uint8Array(153_583)], 'a.jpg', { type: 'image/jpeg' });
    expect(dataUrlLength(at)).toBe(204_803);
    expect(dataUrlLength(at) < SMALL_DATA_URL).toBe(false);
  });
});
