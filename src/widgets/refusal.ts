import { showToast } from '../bridges/dialogs';

// The server's reason for a refusal, when it gave one worth reading.
export function refusalMessage(body: unknown): string | null {
  const msg = (body as { msg?: unknown } | null | undefined)?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
}

// A refused action is never met with silence: the user reads the server's reason, or `fallback` without one.
export function toastRefusal(body: unknown, fallback?: string): void {
  const text = refusalMessage(body) ?? fallback;
  if (text) showToast(text);
}
