import { alipayStandIn } from './alipay.standin';
import type { AlipayBridge } from './alipay.types';

export type { AlipayBridge } from './alipay.types';

// No Alipay SDK in a browser: the stand-in answers.
export const alipay: AlipayBridge = alipayStandIn;
