import { act, screen } from '@testing-library/react-native';

import type { ForegroundBridge } from '../bridges/appState';

// The moments a screen asks a failed load again, as tests bring them about. The foreground bridge is
// replaced in a test file with
//   jest.mock('../../bridges/appState', () => jest.requireActual('../../test/healing').foregroundMock);
const listeners: (() => void)[] = [];

export const foregroundMock: { appState: ForegroundBridge } = {
  appState: {
    onForeground(listener) {
      listeners.push(listener);
      return () => {};
    },
  },
};

/** Forgets the screens that listened before (call before each test that mounts one). */
export function forgetForegroundListeners(): void {
  listeners.length = 0;
}

/** The app comes back to the foreground. */
export const comeToForeground = () => act(async () => listeners.forEach((listener) => listener()));

/** A pull down on the list with this test id. */
export const pullList = (testID: string) =>
  act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

/** Both ways a failed list is asked again while its screen stays open, for a table of cases. */
export const healingOccasions = (testID: string): [string, () => Promise<void>][] => [
  ['a pull', () => pullList(testID)],
  ['a return to the foreground', comeToForeground],
];
