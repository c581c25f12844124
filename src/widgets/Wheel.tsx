/*
 * Draws picker columns and the bottom sheet that holds them. The caller owns the choice: a column
 * gets `index`, reports another row through `onChange` after a tap or a settled scroll, and moves
 * when the new `index` comes back. The sheet knows nothing of the chosen rows; it only reports
 * cancel or confirm. All positions rest on one row height, so row i is centred at scroll offset i
 * * WHEEL_ROW.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { palette, scaleSize, themeColor } from '../base/theme';
import { LayerModal } from './LayerModal';
import { chosenButton } from './Choice';
import { restingIndex } from './Wheel.logic';

export const WHEEL_ROW = scaleSize(68);
const VISIBLE_ROWS = 5;
/**
 * Blank space above the first row and below the last, so that both can reach the band: with 5
 * visible rows, floor(5 / 2) = 2 rows at each end.
 */
const PAD = WHEEL_ROW * Math.floor(VISIBLE_ROWS / 2);
// Scroll events stop arriving once a fling has run out; the wheel settles on the nearest row then.
const SETTLE_MS = 140;

type WheelProps = {
  /**
   * Keep the same array between renders while its content is unchanged: a new one re-centres the
   * column at once, even in the middle of a scroll.
   */
  items: readonly string[];
  index: number;
  /**
   * Not called for the row that is already chosen.
   */
  onChange: (index: number) => void;
  /** Shown at the column's right, and read out after each row: "年", "时". */
  unit?: string;
  /** Gives every row the id `testID-key` for callers that address rows by value; without them the chosen row
   * answers to `testID-chosen`. */
  rowKeys?: readonly (string | number)[];
  testID?: string;
};

// One wheel: a column of rows that settles with one row in the middle band. A tap on a row turns the wheel to it.
export function WheelColumn({ items, index, onChange, unit, rowKeys, testID }: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The settle timer outlives the render that started it, so it reads the current props from here;
  // its own closure could hold an old index, row count or handler. The layout effect below
  // refreshes them after every render.
  const latest = useRef({ index, count: items.length, onChange });
  useLayoutEffect(() => {
    latest.current = { index, count: items.length, onChange };
  });

  const centre = (at: number, animated: boolean) => scroll.current?.scrollTo({ y: at * WHEEL_ROW, animated });

  // Jumps without animation whenever the choice or the list changes. After a settled scroll has
  // been reported, this also puts the column exactly on its row.
  useEffect(() => {
    centre(index, false);
  }, [index, items]);

  // A settle still pending at unmount must not report a choice from a column that is gone.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Every scroll event restarts the wait, so only the last offset of a movement is judged.
    // Scrolls made by `centre` pass through here too, but they end on the chosen row and so report
    // nothing.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const { index: shown, count, onChange: report } = latest.current;
      // If a row were 68 high, resting at 150 would give 150 / 68 = 2.2, so row 2, whose offset is
      // 136. When row 2 is already chosen nothing is reported, and the column slides back the 14
      // instead. A difference of up to 1 is left alone, which tolerates fractional offsets.
      const at = restingIndex(y, WHEEL_ROW, count);
      if (at !== shown) report(at);
      else if (Math.abs(y - at * WHEEL_ROW) > 1) centre(at, true);
    }, SETTLE_MS);
  };

  // `rowKeys` is read by position, so it must run parallel to `items`.
  const rowID = (i: number) => {
    if (!testID) return undefined;
    if (rowKeys) return `${testID}-${rowKeys[i]}`;
    return i === index ? `${testID}-chosen` : undefined;
  };

  // The band comes before the scroll view so that it lies beneath the row texts. Centring again in
  // `onLayout` covers a scroll asked for before the column had its size.
  return (
    <View style={styles.wheel}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        snapToInterval={WHEEL_ROW}
        decelerationRate="fast"
        contentContainerStyle={styles.rows}
        onLayout={() => centre(latest.current.index, false)}
      >
        {items.map((item, i) => (
          <Pressable
            key={`${i}-${item}`}
            style={styles.row}
            onPress={() => (i === index ? undefined : onChange(i))}
            accessibilityRole="button"
            accessibilityLabel={unit ? `${item}${unit}` : undefined}
            {...chosenButton(i === index)}
            testID={rowID(i)}
          >
            <Text style={[styles.rowText, i === index && styles.chosen]} numberOfLines={1}>
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      {unit ? (
        <Text style={styles.unit} pointerEvents="none">
          {unit}
        </Text>
      ) : null}
    </View>
  );
}

type SheetProps = {
  visible: boolean;
  title?: string;
  cancelText?: string;
  confirmText?: string;
  onCancel: () => void;
  /**
   * Carries no value: the caller already holds what the columns reported through `onChange`.
   */
  onConfirm: () => void;
  /** The sheet's name where it shows no title: the words of the field that opened it. */
  label?: string;
  children: ReactNode;
  testID?: string;
};

// The bottom sheet that holds the wheels: "取消" at the left, the title, "确定" at the right. A tap on the dimmed
// screen above cancels like the cancel button.
export function WheelSheet({
  visible,
  title = '',
  cancelText = '取消',
  confirmText = '确定',
  onCancel,
  onConfirm,
  label,
  children,
  testID,
}: SheetProps) {
  // The children are mounted only while the sheet is visible, so each opening builds the columns
  // afresh at their current `index`, and closing unmounts them along with any pending settle.
  return (
    <LayerModal
      visible={visible}
      transparent
      animationType="slide"
      onBack={onCancel}
      label={title || label || ''}
    >
      <View style={styles.mask}>
        <Pressable style={styles.outside} onPress={onCancel} aria-hidden tabIndex={-1} />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.bar}>
            <Pressable onPress={onCancel} hitSlop={8} style={styles.barButton} accessibilityRole="button">
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable onPress={onConfirm} hitSlop={8} style={styles.barButton} accessibilityRole="button">
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>{visible ? children : null}</View>
        </View>
      </View>
    </LayerModal>
  );
}

/**
 * Column height, band and row padding must stay in step: the band starts at PAD, two rows down,
 * exactly where the first row lies at offset 0.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: palette.mask, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: { backgroundColor: palette.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(88),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
    backgroundColor: palette.bandLight,
  },
  barButton: { paddingHorizontal: scaleSize(30), height: '100%', justifyContent: 'center' },
  cancel: { fontSize: scaleSize(30), color: palette.muted },
  confirm: { fontSize: scaleSize(30), color: themeColor, fontWeight: 'bold' },
  title: { flex: 1, textAlign: 'center', fontSize: scaleSize(30), color: palette.text },
  wheels: { flexDirection: 'row', height: WHEEL_ROW * VISIBLE_ROWS, paddingHorizontal: scaleSize(10) },
  wheel: { flex: 1, height: WHEEL_ROW * VISIBLE_ROWS, justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.wheelPick,
    backgroundColor: palette.band,
  },
  rows: { paddingVertical: PAD },
  row: { height: WHEEL_ROW, justifyContent: 'center', alignItems: 'center', paddingHorizontal: scaleSize(6) },
  rowText: { fontSize: scaleSize(28), color: palette.muted },
  chosen: { color: palette.text, fontSize: scaleSize(30), fontWeight: 'bold' },
  unit: { position: 'absolute', right: scaleSize(4), fontSize: scaleSize(24), color: palette.textSoft },
});
