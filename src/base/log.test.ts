/*
 * Checks that redact masks secret fields in both kinds of build and personal fields in a release
 * build alone. Whole results are compared with toEqual, so a field masked by mistake fails as
 * surely as one missed. The table at the end runs each value twice, through inRelease and plainly.
 */
import { redact } from './log';
import { inRelease } from '../test/release';

describe('diagnostic log', () => {
  // Keys are compared in lower case, which is how imgVerCode finds its entry. The name stays
  // because personal keys count only in release, and in the address a mask stops at the next &, so
  // page=1 survives.
  it('masks secrets at any depth and in query texts, and keeps the rest', () => {
    expect(
      redact({
        data: {
          token: 'abc',
          name: '小王',
          nested: [{ password: 'p@ss', imgVerCode: '12ab', verCode: '5678' }],
        },
        url: 'http://x/tavo/a?token=abc&page=1&password=p%40ss',
        code: '-99',
      }),
    ).toEqual({
      data: { token: '***', name: '小王', nested: [{ password: '***', imgVerCode: '***', verCode: '***' }] },
      url: 'http://x/tavo/a?token=***&page=1&password=***',
      code: '-99',
    });
  });

  it('keeps the name and message of an error, and masks its secret fields', () => {
    // Assigned fields are own and enumerable, so the spread in redact carries them into the plain
    // object it masks key by key.
    const error = Object.assign(new Error('no position within 14000 ms'), { code: 3, token: 'T' });
    expect(redact({ error })).toEqual({
      error: { name: 'Error', message: 'no position within 14000 ms', code: 3, token: '***' },
    });
  });

  describe('personal data', () => {
    const user = { id: 7, name: '布丁', mobile: '13800138000', cash: 52000, birthday: '1995-06-18', sex: 0 };
    const card = { bankName: '招商银行', payName: '王小明', payCardNo: '6225880112345678' };
    // Title, input, release result. No row holds a secret key, since development must return the
    // value unchanged. In the last row the mask has to run past the escaped quotes to the closing
    // one, and the bare 520.5 becomes a quoted "***".
    const cases: [string, unknown, unknown][] = [
      [
        'a user record',
        { data: user },
        { data: { id: 7, name: '***', mobile: '***', cash: '***', birthday: '***', sex: 0 } },
      ],
      ['a bank card', card, { bankName: '招商银行', payName: '***', payCardNo: '***' }],
      [
        'an address',
        'http://x/tavo/client/bankinfo/bindBankInfo?payName=%E7%8E%8B&payCardNo=6225&mobile=138&page=1',
        'http://x/tavo/client/bankinfo/bindBankInfo?payName=***&payCardNo=***&mobile=***&page=1',
      ],
      [
        'a failed profile save',
        [
          'http status',
          'PUT',
          'http://x/tavo/client/userInfo/putUserInfo?keys=name%7Cbirthday%7CdetailAddress&values=%E5%BC%A0%7C1990-01-01%7C%E5%8D%97',
          500,
        ],
        [
          'http status',
          'PUT',
          'http://x/tavo/client/userInfo/putUserInfo?keys=name%7Cbirthday%7CdetailAddress&values=***',
          500,
        ],
      ],
      [
        'a stored account and a merchant application',
        {
          account: '13800138000',
          detailAddress: '南屏街88号',
          areaAllText: '云南省昆明市五华区',
          shopName: '店',
        },
        { account: '***', detailAddress: '***', areaAllText: '***', shopName: '店' },
      ],
      [
        'addresses in a JSON text',
        '{"detailAddress":"南屏街88号","account":"13800138000","address":"五华区"}',
        '{"detailAddress":"***","account":"***","address":"***"}',
      ],
      [
        'a JSON text',
        '{"extras":{"mobile":"13800138000","cash":520.5,"title":"饭局"},"name":"a \\"b\\""}',
        '{"extras":{"mobile":"***","cash":"***","title":"饭局"},"name":"***"}',
      ],
    ];

    it.each(cases)('a release build masks %s; development keeps it', (_, value, masked) => {
      // redact reads the build when called without a second argument, so the call must sit inside
      // the callback.
      expect(inRelease(() => redact(value))).toEqual(masked);
      expect(redact(value)).toEqual(value);
    });
  });
});
