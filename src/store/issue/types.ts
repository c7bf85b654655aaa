// The records of sign-off and change of sign-off.

/** A channel a story can be signed off to; only "website" and "app" are offered. */
export interface SignOffChannel {
  uuid: string;
  name: string;
  type: string;
}

/** A column of a channel's column tree. */
export interface ColumnNode {
  id: string;
  name: string;
  path?: string;
  children?: ColumnNode[];
}

/** The column tree reply: its `children` are the top-level columns. */
export interface ColumnTreeReply {
  children?: ColumnNode[];
}

/**
 * The sign-off form: `column[i].code` and `column[i].name` column by column,
 * then `column[0].mainColumn` "true", the channel's `uuid`, `name`, `type`
 * and the remark `comment`, in this order.
 */
export type SignOffForm = Record<string, string>;

/** One chosen column of a sign-off. */
export interface ChosenColumn {
  code: string;
  name: string;
}

export function signOffForm(columns: readonly ChosenColumn[], channel: SignOffChannel, comment: string): SignOffForm {
  const form: SignOffForm = {};
  columns.forEach((c, i) => {
    form[`column[${i}].code`] = c.code;
    form[`column[${i}].name`] = c.name;
  });
  form['column[0].mainColumn'] = 'true';
  form.uuid = channel.uuid;
  form.name = channel.name;
  form.type = channel.type;
  form.comment = comment;
  return form;
}

/** The current sign-off of a published story. */
export interface IssueInfo {
  assignedChannel?: SignOffChannel & { column?: ChosenColumn[] };
}
