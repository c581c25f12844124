/*
 * Checks the pure helpers behind the publish step: form checks, request parameters, and the
 * reading of publish and upload replies. Most cases are table rows whose first entry is the test
 * name, and the form cases start from one valid form.
 */
import {
  publishOutcome,
  publishParams,
  publishProblem,
  uploadedAddress,
  withoutPhoto,
  type PublishForm,
} from './PartySendSecond.logic';

/**
 * Both texts sit exactly at their minimum, two and five characters, so the unpatched form also
 * proves the lower limits.
 */
const ready: PublishForm = { partyId: 41, shopId: 7, theme: '滇味', title: '过桥米线局', token: 'tk' };

describe('publish checks', () => {
  // With both texts empty the theme's message is expected, which fixes the order of the checks.
  it.each<[string, Partial<PublishForm>, string | null]>([
    ['no party id', { partyId: undefined }, '饭局不存在'],
    ['an empty shop id', { shopId: '' }, '饭局不存在'],
    ['both texts empty', { theme: '', title: '' }, '请输入饭局主题，且不能少于2个字'],
    ['a one-character title', { theme: '饭' }, '请输入饭局主题，且不能少于2个字'],
    ['a four-character description', { title: '过桥米线' }, '请填写饭局内容，并且不能少于5个字'],
    ['no token', { token: null }, '请先登录后在发布饭局'],
    ['two Chinese characters and five of description', {}, null],
  ])('%s', (_case, patch, toast) => {
    expect(publishProblem({ ...ready, ...patch })).toBe(toast);
  });
});

describe('publish parameters', () => {
  it('carry no url at all without photos', () => {
    // Comparing entries pins the key order and proves `url` is absent; toEqual on the object
    // itself would let an undefined `url` pass.
    expect(Object.entries(publishParams(ready, []))).toEqual([
      ['theme', '滇味'],
      ['title', '过桥米线局'],
      ['token', 'tk'],
      ['id', 41],
    ]);
  });

  it('join the photos that are left, in order, with one comma', () => {
    const photos = withoutPhoto(['http://s/a.png', 'http://s/b.png', 'http://s/c.png'], 1);
    expect(publishParams(ready, photos).url).toBe('http://s/a.png,http://s/c.png');
  });
});

describe('publish reply', () => {
  // Type 2 skips payment, and a `succeed` of 1 counts like true.
  it.each([
    [
      'paid party',
      { succeed: true },
      0,
      { kind: 'navigate', routeName: 'PayMethod', params: { id: 41, type: 4 } },
    ],
    [
      'booking',
      { succeed: 1 },
      2,
      { kind: 'navigate', routeName: 'PaySuccess', params: { partyId: 41, type: 4, settled: true } },
    ],
    [
      'refusal',
      { succeed: false, msg: '饭局已结束或已取消' },
      0,
      { kind: 'refused', toast: '发布饭局失败 饭局已结束或已取消' },
    ],
    ['refusal without msg', { succeed: false }, 1, { kind: 'refused', toast: '发布饭局失败 ' }],
  ])('%s', (_case, body, type, outcome) => {
    expect(publishOutcome(body, 41, type)).toEqual(outcome);
  });
});

describe('upload reply', () => {
  // Only an explicit false or 0 marks a refusal; without `succeed`, `msg` is still taken as the
  // address.
  it.each([
    ['a stored picture', { succeed: true, msg: 'http://s/u/1.png' }, 'http://s/u/1.png'],
    ['a reply without succeed', { msg: 'http://s/u/1.png' }, 'http://s/u/1.png'],
    ['a refused upload', { succeed: false, msg: '只能上传图片文件' }, null],
    ['a refused upload, as 0', { succeed: 0, msg: '上传失败' }, null],
    ['an empty msg', { succeed: true, msg: '' }, null],
    ['no envelope', 'ok', null],
  ])('%s', (_case, body, address) => {
    expect(uploadedAddress(body)).toBe(address);
  });
});
