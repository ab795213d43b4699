/**
 * The first thing wrong with a password change, or null when it may be sent.
 * Inputs are already trimmed; `fitsKey` tells whether the encryption key can
 * take a password (a Chinese character counts three bytes, and a short key
 * takes fewer than 18 of them).
 */
export function checkPwdInput(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
  fitsKey: (password: string) => boolean = () => true,
): string | null {
  if (oldPassword === '') return '请填写旧密码';
  if (newPassword === '') return '请填写新密码';
  // Compared before the length so a mistyped confirmation is reported as such.
  if (newPassword !== confirmation) return '两次填写密码不一致';
  if (newPassword.length < 6 || newPassword.length > 18) return '新密码长度必须为6到18位';
  if (!fitsKey(newPassword)) return '新密码过长，无法加密，请减少其中的汉字或符号';
  if (!fitsKey(oldPassword)) return '旧密码过长，无法加密，请检查后重新填写';
  return null;
}
