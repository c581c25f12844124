import { settings } from '../base/settings';

// The sandbox server settles a payment when a pay stand-in confirms it, as the real pay service would
// notify the own server. A payment the server had to refund (the party filled up meanwhile) did not buy
// anything, so it fails like a refused payment.
export async function settleSandboxPayment(data: Record<string, unknown>): Promise<void> {
  const orderNo = String(data.orderNo ?? data.out_trade_no ?? data.prepayid ?? data.prepayId ?? '');
  const response = await fetch(
    `${settings.baseURL}/sandbox/pay/confirm?orderNo=${encodeURIComponent(orderNo)}`,
    { method: 'POST' },
  );
  if (!response.ok) throw new Error(`支付确认失败 (${response.status})`);
  const body = (await response.json().catch(() => null)) as {
    data?: { state?: unknown; result?: unknown };
  } | null;
  if (body?.data?.state !== 'paid') {
    throw new Error(typeof body?.data?.result === 'string' ? body.data.result : '支付未完成');
  }
}
