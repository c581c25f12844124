import { NativeModules } from 'react-native';

import { alipayStandIn } from './alipay.standin';
import { alipayPaid, type AlipayBridge } from './alipay.types';

export type { AlipayBridge } from './alipay.types';

type NativeAlipay = { pay(orderStr: string): Promise<unknown> };

// The phone binding talks to the Alipay SDK module when the native host links it; development builds
// without it use the stand-in.
export function bindAlipay(native: NativeAlipay | undefined): AlipayBridge {
  if (!native) return alipayStandIn;
  return {
    async pay(orderStr) {
      const result = await native.pay(orderStr);
      if (!alipayPaid(result))
        throw new Error(`支付宝未完成支付 (${String((result as { resultStatus?: unknown })?.resultStatus)})`);
    },
  };
}

export const alipay: AlipayBridge = bindAlipay(NativeModules.Alipay as NativeAlipay | undefined);
