import { passwordFormProblem, type PasswordForm } from './PasswordForm.logic';

export type RegisterForm = PasswordForm & { agreementCheck1: boolean; agreementCheck2: boolean };

// The first failing check's toast, or null when the form may be sent.
export function registerProblem(form: RegisterForm): string | null {
  if (!form.agreementCheck1 || !form.agreementCheck2) return '请阅读并同意Brindo用户协议';
  return passwordFormProblem(form);
}
