/*
 * Renders the picker with the real city table and checks what presses lead to: a scroll, an alert
 * or a call to toggle. Dialogs and scrolling are replaced by mocks, so the tests look at the
 * requested offset or message, not at a visible result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { showAlert } from '../../bridges/dialogs';
import { CityPicker } from './CityPicker';

jest.mock('../../bridges/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

/**
 * Spied on the prototype because the component reaches the list through its own ref, which the
 * tests cannot see.
 */
const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});

// Clears recorded calls but keeps the implementations, so the empty scrollToOffset stays in place
// for each test.
beforeEach(() => jest.clearAllMocks());

describe('CityPicker', () => {
  it.each([
    ['K', 6150],
    ['E', 2800],
    ['A', 0],
  ])('jumps to %s at offset %p', (letter, offset) => {
    render(<CityPicker toggle={jest.fn()} />);
    fireEvent.press(screen.getByTestId(`city-letter-${letter}`));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset, animated: false });
  });

  it('shows every city at once, and no I or letters after L', () => {
    render(<CityPicker toggle={jest.fn()} />);
    expect(screen.getAllByTestId('city-row')).toHaveLength(175);
    expect(screen.queryByTestId('city-letter-I')).toBeNull();
    expect(screen.queryByTestId('city-letter-M')).toBeNull();
  });

  it('says other cities are not open for every row, 昆明 included, and stays open', () => {
    const toggle = jest.fn();
    render(<CityPicker toggle={toggle} />);
    // The hot tile comes first; the second 昆明 is the row in the K section.
    const [, kunmingRow] = screen.getAllByText('昆明');
    fireEvent.press(screen.getAllByTestId('city-row')[0]);
    fireEvent.press(kunmingRow);
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenCalledWith('除了昆明以外其他城市尚未开通');
    expect(toggle).not.toHaveBeenCalled();
  });

  // The presses are wrapped in functions because this table is built before anything is rendered;
  // they query the screen only when called.
  it.each([
    ['the hot city', () => fireEvent.press(screen.getByTestId('hot-city'))],
    ['"返回"', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
  ])('closes through %s', (_what, press) => {
    const toggle = jest.fn();
    render(<CityPicker toggle={toggle} />);
    press();
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
