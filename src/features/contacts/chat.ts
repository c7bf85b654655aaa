import type { GroupRecord } from '@/store/group/types';
import { groupTarget, type ChatTarget, type Id } from '@/platform/payloads';

const hasTopic = (topicId: GroupRecord['topicId']): topicId is Id => topicId !== undefined && topicId !== null && topicId !== '';

/**
 * The chat of a group for the shell. `topicId` is the group's topic; my groups
 * send 0 for a group without one, the search sends what the record holds.
 */
export function groupChat(group: GroupRecord, noTopic: 'zero' | 'as held'): ChatTarget {
  const topicId = hasTopic(group.topicId) ? group.topicId : noTopic === 'zero' ? 0 : (group.topicId ?? '');
  return groupTarget({ friendId: group.groupId, friendName: group.groupName, friendIcon: group.groupIcon, topicId });
}
