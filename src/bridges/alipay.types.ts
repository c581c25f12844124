export interface AlipayBridge {
  /** Hands the server's signed order text to Alipay; resolves when the payment went through, rejects otherwise
   * (a cancel included). */
  pay(orderStr: string): Promise<void>;
}

// The SDK answers a result record; only "9000" means paid ("8000" is still processing, "6001" cancelled).
export function alipayPaid(result: unknown): boolean {
  if (result === null || typeof result !== 'object') return false;
  return String((result as { resultStatus?: unknown }).resultStatus) === '9000';
}

// One field of the signed order text ("k=v&k=v", values URL-encoded), or '' when it is not there.
export function orderField(orderStr: string, name: string): string {
  for (const pair of orderStr.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at) !== name) continue;
    try {
      return decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
    } catch {
      return pair.slice(at + 1);
    }
  }
  return '';
}
