/*
 * Opens an action sheet through the real dialogs module and SheetHost, taps an option and checks
 * the index answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showActionSheet } from './actionSheet';
import { resetDialogs } from './dialogs';
import { SheetHost } from './SheetHost';

beforeEach(() => resetDialogs());

describe('showActionSheet', () => {
  it.each([
    ['男', 0],
    ['女', 1],
    ['取消', 2],
  ])('answers the index of "%s"', async (option, index) => {
    render(<SheetHost />);
    // The -1 is replaced inside act, which also lets the host render the sheet before it is
    // queried.
    let answer: Promise<number> = Promise.resolve(-1);
    act(() => {
      answer = showActionSheet('请选择性别', ['男', '女', '取消'], 2);
    });
    expect(screen.getByText('请选择性别')).toBeTruthy();
    fireEvent.press(screen.getByText(option));
    await expect(answer).resolves.toBe(index);
    expect(screen.queryByText('请选择性别')).toBeNull();
  });
});
