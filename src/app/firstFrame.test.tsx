import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactElement } from 'react';

import { AppFrame } from './AppFrame';
import { createAppStore, Provider } from './store';

jest.mock('../server/account', () => ({ getUserAccount: jest.fn(async () => false) }));
jest.mock('../server/api/users', () => ({
  getVersions: jest.fn(async () => ({ status: 200, headers: {}, data: { succeed: 0, data: {} } })),
}));
jest.mock('./position/PositionFixer', () => ({ PositionFixer: () => null }));

// The bare renderer: the testing library's render needs a root that has drawn something.
type Drawn = { props: { children?: unknown } };
type Renderer = { toJSON(): unknown; root: { findAllByType(type: unknown): Drawn[] }; unmount(): void };
const { create } = jest.requireActual<{ create: (ui: ReactElement) => Renderer }>('react-test-renderer');

let mockHold: Promise<void> | null = null;
jest.mock('./headStart', () => ({ ...jest.requireActual('./headStart'), firstFrameHold: () => mockHold }));

// The home tab waits for the start's lists by suspending with no boundary above it, so the whole first frame
// waits and comes complete. A boundary anywhere above it would paint its fallback instead, with no error.
describe('the first frame', () => {
  it('draws nothing while the home lists are on their way, then the header, tab bar and home tab together', async () => {
    let arrive!: () => void;
    mockHold = new Promise<void>((resolve) => {
      arrive = () => {
        mockHold = null;
        resolve();
      };
    });
    const store = createAppStore();
    let view!: Renderer;
    await act(async () => {
      view = create(
        <Provider store={store}>
          <AppFrame store={store} />
        </Provider>,
      );
    });
    expect(view.toJSON()).toBeNull();

    await act(async () => arrive());
    const texts = view.root.findAllByType(Text).map((text) => text.props.children);
    // The header's title and the tab bar's labels.
    expect(texts).toEqual(expect.arrayContaining(['Brindo', '首页', '我的']));
    act(() => view.unmount());
  });
});
