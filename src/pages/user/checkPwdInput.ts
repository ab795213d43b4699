/** The first thing wrong with a password change, or null when it may be sent. Inputs are already trimmed. */
export function checkPwdInput(oldPassword: string, newPassword: string, confirmation: string): string | null {
  if (oldPassword === '') return '请填写旧密码';
  if (newPassword === '') return '请填写新密码';
  // Compared before the length so a mistyped confirmation is reported as such.
  if (newPassword !== confirmation) return '两次填写密码不一致';
  if (newPassword.length < 6 || newPassword.length > 18) return '新密码长度必须为6到18位';
  return null;
}
