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

// The server's word for a picture or SMS code that can no longer be used ("…已失效，请重新获取"): the user
// needs a new one, so nothing should make them wait for it.
export function isCodeDead(text: string): boolean {
  return text.includes('已失效');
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

export const MOBILE_DIGITS = 11;

// A mobile number as typed or pasted: every non-digit goes (a pasted "138-0013-8000" keeps its digits), and no
// more than the 11 digits of a number stay.
export function filterMobile(text: string): string {
  return text.replace(/\D+/g, '').slice(0, MOBILE_DIGITS);
}
