/*
 * Checks how back presses travel from the interceptor stack through the dialog and sheet hosts to
 * the answer a caller receives. Each test renders one host or a bare layer, opens something
 * through the dialog functions inside act, then presses back or taps a button and looks at the
 * callbacks, the promise and the layers left open. Presses go straight to interceptBack, so no
 * device button or browser history takes part. The dialog state and the stack depth reader are
 * shared by the tests, which is why hooks put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showActionSheet } from './actionSheet';
import { interceptBack, openLayerCount, readStackDepthFrom, useBackInterceptor } from './backInterceptor';
import { ALERT_ARM_MS, DialogHost } from './DialogHost';
import { getDialogState, resetDialogs, showAlert, showSheet, showToast } from './dialogs';
import { SheetHost } from './SheetHost';

beforeEach(() => resetDialogs());

/**
 * The press runs inside act so that the state change and the effect that removes the closed layer
 * are finished before the next assertion counts layers.
 */
const back = () => {
  let handled = false;
  act(() => {
    handled = interceptBack();
  });
  return handled;
};

describe('back on an alert', () => {
  const cancel = jest.fn();
  const confirm = jest.fn();
  const only = jest.fn();
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [
      'answers as the cancel button',
      [
        { text: '确认', onPress: confirm },
        { text: '取消', style: 'cancel' as const, onPress: cancel },
      ],
      cancel,
    ],
    ['answers as the only button', [{ text: '知道了', onPress: only }], only],
    [
      'closes without an answer when no button is the way out',
      [
        { text: 'A', onPress: confirm },
        { text: 'B', onPress: only },
      ],
      null,
    ],
  ])('%s', (_name, buttons, pressed) => {
    render(<DialogHost />);
    act(() => showAlert('删除标签', '您确定要删除这个标签吗？', buttons));
    expect(openLayerCount()).toBe(1);
    expect(back()).toBe(true);
    expect(screen.queryByText('删除标签')).toBeNull();
    // With null as the expected function none equals it, so all three counts must be 0.
    for (const fn of [cancel, confirm, only]) expect(fn).toHaveBeenCalledTimes(fn === pressed ? 1 : 0);
    expect(openLayerCount()).toBe(0);
    expect(back()).toBe(false);
  });

  it('closes alerts one at a time, newest layer first, and draws a toast above the open alert', () => {
    render(<DialogHost />);
    act(() => {
      showAlert('第一');
      showAlert('第二');
      showToast('申请已提交');
    });
    expect(screen.getByText('第一')).toBeTruthy();
    // Inside the alert's own modal, so it is not drawn under the box.
    expect(
      within(screen.UNSAFE_getByType(Modal)).getByTestId('toast', { includeHiddenElements: true }),
    ).toHaveTextContent('申请已提交');
    back();
    expect(screen.queryByText('第一')).toBeNull();
    expect(screen.getByText('第二')).toBeTruthy();
    back();
    expect(getDialogState().alerts).toEqual([]);
  });
});

describe('back on a sheet', () => {
  it('answers an action sheet with its cancel choice', async () => {
    render(<SheetHost />);
    // The starting value only satisfies the compiler, which cannot see the assignment inside act;
    // -1 could not pass for the expected index 2.
    let answer: Promise<number> = Promise.resolve(-1);
    act(() => {
      answer = showActionSheet('请选择性别', ['男', '女', '取消'], 2);
    });
    // Back answers 'dismissed', which Number turns into NaN, so showActionSheet falls back to
    // cancelIndex, here 2.
    expect(back()).toBe(true);
    await expect(answer).resolves.toBe(2);
    expect(screen.queryByText('请选择性别')).toBeNull();
  });

  it('dismisses a pay sheet, which pays nothing', async () => {
    render(<SheetHost />);
    let answer: Promise<string> = Promise.resolve('');
    act(() => {
      // The sheet has no cancel action and is not marked dismissable, yet back must still settle
      // the promise, or the caller would wait forever.
      answer = showSheet({ title: '微信支付', lines: [], actions: [{ id: 'confirm', text: '确认支付' }] });
    });
    back();
    await expect(answer).resolves.toBe('dismissed');
    expect(openLayerCount()).toBe(0);
  });
});

describe('a tap on an alert that has only just appeared', () => {
  afterEach(() => jest.useRealTimers());

  it('does nothing: the second tap of a double tap does not answer the question', () => {
    // The fake clock has to be in place before the alert appears, so that its arming delay runs on
    // the time this test moves.
    jest.useFakeTimers();
    const confirm = jest.fn();
    render(<DialogHost />);
    act(() =>
      showAlert('取消订单', '您确定要取消这个订单吗？', [
        { text: '取消', style: 'cancel' },
        { text: '确认', onPress: confirm },
      ]),
    );
    fireEvent.press(screen.getByText('确认'));
    expect(confirm).not.toHaveBeenCalled();
    expect(getDialogState().alerts).toHaveLength(1);

    act(() => jest.advanceTimersByTime(ALERT_ARM_MS));
    fireEvent.press(screen.getByText('确认'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(getDialogState().alerts).toHaveLength(0);
  });
});

describe('a layer under a screen pushed above it', () => {
  // The reader lives in module state, so a depth left by this test would reach later layers.
  afterEach(() => readStackDepthFrom(() => 0));

  it('leaves back to the stack until that screen has closed, then takes it again', () => {
    let depth = 0;
    readStackDepthFrom(() => depth);
    const closed = jest.fn();
    function Layer() {
      useBackInterceptor(closed);
      return null;
    }
    // The layer records depth 0 when its effect runs. At depth 1 the check 0 < 1 refuses the
    // press; back at 0 it is taken.
    render(<Layer />);
    // A Login screen opened from the layer's screen.
    depth = 1;
    expect(back()).toBe(false);
    expect(closed).not.toHaveBeenCalled();
    depth = 0;
    expect(back()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
