/*
 * Draws five scrolling columns and turns taps and scrolls into new date parts. A tap reports its
 * value at once; the changed parts come back as props, and an effect scrolls the column to the
 * chosen row. A scroll works the other way round: once it has stopped, the column snaps to a row
 * and then reports it. Refs keep the newest parts and each column's last row, so the two
 * directions do not chase each other.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { scaleSize, themeColor } from '../app/theme';
import {
  restingIndex,
  setPart,
  wheelLabels,
  wheelText,
  wheelValues,
  type WheelKey,
  type WheelParts,
} from './DateTimeField.logic';

/**
 * Row height is also the unit of every scroll offset: row i is chosen at offset i * ROW.
 */
const ROW = scaleSize(72);
/**
 * Must be odd, so that one row sits in the middle with equal room above and below. With 5, the
 * band and the content padding both start two rows down.
 */
const VISIBLE_ROWS = 5;
/**
 * Milliseconds without a scroll event before the column counts as stopped.
 */
const SETTLE_MS = 140;
const KEYS: readonly WheelKey[] = ['year', 'month', 'day', 'hour', 'minute'];

type WheelsProps = { parts: WheelParts; onChange: (parts: WheelParts) => void; testID?: string };

// Year, month, day, hour (24-hour clock) and minute wheels; the row under the band is the choice.
export function DateTimeWheels({ parts, onChange, testID = 'date-time' }: WheelsProps) {
  // Columns settle one after another; each change builds on the newest parts, not those of its render.
  const latest = useRef(parts);
  // Follows parts set by the owner, so later picks do not build on an old choice.
  useEffect(() => {
    latest.current = parts;
  }, [parts]);
  const pick = (key: WheelKey, value: number) => {
    // Scrolling a column to its chosen row ends in a report of that same value, which stops here.
    if (latest.current[key] === value) return;
    // Updated before the owner is told, because another column may settle before the next render
    // and must not undo this change.
    latest.current = setPart(latest.current, key, value);
    onChange(latest.current);
  };
  return (
    <View style={styles.wheels}>
      <View style={styles.band} pointerEvents="none" />
      {KEYS.map((key) => (
        <WheelColumn
          key={key}
          wheel={key}
          values={wheelValues(parts, key)}
          selected={parts[key]}
          onPick={(value) => pick(key, value)}
          testID={`${testID}-${key}`}
        />
      ))}
    </View>
  );
}

type ColumnProps = {
  wheel: WheelKey;
  values: number[];
  selected: number;
  onPick: (value: number) => void;
  testID: string;
};

function WheelColumn({ wheel, values, selected, onPick, testID }: ColumnProps) {
  // Handle for scrolling the column from code, needed by the effect, the first layout and the
  // snap.
  const scroller = useRef<ScrollView>(null);
  // The row the column was last brought to, so a choice made here is not scrolled to a second time.
  const shown = useRef(-1);
  // The pending wait for the scrolling to stop, or null when none is running.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A value missing from the list gives -1, which is raised to the first row.
  const index = Math.max(0, values.indexOf(selected));

  // Brings the column to a choice made elsewhere: a tap on a row, or a day changed along with its
  // month. Before the first layout the marker is still -1 and nothing is scrolled; onLayout sees
  // to that.
  useEffect(() => {
    if (shown.current < 0 || shown.current === index) return;
    shown.current = index;
    scroller.current?.scrollTo({ y: index * ROW, animated: true });
  }, [index]);

  useEffect(
    () => () => {
      // Without this, a column that goes away in mid-scroll would still report a value afterwards.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onLayout = (_event: LayoutChangeEvent) => {
    // Only the first layout places the column; later ones must not pull it away from where the
    // user left it.
    if (shown.current >= 0) return;
    shown.current = index;
    // No animation, so the sheet opens with the choice already under the band.
    scroller.current?.scrollTo({ y: index * ROW, animated: false });
  };

  // Browsers have no momentum end event and no snapping: wait for the scrolling to stop, then snap.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetY = event.nativeEvent.contentOffset.y;
    // Each scroll event starts the wait anew, so the code below runs once the events cease.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const resting = restingIndex(offsetY, ROW, values.length);
      // The tolerance of one unit ignores rounding in the offset. With rows 72 high and row 2
      // chosen, a rest at 150 is 6 off and glides to 144; a rest at 144.5 is left alone.
      if (Math.abs(offsetY - resting * ROW) > 1)
        scroller.current?.scrollTo({ y: resting * ROW, animated: true });
      // Marked before the report, so the effect that follows the new choice finds the column in
      // place and does not scroll again.
      shown.current = resting;
      onPick(values[resting]);
    }, SETTLE_MS);
  };

  return (
    <View style={styles.column}>
      <ScrollView
        ref={scroller}
        style={styles.scroller}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.columnContent}
        testID={testID}
      >
        {values.map((value) => {
          // Styling follows the reported choice, not the scroll position, so the highlight moves
          // only once a pick has gone through.
          const chosen = value === selected;
          const text = wheelText(wheel, value);
          return (
            <Pressable
              key={value}
              style={styles.row}
              onPress={() => onPick(value)}
              accessibilityRole="button"
              accessibilityLabel={`${text}${wheelLabels[wheel]}`}
              accessibilityState={{ selected: chosen }}
              testID={`${testID}-${value}`}
            >
              <Text style={[styles.rowText, chosen && styles.chosen]}>{text}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={styles.unit} pointerEvents="none">
        {wheelLabels[wheel]}
      </Text>
    </View>
  );
}

/**
 * The vertical padding of two rows lets the first and last values reach the band: at offset 0, row
 * 0 sits exactly at the band's top.
 */
const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', height: ROW * VISIBLE_ROWS, paddingHorizontal: scaleSize(16) },
  band: {
    position: 'absolute',
    left: scaleSize(16),
    right: scaleSize(16),
    top: ROW * Math.floor(VISIBLE_ROWS / 2),
    height: ROW,
    backgroundColor: '#FFF1F4',
    borderRadius: scaleSize(10),
  },
  column: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  scroller: { flex: 1, height: '100%' },
  columnContent: { paddingVertical: ROW * Math.floor(VISIBLE_ROWS / 2) },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingRight: scaleSize(26) },
  rowText: { fontSize: scaleSize(30), color: '#999' },
  chosen: { color: themeColor, fontWeight: 'bold', fontSize: scaleSize(32) },
  unit: { position: 'absolute', right: scaleSize(4), fontSize: scaleSize(24), color: '#666' },
});
