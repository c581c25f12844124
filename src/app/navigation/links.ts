import { MAIN_KEY, type MainRoute, type NavState, type Params, type Route } from './router';
import { isTabRoute, stackRoutes, tabs, type RouteName, type TabRouteName } from './routeTable';

// The address of every route, both ways: the web build writes it into the browser's address bar and reads it
// back on a reload or a pasted address; phones read incoming links through the same table.

/** A route as an address names it: its name, the parameters written in the address, and the key it opens under. */
export type LinkTarget = { routeName: RouteName; params: Params; key?: string };

type Spec = {
  /** Segments; ":name" holds a record id, read back as a number. */
  path: string;
  /** Parameters in the query: small whole numbers. */
  query?: readonly string[];
  /** The tab a route opened from its address lies above (and falls back to when its id is missing). */
  tab: TabRouteName;
  /** Opened by address while signed out, it goes through Login first. */
  signedIn?: boolean;
  /** The route key the app opens it under elsewhere, so flows returning to that key find it. */
  key?: string;
  /** Its parameters cannot be written into an address (records): it is linked as this route instead. */
  linkedAs?: RouteName;
};

const PARTY_HOME = 'PartyHome';

const table: Record<RouteName, Spec> = {
  HomeScreen: { path: '/', tab: 'HomeScreen' },
  ShopScreen: { path: '/merchants', tab: 'ShopScreen' },
  QRcodeScreen: { path: '/scan', tab: 'QRcodeScreen' },
  DinnerPartyScreen: { path: '/parties', tab: 'DinnerPartyScreen' },
  MemeberIndexScreen: { path: '/me', tab: 'MemeberIndexScreen' },
  Login: { path: '/login', tab: 'MemeberIndexScreen' },
  RregistScreen: { path: '/register', query: ['inviter'], tab: 'MemeberIndexScreen' },
  ChangePWD: { path: '/password', tab: 'MemeberIndexScreen' },
  ShopDetail: { path: '/shop/:id', tab: 'ShopScreen' },
  ParyDetail: { path: '/party/:id', tab: 'DinnerPartyScreen', key: PARTY_HOME },
  Participants: { path: '/party/:id/people', tab: 'DinnerPartyScreen' },
  PersonalCard: { path: '/card/:id', tab: 'MemeberIndexScreen' },
  PartySend: {
    path: '/party/new',
    query: ['shopId'],
    tab: 'DinnerPartyScreen',
    signedIn: true,
    key: PARTY_HOME,
  },
  PartySendSecond: {
    path: '/party/:partyId/intro',
    query: ['shopId', 'type'],
    tab: 'DinnerPartyScreen',
    signedIn: true,
  },
  PayMethod: { path: '/pay/:id', query: ['type'], tab: 'DinnerPartyScreen', signedIn: true },
  PaySuccess: { path: '/pay/:partyId/done', query: ['type'], tab: 'DinnerPartyScreen', signedIn: true },
  // The order and the shop it pays for come as records from the order list.
  PayScreen: { path: '/me/orders', tab: 'MemeberIndexScreen', signedIn: true, linkedAs: 'Order' },
  Order: { path: '/me/orders', query: ['id'], tab: 'MemeberIndexScreen', signedIn: true },
  MyProfile: { path: '/me/profile', tab: 'MemeberIndexScreen', signedIn: true },
  PersonalCardEdit: { path: '/me/card', tab: 'MemeberIndexScreen', signedIn: true },
  Bill: { path: '/me/bills', tab: 'MemeberIndexScreen', signedIn: true },
  Wallet: { path: '/me/wallet', tab: 'MemeberIndexScreen', signedIn: true },
  MyWithdraw: { path: '/me/wallet/withdraw', tab: 'MemeberIndexScreen', signedIn: true },
  Bank: { path: '/me/bank', tab: 'MemeberIndexScreen', signedIn: true },
  BindBank: { path: '/me/bank/bind', tab: 'MemeberIndexScreen', signedIn: true },
  MyShare: { path: '/me/invite', tab: 'MemeberIndexScreen', signedIn: true },
  MyInvitation: { path: '/me/invite/merchants', tab: 'MemeberIndexScreen', signedIn: true },
  MyShopCollection: { path: '/me/collection', tab: 'MemeberIndexScreen', signedIn: true },
  MyShopPrivilege: { path: '/me/shop-privileges', tab: 'MemeberIndexScreen', signedIn: true },
  MyPrivilege: { path: '/me/privileges', tab: 'MemeberIndexScreen', signedIn: true },
  MerchantsIn: { path: '/merchants/apply', query: ['inviter'], tab: 'MemeberIndexScreen' },
  AboutUs: { path: '/about', tab: 'MemeberIndexScreen' },
};

// Addresses others hand out that open a route of the table: the share address of a party (the red packet of
// a shop shares it with the shop's id), and the invitation pages, which carry the inviting user's id.
const aliases: readonly { path: string; routeName: RouteName; as: Record<string, string> }[] = [
  { path: '/dinner/detail/:id', routeName: 'ParyDetail', as: { id: 'id' } },
  { path: '/reg/:id', routeName: 'RregistScreen', as: { id: 'inviter' } },
  { path: '/applyFor/:id', routeName: 'MerchantsIn', as: { id: 'inviter' } },
];

const ID = /^[1-9]\d{0,15}$/;
const SMALL = /^\d{1,4}$/;

/** A record id as an address may carry it: a positive whole number; anything else is refused (null). */
export function linkId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return ID.test(text) ? Number(text) : null;
}

function smallNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return SMALL.test(text) ? Number(text) : null;
}

const segmentsOf = (path: string) => path.split('/').filter(Boolean);

export function linkSpec(routeName: string): Spec | undefined {
  return Object.prototype.hasOwnProperty.call(table, routeName) ? table[routeName as RouteName] : undefined;
}

/** The tab a route belongs to. */
export function tabOf(routeName: string): TabRouteName {
  return linkSpec(routeName)?.tab ?? 'HomeScreen';
}

export function needsSignIn(routeName: string): boolean {
  return linkSpec(routeName)?.signedIn === true;
}

// Login carries the screen it leads on to once the user has signed in, written as that screen's address.
function loginQuery(params: Params): string {
  const next = params.then as LinkTarget | undefined;
  if (!next || typeof next !== 'object' || typeof next.routeName !== 'string') return '';
  const path = pathOf(next);
  return path === '/' || path.startsWith('/login') ? '' : `?next=${encodeURIComponent(path)}`;
}

/** The address of a route; a route whose ids are missing or malformed is given its tab's address. */
export function pathOf(route: { routeName: string; params?: Params }): string {
  const spec = linkSpec(route.routeName);
  if (!spec) return '/';
  if (spec.linkedAs) return pathOf({ routeName: spec.linkedAs });
  const params = route.params ?? {};
  const parts: string[] = [];
  for (const segment of segmentsOf(spec.path)) {
    if (!segment.startsWith(':')) {
      parts.push(segment);
      continue;
    }
    const id = linkId(params[segment.slice(1)]);
    if (id === null) return table[spec.tab].path;
    parts.push(String(id));
  }
  const query = (spec.query ?? [])
    .map((name) => [name, smallNumber(params[name]) ?? linkId(params[name])] as const)
    .filter(([, value]) => value !== null)
    .map(([name, value]) => `${name}=${value}`);
  const path = `/${parts.join('/')}`;
  if (route.routeName === 'Login') return path + loginQuery(params);
  return query.length > 0 ? `${path}?${query.join('&')}` : path;
}

function matchPath(pattern: string, segments: string[]): Params | null {
  const wanted = segmentsOf(pattern);
  if (wanted.length !== segments.length) return null;
  const params: Params = {};
  for (const [i, segment] of wanted.entries()) {
    if (segment.startsWith(':')) {
      const id = linkId(segments[i]);
      if (id === null) return null;
      params[segment.slice(1)] = id;
    } else if (segment !== segments[i]) return null;
  }
  return params;
}

function splitAddress(address: string): { segments: string[]; query: URLSearchParams } | null {
  const at = address.search(/[?#]/);
  const path = at < 0 ? address : address.slice(0, at);
  const rest = at < 0 ? '' : address.slice(at);
  const search = rest.startsWith('?') ? rest.slice(1).split('#')[0] : '';
  let segments: string[];
  try {
    segments = segmentsOf(path).map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  return { segments, query: new URLSearchParams(search) };
}

/** The route an address opens (path and query, no origin); null for an address the app does not know. */
export function targetOf(address: string): LinkTarget | null {
  const split = splitAddress(address);
  if (!split) return null;
  const { segments, query } = split;
  for (const alias of aliases) {
    const matched = matchPath(alias.path, segments);
    if (!matched) continue;
    const params: Params = {};
    for (const [from, to] of Object.entries(alias.as)) params[to] = matched[from];
    return withKey({ routeName: alias.routeName, params });
  }
  for (const [routeName, spec] of Object.entries(table) as [RouteName, Spec][]) {
    if (spec.linkedAs) continue;
    const params = matchPath(spec.path, segments);
    if (!params) continue;
    for (const name of spec.query ?? []) {
      const value = smallNumber(query.get(name)) ?? linkId(query.get(name));
      if (value !== null) params[name] = value;
    }
    if (routeName === 'Login') {
      const next = query.get('next');
      const target = next && next.startsWith('/') ? targetOf(next) : null;
      if (target && target.routeName !== 'Login' && !isTabRoute(target.routeName))
        params.then = { routeName: target.routeName, params: target.params };
    }
    return withKey({ routeName, params });
  }
  return null;
}

function withKey(target: LinkTarget): LinkTarget {
  const key = table[target.routeName].key;
  return key ? { ...target, key } : target;
}

let restoredKey = 0;

/** The navigation state of a row of routes: the first is a tab (or lies above its tab), the rest are stacked. */
export function navStateOf(targets: readonly LinkTarget[]): NavState {
  const first = targets[0];
  const tab: TabRouteName =
    first && isTabRoute(first.routeName) ? first.routeName : tabOf(first?.routeName ?? '');
  const stacked = targets.filter((target) => !isTabRoute(target.routeName));
  const main: MainRoute = {
    key: MAIN_KEY,
    routeName: 'Main',
    params: {},
    index: tabs.findIndex((entry) => entry.name === tab),
    routes: tabs.map((entry) => ({
      key: entry.name,
      routeName: entry.name,
      params: entry.name === first?.routeName ? { ...first.params } : {},
    })),
  };
  const usedKeys = new Set<string>();
  const routes: Route[] = stacked.map((target) => {
    // A key names one route of the stack only.
    const key = target.key && !usedKeys.has(target.key) ? target.key : `link-${(restoredKey++).toString(36)}`;
    usedKeys.add(key);
    return { key, routeName: target.routeName, params: { ...target.params } };
  });
  return { index: routes.length, routes: [main, ...routes] };
}

/** The routes of a state an address is written for: the active tab, then every stacked route. */
export function shownRoutes(state: NavState): Route[] {
  const [main, ...stack] = state.routes;
  return [main.routes[main.index], ...stack];
}

/** The title a browser shows for a route. */
export function documentTitleOf(routeName: string): string {
  const tab = tabs.find((entry) => entry.name === routeName);
  const title = tab ? (tab.title ?? tab.label) : stackRoutes.find((entry) => entry.name === routeName)?.title;
  if (!title || title === 'Brindo') return 'Brindo';
  return title.includes('Brindo') ? title : `${title} - Brindo`;
}
