import { showSheet } from './dialogs';
import { yuanText } from './payAmount';
import { settleSandboxPayment } from './sandboxPay';
import { orderField, type AlipayBridge } from './alipay.types';

function amountLine(orderStr: string): string {
  try {
    const biz = JSON.parse(orderField(orderStr, 'biz_content')) as { total_amount?: unknown };
    const amount = yuanText(biz.total_amount);
    if (amount) return `金额：${amount}`;
  } catch {
    // An order text without readable business content still gets a sheet.
  }
  return '确认付款';
}

// Behaves like the Alipay app for the app where the SDK is absent (web, development builds).
export const alipayStandIn: AlipayBridge = {
  async pay(orderStr) {
    const text = typeof orderStr === 'string' ? orderStr : '';
    const answer = await showSheet({
      title: '支付宝',
      lines: [amountLine(text)],
      actions: [
        { id: 'confirm', text: '确认付款', primary: true },
        { id: 'cancel', text: '取消' },
      ],
    });
    if (answer !== 'confirm') throw new Error('用户取消支付');
    const orderNo = orderField(text, 'out_trade_no');
    if (!orderNo) throw new Error('订单信息不完整');
    await settleSandboxPayment({ orderNo });
  },
};
