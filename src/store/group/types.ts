import type { Identifier } from '../login/types';

/** One group of the signed-in user. */
export interface GroupRecord {
  /** The chat group's id: its conversation in the shell's chat. */
  groupId: Identifier;
  groupName: string;
  groupIcon: string;
  /** The topic the group belongs to; empty for a plain chat group. */
  topicId?: Identifier | null;
}

/**
 * The chat the current screen serves. The names run against their contents and
 * are kept as the services and screens know them: `curGroupId` holds the TOPIC id
 * (sent as `belong_to_topic`), `qunzuId` the CHAT-GROUP id (the pickers' query
 * `topicId`). Never exchange the two.
 */
export interface GroupContext {
  curGroupId: Identifier;
  qunzuId: Identifier;
}
