import { log } from '../../base/log';
import type { UserAction } from '../../app/userAction';
import { alipay } from '../../bridges/alipay';
import { showAlert } from '../../bridges/dialogs';
import { wechat } from '../../bridges/wechat';
import { payPary } from '../../server/api/parties';
import { replyMsg, succeeded, type Params } from '../../server/http';
import type { Envelope, PayReply } from '../../server/types';
import {
  ALIPAY,
  orderStrOf,
  payAmountOf,
  payDataOf,
  WECHAT_PAY,
  type PayMethodCode,
} from './PayMethod.logic';
import { partyChanged } from './partyChanges';

// A prepared payment the pay app can take: WeChat needs the request record, Alipay its order text. Nothing to
// pay (the server settled it at once) needs neither.
function payable(method: PayMethodCode, body: unknown): boolean {
  if (!succeeded(body)) return false;
  if (payAmountOf(body) === 0) return true;
  return method === WECHAT_PAY ? Object.keys(payDataOf(body)).length > 0 : orderStrOf(body) !== '';
}

// The server's refusal of a joiner whose profile has no sex yet.
export const SEX_MISSING = '请先完善个人资料中的性别';

// A refusal in an alert; one the user can mend in their card editor offers the way there.
function sayRefusal(text: string, completeProfile?: () => void) {
  if (text !== SEX_MISSING || !completeProfile) {
    showAlert(text);
    return;
  }
  showAlert(text, undefined, [
    { text: '取消', style: 'cancel' },
    { text: '去完善', onPress: completeProfile },
  ]);
}

// One payment, run through the screen's action lock: the own server prepares it, then the chosen pay app
// takes the server's data as it came. Refusals and faults come in an alert. A prepared payment whose answer
// comes after the user left the screen (`stillOpen` false) opens no pay app, and a paid one opens nothing.
export function payAction(
  method: PayMethodCode,
  params: Params,
  onPaid: () => void,
  completeProfile?: () => void,
  stillOpen: () => boolean = () => true,
): UserAction<Envelope<PayReply>> {
  return {
    send: () =>
      payPary(params).catch((error: unknown) => {
        if (method === ALIPAY) log('=========== 网络问题', error);
        throw error;
      }),
    accept: (body) => payable(method, body),
    onSuccess: async (body) => {
      try {
        // No ¥0 payment through a pay app: the server settled it already.
        if (payAmountOf(body) !== 0) {
          if (!stillOpen()) return;
          if (method === WECHAT_PAY) await wechat.pay(payDataOf(body));
          else await alipay.pay(orderStrOf(body));
        }
      } catch (error) {
        log('payment not completed', error);
        showAlert('支付失败');
        return;
      }
      // Joined, treated or paid the excess: the orders, the party list and the party page show it when next shown.
      partyChanged();
      if (stillOpen()) onPaid();
    },
    refusalText: (body) => replyMsg(body) ?? '支付失败',
    say: (text) => sayRefusal(text, completeProfile),
  };
}
