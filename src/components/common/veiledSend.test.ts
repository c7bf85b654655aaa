/*
 * Checks how the settled result of a veiled write request becomes a return value and a toast. Each
 * row sends a made-up veil result through the real outcome and refusal code, with only vant
 * replaced, and compares both the resolved reply and the text shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from 'vant';
import type { BusyVeil, Settled } from './busyVeil';
import { sendVeiled } from './veiledSend';

vi.mock('vant', () => ({ showToast: vi.fn() }));

/** A veil whose run settles as given, without a screen. */
function veilSettling(settled: Settled<unknown> | undefined): BusyVeil {
  // Never calls the work it is given, so the value judged is the row's `settled` alone.
  return { run: vi.fn(async () => settled) } as unknown as BusyVeil;
}

describe('sendVeiled', () => {
  // The rows share one mock, so calls left from an earlier row would upset the exact count.
  beforeEach(() => vi.mocked(showToast).mockClear());

  it.each([
    ['accepted: the reply, nothing told', { value: { status: 1, primaryKey: 7 }, silent: true }, { status: 1, primaryKey: 7 }, undefined],
    ['refused with the service words', { value: { status: 0, msg: '名称重复' }, silent: false }, undefined, '名称重复'],
    ['refused without words', { value: { status: 0 }, silent: true }, undefined, '发布失败！'],
    ['failed, nobody has told the user', { value: undefined, silent: true }, undefined, '发布失败！'],
    ['failed, the request layer told it', { value: undefined, silent: false }, undefined, undefined],
    ['not sent or the screen was left', undefined, undefined, undefined],
  ])('%s', async (_label, settled, result, toast) => {
    const veil = veilSettling(settled);
    const work = vi.fn(async () => settled?.value);
    expect(await sendVeiled(veil, '发布中', 'commandCreate', '发布失败！', work)).toEqual(result);
    expect(veil.run).toHaveBeenCalledWith('发布中', work);
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });
});
