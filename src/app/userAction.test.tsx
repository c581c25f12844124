/*
 * Covers the path of one user action from request to outcome, first through runUserAction with a
 * bare store, then through the useUserAction hook in a rendered button. Each case supplies a send
 * that resolves or rejects in a chosen way and checks the returned outcome, the toasts shown and
 * whether the loading flag is down again. Toasts and the log are mocked, so the messages can be
 * read from showToast's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { showToast } from '../bridges/dialogs';
import { timeouts } from '../server/http';
import { reply } from '../test/renderRoute';
import { networkState } from './network';
import { createAppStore, Provider } from './store';
import {
  NETWORK_TEXT,
  runUserAction,
  UNKNOWN_OUTCOME_TEXT,
  useUserAction,
  type UserAction,
} from './userAction';

jest.mock('../bridges/dialogs', () => ({ showToast: jest.fn() }));
jest.mock('../base/log', () => ({ log: jest.fn() }));

/**
 * An Error carrying a kind, which lets a case choose between the time-out branch and the plain
 * failure branch of the catch.
 */
const failure = (kind: string) => Object.assign(new Error(kind), { kind });

// The showToast mock is shared by the whole file, and several tests compare its complete list of
// calls, so earlier calls must be cleared.
beforeEach(() => jest.mocked(showToast).mockClear());

describe('runUserAction', () => {
  it('fails at once without a connection, sending nothing and keeping nothing to send later', async () => {
    const offline = jest.spyOn(networkState, 'deviceOffline').mockReturnValue(true);
    const store = createAppStore();
    const send = jest.fn();
    expect(await runUserAction(store.dispatch, { send, overlay: true })).toBe('failed');
    expect(send).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(NETWORK_TEXT);
    // The offline check returns before showOverlay is reached, so the overlay was never raised.
    expect(store.getState().loadingInfo.showLoading).toBe(false);
    // Without the restore, the tests after this one would also count as offline and fail before
    // sending.
    offline.mockRestore();
  });

  // Each row gives a name, a send, the outcome and the toasts expected. A msg of 7 is not usable
  // text, so that refusal falls back to NETWORK_TEXT. The HTML string and null are not records, so
  // they end as 'failed' and not 'refused'. Rejecting with false stands for the expired sign-in,
  // the one failure here without a toast.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    ['a success', () => Promise.resolve(reply({ succeed: true, msg: '提现成功' })), 'done', []],
    [
      'a refusal with its reason',
      () => Promise.resolve(reply({ succeed: false, msg: '余额不足' })),
      'refused',
      ['余额不足'],
    ],
    [
      'a refusal without a reason',
      () => Promise.resolve(reply({ succeed: 0, msg: 7 })),
      'refused',
      [NETWORK_TEXT],
    ],
    ['a junk body', () => Promise.resolve(reply('<html>502</html>')), 'failed', [NETWORK_TEXT]],
    ['a null body', () => Promise.resolve(reply(null)), 'failed', [NETWORK_TEXT]],
    ['an error status', () => Promise.reject(failure('server')), 'failed', [NETWORK_TEXT]],
    ['a reset connection', () => Promise.reject(failure('cannot-connect')), 'failed', [NETWORK_TEXT]],
    ['a time-out without a re-read', () => Promise.reject(failure('timeout')), 'failed', [NETWORK_TEXT]],
    ['an expired sign-in (the client has told it)', () => Promise.reject(false), 'failed', []],
  ])('%s', async (_name, send, outcome, toasts) => {
    const store = createAppStore();
    const onSuccess = jest.fn();
    const result = await runUserAction(store.dispatch, {
      send: send as UserAction<unknown>['send'],
      onSuccess,
      overlay: true,
    });
    expect(result).toBe(outcome);
    expect(onSuccess).toHaveBeenCalledTimes(outcome === 'done' ? 1 : 0);
    // Keeps the first argument of each call, so the row's list fixes the texts, their number and
    // their order.
    expect(jest.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    // Holds for all rows because runUserAction lifts the overlay in its finally, whichever branch
    // returned.
    expect(store.getState().loadingInfo.showLoading).toBe(false);
  });

  // The body says it succeeded, so it is no refusal although accept turns it down; with no reread
  // given, what remains is the network text. Showing the msg would announce a sign-in that did not
  // take place on the screen.
  it('tells a success reply the screen cannot use as a network fault, never with its msg', async () => {
    const store = createAppStore();
    const onSuccess = jest.fn();
    const result = await runUserAction(store.dispatch, {
      send: () => Promise.resolve(reply({ succeed: true, msg: '登录成功', data: null })),
      accept: (body) => body.data !== null,
      onSuccess,
    });
    expect(result).toBe('failed');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(NETWORK_TEXT);
    expect(showToast).not.toHaveBeenCalledWith('登录成功');
  });

  // onSuccess is awaited inside the try, so its rejection lands in the same catch as a failed
  // send, and 'done' is never returned.
  it('counts a failing follow-up as a failure of the action', async () => {
    const store = createAppStore();
    const result = await runUserAction(store.dispatch, {
      send: () => Promise.resolve(reply({ succeed: true })),
      onSuccess: () => Promise.reject(failure('cannot-connect')),
      overlay: true,
    });
    expect(result).toBe('failed');
    expect(showToast).toHaveBeenCalledWith(NETWORK_TEXT);
    expect(store.getState().loadingInfo.showLoading).toBe(false);
  });

  it('re-reads after a success reply without its result, saying the outcome is not known yet', async () => {
    const store = createAppStore();
    // The re-read fails on purpose: its error is caught and logged, so the outcome stays 'unknown'
    // and no second toast follows.
    const reread = jest.fn(() => Promise.reject(new Error('still down')));
    const result = await runUserAction(store.dispatch, {
      send: () => Promise.resolve(reply({ succeed: true, data: null })),
      accept: (body) => body.data !== null,
      reread,
    });
    expect(result).toBe('unknown');
    expect(reread).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showToast).mock.calls).toEqual([[UNKNOWN_OUTCOME_TEXT]]);
  });

  it("words a refusal the screen's own way when asked to", async () => {
    const result = await runUserAction(createAppStore().dispatch, {
      // The code and msg both feed refusalText; had it returned null, the msg alone would be
      // shown.
      send: () => Promise.resolve(reply({ succeed: false, code: 500, msg: '资料不全' })),
      refusalText: (body) => (body.code === 500 ? `${body.msg}请下载APP` : null),
    });
    expect(result).toBe('refused');
    expect(jest.mocked(showToast).mock.calls).toEqual([['资料不全请下载APP']]);
  });

  it('after a time-out says the outcome is unknown and re-reads, with the overlay already down', async () => {
    const store = createAppStore();
    const overlayDuringReread: boolean[] = [];
    const reread = jest.fn(async () => {
      // Records the flag at the moment the re-read starts; checking after the action would not
      // tell an early lift from the one in the finally.
      overlayDuringReread.push(store.getState().loadingInfo.showLoading);
    });
    const result = await runUserAction(store.dispatch, {
      send: () => Promise.reject(failure('timeout')),
      overlay: true,
      reread,
    });
    expect(result).toBe('unknown');
    expect(showToast).toHaveBeenCalledWith(UNKNOWN_OUTCOME_TEXT);
    expect(reread).toHaveBeenCalledTimes(1);
    expect(overlayDuringReread).toEqual([false]);
  });

  it('lifts the overlay after one time-out plus two seconds even while a chain is still running', async () => {
    // Fake timers must be in place before the action starts, since showOverlay sets its watchdog
    // timer at once.
    jest.useFakeTimers();
    try {
      const store = createAppStore();
      let finish: () => void = () => {};
      const running = runUserAction(store.dispatch, {
        send: () =>
          new Promise<ReturnType<typeof reply>>(
            (resolve) => (finish = () => resolve(reply({ succeed: true }))),
          ),
        overlay: true,
      });
      // No await is needed: the overlay is raised synchronously, before runUserAction first waits
      // for send.
      expect(store.getState().loadingInfo.showLoading).toBe(true);
      // One millisecond short of the watchdog's requestMs + 2000; the next step of 1 ms reaches
      // it.
      act(() => jest.advanceTimersByTime(timeouts.requestMs + 1999));
      expect(store.getState().loadingInfo.showLoading).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(store.getState().loadingInfo.showLoading).toBe(false);
      finish();
      // Lifting the overlay does not cancel the request, so the action still ends as 'done', and
      // the later lift in the finally does nothing.
      await expect(running).resolves.toBe('done');
    } finally {
      // In a finally, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});

describe('useUserAction', () => {
  // A minimal screen whose label shows busy. The button is not disabled while busy, so a second
  // press does reach run and must be turned away there.
  function Withdraw({ send }: { send: () => Promise<ReturnType<typeof reply>> }) {
    const { run, busy } = useUserAction();
    return (
      <Pressable accessibilityRole="button" onPress={() => run({ send })}>
        <Text>{busy ? '提现中' : '提现'}</Text>
      </Pressable>
    );
  }

  it('sends once while a request is under way, and again after it has ended', async () => {
    // Replaced each time send is called, so the test decides when the pending request is answered.
    let answer: () => void = () => {};
    const send = jest.fn(
      () =>
        new Promise<ReturnType<typeof reply>>(
          (resolve) => (answer = () => resolve(reply({ succeed: true }))),
        ),
    );
    render(
      <Provider store={createAppStore()}>
        <Withdraw send={send} />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button'));
    // The lock is a ref set before the request starts, so this press returns 'busy' without
    // calling send.
    fireEvent.press(screen.getByRole('button'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提现中')).toBeTruthy();
    // The async act lets the promise chain run through the hook's finally, which frees the lock
    // and sets busy to false before the label is read.
    await act(async () => answer());
    expect(screen.getByText('提现')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    // The second request is left unanswered; the count alone proves that the lock was released.
    expect(send).toHaveBeenCalledTimes(2);
  });
});
