// Picture code + SMS code + countdown: the rules shared by registration, password reset and the bank card form.

export const CODE_IDLE_TEXT = '获取验证码';
export const COUNTDOWN_SENT = 120;
export const COUNTDOWN_REFUSED = 30;

export type CodeRequest = { mobile: string; imgVerCode: string };

// The first failing check's toast, or null when the SMS may be asked for.
export function codeRequestProblem({ mobile, imgVerCode }: CodeRequest): string | null {
  if (!mobile) return '电话号码不能为空';
  if (!imgVerCode) return '图形验证码不能为空';
  return null;
}

// A refused request still waits, only shorter, so the number cannot be hammered.
export function countdownLength(sent: boolean): number {
  return sent ? COUNTDOWN_SENT : COUNTDOWN_REFUSED;
}

export type CountdownStep = { remaining: number; codetime: string; done: boolean };

// One second of a countdown: the label shows the seconds left, and at 0 the button reads as at rest again.
export function countdownStep(remaining: number): CountdownStep {
  const next = remaining - 1;
  if (next <= 0) return { remaining: 0, codetime: CODE_IDLE_TEXT, done: true };
  return { remaining: next, codetime: `${next}秒后获取`, done: false };
}

// Removes the first run of non-digits; run at every change, typed non-digits never stay.
export function filterMobile(text: string): string {
  return text.replace(/\D+/, '');
}
