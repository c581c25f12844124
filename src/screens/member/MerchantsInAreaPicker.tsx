/*
 * Shows the chosen area as a field and lets the user change it on three scrolling wheels in a
 * modal. The owner holds the area text and the visibility; the picker only reports opening,
 * confirming and cancelling. While the modal is up, a path of three row numbers is the working
 * choice: a tap or a settled scroll changes it, and it decides which cities and districts are
 * listed. The names behind the path reach the owner only on confirm.
 */
import { areaList } from '@vant/area-data';
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { scaleSize, themeColor } from '../../app/theme';
import {
  areaTree,
  chosenNames,
  restingIndex,
  startPath,
  turnWheel,
  wheelNames,
  type AreaNames,
  type AreaNode,
  type AreaPath,
} from './MerchantsInArea.logic';

/**
 * Row style, scroll targets and the offset-to-row calculation share this height; if one of them
 * differed, the wheel would rest on the wrong row.
 */
const ROW = scaleSize(72);
/**
 * An odd count leaves a middle row for the band, with floor(5 / 2) = 2 rows above and below it.
 */
const VISIBLE_ROWS = 5;
/**
 * Quiet time in milliseconds after the last scroll event before a wheel counts as stopped.
 */
const SETTLE_MS = 140;

/**
 * Kept at module level, so the tree outlives the modal and is built at most once.
 */
let tree: AreaNode[] | null = null;
// Built on first use: some 3,500 districts that most sessions never open.
const areas = () => (tree ??= areaTree(areaList));

type AreaPickerProps = {
  /** The chosen area, names joined by "/"; empty while none is chosen. */
  area: string;
  /** Whether the wheels are up; the owner closes them from outside by setting this false. */
  visible: boolean;
  /**
   * A tap only reports here; the wheels appear once the owner sets visible.
   */
  onOpen: () => void;
  /**
   * Receives province, city and district as separate names; hiding the modal afterwards is up to
   * the owner.
   */
  onConfirm: (names: AreaNames) => void;
  /**
   * Reached from the cancel button, a tap on the mask above the sheet, and the modal's own close
   * request, such as the Android back button.
   */
  onCancel: () => void;
  testID?: string;
};

// The chosen area as text; a tap brings up province, city and district wheels at the bottom of the screen.
export function AreaPicker({
  area,
  visible,
  onOpen,
  onConfirm,
  onCancel,
  testID = 'area-picker',
}: AreaPickerProps) {
  // AreaWheels is mounted only while visible, so an unconfirmed path is dropped on closing and the
  // next opening begins at the start path again.
  return (
    <>
      <Pressable onPress={onOpen} style={styles.field} accessibilityRole="button" testID={testID}>
        <Text style={[styles.fieldText, !area && styles.placeholder]} numberOfLines={1}>
          {area || '请选择省市区'}
        </Text>
      </Pressable>
      <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
        <View style={styles.mask}>
          <Pressable style={styles.maskTap} onPress={onCancel} accessibilityLabel="关闭" />
          {visible ? <AreaWheels onConfirm={onConfirm} onCancel={onCancel} testID={testID} /> : null}
        </View>
      </Modal>
    </>
  );
}

function AreaWheels({
  onConfirm,
  onCancel,
  testID,
}: {
  onConfirm: (names: AreaNames) => void;
  onCancel: () => void;
  testID: string;
}) {
  const [path, setPath] = useState<AreaPath>(() => startPath(areas()));
  // Wheels settle one after another; each turn builds on the newest path, not on the one of its render.
  const latest = useRef(path);
  // turnWheel returns the same path object when the row did not change, so the reference check
  // skips a needless render. The ref is written before the state, and confirm reads the ref too,
  // so a turn that has not rendered yet still counts.
  const turn = (wheel: 0 | 1 | 2, index: number) => {
    const next = turnWheel(latest.current, wheel, index);
    if (next === latest.current) return;
    latest.current = next;
    setPath(next);
  };
  // The lists follow from the path, and so do the keys below: path [4, 2, 7] gives "province",
  // "1-4" and "2-4-2". Turning the city therefore remounts the district wheel alone, and turning
  // the province remounts both wheels to its right.
  const columns = wheelNames(areas(), path);

  return (
    <View style={styles.sheet} testID={`${testID}-sheet`}>
      <View style={styles.bar}>
        <Pressable onPress={onCancel} hitSlop={8} accessibilityRole="button" style={styles.barButton}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title}>请选择区域</Text>
        <Pressable
          onPress={() => onConfirm(chosenNames(areas(), latest.current))}
          hitSlop={8}
          accessibilityRole="button"
          style={styles.barButton}
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <View style={styles.band} pointerEvents="none" />
        {columns.map((names, wheel) => (
          <AreaWheel
            // A new city list starts at its top; remounting the wheel resets its scroll with it.
            key={wheel === 0 ? 'province' : `${wheel}-${path.slice(0, wheel).join('-')}`}
            names={names}
            selected={path[wheel]}
            onPick={(index) => turn(wheel as 0 | 1 | 2, index)}
            testID={`${testID}-wheel-${wheel}`}
          />
        ))}
      </View>
    </View>
  );
}

type WheelProps = { names: string[]; selected: number; onPick: (index: number) => void; testID: string };

/**
 * Selection and scroll position are kept in step both ways. A tap calls onPick, the new selected
 * row makes the effect scroll there, and when that scroll settles the same row is reported again,
 * which the parent ignores as no change.
 */
function AreaWheel({ names, selected, onPick, testID }: WheelProps) {
  const scroller = useRef<ScrollView>(null);
  // The row this wheel last scrolled to or came to rest on; -1 until the first layout.
  const shown = useRef(-1);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Before the first layout, positioning is left to onLayout. Equal rows mean the scroll itself
    // caused the change, so scrolling again is not needed.
    if (shown.current < 0 || shown.current === selected) return;
    shown.current = selected;
    scroller.current?.scrollTo({ y: selected * ROW, animated: true });
  }, [selected]);

  useEffect(
    () => () => {
      // Without this, a wheel replaced after a province or city turn could still report a row of
      // its old list.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onLayout = () => {
    // Layout can fire again later; only the first one positions the wheel, so a later one does not
    // pull it back.
    if (shown.current >= 0) return;
    shown.current = selected;
    scroller.current?.scrollTo({ y: selected * ROW, animated: false });
  };

  // Browsers have no momentum end and no snapping: wait until the scroll stops, then snap to a row.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetY = event.nativeEvent.contentOffset.y;
    // Each event restarts the wait, so the timer that finally fires holds the offset of the last
    // event.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const resting = restingIndex(offsetY, ROW, names.length);
      // An offset of 2.4 rows rests on row 2 and is scrolled back by 0.4 of a row. The tolerance
      // of 1 stops a finished snap with a fractional offset from starting another.
      if (Math.abs(offsetY - resting * ROW) > 1)
        scroller.current?.scrollTo({ y: resting * ROW, animated: true });
      // Recorded before onPick, so the effect that follows the new selection finds the wheel
      // already there.
      shown.current = resting;
      onPick(resting);
    }, SETTLE_MS);
  };

  // The index is part of the key because nothing here guarantees that names within a list are
  // unique.
  return (
    <ScrollView
      ref={scroller}
      style={styles.wheel}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.wheelContent}
      testID={testID}
    >
      {names.map((name, index) => (
        <Pressable
          key={`${index}-${name}`}
          style={styles.row}
          onPress={() => onPick(index)}
          accessibilityRole="button"
          accessibilityState={{ selected: index === selected }}
        >
          <Text style={[styles.rowText, index === selected && styles.chosen]} numberOfLines={1}>
            {name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Band and wheel padding must use the same two-row offset: row i starts at 2 * ROW + i * ROW in
 * the content, and scrolling by i * ROW brings it to 2 * ROW, the top of the band. The padding
 * also lets the first and last rows reach the middle.
 */
const styles = StyleSheet.create({
  field: { flex: 1, height: scaleSize(90), justifyContent: 'center' },
  fieldText: { fontSize: scaleSize(28), color: '#333', textAlign: 'right' },
  placeholder: { color: '#999' },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  maskTap: { flex: 1 },
  sheet: { backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(88),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  barButton: { paddingHorizontal: scaleSize(30), height: '100%', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: scaleSize(30), color: '#333' },
  cancel: { fontSize: scaleSize(28), color: '#999' },
  confirm: { fontSize: scaleSize(28), color: themeColor },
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
  wheel: { flex: 1, height: '100%' },
  wheelContent: { paddingVertical: ROW * Math.floor(VISIBLE_ROWS / 2) },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scaleSize(6) },
  rowText: { fontSize: scaleSize(28), color: '#999' },
  chosen: { color: themeColor, fontWeight: 'bold', fontSize: scaleSize(30) },
});
