/*
 * Checks the tag reader on byte arrays built by hand, so no picture is decoded. Big-endian input
 * comes from the module's own writer, while a hand-made segment covers the little-endian order.
 */
import { describe, expect, it } from 'vitest';
import { readOrientation, withOrientation } from './orientation';

// Start and end of a JPEG with a JFIF segment; the decoder is never asked.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 6, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xda, 0, 2, 0xff, 0xd9]);

/**
 * Copies the bytes, because `.buffer` of a subarray is still the whole array and the cut-off case
 * would then not be cut off.
 */
const buffer = (bytes: Uint8Array | number[]) => new Uint8Array(bytes).buffer;

/** An EXIF segment in Intel byte order with a second entry before the orientation. */
function littleEndianExif(tag: number): number[] {
  return [
    0xff, 0xe1, 0, 46, 0x45, 0x78, 0x69, 0x66, 0, 0,
    0x49, 0x49, 0x2a, 0, 8, 0, 0, 0, 2, 0,
    0x0f, 0x01, 2, 0, 1, 0, 0, 0, 0, 0, 0, 0,
    0x12, 0x01, 3, 0, 1, 0, 0, 0, tag, 0, 0, 0,
    0, 0, 0, 0,
  ];
}

describe('readOrientation', () => {
  it.each([1, 3, 6, 8])('reads back tag %i as written', (tag) => {
    expect(readOrientation(withOrientation(JPEG, tag).buffer)).toBe(tag);
  });

  it('reads Intel byte order, after other segments', () => {
    // Has the same 0xffe1 marker as EXIF but another signature, so the reader must step over it by
    // its length, from offset 2 to 12.
    const xmp = [0xff, 0xe1, 0, 8, 0x68, 0x74, 0x74, 0x70, 0x3a, 0x2f];
    expect(readOrientation(buffer([0xff, 0xd8, ...xmp, ...littleEndianExif(6), 0xff, 0xda, 0, 2]))).toBe(6);
  });

  // In the cut-off case the directory entry starts at byte 22 and needs 34 bytes, but only 30
  // remain.
  it.each([
    ['a JPEG without EXIF data', buffer(JPEG)],
    ['a PNG', buffer([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['an empty file', new ArrayBuffer(0)],
    ['a cut-off EXIF segment', buffer(withOrientation(JPEG, 6).subarray(0, 30))],
    ['a segment length past the end', buffer([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 0x45, 0x78])],
    ['EXIF data after the picture data', buffer([0xff, 0xd8, 0xff, 0xda, 0, 2, ...littleEndianExif(6)])],
  ])('gives nothing for %s', (_case, bytes) => {
    expect(readOrientation(bytes)).toBeUndefined();
  });
});
