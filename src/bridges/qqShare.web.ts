import { qqShareStandIn } from './qqShare.standin';
import type { QQShareBridge } from './qqShare.types';

export { sharePlatform, type QQShareBridge, type SharePlatform } from './qqShare.types';

// No QQ in a browser: the stand-in answers.
export const qqShare: QQShareBridge = qqShareStandIn;
