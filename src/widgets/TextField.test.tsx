/*
 * Renders the shared text input and inspects the platform input underneath, found by its
 * placeholder. One case checks that settings and typed text pass through; the other checks what a
 * secret field does on focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField } from './TextField';

describe('TextField', () => {
  it('passes its settings straight to the text input', () => {
    const onChangeText = jest.fn();
    render(
      <TextField
        maxLength={6}
        placeholder="请输入"
        keyboardType="numeric"
        value="12"
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByPlaceholderText('请输入');
    // `multiline` is not passed above, so its false comes from the component's own default.
    expect(input.props).toMatchObject({
      maxLength: 6,
      keyboardType: 'numeric',
      value: '12',
      multiline: false,
    });
    fireEvent.changeText(input, '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
  });

  it('empties a secret field when it gains focus, and hides what is typed', () => {
    const onChangeText = jest.fn();
    render(<TextField secret placeholder="请输入密码" value="old" onChangeText={onChangeText} />);
    const input = screen.getByPlaceholderText('请输入密码');
    expect(input.props.secureTextEntry).toBe(true);
    // The mocked handler never changes `value`, so the field still holds "old"; what is checked is
    // the request to empty it.
    fireEvent(input, 'focus');
    expect(onChangeText).toHaveBeenCalledWith('');
  });
});
