/**
 * Why the three inputs of the password screen cannot be sent yet, in the order
 * the user is told: the first problem wins. Nothing when they can be sent.
 */
export function passwordProblem(oldPassword: string, newPassword: string, confirmation: string): string | undefined {
  if (oldPassword === '') return '请输入旧密码';
  if (newPassword === '') return '请输入新密码';
  if (confirmation === '') return '请再次输入新密码';
  if (newPassword !== confirmation) return '两次密码不一致';
  if (oldPassword === newPassword) return '旧密码和新密码不能一样';
  return undefined;
}
