/*
 * Pins down the pure helpers behind the invitation screens: the two kinds of address, the WeChat
 * card and the platform rule for the QQ button. Nothing is rendered and no request is made, as
 * these helpers just turn arguments into values.
 */
import { baseURL } from '../../server/http';
import { invitationPage, qrCodeAddress, showsQQButton, weChatMessage } from './MyShare.logic';

const BASE = baseURL;
/**
 * Passed in explicitly, so the page expectations do not depend on the configured invitation host.
 */
const HOST = 'http://invite.test';

describe('invitation addresses', () => {
  it.each([
    ['friend', 25, `${BASE}/tavo/nologin/qrcode?type=0&recommendId=25`, `${HOST}/reg/25`],
    ['merchant', 25, `${BASE}/tavo/nologin/qrcode?type=1&recommendId=25`, `${HOST}/applyFor/25`],
    ['friend', '7', `${BASE}/tavo/nologin/qrcode?type=0&recommendId=7`, `${HOST}/reg/7`],
    // An id is a value in a query and a path segment, never a way to add parameters or path parts.
    [
      'merchant',
      '1&type=0',
      `${BASE}/tavo/nologin/qrcode?type=1&recommendId=1%26type%3D0`,
      `${HOST}/applyFor/1%26type%3D0`,
    ],
    ['friend', '../x', `${BASE}/tavo/nologin/qrcode?type=0&recommendId=..%2Fx`, `${HOST}/reg/..%2Fx`],
  ] as const)('%s invitation of user %p', (kind, id, qr, page) => {
    expect(qrCodeAddress(kind, id)).toBe(qr);
    expect(invitationPage(kind, id, HOST)).toBe(page);
  });

  // The blank string of two spaces counts as no id because ids are trimmed first, and NaN is
  // refused although its type is number. The result is null, not an address with an empty
  // recommendId.
  it.each([undefined, null, '', '  ', NaN, {}])('builds no QR address without a user id (%p)', (id) => {
    expect(qrCodeAddress('friend', id)).toBeNull();
  });
});

describe('weChatMessage', () => {
  it('is the same news card for both invitations, opening the given page', () => {
    expect(weChatMessage(`${HOST}/applyFor/25`, 'http://thumb.test/t.png')).toEqual({
      title: 'Brindo注册',
      description: '快来注册Brindo，红包奖励任你拿',
      thumbImage: 'http://thumb.test/t.png',
      type: 'news',
      webpageUrl: `${HOST}/applyFor/25`,
    });
  });
});

describe('showsQQButton', () => {
  // The rule excludes Android instead of naming iOS, which is why 'web' yields true as well.
  it.each([
    ['ios', true],
    ['android', false],
    ['web', true],
  ])('%s → %p', (os, shown) => {
    expect(showsQQButton(os)).toBe(shown);
  });
});
