/*
 * Drives the whole field as a user would: tap the face, tap wheel rows, then confirm or cancel.
 * Rows are found by test IDs built from the field's own ID, the wheel's key and the value, such as
 * t-wheel-year-2027.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimeField } from './DateTimeField';

describe('DateTimeField', () => {
  beforeEach(() => {
    // Fake timers must be on before the system time can be set. The fixed clock gives an empty
    // field a known start, 2026-05-20 09:05.
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2026, 4, 20, 9, 5));
  });
  // Puts the real clock back so that it does not stay frozen after a test.
  afterEach(() => jest.useRealTimers());

  function mount(date = '') {
    const onDateChange = jest.fn();
    const view = render(
      <DateTimeField date={date} onDateChange={onDateChange} placeholder="请选择日期" testID="t" />,
    );
    // The spy is returned with the render result, so each test can check what was reported.
    return { onDateChange, ...view };
  }

  it('shows the placeholder, and reports the wheels’ choice on 确定', () => {
    const { onDateChange } = mount();
    fireEvent.press(screen.getByText('请选择日期'));
    fireEvent.press(screen.getByTestId('t-wheel-year-2027'));
    fireEvent.press(screen.getByTestId('t-wheel-month-2'));
    fireEvent.press(screen.getByTestId('t-wheel-day-3'));
    fireEvent.press(screen.getByTestId('t-wheel-hour-18'));
    fireEvent.press(screen.getByTestId('t-wheel-minute-30'));
    fireEvent.press(screen.getByText('确定'));
    expect(onDateChange).toHaveBeenCalledWith('2027-02-03 18:30');
    // Confirming must also close the sheet, which takes the wheel rows out of the tree.
    expect(screen.queryByTestId('t-wheel-year-2027')).toBeNull();
  });

  it('opens at the shown value and reports nothing on 取消', () => {
    const { onDateChange } = mount('2027-02-03 18:30');
    expect(screen.getByText('2027-02-03 18:30')).toBeTruthy();
    fireEvent.press(screen.getByText('2027-02-03 18:30'));
    // The selected state shows that the shown text was parsed and did not fall back to the clock,
    // whose minute is 5.
    expect(screen.getByTestId('t-wheel-minute-30').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('取消'));
    expect(onDateChange).not.toHaveBeenCalled();
  });

  it('keeps the day inside a shorter month', () => {
    const { onDateChange } = mount('2026-01-31 12:00');
    fireEvent.press(screen.getByText('2026-01-31 12:00'));
    // 2026 is no leap year, so moving 31 January to February must bring the day down to 28 and
    // drop row 31.
    fireEvent.press(screen.getByTestId('t-wheel-month-2'));
    expect(screen.queryByTestId('t-wheel-day-31')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    expect(onDateChange).toHaveBeenCalledWith('2026-02-28 12:00');
  });
});
