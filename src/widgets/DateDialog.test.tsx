/*
 * Exercises the field together with its dialog: the text shown while closed, the position the
 * wheels open at, and what reaches onDateChange. The date prop stays fixed within each test, so
 * reopening shows whether the dialog goes back to it or keeps a position left over from before.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DateDialogField } from './DateDialog';

/**
 * Gives the text of the one chosen entry with its unit, such as "6月"; the lookup throws when there
 * is none or more than one.
 */
const chosen = (wheel: string) =>
  within(screen.getByTestId(`date-wheel-${wheel}-chosen`)).getByText(/./).props.children;

describe('DateDialogField', () => {
  it('shows the date as YYYY-MM-DD and opens the dialog there', () => {
    render(
      <DateDialogField
        date="1995-06-18 00:00:00"
        placeholder="请选择日期"
        onDateChange={jest.fn()}
        testID="d"
      />,
    );
    expect(screen.getByText('1995-06-18')).toBeTruthy();
    fireEvent.press(screen.getByTestId('d'));
    expect([chosen('year'), chosen('month'), chosen('day')]).toEqual(['1995年', '6月', '18日']);
  });

  it('shows the placeholder without a date and starts at 1990-01-01', () => {
    const onDateChange = jest.fn();
    render(<DateDialogField date={null} placeholder="请选择日期" onDateChange={onDateChange} testID="d" />);
    fireEvent.press(screen.getByText('请选择日期'));
    fireEvent.press(screen.getByText('确定'));
    // No wheel was turned: confirming reports the starting day itself, so the fallback becomes a
    // real answer.
    expect(onDateChange).toHaveBeenCalledWith('1990-01-01');
  });

  it('keeps the day within the chosen month', () => {
    const onDateChange = jest.fn();
    render(<DateDialogField date="2001-03-31" onDateChange={onDateChange} testID="d" />);
    fireEvent.press(screen.getByTestId('d'));
    fireEvent.press(screen.getByText('4月'));
    // 31 March turned to April would be a day that doesn't exist, so the day drops to 30 and is
    // reported that way.
    expect(chosen('day')).toBe('30日');
    fireEvent.press(screen.getByText('确定'));
    expect(onDateChange).toHaveBeenCalledWith('2001-04-30');
  });

  it('reports nothing on "取消" and opens at the stored date again', () => {
    const onDateChange = jest.fn();
    render(<DateDialogField date="1995-06-18" onDateChange={onDateChange} testID="d" />);
    fireEvent.press(screen.getByTestId('d'));
    fireEvent.press(screen.getByText('2000年'));
    fireEvent.press(screen.getByText('取消'));
    // queryByTestId gives null for a missing element where getByTestId would throw, so it can
    // check that the dialog is gone.
    expect(screen.queryByTestId('date-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('d'));
    // The turn to 2000 lived only in the dialog's state, and opening read the date prop again.
    expect(chosen('year')).toBe('1995年');
    expect(onDateChange).not.toHaveBeenCalled();
  });
});
