/*
 * Drives the scan screen through a fake scanner that renders nothing and records the props it was
 * given. Tests call onScan or onProblem on those props as the camera would, then read the alerts
 * from the real dialog state. Time is faked, since the screen decides by the clock whether a code
 * is still in view. The navigation state decides whether the camera should be on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  navigateAction,
  getStateForAction,
  initialNavState,
  type NavState,
} from '../../app/navigation/router';
import { getDialogState, pressAlertButton, resetDialogs } from '../../bridges/dialogs';
import type { QrScannerProps } from '../../bridges/qrScanner';
import { get, post, put } from '../../server/http';
import { alertTitles } from '../../test/dialogs';
import { renderScreen } from '../../test/renderRoute';
import QRcodeScreen from './QRcodeScreen';
import { LEFT_VIEW_MS } from './QRcodeScreen.logic';

/**
 * The name must begin with "mock": Jest lifts the mock factory above the imports and refuses other
 * outside variables in it.
 */
const mockScanner: { mounts: number; props: QrScannerProps | null } = { mounts: 0, props: null };

jest.mock('../../bridges/qrScanner', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    QrScanner(props: QrScannerProps) {
      mockScanner.props = props;
      // With no dependencies the effect runs once per mount, not per render, so the count tells a
      // new scanner from an updated one.
      useEffect(() => {
        mockScanner.mounts += 1;
      }, []);
      return null;
    },
  };
});
jest.mock('../../server/http', () => ({ get: jest.fn(), post: jest.fn(), put: jest.fn() }));

/**
 * Runs the real router, so the states have the shape that the screen's selector reads.
 */
const go = (state: NavState, routeName: string) => getStateForAction(navigateAction({ routeName }), state)!;
const onScanTab = go(initialNavState, 'QRcodeScreen');

function renderTab(nav: NavState = onScanTab) {
  return renderScreen(<QRcodeScreen />, 'QRcodeScreen', { nav });
}

/**
 * Read anew on each call, because a render replaces the props; a kept copy would show an old
 * paused or active value.
 */
const scanner = () => mockScanner.props!;

beforeEach(() => {
  mockScanner.mounts = 0;
  mockScanner.props = null;
  resetDialogs();
  // Fake timers also hold Date.now, so a sighting's age changes only when a test advances the
  // time.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('QRcodeScreen scanning', () => {
  it('shows the code ABC in one alert title with the single default button, and nothing else happens', () => {
    const view = renderTab();
    act(() => scanner().onScan('ABC'));
    expect(getDialogState().alerts).toEqual([
      expect.objectContaining({
        title: '该商铺商铺码为ABC',
        message: undefined,
        buttons: [expect.objectContaining({ text: '确定' })],
      }),
    ]);
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    // Flattens the calls of all three HTTP methods; an empty list means the scan sent no request.
    expect([get, post, put].flatMap((fn) => (fn as jest.Mock).mock.calls)).toEqual([]);
  });

  it('pauses while the alert is open and shows a code once while it stays in view', () => {
    renderTab();
    act(() => scanner().onScan('SHOP-1'));
    expect(scanner().paused).toBe(true);
    // A frame decoded before the pause reached the scanner opens no second alert.
    act(() => scanner().onScan('SHOP-1'));
    expect(alertTitles()).toEqual(['该商铺商铺码为SHOP-1']);

    // The alert stays open well past the 1500 ms limit. The code still counts as in view
    // afterwards, because closing the alert stamps it as seen at that moment.
    act(() => jest.advanceTimersByTime(5000));
    const [alert] = getDialogState().alerts;
    act(() => pressAlertButton(alert.id, alert.buttons[0]));
    expect(scanner().paused).toBe(false);
    // Still in view: frame after frame, no new alert.
    for (let i = 0; i < 20; i += 1) {
      // Twenty steps of 200 ms make 4000 ms in all, but no gap between two frames reaches the
      // limit.
      act(() => jest.advanceTimersByTime(200));
      act(() => scanner().onScan('SHOP-1'));
    }
    expect(alertTitles()).toEqual([]);

    // Another code is shown at once; the first, once out of view for a while, again.
    act(() => scanner().onScan('SHOP-2'));
    expect(alertTitles()).toEqual(['该商铺商铺码为SHOP-2']);
    const [second] = getDialogState().alerts;
    act(() => pressAlertButton(second.id, second.buttons[0]));
    act(() => jest.advanceTimersByTime(LEFT_VIEW_MS));
    act(() => scanner().onScan('SHOP-1'));
    expect(alertTitles()).toEqual(['该商铺商铺码为SHOP-1']);
  });

  it('shows the code again after the tab was left, the camera being off meanwhile', () => {
    const view = renderTab();
    act(() => scanner().onScan('SHOP-1'));
    const [alert] = getDialogState().alerts;
    act(() => pressAlertButton(alert.id, alert.buttons[0]));
    // Leaving and coming back are separate act calls so that the screen renders while hidden and
    // its effect clears the last sighting. The clock does not move, so the time limit plays no
    // part.
    act(() => {
      view.store.dispatch(navigateAction({ routeName: 'HomeScreen' }));
    });
    act(() => {
      view.store.dispatch(navigateAction({ routeName: 'QRcodeScreen' }));
    });
    act(() => scanner().onScan('SHOP-1'));
    expect(alertTitles()).toEqual(['该商铺商铺码为SHOP-1']);
  });

  it('ignores an empty decode', () => {
    renderTab();
    act(() => scanner().onScan(''));
    expect(getDialogState().alerts).toEqual([]);
    expect(scanner().paused).toBe(false);
  });

  it.each<[string, NavState, boolean]>([
    ['the scan tab is shown', onScanTab, true],
    ['another tab is shown', go(onScanTab, 'HomeScreen'), false],
    ['a stack screen covers the tabs', go(onScanTab, 'Login'), false],
  ])('%s: camera on is %s', (_case, nav, active) => {
    renderTab(nav);
    expect(scanner().active).toBe(active);
  });
});

describe('QRcodeScreen without a camera', () => {
  it.each([
    ['denied', '无法使用相机', /允许本应用使用相机/],
    ['unavailable', '未找到可用的相机', /摄像头/],
  ] as const)(
    '%s: shows a Chinese message, and 重试 asks again with a new scanner',
    (problem, title, detail) => {
      renderTab();
      act(() => scanner().onProblem(problem));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(detail)).toBeTruthy();
      expect(screen.queryByTestId('qr-frame')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(screen.queryByText(title)).toBeNull();
      expect(screen.getByTestId('qr-frame')).toBeTruthy();
      // One mount from the first render and one from the retry, which is what makes the scanner
      // ask for the camera again.
      expect(mockScanner.mounts).toBe(2);
    },
  );
});
