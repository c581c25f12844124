// Checked by `npm run typecheck`, never run: each @ts-expect-error fails the check if its line compiles.
import type { Navigation, useRouteParams } from './context';

export function navigateChecks(navigation: Navigation): void {
  navigation.navigate('ShopDetail', { id: 12 });
  navigation.navigate('Login');
  navigation.navigate('Order', { id: 2 });
  navigation.navigate({ routeName: 'PartySend', params: {}, key: 'PartyHome' });
  navigation.navigate({ routeName: 'ParyDetail', params: { id: 3 }, key: 'PartyHome' });

  // @ts-expect-error a misspelt route name
  navigation.navigate('ShopDetial', { id: 12 });
  // @ts-expect-error a misspelt route name, options form
  navigation.navigate({ routeName: 'ParyDetial', params: { id: 3 } });
  // @ts-expect-error a route that needs parameters, opened without
  navigation.navigate('ShopDetail');
  // @ts-expect-error a parameter the route does not take
  navigation.navigate('ShopDetail', { shopId: 12 });
  // @ts-expect-error parameters for a route that takes none
  navigation.navigate('Login', { id: 1 });
  // @ts-expect-error a parameter of the wrong type
  navigation.navigate('PayMethod', { id: 3, type: '4' });
  // @ts-expect-error options form without the parameters the route needs
  navigation.navigate({ routeName: 'PersonalCard' });
}

// What a screen reads is typed by the same table.
export type ShopDetailParams = ReturnType<typeof useRouteParams<'ShopDetail'>>;
export const shopDetailId = (params: ShopDetailParams): number | string | undefined => params.id;
// @ts-expect-error a misspelt route name
export type Misspelt = ReturnType<typeof useRouteParams<'ShopDetial'>>;
// @ts-expect-error a parameter the route does not have
export const shopDetailName = (params: ShopDetailParams) => params.name;

// A screen merges plain values of its own route's parameters; a function never goes into the store.
export function setParamsChecks(order: Navigation<'Order'>, participants: Navigation<'Participants'>): void {
  order.setParams({ id: 2 });
  participants.setParams({ id: 3, from: 'list' });

  // @ts-expect-error a parameter the route does not take
  order.setParams({ tab: 2 });
  // @ts-expect-error a parameter of the wrong type
  order.setParams({ id: '2' });
  // @ts-expect-error a function, even where the route takes any value
  participants.setParams({ share: () => {} });
}

export function anyRouteSetParams(navigation: Navigation): void {
  // @ts-expect-error a header operation through the parameters
  navigation.setParams({ showThisMonth: () => {} });
}
