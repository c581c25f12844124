import type { ShareMessage } from '../../bridges/wechat';
import type { RedPack } from '../../server/types';

export type PacketState = 'waiting' | 'grabbed';

// Anything that is not an amount above 0 (0, negative, unreadable) is still waiting to be opened.
export function packetState(packAmount: unknown): PacketState {
  const amount = typeof packAmount === 'string' ? Number(packAmount) : packAmount;
  return typeof amount === 'number' && amount > 0 ? 'grabbed' : 'waiting';
}

// No count at all for 0 or a missing count: "已经参与  人".
export function joinedCount(lsrNum: RedPack['lsrNum']): string {
  if (lsrNum === undefined || lsrNum === null || lsrNum === '' || Number(lsrNum) === 0) return '';
  return String(lsrNum);
}

export function inviteMessage(shopId: unknown, baseURL: string, thumbImage: string): ShareMessage {
  return {
    title: '抢红包赢奖励',
    description: '您的好友邀请您来抢红包',
    thumbImage,
    type: 'news',
    webpageUrl: `${baseURL}/dinner/detail/${encodeURIComponent(String(shopId ?? ''))}`,
  };
}
