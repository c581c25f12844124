/*
 * Checks how a login reply and a later user reply are merged into one sign-in record, and which
 * replies are no sign-in at all.
 */
import { signInRecord, withUserInfo } from './Login.logic';

describe('sign-in record', () => {
  it('lays the token over the login data, then the full user record over both', () => {
    const record = signInRecord({ id: 7, name: 'old', account: '138' }, 'T1')!;
    // The name arrives twice and the later 'new' wins, while account and token survive because the
    // user reply does not carry them.
    expect(withUserInfo(record, { name: 'new', luckNum: 30 })).toEqual({
      id: 7,
      name: 'new',
      account: '138',
      token: 'T1',
      luckNum: 30,
    });
  });

  it.each([
    ['no record', undefined],
    ['a null record', null],
    ['a text', 'oops'],
    ['a list', [1, 2]],
  ])('keeps the login data and token when the user reply brings %s', (_name, data) => {
    const record = signInRecord({ id: 7 }, 'T1')!;
    expect(withUserInfo(record, data)).toEqual({ id: 7, token: 'T1' });
  });

  // Data and token must both be usable; a blank ' ' counts as no token.
  it.each<[string, unknown, unknown]>([
    ['no data', null, 'T1'],
    ['data that is a text', '登录成功', 'T1'],
    ['data that is a list', [{ id: 7 }], 'T1'],
    ['an empty account', { id: 7, account: '' }, 'T1'],
    ['no token', { id: 7, account: '138' }, undefined],
    ['an empty token', { id: 7, account: '138' }, ' '],
    ['a token that is a record', { id: 7, account: '138' }, { t: 1 }],
  ])('is no sign-in with %s', (_name, data, token) => {
    expect(signInRecord(data, token)).toBeNull();
  });
});
