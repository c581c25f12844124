/*
 * Checks that tapping a row's title focuses the text input inside it. The second test gives the
 * input a ref of its own as well, since both holders must receive the same node.
 */
import { createRef } from 'react';
import { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormField, FormRow } from './FormRow';
import { TextField } from './TextField';

describe('FormRow', () => {
  it('puts the cursor in its field when its title is tapped', () => {
    // The input's node is out of reach here, so the spy sits on the prototype and must be in place
    // before the tap.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(
      <FormRow title="真实姓名">
        <FormField placeholder="请输入真实姓名" />
      </FormRow>,
    );
    fireEvent.press(screen.getByText('真实姓名'));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it("keeps a text field's own ref while the row holds it too", () => {
    const ref = createRef<TextInput>();
    render(
      <FormRow title="开户银行">
        <TextField ref={ref} />
      </FormRow>,
    );
    expect(ref.current).toBeInstanceOf(TextInput);
    // Spying on the node in the caller's ref shows that the row focuses that same input.
    const focus = jest.spyOn(ref.current!, 'focus');
    fireEvent.press(screen.getByText('开户银行'));
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
