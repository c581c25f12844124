/*
 * Gives each test an app of its own, signs in with the seeded card account and looks at its bound
 * card from two sides, the bank call and the user record. The withdrawal test then relies on that
 * seeded card, with no binding step before it.
 */
import { CARD_ACCOUNT } from './seed';
import type { SandboxApp } from './server';
import { call, login, makeApp } from './testkit';

let app: SandboxApp;

beforeEach(async () => {
  ({ app } = await makeApp());
});
afterEach(() => app.close());

describe('seeded bank card', () => {
  it('the card account has a bound card, and its sign-in record carries the tail', async () => {
    const token = await login(app, CARD_ACCOUNT.phone, CARD_ACCOUNT.password);
    const card = (await call(app, 'POST', `/tavo/client/bankinfo/getMyBank?token=${token}`)).body;
    expect(card.succeed).toBeTruthy();
    expect(card.data).toMatchObject({ bankName: '中国工商银行', payCardNo: '6222021234567890123' });

    const user = (await call(app, 'POST', `/tavo/pub/user/getById?token=${token}`)).body.data;
    // The user record shows only the last four digits: 6222021234567890123 becomes 0123.
    expect(user).toMatchObject({ bankName: '中国工商银行', bankNumber: '0123' });
  });

  it('the card account can withdraw at once', async () => {
    const token = await login(app, CARD_ACCOUNT.phone, CARD_ACCOUNT.password);
    const reply = (
      await call(app, 'POST', `/tavo/client/withdrawcash/withdrawCashApply?amount=88.5&token=${token}`)
    ).body;
    expect(reply.succeed).toBeTruthy();
    expect(reply.data.cash).toBe(1200);
  });
});
