import type { HistoryEntry } from '../../bridges/history.types';
import {
  documentTitleOf,
  linkSpec,
  navStateOf,
  needsSignIn,
  pathOf,
  shownRoutes,
  tabOf,
  targetOf,
  type LinkTarget,
} from './links';
import { MAIN_KEY, type MainRoute, type NavState, type Route } from './router';
import { isTabRoute, tabs } from './routeTable';

// Between the store's navigation state and the addresses of the screens it shows: the history entries the web
// build writes, and the stack an address (a reload, a pasted address, an incoming link) opens.

const home: LinkTarget = { routeName: 'HomeScreen', params: {} };

/** The history entries of a state: its tab, every stacked screen, and one more for every open layer. */
export function entriesOf(state: NavState, layers: number): HistoryEntry[] {
  const entries = shownRoutes(state).map((route) => ({
    path: pathOf(route),
    title: documentTitleOf(route.routeName),
    layer: false,
  }));
  const top = entries[entries.length - 1];
  for (let i = 0; i < layers; i++) entries.push({ ...top, layer: true });
  return entries;
}

/** The routes of a row of addresses, starting at a tab: an unknown address is home, a screen lies above its tab. */
export function targetsOf(paths: readonly string[]): LinkTarget[] {
  const known = paths.map((path) => targetOf(path) ?? home);
  // A screen linked as another (a record it cannot carry) shows that one: once is enough.
  const targets = known.filter((target, i) => i === 0 || pathOf(target) !== pathOf(known[i - 1]));
  const first = targets[0] ?? home;
  if (isTabRoute(first.routeName))
    return [first, ...targets.slice(1).filter((t) => !isTabRoute(t.routeName))];
  return [
    { routeName: tabOf(first.routeName), params: {} },
    ...targets.filter((t) => !isTabRoute(t.routeName)),
  ];
}

/** A linked screen above the tab it belongs to. */
export function withTab(target: LinkTarget): LinkTarget[] {
  if (isTabRoute(target.routeName)) return [target];
  return [{ routeName: tabOf(target.routeName), params: {} }, target];
}

/** Signed out, the first screen that needs a sign-in is reached through Login, which leads on to it. */
export function viaLogin(targets: readonly LinkTarget[], signedIn: boolean): LinkTarget[] {
  if (signedIn) return [...targets];
  const at = targets.findIndex((target) => needsSignIn(target.routeName));
  if (at < 0) return [...targets];
  const next = { routeName: targets[at].routeName, params: targets[at].params };
  return [...targets.slice(0, at), { routeName: 'Login', params: { then: next } }];
}

/** Where the first screen that needs a sign-in lies; the rows before it open at once. */
export function signInFrom(targets: readonly LinkTarget[]): number {
  const at = targets.findIndex((target) => needsSignIn(target.routeName));
  return at < 0 ? targets.length : at;
}

let newKeys = 0;

/**
 * The state that shows these screens, keeping the routes already open as long as they show the same
 * addresses (a screen found again is as it was left); null when it is the state as it is.
 */
export function stateFor(current: NavState, targets: readonly LinkTarget[]): NavState | null {
  const [main, ...stack] = current.routes;
  const tabIndex = Math.max(
    0,
    tabs.findIndex((tab) => tab.name === targets[0]?.routeName),
  );
  const wanted = targets.slice(1);
  let kept = 0;
  while (kept < stack.length && kept < wanted.length && pathOf(stack[kept]) === pathOf(wanted[kept]))
    kept += 1;
  if (tabIndex === main.index && kept === stack.length && kept === wanted.length) return null;
  const keys = new Set(stack.slice(0, kept).map((route) => route.key));
  const added: Route[] = wanted.slice(kept).map((target) => {
    const key = target.key && !keys.has(target.key) ? target.key : `address-${(newKeys++).toString(36)}`;
    keys.add(key);
    return { key, routeName: target.routeName, params: { ...target.params } };
  });
  const nextMain: MainRoute = tabIndex === main.index ? main : { ...main, key: MAIN_KEY, index: tabIndex };
  const routes = [nextMain, ...stack.slice(0, kept), ...added] as NavState['routes'];
  return { index: routes.length - 1, routes };
}

/** What the page starts on: the screens its entries name up to the first that needs a sign-in, and the rest. */
export function startingState(entries: readonly HistoryEntry[] | null): {
  state: NavState;
  waiting: LinkTarget[];
} {
  const targets = targetsOf(
    (entries ?? [{ path: '/', title: '', layer: false }]).filter((e) => !e.layer).map((e) => e.path),
  );
  const at = signInFrom(targets);
  return { state: navStateOf(targets.slice(0, at)), waiting: targets.slice(at) };
}

/**
 * The address an incoming link names, for the routes of the link table: `brindo://shop/15`, or an https
 * address of the app's own hosts; null for anything else.
 */
export function linkAddress(url: string, hosts: readonly string[]): string | null {
  const scheme = /^brindo:\/\/(.*)$/i.exec(url);
  if (scheme) {
    const rest = scheme[1];
    return rest.startsWith('/') ? rest : `/${rest}`;
  }
  const match = /^(https?:\/\/[^/?#]+)(\/[^#]*)?/i.exec(url);
  if (!match) return null;
  const origin = match[1].toLowerCase();
  if (!hosts.some((host) => host.toLowerCase().replace(/\/+$/, '') === origin)) return null;
  return match[2] ?? '/';
}

/** The route of an incoming link, or null when the app has no screen for it. */
export function linkTarget(url: string, hosts: readonly string[]): LinkTarget | null {
  const address = linkAddress(url, hosts);
  const target = address ? targetOf(address) : null;
  return target && linkSpec(target.routeName) ? target : null;
}
