import { settings } from '../../base/settings';
import type { ShareMessage } from '../../bridges/wechat';
import { shareCode } from '../../server/api/signup';
import { textOf } from '../../server/fields';

export type InvitationKind = 'friend' | 'merchant';

type Invitation = {
  qrType: 0 | 1;
  pagePath: string;
  caption: string;
  qqTitle: string;
  qqText: string;
  /** The friend share asks for the storage permission before handing over to QQ. */
  asksStorage: boolean;
};

export const invitations: Record<InvitationKind, Invitation> = {
  friend: {
    qrType: 0,
    pagePath: '/reg/',
    caption: '邀请好友注册',
    qqTitle: '注册',
    qqText: '邀请好友注册',
    asksStorage: true,
  },
  merchant: {
    qrType: 1,
    pagePath: '/applyFor/',
    caption: '邀请商家入驻',
    qqTitle: '加入Brindo',
    qqText: '成为城市合伙人',
    asksStorage: false,
  },
};

// The own server draws the QR picture for this address; nothing is fetched to build it.
export function qrCodeAddress(kind: InvitationKind, id: unknown): string | null {
  // A user id the server could have issued; anything else builds no address at all.
  const recommendId = textOf(id).trim();
  if (recommendId === '') return null;
  return shareCode({ type: invitations[kind].qrType, recommendId });
}

export function invitationPage(
  kind: InvitationKind,
  id: unknown,
  host: string = settings.inviteHost,
): string {
  return `${host}${invitations[kind].pagePath}${encodeURIComponent(textOf(id).trim())}`;
}

export function weChatMessage(webpageUrl: string, thumbImage: string = settings.shareThumbUrl): ShareMessage {
  return {
    title: 'Brindo注册',
    description: '快来注册Brindo，红包奖励任你拿',
    thumbImage,
    type: 'news',
    webpageUrl,
  };
}

// QQ's share is offered on iOS; Android builds carry only WeChat. The web build offers both through stand-ins.
export function showsQQButton(os: string): boolean {
  return os !== 'android';
}
