/*
 * Computes the next navigation state from an action, copying what changes and leaving the old
 * state untouched. The first route is the tab frame, which holds the tabs and its own index; the
 * routes after it are the stacked screens, and the outer index points at the last of them. The
 * action creators build what `getStateForAction` hands to `navigate`, `back` or `setParams`, and
 * `activeRoute` reads the visible route from the result.
 */
import { isStackRoute, isTabRoute, tabs } from './routeTable';

export type Params = Record<string, unknown>;
export type Route = { key: string; routeName: string; params: Params };
export type MainRoute = Route & { index: number; routes: Route[] };
/**
 * The tuple keeps the frame first, so `routes[0]` can be used without a check.
 */
export type NavState = { index: number; routes: [MainRoute, ...Route[]] };

export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const SET_PARAMS = 'Navigation/SET_PARAMS';
export const RESET = 'Navigation/RESET';

export type NavigatePayload = { routeName: string; params?: Params; key?: string };

export type NavAction =
  | { type: typeof NAVIGATE; data: NavigatePayload }
  | { type: typeof BACK; data: { key?: string } }
  | { type: typeof SET_PARAMS; data: { key: string; params: Params } }
  | { type: typeof RESET; data: { state: NavState } };

export const navigateAction = (data: NavigatePayload): NavAction => ({ type: NAVIGATE, data });
// With a key: close the route that bears it and every route above it.
export const backAction = (key?: string): NavAction => ({ type: BACK, data: { key } });
export const setParamsAction = (key: string, params: Params): NavAction => ({
  type: SET_PARAMS,
  data: { key, params },
});

// The whole stack at once: the screens an address or a browser history entry names.
export const resetAction = (state: NavState): NavAction => ({ type: RESET, data: { state } });

export const MAIN_KEY = 'Main';

/**
 * Each tab's key equals its route name, so `setParams` can find a tab by that name.
 */
export const initialNavState: NavState = {
  index: 0,
  routes: [
    {
      key: MAIN_KEY,
      routeName: 'Main',
      params: {},
      index: 0,
      routes: tabs.map((tab) => ({ key: tab.name, routeName: tab.name, params: {} })),
    },
  ],
};

let keyCounter = 0;
/**
 * The counter separates keys made within the same millisecond; the time separates them from keys
 * of an earlier load, as the counter restarts at 0.
 */
const newKey = () => `id-${Date.now().toString(36)}-${(keyCounter++).toString(36)}`;

/**
 * The cast hides the tuple rule from the compiler: callers must pass a list that still begins with
 * the frame.
 */
function withRoutes(routes: Route[]): NavState {
  return { index: routes.length - 1, routes: routes as NavState['routes'] };
}

function navigate(state: NavState, { routeName, params, key }: NavigatePayload): NavState | null {
  if (isTabRoute(routeName)) {
    const main = state.routes[0];
    const tabIndex = main.routes.findIndex((tab) => tab.routeName === routeName);
    const tabRoutes = params
      ? main.routes.map((tab, i) => (i === tabIndex ? { ...tab, params: { ...tab.params, ...params } } : tab))
      : main.routes;
    const nextMain: MainRoute = { ...main, index: tabIndex, routes: tabRoutes };
    // Going to a tab drops every stacked screen, so the index returns to 0.
    return withRoutes([nextMain]);
  }
  if (!isStackRoute(routeName)) return null;
  if (key !== undefined) {
    const at = state.routes.findIndex((route) => route.key === key);
    // Position 0 is the frame and -1 means no match; in both cases a new route is pushed instead.
    if (at > 0) {
      const existing = state.routes[at];
      const merged = params ? { ...existing, params: { ...existing.params, ...params } } : existing;
      // Returns to the open route and closes those above it: with Main, PartyHome and one more,
      // the key `PartyHome` leaves two routes. The route keeps its own name and takes the merged
      // parameters.
      return withRoutes([...state.routes.slice(0, at), merged]);
    }
  }
  return withRoutes([...state.routes, { key: key ?? newKey(), routeName, params: params ?? {} }]);
}

function back(state: NavState, key?: string): NavState | null {
  // Without a key the top route closes: at index 2, the slice keeps routes 0 and 1.
  const at = key === undefined ? state.index : state.routes.findIndex((route) => route.key === key);
  if (at <= 0) return null;
  return withRoutes(state.routes.slice(0, at));
}

function setParams(state: NavState, key: string, params: Params): NavState | null {
  const main = state.routes[0];
  // Tabs live inside the frame, so they are searched separately, and before the stack.
  const tabAt = main.routes.findIndex((tab) => tab.key === key);
  if (tabAt >= 0) {
    const tabRoutes = main.routes.map((tab, i) =>
      i === tabAt ? { ...tab, params: { ...tab.params, ...params } } : tab,
    );
    return {
      ...state,
      routes: [{ ...main, routes: tabRoutes }, ...state.routes.slice(1)] as NavState['routes'],
    };
  }
  // The index stays as it is, so a covered screen can be updated without coming to the front.
  const at = state.routes.findIndex((route) => route.key === key);
  if (at <= 0) return null;
  const routes = state.routes.map((route, i) =>
    i === at ? { ...route, params: { ...route.params, ...params } } : route,
  );
  return { ...state, routes: routes as NavState['routes'] };
}

// Returns the next navigation state, or null when the action changes nothing (an unknown route, back on the
// tab frame, a key no route bears).
export function getStateForAction(action: NavAction, state: NavState): NavState | null {
  switch (action.type) {
    case NAVIGATE:
      return navigate(state, action.data);
    case BACK:
      return back(state, action.data.key);
    case SET_PARAMS:
      return setParams(state, action.data.key, action.data.params);
    case RESET:
      // The given state replaces the current one unchecked, so it must already have the frame
      // first and a matching index.
      return action.data.state;
  }
}

export function activeRoute(state: NavState): Route {
  const top = state.routes[state.index];
  // At index 0 the frame is on top, and the visible route is its selected tab.
  if (state.index === 0) {
    const main = state.routes[0];
    return main.routes[main.index];
  }
  return top;
}
