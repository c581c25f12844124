import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { palette, scaleSize } from '../base/theme';
import {
  columnsAt,
  loadAreas,
  loadedAreas,
  namesAt,
  startIndex,
  turnWheel,
  type AreaIndex,
  type AreaNames,
  type AreaProvince,
} from './AreaPicker.logic';
import { WheelColumn, WheelSheet } from './Wheel';

export type AreaPickerHandle = { close: () => void };

type Props = {
  /** The current area as a text; none shows "请选择省市区". */
  value?: string | null;
  /** "确定": the chosen province, city and district names. */
  onConfirm: (names: AreaNames) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Lets the caller close the picker from outside, e.g. when its screen is left. */
  ref?: Ref<AreaPickerHandle>;
  testID?: string;
};

// The current area as a text; a tap opens the province / city / district wheels at the bottom of the screen.
export function AreaPicker({ value, onConfirm, style, textStyle, ref, testID }: Props) {
  const [open, setOpen] = useState(false);
  const [areas, setAreas] = useState<AreaProvince[] | undefined>(loadedAreas);
  // Null until the wheels have been set to their start, which needs the data.
  const [at, setAt] = useState<AreaIndex | null>(null);
  const close = () => setOpen(false);

  useImperativeHandle(ref, () => ({ close }), []);

  // The data loads with the screen, so it is there by the time the wheels are opened.
  const load = () => {
    if (areas) return;
    loadAreas().then(setAreas, () => {});
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(load, []);
  if (areas && open && at === null) setAt(startIndex(areas));

  const show = () => {
    load();
    setAt(areas ? startIndex(areas) : null);
    setOpen(true);
  };
  const confirm = () => {
    if (!areas || !at) return;
    setOpen(false);
    onConfirm(namesAt(areas, at));
  };

  const columns = areas && at ? columnsAt(areas, at) : [[], [], []];
  const text = typeof value === 'string' && value !== '' ? value : '';
  return (
    <>
      <Pressable onPress={show} style={style} accessibilityRole="button" testID={testID}>
        <Text style={[styles.text, !text && styles.placeholder, textStyle]} numberOfLines={1}>
          {text || '请选择省市区'}
        </Text>
      </Pressable>
      <WheelSheet visible={open} title="请选择区域" onCancel={close} onConfirm={confirm} testID="area-picker">
        {([0, 1, 2] as const).map((column) => (
          <WheelColumn
            key={column}
            items={columns[column]}
            index={at?.[column] ?? 0}
            onChange={(to) => areas && setAt((current) => current && turnWheel(areas, current, column, to))}
            testID={`area-wheel-${column}`}
          />
        ))}
      </WheelSheet>
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: scaleSize(28), color: palette.text, textAlign: 'right' },
  placeholder: { color: palette.placeholder },
});
