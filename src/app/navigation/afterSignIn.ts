import type { Navigation, NavigateOptions } from './context';
import { isStackRoute, isTabRoute, type ParamsArg, type PendingRoute, type RouteName } from './routeTable';

export type { PendingRoute };

export function pendingRoute<R extends RouteName>(routeName: R, ...params: ParamsArg<R>): PendingRoute {
  return { routeName, params: params[0] } as PendingRoute;
}

/** Opens Login; after a sign-in it closes and `then` opens, or the screen that asked is shown again. */
export function throughLogin(navigation: Navigation, then?: PendingRoute): void {
  navigation.navigate('Login', then ? { then } : {});
}

/** Opens the screen for a signed-in user; anyone else goes through Login to it. */
export function navigateSignedIn<R extends RouteName>(
  navigation: Navigation,
  signedIn: boolean,
  route: R,
  ...params: ParamsArg<R>
): void {
  if (signedIn) navigation.navigate(route, ...params);
  else throughLogin(navigation, pendingRoute(route, ...params));
}

// Login's parameters come from the route state, which a link or an older state may fill with anything: only a
// known route with a parameter record (or none) is followed.
export function pendingOf(params: unknown): PendingRoute | null {
  const then = (params as { then?: unknown } | null | undefined)?.then;
  if (!then || typeof then !== 'object') return null;
  const { routeName, params: routeParams } = then as { routeName?: unknown; params?: unknown };
  if (typeof routeName !== 'string' || routeName === 'Login') return null;
  if (!isStackRoute(routeName) && !isTabRoute(routeName)) return null;
  if (routeParams !== undefined && (routeParams === null || typeof routeParams !== 'object')) return null;
  return then as PendingRoute;
}

/** After a sign-in: Login closes, and the screen it was opened for (if any) opens in its place. */
export function leaveLogin(navigation: Navigation): void {
  const then = pendingOf(navigation.state.params);
  navigation.goBack();
  if (then) navigation.navigate({ routeName: then.routeName, params: then.params ?? {} } as NavigateOptions);
}
