import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { createAppStore, Provider } from '../store';

import { AppNavigator, BACK_ARM_MS } from './AppNavigator';
import { getStateForAction, initialNavState, navigateAction, type NavState } from './router';
import { stackRoutes } from './routeTable';

// Screens read the store; the navigator under test gets its nav and dispatch from the test. Screens load on
// first showing, so rendering waits for their modules.
const render = (ui: ReactElement) =>
  renderAsync(ui, { wrapper: ({ children }) => <Provider store={createAppStore()}>{children}</Provider> });

const open = (routeName: string, state: NavState = initialNavState) =>
  getStateForAction(navigateAction({ routeName }), state)!;

describe('AppNavigator', () => {
  it.each(stackRoutes.map((route) => [route.name, route.title] as const))(
    '%s opens under the header "%s" with a back button',
    async (name, title) => {
      const dispatch = jest.fn();
      // Waits for the screen's module and its first load (which fails here, with no server).
      await render(<AppNavigator nav={open(name)} dispatch={dispatch} />);
      const header = within(screen.getByTestId('header'));
      expect(header.getByText(title)).toBeTruthy();
      fireEvent.press(header.getByLabelText('返回'));
      expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'Navigation/BACK' }));
    },
  );

  it('a quick second tap on 返回 closes one screen, not the one it uncovers too', async () => {
    const dispatch = jest.fn();
    const below = open('ShopDetail');
    const view = await render(<AppNavigator nav={open('Login', below)} dispatch={dispatch} />);
    const backs = () => screen.getAllByLabelText('返回');
    fireEvent.press(backs()[backs().length - 1]);
    expect(dispatch).toHaveBeenCalledTimes(1);
    // Login closed: the shop page is uncovered under the finger.
    jest.useFakeTimers();
    try {
      await view.rerenderAsync(<AppNavigator nav={below} dispatch={dispatch} />);
      fireEvent.press(backs()[0]);
      expect(dispatch).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(BACK_ARM_MS));
      fireEvent.press(backs()[0]);
      expect(dispatch).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the screens below the top one mounted', async () => {
    const state = open('Login', open('ShopDetail'));
    await render(<AppNavigator nav={state} dispatch={jest.fn()} />);
    expect(screen.getByText('用户登录', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('店铺详情', { includeHiddenElements: true })).toBeTruthy();
  });

  it('creates a tab only when first shown', async () => {
    const dispatch = jest.fn();
    const { rerenderAsync } = await render(<AppNavigator nav={initialNavState} dispatch={dispatch} />);
    expect(screen.getByText('Brindo')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '扫码支付' }));
    expect(dispatch).toHaveBeenCalledWith(navigateAction({ routeName: 'QRcodeScreen' }));
    // The scan tab's module and its camera permission arrive asynchronously; rendering waits for both.
    await rerenderAsync(<AppNavigator nav={open('QRcodeScreen')} dispatch={dispatch} />);
    expect(screen.getByText('扫码支付', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Brindo')).toBeNull();
  });

  // display:none would measure a covered screen at width 0, and a tab view there would drop its pages.
  it('lays covered screens and tabs out at full size, only not drawn and not touchable', async () => {
    const memberTab = open('MemeberIndexScreen', open('ShopScreen'));
    const withShop = open('ShopDetail', memberTab);
    const state = open('Login', withShop);
    const { rerenderAsync } = await render(<AppNavigator nav={open('ShopScreen')} dispatch={jest.fn()} />);
    await rerenderAsync(<AppNavigator nav={memberTab} dispatch={jest.fn()} />);
    await rerenderAsync(<AppNavigator nav={state} dispatch={jest.fn()} />);
    const route = (key: string) => screen.getByTestId(`route-${key}`, { includeHiddenElements: true });
    // The shop page under Login, and a tab that is not the active one.
    const covered = [withShop.routes[1].key, 'ShopScreen'];
    for (const key of covered) {
      const style = StyleSheet.flatten(route(key).props.style);
      expect(style.display).not.toBe('none');
      expect(style).toMatchObject({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
      expect(route(key).props.pointerEvents).toBe('none');
    }
    expect(route(state.routes[2].key).props.pointerEvents).toBeUndefined();

    await rerenderAsync(<AppNavigator nav={memberTab} dispatch={jest.fn()} />);
    expect(route('MemeberIndexScreen').props.pointerEvents).toBeUndefined();
    expect(route('ShopScreen').props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(route('ShopScreen').props.style).display).not.toBe('none');
  });
});
