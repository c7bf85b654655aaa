// Command service lookups: the outlets of the institution, the chat topics and
// their groups, and the red-dot counts of the signed-in member.
import { HttpError, text } from '../../infra/http-common';
import { newId, splitIds, unreadCounts } from '../views';
import { P, type CommandRoutes } from './shared';

export function registerLookups({ get, post }: CommandRoutes): void {
  get(P.getMedia, ({ fields, data, user }) =>
    text(fields, 'instId') === user.insId ? data.outlets.map((o) => ({ label: o.media_name, value: o.media_id })) : [],
  );

  // Topic groups: a JSON post, no screen calls it yet.
  post(P.addTopicGroup, ({ body, data, user }) => {
    if (!user.permFunction.newTopic_add) throw new HttpError(403, '无权操作');
    const name = text(body, 'topic_name') || text(body, 'topicName') || text(body, 'groupName');
    if (!name.trim()) return { status: 0, msg: '选题名称不能为空' };
    const t_id = `t${newId(data)}`;
    data.topics.push({ t_id, topic_name: name.trim() });
    const members = Array.isArray(body.userIds) ? body.userIds.map(String) : splitIds(body.userIds);
    const groupId = `g${newId(data)}`;
    data.groups.push({ groupId, groupName: name.trim(), groupIcon: '', topicId: t_id, memberIds: [user.userId, ...members.filter((m) => m !== user.userId)] });
    return { status: 1, primaryKey: t_id, groupId };
  });

  get(P.queryTopic, ({ data }) => data.topics.map((t) => ({ t_id: t.t_id, topic_name: t.topic_name })));
}

/** The unread counts of every list, worked out from the records themselves. */
export function registerUnreadCounts({ get }: CommandRoutes): void {
  get(P.getUnReadByUserId, ({ data, user }) => ({ data: [unreadCounts(data, user.userId)] }));
}
