import { log } from '../../app/log';
import { alipay } from '../../bridges/alipay';
import { wechat } from '../../bridges/wechat';
import { payPary } from '../../server/api/parties';
import { succeeded, type Params } from '../../server/http';
import { ALIPAY, orderStrOf, payDataOf, WECHAT_PAY, type PayMethodCode } from './PayMethod.logic';

export type PayOutcome =
  { kind: 'paid' } | { kind: 'refused'; msg: unknown } | { kind: 'payFailed' } | { kind: 'network' };

// One payment: the own server prepares it, then the chosen pay app takes the server's data as it came.
export async function payThrough(method: PayMethodCode, params: Params): Promise<PayOutcome> {
  let body: unknown;
  try {
    body = (await payPary(params)).data;
  } catch (error) {
    if (method === ALIPAY) log('=========== 网络问题', error);
    return { kind: 'network' };
  }
  if (!succeeded(body)) return { kind: 'refused', msg: (body as { msg?: unknown } | null)?.msg };
  try {
    if (method === WECHAT_PAY) await wechat.pay(payDataOf(body));
    else await alipay.pay(orderStrOf(body));
  } catch (error) {
    log('payment not completed', error);
    return { kind: 'payFailed' };
  }
  return { kind: 'paid' };
}
