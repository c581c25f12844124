import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { NavigationContext, type Navigation } from '../../app/navigation/context';
import { createAppStore, type RootState } from '../../app/store';

// Renders a sign-in screen as the top stack route, with a real store and a navigation that records its calls.
export function renderScreen(screen: ReactElement, routeName: string, preloaded?: Partial<RootState>) {
  const store = createAppStore(preloaded);
  const navigation = {
    state: { key: `${routeName}-1`, routeName, params: {} },
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    getParam: (_name: string, fallback?: unknown) => fallback,
  } as unknown as Navigation & { navigate: jest.Mock; goBack: jest.Mock };
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>{screen}</NavigationContext.Provider>
    </Provider>,
  );
  return { ...view, store, navigation };
}

export const reply = <T,>(data: T, headers: Record<string, string> = {}) => ({ status: 200, headers, data });
