// CommandService drafts: the view of a draft, the list, the detail (which
// marks the draft read by the asking user) and the review. `currentUserId` is checked
// against the session by the service factory, as every identity field is.
// A careful service does not take the client's word for the rest either:
// only a draft still waiting may be reviewed, and a pass-on must name another
// member of the newsroom.
import { HttpError, text, type Ctx } from '../../infra/http-common';
import type { DraftRow, TenantData } from '../../seed/types';
import { userById } from '../views';
import { P, byTopic, listPage, type CommandRoutes } from './shared';

/** Sent back (0) and finally approved (1) are final: the chain of reviewers has ended. */
const isFinished = (d: DraftRow): boolean => d.draft_status === 0 || d.draft_status === 1;

/** A draft as the service sends it, to `userId`; the detail adds the body and the review. */
export function draftView(data: TenantData, d: DraftRow, userId: string, detail: boolean): Record<string, unknown> {
  const view: Record<string, unknown> = {
    d_id: d.d_id,
    draft_title: d.draft_title,
    draft_name: d.draft_name,
    draft_publish_platform: d.draft_publish_platform,
    belong_to_media: d.belong_to_media,
    create_time: d.create_time,
    topicName: data.topics.find((t) => t.t_id === d.belong_to_topic)?.topic_name ?? '',
    author: userById(data, d.authorId)?.nickName ?? '',
    isNew: d.readBy.includes(userId) ? 0 : 1,
  };
  // A draft without a status carries no such field, as the service sends it.
  if (d.draft_status !== null) view.draft_status = d.draft_status;
  if (detail) {
    view.draft_content = d.draft_content;
    if (d.audit_opinion) view.audit_opinion = d.audit_opinion;
    view.auditor = d.auditor;
  }
  return view;
}

function draftOf(data: TenantData, fields: Ctx['fields']): DraftRow | undefined {
  return data.drafts.find((x) => x.d_id === text(fields, 'd_id'));
}

/** The list (newest first), the detail and the review. */
export function registerDrafts({ get, post }: CommandRoutes): void {
  get(P.manuscriptUrl, (ctx) =>
    listPage(
      byTopic(ctx.data.drafts, ctx)
        .sort((a, b) => b.create_time.localeCompare(a.create_time))
        .map((d) => draftView(ctx.data, d, ctx.user.userId, false)),
      ctx,
    ),
  );

  get(P.manuscriptDetailUrl, ({ fields, data, user }) => {
    const d = draftOf(data, fields);
    if (!d) return ''; // the empty text: no such draft
    if (!d.readBy.includes(user.userId)) d.readBy.push(user.userId);
    return draftView(data, d, user.userId, true);
  });

  post(P.checkApproval, ({ fields, data, user }) => {
    const d = draftOf(data, fields);
    if (!d) throw new HttpError(404, '稿件不存在');
    const status = text(fields, 'draft_status');
    if (!['0', '1', '2'].includes(status)) throw new HttpError(400, '审批状态无效');
    if (isFinished(d)) throw new HttpError(409, '该稿件已审批完成');
    const auditor = text(fields, 'auditor');
    if (status === '2') {
      if (!userById(data, auditor)) throw new HttpError(400, '请选择转审人');
      if (auditor === user.userId) throw new HttpError(400, '不能转审给自己');
    }
    d.draft_status = Number(status);
    d.audit_opinion = text(fields, 'audit_opinion');
    d.auditor = status === '2' ? auditor : '';
    return 'success';
  });
}
