/** The publish form as the screen holds it. */
export interface NoticeForm {
  title: string;
  content: string;
  level: number;
  members: readonly unknown[];
}

/** The toast of the first check that fails, in the order the user reads the form; '' when all pass. */
export function noticeFormError(form: NoticeForm): string {
  if (form.title === '') return '请输入通告名称！';
  if (form.content === '') return '请输入通告描述！';
  if (!form.level) return '请点击级别！';
  if (form.members.length === 0) return '请添加通知成员！';
  return '';
}
