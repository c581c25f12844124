/*
 * Pins the pure rules behind the red packet: which amounts count as opened, how the joined count
 * prints, and what the invitation carries. The functions are called directly, with nothing
 * rendered.
 */
import { inviteMessage, joinedCount, packetState } from './ShopRedPacket.logic';

// 0.5 rules out rounding down, and NaN waits because NaN > 0 is false.
describe('packetState', () => {
  it.each([
    [0, 'waiting'],
    [-1, 'waiting'],
    [NaN, 'waiting'],
    [0.5, 'grabbed'],
    [12, 'grabbed'],
  ])('%p → %s', (amount, state) => {
    expect(packetState(amount)).toBe(state);
  });
});

describe('joinedCount', () => {
  it.each([
    [12, '12'],
    ['3', '3'],
    [0, ''],
    [undefined, ''],
  ])('%p → %p', (lsrNum, shown) => {
    expect(joinedCount(lsrNum)).toBe(shown);
  });
});

it('invites to the shop page of the own server', () => {
  expect(inviteMessage(42, 'https://api.example.cn', 'https://cdn.example.cn/t.png')).toEqual({
    title: '抢红包赢奖励',
    description: '您的好友邀请您来抢红包',
    thumbImage: 'https://cdn.example.cn/t.png',
    type: 'news',
    webpageUrl: 'https://api.example.cn/dinner/detail/42',
  });
});
