/*
 * Checks which route key payingRunStart picks for a given stack, from a lone pay screen to a full
 * publishing run and a key that is not open.
 */
import { initialNavState, type NavState } from '../../app/navigation/router';
import { payingRunStart } from './PaySuccess.logic';

/**
 * Builds a stack on top of the home route. Keys number the names from 0, so stack('ParyDetail',
 * 'PayMethod') gives PayMethod-1 at routes[2], and index points at the last route.
 */
const stack = (...names: string[]): NavState => ({
  index: names.length,
  routes: [
    initialNavState.routes[0],
    ...names.map((routeName, i) => ({ key: `${routeName}-${i}`, routeName, params: {} })),
  ],
});

describe('payingRunStart', () => {
  it.each<[string, NavState, string, string]>([
    [
      'a payment from the party page closes the pay screen alone',
      stack('ParyDetail', 'PayMethod'),
      'PayMethod-1',
      'PayMethod-1',
    ],
    [
      'a payment after publishing closes the publishing too',
      stack('PartySend', 'PartySendSecond', 'PayMethod'),
      'PayMethod-2',
      'PartySend-0',
    ],
    [
      'a booking published closes its steps',
      stack('ShopDetail', 'PartySend', 'PartySendSecond'),
      'PartySendSecond-2',
      'PartySend-1',
    ],
    ['a route that is not open closes itself only', stack('ParyDetail'), 'gone', 'gone'],
  ])('%s', (_case, nav, key, start) => {
    expect(payingRunStart(nav, key)).toBe(start);
  });
});
