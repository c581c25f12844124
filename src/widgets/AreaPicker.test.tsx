/*
 * Drives the picker through presses as a user would and reads back the chosen entry of each wheel.
 * The area data is loaded once before the tests, so the wheels have entries straight after the
 * opening press and no test has to wait. What counts is when onConfirm fires and where the wheels
 * stand on each opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { AreaPicker, type AreaPickerHandle } from './AreaPicker';
import { loadAreas } from './AreaPicker.logic';

/**
 * getByText throws unless exactly one non-empty text sits inside the chosen element, so an empty
 * wheel fails here instead of giving undefined.
 */
const chosen = (wheel: number) =>
  within(screen.getByTestId(`area-wheel-${wheel}-chosen`)).getByText(/./).props.children;

// The area data is a chunk of its own that arrives after the first render; here it is at hand from the start.
beforeAll(() => loadAreas());

describe('AreaPicker', () => {
  it.each([
    ['', '请选择省市区'],
    [null, '请选择省市区'],
    ['云南/昆明/五华区', '云南/昆明/五华区'],
  ])('reads %p as %s', (value, text) => {
    render(<AreaPicker value={value} onConfirm={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens at 河北 / 唐山 / 古冶区 whatever the value, and hands the three names on "确定"', () => {
    const onConfirm = jest.fn();
    render(<AreaPicker value="云南/昆明/五华区" onConfirm={onConfirm} testID="area" />);
    fireEvent.press(screen.getByTestId('area'));
    expect(screen.getByText('请选择区域')).toBeTruthy();
    expect([chosen(0), chosen(1), chosen(2)]).toEqual(['河北', '唐山', '古冶区']);

    fireEvent.press(screen.getByText('云南'));
    // Turning the province wheel put the other two on their first entries, 昆明 and 五华区.
    expect([chosen(0), chosen(1), chosen(2)]).toEqual(['云南', '昆明', '五华区']);
    fireEvent.press(screen.getByText('盘龙区'));
    // Turning wheels changes only the picker's own position; the caller hears of it on "确定".
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(['云南', '昆明', '盘龙区']);
    expect(screen.queryByText('请选择区域')).toBeNull();
  });

  it('reports nothing on "取消", and starts again at 河北 next time', () => {
    const onConfirm = jest.fn();
    render(<AreaPicker onConfirm={onConfirm} testID="area" />);
    fireEvent.press(screen.getByTestId('area'));
    fireEvent.press(screen.getByText('山西'));
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('请选择区域')).toBeNull();
    fireEvent.press(screen.getByTestId('area'));
    // Opening sets the position anew, so the 山西 turned to before "取消" is gone.
    expect(chosen(0)).toBe('河北');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('can be closed from outside', () => {
    const ref = createRef<AreaPickerHandle>();
    render(<AreaPicker ref={ref} onConfirm={jest.fn()} testID="area" />);
    fireEvent.press(screen.getByTestId('area'));
    // The handle is called directly, not through fireEvent, so act is needed to apply the state
    // change before the query below.
    act(() => ref.current?.close());
    expect(screen.queryByText('请选择区域')).toBeNull();
  });
});
