/*
 * Checks how `deleteMedia` turns the store's reply into a boolean and at most one toast, with the
 * store and the toast both mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from 'vant';
import type { AppStore } from '@/store/typed';
import { deleteMedia } from './deletion';

vi.mock('vant', () => ({ showToast: vi.fn() }));

/**
 * Gives the same reply to every dispatch, whatever the action or payload.
 */
function storeAnswering(reply: unknown): AppStore {
  return { dispatch: vi.fn(async () => reply) } as unknown as AppStore;
}

describe('deleting media', () => {
  // The toast mock is shared by all cases, so calls left from an earlier one would break the exact
  // call lists below.
  beforeEach(() => vi.mocked(showToast).mockClear());

  it.each([
    ['success', true, '删除成功！'],
    [{ status: 1 }, true, '删除成功！'],
    [{ status: 0 }, false, '删除失败！'],
    [{ status: '0' }, false, '删除失败！'],
    [{ success: false }, false, '删除失败！'],
    [{ status: 0, msg: '不能删除他人的文件' }, false, '不能删除他人的文件'],
    // No value: the request layer has told the user, the screen adds nothing.
    [undefined, false, null],
  ] as const)('%j: deleted %s, toast %j', async (reply, deleted, toast) => {
    expect(await deleteMedia(storeAnswering(reply), 'lib-1,lib-2')).toBe(deleted);
    if (toast === null) expect(showToast).not.toHaveBeenCalled();
    else expect(vi.mocked(showToast).mock.calls).toEqual([[toast]]);
  });
});
