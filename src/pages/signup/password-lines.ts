/** The four password lines of the sign-up form, set together by the first condition that holds. */
export interface PasswordLines {
  errorpwd: boolean;
  pwdlength: boolean;
  confirmPassNotEntered: boolean;
  cnfrmPwd: boolean;
  /** Both password fields are emptied. */
  clearPasswords: boolean;
}

const none: PasswordLines = { errorpwd: false, pwdlength: false, confirmPassNotEntered: false, cnfrmPwd: false, clearPasswords: false };

/** Password and confirmation are compared exactly as typed. */
export function passwordLines(password: string, confirmation: string): PasswordLines {
  if (password === '') return { ...none, errorpwd: true };
  if (password.length < 6) return { ...none, pwdlength: true };
  if (confirmation === '') return { ...none, confirmPassNotEntered: true };
  if (confirmation !== password) return { ...none, cnfrmPwd: true, clearPasswords: true };
  return none;
}
