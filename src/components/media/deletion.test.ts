/*
 * Feeds `isMediaDeleted` one reply per row: empty answers and refusals must not count as deleted.
 */
import { describe, expect, it } from 'vitest';
import { isMediaDeleted } from './deletion';

describe('delete answers', () => {
  it.each([
    ['success', true],
    [{ status: 1 }, true],
    ['', false],
    [undefined, false],
    [{ status: 0 }, false],
    [{ status: '0' }, false],
    [{ success: false }, false],
    [{ msg: '不能删除他人的文件' }, false],
  ] as const)('%j counts as deleted: %s', (reply, deleted) => {
    // The cast lets rows hold shapes outside the parameter's type.
    expect(isMediaDeleted(reply as never)).toBe(deleted);
  });
});
