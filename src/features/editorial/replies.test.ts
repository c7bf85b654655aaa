/*
 * Checks how raw replies are judged: editorialPage turns one into rows or 'failed', and
 * storyOutcome accepts a record only when its ids match the address asked for. Replies are cast to
 * never because some cases deliberately lack the declared shape.
 */
import { describe, expect, it, vi } from 'vitest';
import { setNotifier } from '@/config/notify';
import { storyOutcome } from './storyDetail';
import { editorialPage } from './storyList';

const row = (id: string) => ({ id, library: 'lib-news', title: id });

describe('an editorial page reply', () => {
  it.each([
    ['a page with a next one', { content: [row('a')], number: 0, last: false }, { rows: [row('a')], hasNext: true }],
    ['the last page', { content: [row('b')], number: 1, last: true }, { rows: [row('b')], hasNext: false }],
    ['no reply', undefined, 'failed'],
    ['a refusal with HTTP 200', { msg: '无权查看' }, 'failed'],
    ['a refusal record without msg', { code: 403, message: '无权操作' }, 'failed'],
    ['a record without rows', { number: 0, last: true }, 'failed'],
  ] as const)('%s', (_case, reply, expected) => {
    expect(editorialPage(reply as never)).toEqual(expected);
  });

  it("tells a refusal's own words once, and nothing for a failed request", async () => {
    const shown = vi.fn();
    setNotifier(shown);
    editorialPage({ msg: '无权查看' } as never);
    editorialPage(undefined);
    // editorialPage does not wait for notify, so one microtask turn passes before the recorded
    // calls are read.
    await Promise.resolve();
    // Only an outcome of kind 'refused' with text reaches notify; the undefined reply must add no
    // second call.
    expect(shown.mock.calls).toEqual([['无权查看']]);
  });
});

describe('a story reply for an address', () => {
  const ids = { libId: 'lib-news', storyId: 'text-1' };
  // The optional fourth element replaces the default address. Numeric ids 7 and 8 match '7' and
  // '8' because storyOutcome compares them as strings.
  const cases: [string, unknown, string, { libId: string; storyId: string }?][] = [
    ['the story of the address', { id: 'text-1', library: 'lib-news', title: 'A' }, 'accepted'],
    ['ids sent as numbers', { id: 7, library: 8, title: 'A' }, 'accepted', { libId: '8', storyId: '7' }],
    ['another story', { id: 'compo-1', library: 'lib-news', title: 'B' }, 'refused'],
    ['another library', { id: 'text-1', library: 'lib-other', title: 'B' }, 'refused'],
    ['a refusal with HTTP 200', { msg: '稿件不存在' }, 'refused'],
    ['no reply', undefined, 'failed'],
  ];
  it.each(cases)('%s', (_case, reply, kind, address = ids) => {
    expect(storyOutcome(reply as never, address).kind).toBe(kind);
  });
});
