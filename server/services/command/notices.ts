// Command service notices: the list and the detail (which marks the notice
// read), publishing, closing and deleting.
import { HttpError, int, text } from '../../infra/http-common';
import { ymdhms } from '../../seed/common';
import { noticeDeleteLog } from '../../seed/notices';
import type { NoticeRow, TenantData } from '../../seed/types';
import { iconUrl, noticeVisible, splitIds, userById } from '../views';
import { P, byTopic, created, isNew, listPage, markRead, person, pick, topicOf, type CommandRoutes } from './shared';

/**
 * The list and the detail share these fields; only the detail says who has yet to read the notice.
 */
function noticeView(data: TenantData, n: NoticeRow, userId: string, detail: boolean): Record<string, unknown> {
  const view: Record<string, unknown> = {
    ...pick(n, 'n_id', 'notice_name', 'notice_desc', 'notice_days', 'notice_level', 'createtime'),
    // The publisher first, then the members it went to; a notice of the system has none.
    notice_principal: n.publisherId ? [n.publisherId, ...n.participantIds].map((id) => person(data, id)) : [],
    ...topicOf(data, n),
    notice_status: n.notice_status,
    isNew: isNew(n, userId),
  };
  if (detail) {
    // Only participants are looked at, so the publisher of a notice made here is not among them:
    // publishing takes them out of the participants.
    view.unreadUser = n.participantIds
      .filter((id) => !n.readBy.includes(id))
      .map((id) => ({ userId: id, user_name: userById(data, id)?.nickName ?? '', userIcon: iconUrl(userById(data, id)) }));
  }
  return view;
}

export function registerNotices({ get, post }: CommandRoutes): void {
  get(P.noticeUrl, (ctx) => {
    // The creation times are compared as text, newest first. The filter has already made a new
    // array, so the stored order is untouched.
    const rows = byTopic(ctx.data.notices, ctx)
      .filter((n) => noticeVisible(n, ctx.user.userId))
      .sort((a, b) => b.createtime.localeCompare(a.createtime));
    return listPage(
      rows.map((n) => noticeView(ctx.data, n, ctx.user.userId, false)),
      ctx,
    );
  });

  get(P.noticeDetailUrl, ({ fields, data, user }) => {
    const n = data.notices.find((x) => x.n_id === text(fields, 'n_id'));
    // A notice hidden from the caller is answered like a missing one, with the empty text.
    if (!n || !noticeVisible(n, user.userId)) return '';
    // This must come before the view: a participant opening the notice is then already gone from
    // unreadUser and sees it as read.
    markRead(n, user.userId);
    return noticeView(data, n, user.userId, true);
  });

  post(P.reasenoticeUrl, (ctx) => {
    const { fields, data, user } = ctx;
    const name = text(fields, 'notice_name').trim();
    // Unknown ids and the publisher are removed before the check for an empty list, so a notice
    // addressed only to oneself is refused. Keeping the publisher would also show them twice in
    // notice_principal, where noticeView puts them first.
    const participants = splitIds(fields.notice_participant).filter((id) => userById(data, id) && id !== user.userId);
    if (!name) return { status: 0, msg: '通知名称不能为空' };
    if (!participants.length) return { status: 0, msg: '请添加通知成员' };
    const reply = created(ctx);
    // The new notice goes to the front with status 1, already read by its publisher. The level is
    // held within 1 to 3: a 7 is stored as 3, a 0 as 1, and a missing level as 1.
    data.notices.unshift({
      n_id: reply.primaryKey,
      notice_name: name,
      notice_desc: text(fields, 'notice_desc'),
      notice_days: text(fields, 'notice_days'),
      notice_level: Math.min(3, Math.max(1, int(fields, 'notice_level', 1))),
      createtime: ymdhms(new Date()),
      publisherId: user.userId,
      participantIds: participants,
      belong_to_topic: text(fields, 'belong_to_topic'),
      notice_status: 1,
      readBy: [user.userId],
    });
    return reply;
  });

  // Unlike the delete below, a refusal here is an HTTP error: 404 for a missing notice, 403 for
  // anyone but the publisher.
  post(P.updateNoticeUrl, ({ fields, data, user }) => {
    const n = data.notices.find((x) => x.n_id === text(fields, 'nid'));
    if (!n) throw new HttpError(404, '通知不存在');
    if (n.publisherId !== user.userId) throw new HttpError(403, '无权操作');
    // A request without notice_status sets it to 0.
    n.notice_status = int(fields, 'notice_status', 0);
    return 'success';
  });

  post(P.deleteNoticeUrl, ({ fields, data, user }) => {
    const n = data.notices.find((x) => x.n_id === text(fields, 'nid'));
    // Only the publisher deletes; anyone else gets the empty body the screen reads as a refusal.
    if (!n || n.publisherId !== user.userId) return '';
    // The log names the notice by what it holds for `nid`; the client's `logtitle` may be stale or forged.
    noticeDeleteLog(data).push({ nid: n.n_id, title: n.notice_name, userId: user.userId });
    // The row is removed by identity and the array replaced, so code holding the old data.notices
    // would still see the notice.
    data.notices = data.notices.filter((x) => x !== n);
    return 'success';
  });
}
