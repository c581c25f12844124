/*
 * Drives the calendar as its host does: `renderCalendar` mounts it hidden with a window of 1
 * February to 12 March 2022, and the returned `open` shows it through the ref. Days are found by
 * the numeric key in their test ID, buttons by their Chinese label. What was picked is read from
 * the accessibility state or from the arguments of the shared `onConfirm` mock, which is reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { RangeCalendar, type RangeCalendarHandle } from './RangeCalendar';

const onConfirm = jest.fn();

function renderCalendar(startDate = '20220205') {
  const ref = createRef<RangeCalendarHandle>();
  render(
    <RangeCalendar
      ref={ref}
      i18n="zh"
      color={{ subColor: '#f0f0f0' }}
      format="YYYYMMDD"
      minDate="20220201"
      maxDate="20220312"
      startDate={startDate}
      onConfirm={onConfirm}
    />,
  );
  // `open` sets state from outside a React event, so `act` is needed for the shown calendar to be
  // in the tree before the next query.
  const open = () => act(() => ref.current?.open());
  return { open };
}

const day = (key: number) => screen.getByTestId(`calendar-day-${key}`);
const tap = (key: number) => fireEvent.press(day(key));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const picked = (key: number) => day(key).props.accessibilityState.selected;

beforeEach(() => onConfirm.mockReset());

describe('RangeCalendar', () => {
  it('is hidden until opened, then shows the start day marked', () => {
    const { open } = renderCalendar();
    expect(screen.queryByTestId('range-calendar')).toBeNull();
    open();
    expect(screen.getByTestId('range-calendar')).toBeTruthy();
    // March is the second month of the window; it is already drawn although the list starts at
    // February.
    expect(screen.getByText('2022年3月')).toBeTruthy();
    expect(picked(20220205)).toBe(true);
    expect(screen.getByText('2月5日 周六')).toBeTruthy();
  });

  it('hands over the picked start and end as dates and closes', () => {
    const { open } = renderCalendar();
    open();
    // Before the marked start: a new start; then an end.
    tap(20220203);
    // 10 March comes after the new start of 3 February, so this tap sets the end instead of moving
    // the start.
    tap(20220310);
    expect(screen.getByText('2月3日 周四')).toBeTruthy();
    expect(screen.getByText('3月10日 周四')).toBeTruthy();
    press('确定');
    expect(screen.queryByTestId('range-calendar')).toBeNull();
    expect(onConfirm).toHaveBeenCalledWith({
      startDate: new Date(2022, 1, 3),
      endDate: new Date(2022, 2, 10),
    });
  });

  it('hands over only the start when no end was picked, and nothing once cleared', () => {
    const { open } = renderCalendar();
    open();
    press('确定');
    // The month index counts from 0, so 1 is February. The matcher treats an undefined `endDate`
    // like a missing one.
    expect(onConfirm).toHaveBeenLastCalledWith({ startDate: new Date(2022, 1, 5), endDate: undefined });
    open();
    press('清除');
    press('确定');
    expect(onConfirm).toHaveBeenLastCalledWith({ startDate: undefined, endDate: undefined });
  });

  it('lets no day outside the window be picked', () => {
    const { open } = renderCalendar();
    open();
    expect(screen.queryByTestId('calendar-day-20220131')).toBeNull();
    // January has no block at all, while these two belong to a month that is shown and so are
    // drawn disabled.
    for (const key of [20220313, 20220331]) {
      expect(day(key).props.accessibilityState.disabled).toBe(true);
      tap(key);
    }
    press('确定');
    expect(onConfirm).toHaveBeenCalledWith({ startDate: new Date(2022, 1, 5), endDate: undefined });
  });

  it('cancel closes without an answer and reopens with the range confirmed last', () => {
    const { open } = renderCalendar();
    open();
    tap(20220201);
    tap(20220202);
    press('确定');
    open();
    // Changes the draft alone; the confirmed range stays 1 to 2 February and is what the last
    // `open` marks.
    tap(20220220);
    press('取消');
    expect(screen.queryByTestId('range-calendar')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    open();
    expect([picked(20220201), picked(20220202), picked(20220220)]).toEqual([true, true, false]);
  });

  it('opens with nothing marked when the start day lies outside the window', () => {
    const { open } = renderCalendar('20261223');
    open();
    press('确定');
    expect(onConfirm).toHaveBeenCalledWith({ startDate: undefined, endDate: undefined });
  });
});
