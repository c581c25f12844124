/*
 * Checks when the hosts' module is loaded and that whatever was asked for earlier still gets
 * drawn. Each test mounts `LaterLayers` with its own loader, whose import is a promise the test
 * settles by hand, so the time before arrival can be looked at. The browser's idle callback is a
 * mock, so the page counts as idle only when a test calls what was handed to it. Requests wait in
 * the `dialogs` module, which the tests share, hence the reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetDialogs, showAlert, showSheet, showToast } from '../bridges/dialogs';
import { LAYERS_DELAY_MS, layerLoader, LaterLayers, type Layers } from './LaterLayers';

// The hosts' module as the app loads it, handed over when the test says so, or refused.
function controlledLoader() {
  // One entry per import started, so its length counts load attempts; a `load()` made while one is
  // pending adds none.
  const asks: { resolve: (module: Layers) => void; reject: (error: Error) => void }[] = [];
  const loader = layerLoader(() => new Promise<Layers>((resolve, reject) => asks.push({ resolve, reject })));
  const arrive = async () => {
    // Settles the newest import, which after a failure is the retry. The real hosts are handed
    // over, and the async `act` lets the loader's promise chain set them as state before the test
    // goes on.
    await act(async () => asks[asks.length - 1].resolve(jest.requireActual('./layerHosts')));
  };
  const fail = async () => {
    await act(async () => asks[asks.length - 1].reject(new Error('chunk failed')));
  };
  return { loader, asks, arrive, fail };
}

const idle = jest.fn();
beforeEach(() => {
  idle.mockReset();
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
});
afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  act(() => resetDialogs());
});

describe('the layers drawn after the first frame', () => {
  it('load a moment after the first frame once the page is idle, not before, when nothing asks for them', async () => {
    jest.useFakeTimers();
    const { loader, asks, arrive } = controlledLoader();
    render(<LaterLayers versionData={null} loader={loader} />);
    act(() => jest.advanceTimersByTime(LAYERS_DELAY_MS - 1));
    expect(idle).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // At exactly `LAYERS_DELAY_MS` only the idle callback has been requested; the import waits
    // until that callback runs.
    expect(asks).toHaveLength(0);

    act(() => idle.mock.calls[0][0]());
    expect(asks).toHaveLength(1);
    jest.useRealTimers();
    await arrive();
    act(() => showToast('已复制'));
    expect(screen.getByText('已复制')).toBeTruthy();
  });

  it.each([
    ['an alert', () => showAlert('提示', '饭局已取消'), '饭局已取消'],
    ['a toast', () => showToast('支付成功'), '支付成功'],
    ['a sheet', () => void showSheet({ title: '微信支付', lines: [], actions: [] }), '微信支付'],
  ])(
    '%s asked for before they load loads them at once and is drawn when they arrive',
    async (_kind, ask, text) => {
      const { loader, asks, arrive } = controlledLoader();
      // Asked before the mount, so no later change announces it: subscribing has to report what is
      // already waiting.
      ask();
      render(<LaterLayers versionData={null} loader={loader} />);
      expect(asks).toHaveLength(1);
      expect(screen.queryByText(text)).toBeNull();

      await arrive();
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('a sheet answered once they arrive settles the call made before', async () => {
    const { loader, arrive } = controlledLoader();
    render(<LaterLayers versionData={null} loader={loader} />);
    let answer: string | undefined;
    act(() => {
      void showSheet({ title: '分享到', lines: [], actions: [{ id: 'wechat', text: '微信好友' }] }).then(
        (id) => (answer = id),
      );
    });
    await arrive();
    // The sheet's promise settles after the press; the async `act` gives its `then` time to set
    // `answer`.
    await act(async () => fireEvent.press(screen.getByText('微信好友')));
    expect(answer).toBe('wechat');
  });

  it('a load that failed is tried again by the next thing asked for, which is then drawn', async () => {
    const { loader, asks, fail, arrive } = controlledLoader();
    render(<LaterLayers versionData={null} loader={loader} />);
    act(() => showToast('网络不给力'));
    await fail();
    expect(screen.queryByText('网络不给力')).toBeNull();

    act(() => showAlert('提示', '请先登录'));
    // The failure cleared the pending promise, and with no hosts set the subscriptions are still
    // live, so the alert starts a second import.
    expect(asks).toHaveLength(2);
    await arrive();
    expect(screen.getByText('请先登录')).toBeTruthy();
  });
});
