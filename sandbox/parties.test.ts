/*
 * Drives a dinner party through its whole life over the API: publishing, paying for a place,
 * joining, cancelling, dining and settling the bill. Before each test a fresh app and clock are
 * made and the demo user signs in as `host`, the organiser; other people come from the seed
 * through `stranger`. A place is paid for in two steps, an order and its confirmation, which
 * `payAndConfirm` joins and some tests split to act in between. Results are checked in the replies
 * and, where money is involved, in the database, which counts in fen, so a ¥50 share is 5000.
 */
import { BARE_ACCOUNT, CARD_ACCOUNT, DEMO } from './seed';
import type { SandboxApp } from './server';
import { call, login, makeApp, tokenFor, userIdOf, type Clock } from './testkit';

let app: SandboxApp;
let clock: Clock;
let host: string;

/**
 * A function rather than a constant because `app` is replaced before each test; a handle taken
 * once would point to nothing or to a closed app.
 */
const db = () => app.sandbox.db;
const cash = (mobile: string) =>
  (db().prepare('SELECT cash FROM users WHERE mobile = ?').get(mobile) as { cash: number }).cash;
// A seeded stranger of the given sex, signed in.
const stranger = (sex: number, skip = 0) => {
  // Ordering by id makes the choice repeatable: the same arguments give the same person, so a
  // second guest of the same sex needs `skip` 1.
  const row = db()
    .prepare("SELECT id FROM users WHERE mobile LIKE '136%' AND sex = ? ORDER BY id LIMIT 1 OFFSET ?")
    .get(sex, skip) as { id: number };
  // The token is made directly for the user id, so no password of the seeded user is needed.
  return { id: row.id, token: tokenFor(app, row.id) };
};

async function createParty(token: string, extra = '') {
  // The date is counted from the test clock, not the real one, so the party stays ahead of the
  // time the server goes by.
  const day = new Date(clock.now + 3 * 86400000);
  // Written in local time with two-digit parts. The fixed 18:30 start is what the cancel tests
  // further down measure their two-hour limit against.
  const saleTime = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')} 18:30:00`;
  // The party has 3 places at ¥50 and `partySex` 2, which lets both sexes join.
  const res = await call(
    app,
    'POST',
    `/tavo/client/eatparty/save?token=${token}&snum=3&samount=50&consumptionModel=0&partySex=2&saleTime=${encodeURIComponent(saleTime)}&shopId=1${extra}`,
  );
  return res.body;
}

/**
 * Places an order and confirms it at once. `query` names the item, and `payType` selects the kind
 * of pay data that comes back.
 */
async function payAndConfirm(token: string, query: string, payType = 0) {
  const pay = (await call(app, 'POST', `/tavo/client/order/pay?${query}&payType=${payType}&token=${token}`))
    .body;
  // A refused order has no number to confirm, so only `pay` is returned and callers can check its
  // message.
  if (!pay.succeed) return { pay };
  const confirm = (await call(app, 'POST', `/sandbox/pay/confirm?orderNo=${pay.data.orderNo}`)).body;
  return { pay, confirm };
}

// A new app for each test keeps balances, seats and orders from carrying over. `login` without an
// account signs in the demo user, who has id 1.
beforeEach(async () => {
  ({ app, clock } = await makeApp());
  host = await login(app);
});
afterEach(() => app.close());

describe('publishing', () => {
  it('refuses a user whose profile lacks name or sex with succeed 0 and code 500', async () => {
    const bare = await login(app, BARE_ACCOUNT.phone, BARE_ACCOUNT.password);
    const body = await createParty(bare);
    // This refusal has the number 0 in `succeed`, not `false` as in the cases below, and the match
    // tells the two apart.
    expect(body).toMatchObject({ succeed: 0, code: 500 });
    expect(body.msg).toBeTruthy();
  });

  it.each([
    ['&snum=1', /不能少于2人/],
    ['&samount=0', /金额/],
    ['&shopId=99999', /饭店/],
    ['&saleTime=2020-01-01%2018%3A30%3A00', /早于当前时间/],
  ])('refuses %s', async (override, msg) => {
    const day = new Date(clock.now + 86400000).toISOString().slice(0, 10);
    const base = {
      token: host,
      snum: '3',
      samount: '50',
      consumptionModel: '0',
      partySex: '2',
      saleTime: `${day} 18:30:00`,
      shopId: '1',
    } as Record<string, string>;
    // Replaces one valid field with the bad one, so each request has a single fault and each name
    // appears once. The parser decodes the value here, and building the query below encodes it
    // again.
    for (const [k, v] of new URLSearchParams(override.slice(1))) base[k] = v;
    const res = await call(app, 'POST', `/tavo/client/eatparty/save?${new URLSearchParams(base)}`);
    expect(res.body.succeed).toBe(false);
    expect(res.body.msg).toMatch(msg);
  });

  it('creates, titles, pays and lists a party with its organiser inside', async () => {
    const { data } = await createParty(host);
    // The two picture addresses go in one parameter, separated by a comma, and must come back
    // below as two entries of `fileList` in the same order.
    const title = await call(
      app,
      'POST',
      `/tavo/client/eatparty/updateTitle?theme=${encodeURIComponent('周末火锅')}&title=${encodeURIComponent('一起来吃火锅吧朋友们')}&token=${host}&id=${data.id}&url=${encodeURIComponent('http://x/a.png,http://x/b.png')}`,
    );
    expect(title.body.succeed).toBe(true);
    // Somebody who is not the organiser must not be able to rename the party; the theme checked
    // later shows that the first title was kept.
    const other = stranger(1);
    expect(
      (
        await call(
          app,
          'POST',
          `/tavo/client/eatparty/updateTitle?theme=xx&title=xxxxxx&token=${other.token}&id=${data.id}`,
        )
      ).body.succeed,
    ).toBe(false);
    // Uses `payType` 1, whose pay data is a single `orderStr` holding the order number, unlike the
    // separate fields of the WeChat test.
    const { pay, confirm } = await payAndConfirm(host, `itemId=${data.id}&itemType=4`, 1);
    expect(pay.data.orderStr).toContain(`out_trade_no=${pay.data.orderNo}`);
    expect(confirm).toMatchObject({ succeed: true, data: { state: 'paid' } });
    // One person is counted, `bnum` 1 and `gnum` 0, and the list names user 1 once: paying did not
    // seat the organiser a second time.
    const detail = (await call(app, 'GET', `/tavo/nologin/eatparty/getById?id=${data.id}`)).body.data;
    expect(detail).toMatchObject({
      theme: '周末火锅',
      samount: 50,
      snum: 3,
      bnum: 1,
      gnum: 0,
      orderUserList: [{ userId: 1 }],
      fileList: [{ fileUrl: 'http://x/a.png' }, { fileUrl: 'http://x/b.png' }],
    });
    const list = (
      await call(app, 'GET', '/tavo/nologin/eatparty/pagelist?hot=1&pointx=102.76374&pointy=24.95376')
    ).body.data;
    expect(list.rows[0].id).toBe(data.id);
    // Paying again is refused when the order is made, so no second order arises.
    expect(
      (await call(app, 'POST', `/tavo/client/order/pay?itemId=${data.id}&itemType=4&payType=0&token=${host}`))
        .body.msg,
    ).toBe('您已支付该饭局');
  });
});

describe('joining', () => {
  let partyId: number;
  beforeEach(async () => {
    // The organiser has not paid here but already holds a place, so of the 3 places 2 are left for
    // guests.
    partyId = (await createParty(host)).data.id;
  });

  it('a party without a fee is joined by the pay request itself: no pay data, nothing to confirm', async () => {
    // The fee is set to zero in the table after creation, because publishing with an amount of 0
    // was refused above.
    const free = (await createParty(host)).data.id;
    // A booking: no fee.
    db().prepare('UPDATE parties SET samount = 0, consumptionModel = 2 WHERE id = ?').run(free);
    const guest = stranger(1);
    const pay = (
      await call(
        app,
        'POST',
        `/tavo/client/order/pay?itemId=${free}&itemType=4&payType=0&token=${guest.token}`,
      )
    ).body;
    expect(pay).toMatchObject({ succeed: true, data: { amount: 0, state: 'paid' } });
    // Without a `prepayid` a client has nothing to pass on to a payment app; the guest is already
    // seated by this one request.
    expect(pay.data.prepayid).toBeUndefined();
    const detail = (await call(app, 'GET', `/tavo/nologin/eatparty/getById?id=${free}`)).body.data;
    expect(detail.orderUserList).toContainEqual({ userId: guest.id });
    const again = (
      await call(
        app,
        'POST',
        `/tavo/client/order/pay?itemId=${free}&itemType=4&payType=0&token=${guest.token}`,
      )
    ).body;
    // The second request gets the answer that nothing is to be paid, not that the guest has
    // already paid, as no payment was ever made.
    expect(again).toMatchObject({ succeed: false, msg: '该饭局无需支付' });
  });

  it('a WeChat payment returns pay data and joins the payer once it is confirmed', async () => {
    const guest = stranger(1);
    const { pay, confirm } = await payAndConfirm(guest.token, `itemId=${partyId}&itemType=4`);
    // The values differ from run to run, so only their types are checked, apart from the fixed
    // package text and the form of the signature: 64 uppercase hex digits.
    expect(pay.data).toMatchObject({
      appid: expect.any(String),
      partnerid: expect.any(String),
      prepayid: expect.any(String),
      package: 'Sign=WXPay',
      noncestr: expect.any(String),
      timestamp: expect.any(String),
      sign: expect.stringMatching(/^[0-9A-F]{64}$/),
    });
    expect(confirm.data.state).toBe('paid');
    const users = (await call(app, 'POST', `/tavo/nologin/eatparty/users?eatId=${partyId}`)).body.data;
    // The order counts as well: the organiser comes first, then the guest who joined.
    expect(users.map((u: { id: number }) => u.id)).toEqual([1, guest.id]);
    // Confirming the same order again changes nothing.
    expect((await call(app, 'POST', `/sandbox/pay/confirm?orderNo=${pay.data.orderNo}`)).body.msg).toBe(
      '订单已处理',
    );
  });

  // Before: five orders made side by side for one ¥50 seat all settled, ¥250 charged.
  it.each([0, 1])('orders made side by side for one seat settle once (payType %s)', async (payType) => {
    const guest = stranger(1);
    // All five orders are made before any is confirmed. An open order does not take the seat, so
    // none of them stands in the way of the others.
    const orders = await Promise.all(
      Array.from(
        { length: 5 },
        async () =>
          (
            await call(
              app,
              'POST',
              `/tavo/client/order/pay?itemId=${partyId}&itemType=4&payType=${payType}&token=${guest.token}`,
            )
          ).body,
      ),
    );
    const cashBefore = db().prepare('SELECT cash FROM users WHERE id = ?').get(guest.id) as { cash: number };
    const confirms = [];
    // Confirmed one after another so that the outcome is fixed: the first order wins the seat and
    // the other four find it taken by the same guest.
    for (const order of orders)
      confirms.push((await call(app, 'POST', `/sandbox/pay/confirm?orderNo=${order.data.orderNo}`)).body);
    expect(confirms.map((c) => c.data.state)).toEqual(['paid', 'closed', 'closed', 'closed', 'closed']);
    expect(confirms[1]).toMatchObject({ succeed: false, msg: '您已报名该饭局' });
    // Adds up settled payments only. 5000 fen is one share of ¥50; had all five settled it would
    // be 25000. COALESCE turns an empty sum into 0 instead of null.
    const charged = db()
      .prepare("SELECT COALESCE(SUM(amount), 0) AS fen FROM payments WHERE userId = ? AND state = 'paid'")
      .get(guest.id) as { fen: number };
    expect(charged.fen).toBe(5000);
    const seat = db()
      .prepare('SELECT paid FROM party_users WHERE partyId = ? AND userId = ?')
      .get(partyId, guest.id) as { paid: number };
    expect(seat.paid).toBe(5000);
    // Nothing was charged and handed back: no bill and no refund for the closed orders.
    expect((db().prepare('SELECT cash FROM users WHERE id = ?').get(guest.id) as { cash: number }).cash).toBe(
      cashBefore.cash,
    );
    // The balance check above could miss a charge and a refund that cancel out, so the bills are
    // counted too: exactly one for the seat.
    const bills = db()
      .prepare("SELECT COUNT(*) AS n FROM bills WHERE userId = ? AND typeStr = '饭局支付'")
      .get(guest.id) as {
      n: number;
    };
    expect(bills.n).toBe(1);
    // A closed order stays closed.
    expect(
      (await call(app, 'POST', `/sandbox/pay/confirm?orderNo=${orders[1].data.orderNo}`)).body.data.state,
    ).toBe('closed');
  });

  // Organiser plus two guests fill the 3 places. The third guest is refused at the order, before
  // any money moves.
  it('refuses a join when the party is full', async () => {
    await payAndConfirm(stranger(1).token, `itemId=${partyId}&itemType=4`);
    await payAndConfirm(stranger(0).token, `itemId=${partyId}&itemType=4`);
    const late = await payAndConfirm(stranger(1, 1).token, `itemId=${partyId}&itemType=4`);
    expect(late.pay).toMatchObject({ succeed: false, msg: '该饭局人数已满' });
  });

  it('refunds a payment confirmed after the last place was taken', async () => {
    await payAndConfirm(stranger(1).token, `itemId=${partyId}&itemType=4`);
    const slow = stranger(0);
    // Ordered while one place is still free and left unconfirmed; the next guest then takes that
    // place.
    const pending = (
      await call(
        app,
        'POST',
        `/tavo/client/order/pay?itemId=${partyId}&itemType=4&payType=0&token=${slow.token}`,
      )
    ).body;
    await payAndConfirm(stranger(1, 1).token, `itemId=${partyId}&itemType=4`);
    const before = db().prepare('SELECT cash FROM users WHERE id = ?').get(slow.id) as { cash: number };
    const late = (await call(app, 'POST', `/sandbox/pay/confirm?orderNo=${pending.data.orderNo}`)).body;
    // Unlike the repeated orders above, which are closed uncharged, this payer has no seat and the
    // payment is handed back: the share of 5000 fen is added to the balance.
    expect(late.data.state).toBe('refunded');
    expect((db().prepare('SELECT cash FROM users WHERE id = ?').get(slow.id) as { cash: number }).cash).toBe(
      before.cash + 5000,
    );
  });

  // The two columns use the numbers differently: `partySex` 0 admits men only, while a person with
  // `sex` 1 is a woman. Each row therefore sends someone of the other sex.
  it.each([
    [0, 1, '该饭局仅限男士参加'],
    [1, 0, '该饭局仅限女士参加'],
  ])('partySex %s refuses sex %s', async (partySex, sex, msg) => {
    const day = new Date(clock.now + 86400000).toISOString().slice(0, 10);
    const id = (
      await call(
        app,
        'POST',
        `/tavo/client/eatparty/save?token=${host}&snum=4&samount=20&consumptionModel=0&partySex=${partySex}&saleTime=${day}%2019%3A00%3A00&shopId=2`,
      )
    ).body.data.id;
    expect(
      (
        await call(
          app,
          'POST',
          `/tavo/client/order/pay?itemId=${id}&itemType=4&payType=0&token=${stranger(sex).token}`,
        )
      ).body.msg,
    ).toBe(msg);
  });
});

describe('orders', () => {
  let partyId: number;
  let guest: { id: number; token: string };
  beforeEach(async () => {
    partyId = (await createParty(host)).data.id;
    // Both organiser and guest have paid when each test starts, so 2 of the 3 places are taken and
    // either can be refunded.
    await payAndConfirm(host, `itemId=${partyId}&itemType=4`);
    guest = stranger(1);
    await payAndConfirm(guest.token, `itemId=${partyId}&itemType=4`);
  });

  // Fetches the first page of a user's orders in one state. As the tests below use it, 0 is
  // cancelled, 1 finished, 2 still ahead and 3 dining.
  const orders = async (token: string, type: number) =>
    (await call(app, 'POST', `/tavo/client/eatparty/findAll?type=${type}&page=1&token=${token}`)).body.data;

  it('cancel by a guest refunds the share and moves the order to cancelled', async () => {
    const before = db().prepare('SELECT cash FROM users WHERE id = ?').get(guest.id) as { cash: number };
    expect((await orders(guest.token, 2)).rows.map((r: { id: number }) => r.id)).toContain(partyId);
    const res = await call(
      app,
      'GET',
      `/tavo/client/eatparty/cancelOrder?token=${guest.token}&eatId=${partyId}`,
    );
    expect(res.body.succeed).toBe(true);
    expect((db().prepare('SELECT cash FROM users WHERE id = ?').get(guest.id) as { cash: number }).cash).toBe(
      before.cash + 5000,
    );
    // A cancelled order must still carry its shop and organiser, not just the party id.
    expect((await orders(guest.token, 0)).rows[0]).toMatchObject({
      id: partyId,
      shopAO: { name: expect.any(String) },
      userAO: { id: 1, mobile: DEMO.phone },
    });
    // The organiser's order stays in state 2 and its list shrinks from two people to one: a guest
    // who leaves does not cancel the party.
    expect(
      (await orders(host, 2)).rows.find((r: { id: number }) => r.id === partyId).userAOList,
    ).toHaveLength(1);
  });

  it('cancel by the organiser refunds everybody', async () => {
    // The balance is read before the cancellation so that the refund shows as a difference. The
    // guest did nothing, yet finds the party under cancelled orders.
    const hostBefore = cash(DEMO.phone);
    await call(app, 'GET', `/tavo/client/eatparty/cancelOrder?token=${host}&eatId=${partyId}`);
    expect(cash(DEMO.phone)).toBe(hostBefore + 5000);
    expect((await orders(guest.token, 0)).rows[0].id).toBe(partyId);
  });

  // The party starts 3 days and 6.5 hours after the clock's start.
  it.each([
    ['2 h 1 min before', 4.5 * 3600000 - 60000, { succeed: true }],
    ['1 h 59 min before', 4.5 * 3600000 + 60000, { succeed: false, msg: '饭局开始前两小时内不能取消订单' }],
  ])('cancel %s the party', async (_when, later, expected) => {
    // After 3 days the start is 6.5 h away. Moving on 4.5 h less a minute leaves 2 h 1 min, and
    // 4.5 h plus a minute leaves 1 h 59 min, so the two rows lie on either side of the limit.
    clock.advance(3 * 86400000 + later);
    const res = await call(
      app,
      'GET',
      `/tavo/client/eatparty/cancelOrder?token=${guest.token}&eatId=${partyId}`,
    );
    expect(res.body).toMatchObject(expected);
  });

  it('confirm moves to dining; a treat pays the bill, refunds the shares and finishes the party', async () => {
    // Only the organiser may confirm who came; the guest's try is refused and must not move the
    // party on, or the same call by the host would not be the one tested.
    expect(
      (await call(app, 'GET', `/tavo/client/eatparty/confirmPerson?token=${guest.token}&eatId=${partyId}`))
        .body.succeed,
    ).toBe(false);
    expect(
      (await call(app, 'GET', `/tavo/client/eatparty/confirmPerson?token=${host}&eatId=${partyId}`)).body
        .succeed,
    ).toBe(true);
    expect((await orders(host, 3)).rows[0].id).toBe(partyId);
    const extra = (
      await call(app, 'POST', `/tavo/client/eatparty/payExtraByMe?token=${guest.token}&eatId=${partyId}`)
    ).body;
    const item = (
      await call(app, 'POST', `/tavo/client/eatparty/payAllByMe?token=${guest.token}&eatId=${partyId}`)
    ).body.data;
    // Paying the whole bill must cost more than paying only what the shares leave open.
    expect(item.itemAmt).toBeGreaterThan(extra.data.itemAmt);
    // Two balances are added together, so the later check asks that their sum rise by exactly one
    // share of 5000 fen.
    const guestBefore =
      cash(CARD_ACCOUNT.phone) +
      (db().prepare('SELECT cash FROM users WHERE id = ?').get(guest.id) as { cash: number }).cash;
    // The amount comes from the server's own record, not from what the client sends back.
    const pay = (
      await call(
        app,
        'POST',
        `/tavo/client/order/pay?${new URLSearchParams({ ...item, itemAmt: '0.01' })}&itemType=6&payType=0&token=${guest.token}`,
      )
    ).body;
    // The request claimed 0.01, but the order is made out for the amount the server quoted.
    expect(pay.data.amount).toBe(item.itemAmt);
    await call(app, 'POST', `/sandbox/pay/confirm?orderNo=${pay.data.orderNo}`);
    const finished = (await orders(host, 1)).rows[0];
    expect(finished).toMatchObject({ id: partyId, consumption: item.itemAmt });
    expect(
      cash(CARD_ACCOUNT.phone) +
        (db().prepare('SELECT cash FROM users WHERE id = ?').get(guest.id) as { cash: number }).cash,
    ).toBe(guestBefore + 5000);
    // The finished party cannot be paid for a second time, not even by its organiser.
    expect(
      (await call(app, 'POST', `/tavo/client/eatparty/payAllByMe?token=${host}&eatId=${partyId}`)).body.msg,
    ).toBe('该饭局已有人买单');
  });

  it('orders are paged by state for the signed-in user only', async () => {
    const other = tokenFor(app, userIdOf(app, CARD_ACCOUNT.phone));
    // This user neither organised nor joined the party, so it must not show up in their list.
    expect((await orders(other, 2)).rows.map((r: { id: number }) => r.id)).not.toContain(partyId);
    // `Promise.all` keeps the order of its input, so `all[2]` is the page for type 2, where the
    // party from the setup lies.
    const all = await Promise.all([0, 1, 2, 3].map((t) => orders(host, t)));
    // A page holds at most 10 rows, while `total` counts beyond the page.
    expect(all.every((page) => page.rows.length <= 10)).toBe(true);
    expect(all[2].total).toBeGreaterThan(0);
  });
});
