import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { palette, scaleSize } from '../app/theme';
import {
  areas,
  columnsAt,
  namesAt,
  startIndex,
  turnWheel,
  type AreaIndex,
  type AreaNames,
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
  const [at, setAt] = useState<AreaIndex>(startIndex);
  const close = () => setOpen(false);

  useImperativeHandle(ref, () => ({ close }), []);

  const show = () => {
    setAt(startIndex());
    setOpen(true);
  };
  const confirm = () => {
    setOpen(false);
    onConfirm(namesAt(areas, at));
  };

  const columns = columnsAt(areas, at);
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
            index={at[column]}
            onChange={(to) => setAt((current) => turnWheel(areas, current, column, to))}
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
