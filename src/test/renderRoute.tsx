import { render } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { NavigationContext, type HeaderOptions, type Navigation } from '../app/navigation/context';
import { Header } from '../app/navigation/Header';
import { HeaderOptionsContext } from '../app/navigation/useHeaderOptions';
import { isStackRoute } from '../app/navigation/routeTable';
import { initialNavState, type NavState, type Params } from '../app/navigation/router';
import { createAppStore, type AppStore, type RootState, type UserInfo, Provider } from '../app/store';

export const SIGNED_IN: UserInfo = { isLoggedIn: true, id: 1, token: 'T', name: '布丁' };

/** The navigation a rendered screen gets: its calls are recorded, nothing moves. */
export type TestNavigation = Navigation & {
  navigate: jest.Mock;
  goBack: jest.Mock;
  setParams: jest.Mock<void, [Params]>;
};

// The screen under the header it sets, as the frame draws them (the route's own title left out).
function WithHeader({ screen }: { screen: ReactElement }) {
  const [options, setOptions] = useState<HeaderOptions>({});
  return (
    <>
      <Header kind="white" title={null} options={options} />
      <HeaderOptionsContext.Provider value={setOptions}>{screen}</HeaderOptionsContext.Provider>
    </>
  );
}

type RouteOptions = {
  params?: Params;
  preloaded?: Partial<RootState>;
  /** A store made beforehand, to watch it from the first render on; `preloaded` is then not used. */
  store?: AppStore;
  /** The route's key; `<routeName>-1` unless the screen is opened under a named key. */
  key?: string;
};

// The store's navigation with this stack route on top, so the screen counts as the one on show.
function onTop(key: string, routeName: string, params: Params): NavState {
  if (!isStackRoute(routeName)) return initialNavState;
  const [main] = initialNavState.routes;
  return { index: 1, routes: [main, { key, routeName, params }] };
}

// Renders a screen with its header as the top stack route with its parameters, a real store and a recording
// navigation.
export function renderRoute(
  screen: ReactElement,
  routeName: string,
  {
    params = {},
    preloaded,
    key = `${routeName}-1`,
    store = createAppStore({ nav: onTop(key, routeName, params), ...preloaded }),
  }: RouteOptions = {},
) {
  const navigation = {
    state: { key, routeName, params },
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
  } as unknown as TestNavigation;
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        <WithHeader screen={screen} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { ...view, store, navigation };
}

// A screen without route parameters.
export const renderScreen = (screen: ReactElement, routeName: string, preloaded?: Partial<RootState>) =>
  renderRoute(screen, routeName, { preloaded });

// A resolved HTTP reply as the api functions give it.
export const reply = <T,>(data: T, headers: Record<string, string> = {}) => ({ status: 200, headers, data });
