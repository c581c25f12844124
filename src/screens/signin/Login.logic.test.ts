import { signInRecord, withUserInfo } from './Login.logic';

describe('sign-in record', () => {
  it('lays the token over the login data, then the full user record over both', () => {
    const record = signInRecord({ id: 7, name: 'old', account: '138' }, 'T1');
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
    const record = signInRecord({ id: 7 }, 'T1');
    expect(withUserInfo(record, data)).toEqual({ id: 7, token: 'T1' });
  });

  it('takes a login reply without data as the token alone', () => {
    expect(signInRecord(null, 'T1')).toEqual({ token: 'T1' });
  });
});
