/*
 * Checks the address table both ways: `pathOf` writes a route and its parameters as an address,
 * and `targetOf` reads that address back. The `addresses` rows drive the round trip and also
 * supply the names for the completeness check, so a new route needs a row here. The later cases
 * cover addresses handed out in another form, refused addresses, input that is read past, id
 * parsing, and the state and title built from a route.
 */
import { documentTitleOf, linkId, navStateOf, pathOf, tabOf, targetOf } from './links';
import { stackRoutes, tabs, type RouteName } from './routeTable';

// Every route with the parameters it is opened with, and its address.
const addresses: [RouteName, Record<string, unknown>, string][] = [
  ['HomeScreen', {}, '/'],
  ['ShopScreen', {}, '/merchants'],
  ['QRcodeScreen', {}, '/scan'],
  ['DinnerPartyScreen', {}, '/parties'],
  ['MemeberIndexScreen', {}, '/me'],
  ['Login', {}, '/login'],
  ['Login', { then: { routeName: 'Wallet', params: {} } }, '/login?next=%2Fme%2Fwallet'],
  ['RregistScreen', {}, '/register'],
  ['RregistScreen', { inviter: 25 }, '/register?inviter=25'],
  ['ChangePWD', {}, '/password'],
  ['ShopDetail', { id: 3 }, '/shop/3'],
  ['ParyDetail', { id: 15 }, '/party/15'],
  ['Participants', { id: 15 }, '/party/15/people'],
  ['PersonalCard', { id: 13 }, '/card/13'],
  ['PartySend', {}, '/party/new'],
  ['PartySend', { shopId: 3 }, '/party/new?shopId=3'],
  ['PartySendSecond', { partyId: 15, shopId: 3, type: 0 }, '/party/15/intro?shopId=3&type=0'],
  ['PayMethod', { id: 15, type: 4 }, '/pay/15?type=4'],
  ['PaySuccess', { partyId: 15 }, '/pay/15/done'],
  ['Order', {}, '/me/orders'],
  ['Order', { id: 2 }, '/me/orders?id=2'],
  ['MyProfile', {}, '/me/profile'],
  ['PersonalCardEdit', {}, '/me/card'],
  ['Bill', {}, '/me/bills'],
  ['Wallet', {}, '/me/wallet'],
  ['MyWithdraw', {}, '/me/wallet/withdraw'],
  ['Bank', {}, '/me/bank'],
  ['BindBank', {}, '/me/bank/bind'],
  ['MyShare', {}, '/me/invite'],
  ['MyInvitation', {}, '/me/invite/merchants'],
  ['MyShopCollection', {}, '/me/collection'],
  ['MyShopPrivilege', {}, '/me/shop-privileges'],
  ['MyPrivilege', {}, '/me/privileges'],
  ['MerchantsIn', {}, '/merchants/apply'],
  ['MerchantsIn', { inviter: 25 }, '/merchants/apply?inviter=25'],
  ['AboutUs', {}, '/about'],
];

describe('link table', () => {
  it.each(addresses)('%s %j is at %s and back', (routeName, params, path) => {
    expect(pathOf({ routeName, params })).toBe(path);
    // `toMatchObject` lets the result carry more than the row names: `ParyDetail` and `PartySend`
    // also come back with the key `PartyHome`.
    expect(targetOf(path)).toMatchObject({ routeName, params });
  });

  it('gives every route an address of its own, but the one whose records cannot be written', () => {
    // Rows that repeat a route with other parameters, such as `Login`, collapse to one name in the
    // set.
    const named = new Set(addresses.map(([routeName]) => routeName));
    const all = [...tabs.map((tab) => tab.name), ...stackRoutes.map((route) => route.name)];
    // `PayScreen` is linked as `Order`, and `targetOf` skips linked entries, so no address can
    // lead back to it.
    expect(all.filter((name) => !named.has(name))).toEqual(['PayScreen']);
    // The order and its shop come as records: the address is the orders'.
    expect(pathOf({ routeName: 'PayScreen', params: { shop: {}, data: {} } })).toBe('/me/orders');
  });

  it.each([
    ['/dinner/detail/15', 'ParyDetail', { id: 15 }],
    ['/reg/25', 'RregistScreen', { inviter: 25 }],
    ['/applyFor/25', 'MerchantsIn', { inviter: 25 }],
  ])('the shared address %s opens %s %j', (path, routeName, params) => {
    // The key is left out of the comparison because the party alias adds one, while `params` must
    // match in full: 25 from `/reg/25` arrives as `inviter`, not `id`.
    expect(targetOf(path)).toEqual(expect.objectContaining({ routeName, params }));
  });

  it('opens the party page under the key the pay flow returns to', () => {
    expect(targetOf('/party/15')?.key).toBe('PartyHome');
    expect(targetOf('/dinner/detail/15')?.key).toBe('PartyHome');
  });

  it.each([
    '/nowhere',
    '/shop',
    '/shop/3/more',
    '/shop/abc',
    '/shop/0',
    '/shop/-3',
    '/shop/3.5',
    '/shop/01',
    '/shop/12345678901234567',
    '/party/%E0%A4%A',
    '/dinner/detail/x',
    '/reg/<script>',
  ])('does not know %s', (path) => {
    // Ids must start with 1 to 9 and have at most 16 digits, which rules out `0`, `01` and the
    // 17-digit number. `/shop` and `/shop/3/more` fail on the segment count, and the broken
    // percent sequence makes decoding throw, which ends as null.
    expect(targetOf(path)).toBeNull();
  });

  it.each([
    ['a query it does not read', '/shop/3?from=share#top', 'ShopDetail', { id: 3 }],
    ['a malformed query value', '/pay/15?type=abc', 'PayMethod', { id: 15 }],
    ['a next address that is not a screen', '/login?next=https%3A%2F%2Fevil.example', 'Login', {}],
    ['a next address back to Login', '/login?next=%2Flogin', 'Login', {}],
    ['a trailing slash', '/me/wallet/', 'Wallet', {}],
  ])('reads past %s', (_name, path, routeName, params) => {
    // An unusable query value is dropped and the route still opens: `type=abc` leaves just `{ id:
    // 15 }`. The trailing slash vanishes because empty segments are filtered out.
    expect(targetOf(path)).toEqual({ routeName, params });
  });

  it.each([
    ['no id', { routeName: 'ShopDetail', params: {} }, '/merchants'],
    ['an id that is not one', { routeName: 'ParyDetail', params: { id: 'x/../1' } }, '/parties'],
    ['a route no table knows', { routeName: 'Nowhere', params: {} }, '/'],
  ])('writes a route with %s as its tab', (_name, route, path) => {
    // `x/../1` fails the id pattern, so it never becomes part of the address.
    expect(pathOf(route)).toBe(path);
  });

  it.each([
    [15, 15],
    ['15', 15],
    [0, null],
    ['1e3', null],
    [' 15', null],
    [undefined, null],
    [{ id: 15 }, null],
  ])('takes %p as the id %p', (value, id) => {
    // The text itself is tested before conversion: `Number` would accept `1e3` and ` 15`, but the
    // digits-only pattern does not.
    expect(linkId(value)).toBe(id);
  });

  it('lays a screen opened by address above its tab, and names it in the title', () => {
    expect(tabOf('ShopDetail')).toBe('ShopScreen');
    expect(tabOf('Wallet')).toBe('MemeberIndexScreen');
    const state = navStateOf([
      { routeName: 'DinnerPartyScreen', params: {} },
      { routeName: 'ParyDetail', params: { id: 15 }, key: 'PartyHome' },
    ]);
    // The tab goes into the frame instead of the stack, so the index counts the stacked routes:
    // one here.
    expect(state.index).toBe(1);
    expect(state.routes[0].routes[state.routes[0].index].routeName).toBe('DinnerPartyScreen');
    expect(state.routes[1]).toMatchObject({ key: 'PartyHome', routeName: 'ParyDetail', params: { id: 15 } });
    // `ShopScreen` has a null title and falls back to its label, while the home title is already
    // the bare app name and gets no suffix.
    expect([
      documentTitleOf('HomeScreen'),
      documentTitleOf('ShopScreen'),
      documentTitleOf('ShopDetail'),
    ]).toEqual(['Brindo', '商家 - Brindo', '店铺详情 - Brindo']);
  });
});
