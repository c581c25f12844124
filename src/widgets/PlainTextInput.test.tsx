/*
 * Checks that the settings given to the input reach the platform's text input, and that typed text
 * comes back through the change handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlainTextInput } from './PlainTextInput';

describe('PlainTextInput', () => {
  it('passes its settings straight to the text input', () => {
    const onChangeText = jest.fn();
    render(
      <PlainTextInput
        maxLength={6}
        placeholder="请输入"
        keyboardType="numeric"
        value="12"
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByPlaceholderText('请输入');
    // multiline is not among the settings given above: the widget sets it itself, after spreading
    // the caller's settings.
    expect(input.props).toMatchObject({
      maxLength: 6,
      keyboardType: 'numeric',
      value: '12',
      multiline: false,
    });
    fireEvent.changeText(input, '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
  });
});
