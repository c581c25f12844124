/*
 * Mounts a screen under the store and navigation contexts and returns both beside the render
 * queries, so a test can check state and recorded calls. Nothing really navigates: navigate,
 * goBack and setParams are bare mocks, so the route state stays as it was given.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { NavigationContext, type Navigation } from '../../app/navigation/context';
import type { Params } from '../../app/navigation/router';
import { createAppStore, type RootState, type UserInfo } from '../../app/store';

export const SIGNED_IN: UserInfo = { isLoggedIn: true, id: 1, token: 'T', name: '布丁' };

// Renders a stack screen with its route parameters, a real store and a navigation that records its calls.
export function renderRoute(
  screen: ReactElement,
  routeName: string,
  params: Params,
  preloaded: Partial<RootState> = { userInfo: SIGNED_IN },
) {
  const store = createAppStore(preloaded);
  const navigation = {
    state: { key: `${routeName}-1`, routeName, params },
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    // The fallback serves only an absent name; a parameter present with the value undefined is
    // returned as undefined.
    getParam: (name: string, fallback?: unknown) => (name in params ? params[name] : fallback),
  } as unknown as Navigation & { navigate: jest.Mock; goBack: jest.Mock };
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>{screen}</NavigationContext.Provider>
    </Provider>,
  );
  return { ...view, store, navigation };
}
