/*
 * Pins down how duties replies and row values are read for the planning screens. Reply bodies are
 * wrapped in a resolved or rejected promise and run through planningOutcome, so no request is
 * sent. The remaining cases feed single values to the time, status and row rules, with stress on
 * missing and malformed input.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { isListed, minuteText, planningOutcome } from './replies';
import { topicStatusLabel } from '@/store/reportTopic/types';

describe('planning replies', () => {
  // Only `success: true` accepts: a body without the field is refused but keeps its message, and
  // an HTML page in place of a body is refused with empty text.
  it.each([
    [{ success: true, message: '删除成功', data: [] }, 'accepted', ''],
    [{ success: false, message: '您无权审核该报题' }, 'refused', '您无权审核该报题'],
    [{ success: false }, 'refused', ''],
    [{ message: '缺少 success' }, 'refused', '缺少 success'],
    ['<html>502</html>', 'refused', ''],
  ])('a duties reply %j is %s', async (body, kind, text) => {
    const outcome = await planningOutcome(Promise.resolve({ status: 200, data: body } as AxiosResponse<unknown>));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'refused') expect(outcome.text).toBe(text);
  });

  it('a post that rejected (the request layer told the user) is a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await planningOutcome(Promise.reject(new Error('Network Error')))).toEqual({ kind: 'failed' });
  });

  // The number is built from local date parts (month 2 is March), so the expected text holds in
  // every time zone.
  it.each([
    ['2026-03-05 08:07:09', '2026-03-05 08:07'],
    ['2026-03-05T08:07:09', '2026-03-05 08:07'],
    [new Date(2026, 2, 5, 8, 7).getTime(), '2026-03-05 08:07'],
    ['', ''],
    [null, ''],
    ['不是时间', ''],
  ])('time %j is shown %j', (value, text) => {
    expect(minuteText(value)).toBe(text);
  });

  // Number and text find the same label; 'toString' proves that a name inherited from
  // Object.prototype is not taken for a status.
  it.each([
    ['1', '保存'],
    ['2', '待审核'],
    ['3', '已删除'],
    [4, '审核通过'],
    ['5', '驳回'],
    ['6', ''],
    ['toString', ''],
    [undefined, ''],
  ])('status %j is labelled %j', (status, label) => {
    expect(topicStatusLabel(status)).toBe(label);
  });

  it('hides the chat robot rows only', () => {
    expect([{ type: 'WECHAT' }, { type: '' }, {}, { type: 'wechat' }].map(isListed)).toEqual([false, true, true, true]);
  });
});
