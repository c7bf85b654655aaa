/*
 * Table-driven checks of how loosely typed values from the duties service become text on screen: a
 * refusal's message, a time cut to the minute, a topic status label. Missing or malformed values
 * stand beside good ones and must end in the fallback text, not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { isListed, minuteText, refusalText } from './replies';
import { topicStatusLabel } from '@/store/reportTopic/types';

describe('planning replies', () => {
  it.each([
    [{ success: false, message: '您无权审核该报题' }, '您无权审核该报题'],
    [{ success: false, message: '  ' }, '系统繁忙'],
    [{ success: false }, '系统繁忙'],
    [{ message: 42 }, '系统繁忙'],
    [undefined, '系统繁忙'],
    [null, '系统繁忙'],
  ])('refusal %j reads %j', (body, text) => {
    expect(refusalText(body)).toBe(text);
  });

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

  // 4 comes as a number among texts, so both forms must be accepted. Plain objects inherit
  // 'toString', so a bare property lookup would find a function there.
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
