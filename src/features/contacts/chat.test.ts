/*
 * Checks that groupChat keeps a group's own topic and, when there is none, sends 0 or the value
 * held, as its second argument says.
 */
import { describe, expect, it } from 'vitest';
import { groupChat } from './chat';

const group = { groupId: 'g1', groupName: '编委会', groupIcon: 'http://x/g.png' };

describe('the chat target of a group', () => {
  it.each([
    ['its own topic', 't5', 'zero', 't5'],
    ['no topic, from my groups', '', 'zero', 0],
    ['a missing topic, from my groups', undefined, 'zero', 0],
    ['no topic, from the search', '', 'as held', ''],
    ['a numeric topic, from the search', 7, 'as held', 7],
  ] as const)('%s', (_case, topicId, noTopic, expected) => {
    // toEqual tells 0 from '', so the two ways of having no topic cannot be confused.
    expect(groupChat({ ...group, topicId }, noTopic)).toEqual({
      friendId: 'g1',
      friendName: '编委会',
      friendIcon: 'http://x/g.png',
      typeu: '2',
      topicId: expected,
    });
  });
});
