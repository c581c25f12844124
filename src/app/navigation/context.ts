import { createContext, useContext, type ReactNode } from 'react';

import type { Route } from './router';
import type { ParamsArg, RouteName, RouteParams } from './routeTable';

/** With a key: reuse the route that bears it (its parameters merged), closing every route above it. */
export type NavigateOptions<R extends RouteName = RouteName> = {
  routeName: R;
  key?: string;
} & (ParamsArg<R> extends [params: infer P] ? { params: P } : { params?: RouteParams[R] });

// A route's parameters travel in the store and its log: plain values only, never a function.
export type PlainValues<P> = { [K in keyof P]: P[K] extends (...args: never[]) => unknown ? never : P[K] };

export type Navigation<R extends RouteName = RouteName> = {
  /** Route names and their parameters are checked against the route table at compile time. */
  navigate<R extends RouteName>(routeName: R, ...params: ParamsArg<R>): void;
  navigate<R extends RouteName>(options: NavigateOptions<R>): void;
  /** Without a key: close this screen's route. With a key: close the keyed route and all above it. */
  goBack(key?: string): void;
  /** Merge into this screen's route parameters: values of the route's own parameters. */
  setParams<P extends Partial<RouteParams[R]>>(params: P & PlainValues<P>): void;
  state: Route;
};

export type HeaderOptions = {
  title?: string;
  headerTitle?: ReactNode;
  /** null hides the standard back button. */
  headerLeft?: ReactNode | null;
  headerRight?: ReactNode;
  headerShown?: boolean;
};

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside a routed screen');
  return navigation;
}

// What the route was opened with, as the route table types it; every value may be missing (an older state or a
// link may carry anything), so screens still check what they read.
export function useRouteParams<R extends RouteName>(): Partial<RouteParams[R]> {
  return useNavigation().state.params as Partial<RouteParams[R]>;
}
