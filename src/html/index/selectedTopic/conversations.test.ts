/*
 * Checks how a conversation list becomes the tab badge: rows are recognised by `friendId`, the
 * kinds found form a set, and only those kinds add their count to the unread chats.
 */
import { describe, expect, it } from 'vitest';
import type { Conversation } from '@/platform/payloads';
import { pseudoKind, pseudoKindsOf, tabBadgeTotal, wholeCount } from './conversations';

const row = (friendId: Conversation['friendId']): Conversation => ({
  friendId, friendName: '', friendIcon: '', content: '', typeu: 1, time: '', num: 0, topicId: 0,
});

describe('pseudo-conversations and the tab badge', () => {
  // Ids match exactly, without trimming. 'constructor' guards the own-property test: a plain
  // lookup would find the one every object inherits.
  it.each([
    ['-1', 'notice'],
    ['-2', 'meeting'],
    ['-3', 'task'],
    ['-4', undefined],
    ['1', undefined],
    [' -1', undefined],
    ['constructor', undefined],
  ])('friendId %s is %s', (friendId, kind) => {
    expect(pseudoKind(row(friendId))).toBe(kind);
  });

  it.each([
    ['90 chat messages and the task entry with 9', 90, ['-3'], 99],
    ['no pseudo-conversation: their counts do not count', 90, ['g1', '10003'], 90],
    ['only the entries present count', 2, ['-1', '-2'], 2 + 4 + 5],
    ['nothing unread', 0, ['-1'], 4],
  ])('%s', (_label, unread, ids, total) => {
    expect(tabBadgeTotal(unread, pseudoKindsOf(ids.map(row)), { notice: 4, meeting: 5, task: 9 })).toBe(total);
  });

  it('adds nothing for a count that never came', () => {
    // 3 unread + 0 for the null notice + 2 for task = 5; the meeting's 7 stays out because the set
    // lacks it.
    expect(tabBadgeTotal(3, new Set(['notice', 'task']), { notice: null, meeting: 7, task: 2 })).toBe(5);
  });

  // Blank text needs its own check, since `Number('')` is 0.
  it.each([
    [3, 3],
    ['12', 12],
    [' 7 ', 7],
    [1.5, null],
    ['', null],
    ['x', null],
    [null, null],
    [undefined, null],
  ])('count %j reads as %j', (value, count) => {
    expect(wholeCount(value)).toBe(count);
  });
});
