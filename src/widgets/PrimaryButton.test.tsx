/*
 * Renders the button and finds it by role, name and state, as a screen reader would, then counts
 * the calls that a press makes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it('is a button named by its words, and one tap runs its action once', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="提现" onPress={onPress} />);
    // The query throws unless exactly one button matches, so the name and both states are checked
    // here too.
    const button = screen.getByRole('button', { name: '提现', disabled: false, busy: false });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Busy expects disabled as well, since either prop turns presses off.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['busy', { busy: true }, { disabled: true, busy: true }],
  ])('while %s it takes no taps and says so', (_, props, state) => {
    const onPress = jest.fn();
    render(<PrimaryButton title="确认绑定" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: '确认绑定', ...state });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('takes taps again once its action is over', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PrimaryButton title="提现" onPress={onPress} busy />);
    // Rerendering keeps the same mounted button, so this covers the change from busy to idle.
    rerender(<PrimaryButton title="提现" onPress={onPress} busy={false} />);
    fireEvent.press(screen.getByRole('button', { name: '提现', disabled: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
