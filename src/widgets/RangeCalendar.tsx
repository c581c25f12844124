/*
 * Draws a full-screen modal in which a range of days is tapped out over a scrolling list of
 * months. Two selections are kept apart: the draft, which taps and "清除" change, and the confirmed
 * one, which "确定" replaces. Opening through the ref copies the confirmed range, cut to the allowed
 * window, into the draft; confirming copies the draft back, hides the modal and hands the days to
 * the host as Dates. Inside, days travel as yyyymmdd numbers. The logic module gives each day a
 * state, and the cell turns that state into a disc, bands and a note.
 */
import { memo, useCallback, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { hdStyle, palette, scaleSize, themeColor } from '../base/theme';
import {
  clampSelection,
  dateOfKey,
  dayKey,
  dayLabel,
  dayState,
  keyOfDate,
  monthCells,
  monthIndexOf,
  monthLayouts,
  monthsBetween,
  monthTitle,
  parseDay,
  tapDay,
  weekdayNames,
  type DayKey,
  type DayState,
  type Month,
  type Selection,
} from './RangeCalendar.logic';
import { LayerModal } from './LayerModal';
import { chosenButton } from './Choice';

export type RangeCalendarHandle = {
  /** Shows the calendar full screen with the last confirmed range (or the start day) marked. */
  open(): void;
  /**
   * Hides the calendar without confirming: the draft is left behind, and the next open()
   * overwrites it.
   */
  close(): void;
};

/**
 * Both dates are local midnight, as dateOfKey builds them from year, month and day. endDate is
 * therefore the beginning of the last day, so a comparison by time has to add a day to cover it.
 */
export type PickedRange = { startDate?: Date; endDate?: Date };

export type RangeCalendarProps = {
  ref?: Ref<RangeCalendarHandle>;
  /** Language of the calendar's own texts; Chinese is the one the app speaks. */
  i18n: 'zh';
  /** `mainColor` marks the picked days, `subColor` fills the days between them. */
  color: { mainColor?: string; subColor: string };
  /** Format of minDate, maxDate, startDate and endDate, in the tokens of base/time ("YYYYMMDD"). */
  format: string;
  /**
   * A text that does not parse in `format` falls back to today, for this bound and for maxDate.
   */
  minDate: string;
  /**
   * Raised to the lower bound when it is earlier, so the window holds at least one day.
   */
  maxDate: string;
  /**
   * Read at the first render, like endDate: a later change of either prop does not alter the
   * confirmed range.
   */
  startDate?: string;
  endDate?: string;
  /** Called on "确定" after the calendar has closed; a day not picked is absent. */
  onConfirm(range: PickedRange): void;
};

/**
 * Both heights serve twice, in monthLayouts to place blocks unmeasured and in the styles that draw
 * them. If the two uses drift apart, the list starts off the month it was sent to.
 */
const TITLE_HEIGHT = scaleSize(84);
const ROW_HEIGHT = scaleSize(96);

// A full-screen range picker, created once and hidden; `open()` shows it. Days outside minDate…maxDate
// cannot be tapped. Cancel keeps the range confirmed last.
export function RangeCalendar({
  ref,
  color,
  format,
  minDate,
  maxDate,
  startDate,
  endDate,
  onConfirm,
}: RangeCalendarProps) {
  const mainColor = color.mainColor ?? themeColor;
  // Taken anew on each render, so the mark moves on when the calendar is drawn after midnight.
  // Being a number, it compares equal all day and does not defeat the memo of MonthBlock.
  const today = keyOfDate(new Date());
  const min = parseDay(minDate, format) ?? today;
  // Keeps the window from turning inside out, which would leave no months to list. With min
  // 20240310 and a maxDate of 20240201, max becomes 20240310 and that one day can be tapped.
  const max = Math.max(parseDay(maxDate, format) ?? today, min);
  // The bounds are numbers compared by value, so taps reuse the same array and the same Month
  // objects.
  const months = useMemo(() => monthsBetween(min, max), [min, max]);
  const layouts = useMemo(() => monthLayouts(months, TITLE_HEIGHT, ROW_HEIGHT), [months]);

  // Stored as parsed, without a check against the window: open() does that with the bounds valid
  // at that moment.
  const [confirmed, setConfirmed] = useState<Selection>(() => ({
    start: parseDay(startDate, format),
    end: parseDay(endDate, format),
  }));
  // What the summary and the months show; it reaches the host through confirm().
  const [draft, setDraft] = useState<Selection>({});
  const [visible, setVisible] = useState(false);

  // open() closes over these three values, so the handle is rebuilt when one of them changes.
  // Without `confirmed` in the list it would bring back an older range.
  useImperativeHandle(
    ref,
    () => ({
      open() {
        // Replaces whatever a cancelled visit left. With 20240105 to 20240220 confirmed and a
        // window from 20240201, the start is dropped and 20240220 becomes the start.
        setDraft(clampSelection(confirmed, min, max));
        setVisible(true);
      },
      close() {
        setVisible(false);
      },
    }),
    [confirmed, min, max],
  );

  // The updater form reads the current draft, so the callback needs no dependencies and keeps one
  // identity. A new function per render would redraw the month blocks even when the draft has not
  // changed.
  const onTap = useCallback((key: DayKey) => setDraft((shown) => tapDay(shown, key)), []);

  // Works with an incomplete draft too: one tapped day gives a start without an end, and "清除"
  // followed by "确定" reports both as undefined, which is how a range is removed.
  const confirm = () => {
    setConfirmed(draft);
    setVisible(false);
    onConfirm({
      startDate: draft.start === undefined ? undefined : dateOfKey(draft.start),
      endDate: draft.end === undefined ? undefined : dateOfKey(draft.end),
    });
  };

  // The list begins at the month of the draft's start. Without one it looks up today, or max when
  // today lies past it: 20240515 with max 20240331 begins at March. getItemLayout lets it begin
  // there without drawing the months before. renderItem is a new function on each render, which is
  // how FlatList notices a changed draft while `data` stays the same; held steady, it would need
  // extraData.
  return (
    <LayerModal visible={visible} animationType="slide" onBack={() => setVisible(false)} label="选择日期">
      <View style={styles.screen} testID="range-calendar">
        <View style={styles.bar}>
          <Pressable onPress={() => setVisible(false)} style={styles.barButton} accessibilityRole="button">
            <Text style={styles.barButtonText}>取消</Text>
          </Pressable>
          <Text style={styles.barTitle}>选择日期</Text>
          <Pressable onPress={() => setDraft({})} style={styles.barButton} accessibilityRole="button">
            <Text style={styles.barButtonText}>清除</Text>
          </Pressable>
        </View>
        <View style={[styles.summary, { backgroundColor: mainColor }]}>
          <SummaryDay caption="开始日期" label={dayLabel(draft.start)} />
          <Text style={styles.summaryDash}>—</Text>
          <SummaryDay caption="结束日期" label={dayLabel(draft.end)} />
        </View>
        <View style={styles.weekdays}>
          {weekdayNames.map((name, i) => (
            <Text key={name} style={[styles.weekday, (i === 0 || i === 6) && { color: mainColor }]}>
              {name}
            </Text>
          ))}
        </View>
        <FlatList
          data={months}
          keyExtractor={(m) => `${m.year}-${m.month}`}
          getItemLayout={(_data, index) => ({ ...layouts[index], index })}
          initialScrollIndex={monthIndexOf(months, draft.start ?? Math.min(today, max))}
          initialNumToRender={3}
          windowSize={5}
          renderItem={({ item }) => (
            <MonthBlock
              month={item}
              selection={draft}
              min={min}
              max={max}
              today={today}
              mainColor={mainColor}
              subColor={color.subColor}
              onTap={onTap}
            />
          )}
        />
        <Pressable
          onPress={confirm}
          style={[styles.confirm, { backgroundColor: mainColor }]}
          accessibilityRole="button"
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </LayerModal>
  );
}

/**
 * dayLabel gives undefined when there is no day, and that brings up the prompt in normal weight.
 */
function SummaryDay({ caption, label }: { caption: string; label: string | undefined }) {
  return (
    <View style={styles.summaryDay}>
      <Text style={styles.summaryCaption}>{caption}</Text>
      <Text style={[styles.summaryLabel, !label && styles.summaryEmpty]}>{label ?? '请选择'}</Text>
    </View>
  );
}

/**
 * memo compares these shallowly: numbers and strings by value, `month`, `selection` and `onTap` by
 * reference. A tap makes a new selection object, so the mounted blocks are drawn again.
 */
type MonthProps = {
  month: Month;
  selection: Selection;
  min: DayKey;
  max: DayKey;
  today: DayKey;
  mainColor: string;
  subColor: string;
  onTap: (key: DayKey) => void;
};

/**
 * `rest` holds the two colours and onTap, passed on to the cells untouched.
 */
const MonthBlock = memo(function MonthBlock({ month, selection, min, max, today, ...rest }: MonthProps) {
  const cells = monthCells(month);
  // monthCells fills whole weeks, so the division is exact: 35 cells give five slices, 0 to 7 up
  // to 28 to 35.
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
  return (
    <View>
      <View style={styles.monthTitle}>
        <Text style={styles.monthTitleText}>{monthTitle(month)}</Text>
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            // A blank still takes its seventh of the row; leaving it out would slide the other
            // days under the wrong weekday.
            if (day === null) return <View key={d} style={styles.cell} />;
            const key = dayKey(month.year, month.month, day);
            return (
              <DayCell
                key={d}
                day={day}
                dayKey={key}
                state={dayState(key, selection, min, max)}
                isToday={key === today}
                {...rest}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

type DayProps = {
  day: number;
  dayKey: DayKey;
  state: DayState;
  isToday: boolean;
  mainColor: string;
  subColor: string;
  onTap: (key: DayKey) => void;
};

/**
 * States without an entry fall through to the today note. "single" reads as a start because a lone
 * tap still waits for its end; a range closed on its own first day looks the same.
 */
const NOTES: Partial<Record<DayState, string>> = { start: '开始', end: '结束', single: '开始' };

/**
 * The prop is called dayKey because React keeps `key` for itself, and it is renamed here so that
 * the imported function is not shadowed.
 */
function DayCell({ day, dayKey: key, state, isToday, mainColor, subColor, onTap }: DayProps) {
  const marked = state === 'start' || state === 'end' || state === 'single';
  const disabled = state === 'disabled';
  // The state's note wins: today picked as the start reads "开始". A today outside the window keeps
  // "今天", greyed by the later disabled style.
  const note = NOTES[state] ?? (isToday ? '今天' : '');
  // Bands are drawn before the disc so that they lie under it. A start fills the right half of its
  // cell and an end the left half, which joins them to the full bands between; a single day has
  // none.
  return (
    <Pressable
      style={styles.cell}
      disabled={disabled}
      onPress={() => onTap(key)}
      testID={`calendar-day-${key}`}
      accessibilityRole="button"
      aria-disabled={disabled}
      {...chosenButton(marked)}
    >
      {state === 'between' ? <View style={[styles.band, { backgroundColor: subColor }]} /> : null}
      {state === 'start' ? (
        <View style={[styles.band, styles.bandRight, { backgroundColor: subColor }]} />
      ) : null}
      {state === 'end' ? (
        <View style={[styles.band, styles.bandLeft, { backgroundColor: subColor }]} />
      ) : null}
      <View style={[styles.dayMark, marked && { backgroundColor: mainColor }]}>
        <Text
          style={[
            styles.dayText,
            disabled && styles.disabledText,
            isToday && !marked && { color: mainColor },
            marked && styles.markedText,
          ]}
        >
          {day}
        </Text>
        {note ? (
          <Text
            style={[
              styles.note,
              { color: marked ? palette.white : mainColor },
              disabled && styles.disabledText,
            ]}
          >
            {note}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Diameter of the disc and height of the band. Half of what the row leaves over, (96 - 84) / 2 = 6
 * before scaling, centres the band on the disc.
 */
const MARK = scaleSize(84);

/**
 * bandRight and bandLeft each override one edge of `band`, so they must follow it in a style
 * array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  bar: {
    ...hdStyle,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barButton: { height: '100%', justifyContent: 'center', paddingHorizontal: scaleSize(30) },
  barButtonText: { fontSize: scaleSize(28), color: palette.textSoft },
  barTitle: { fontSize: scaleSize(34), fontWeight: 'bold', color: palette.text },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(24),
    paddingHorizontal: scaleSize(40),
  },
  summaryDay: { flex: 1, alignItems: 'center' },
  summaryCaption: { fontSize: scaleSize(24), color: palette.white },
  summaryLabel: {
    fontSize: scaleSize(32),
    color: palette.white,
    fontWeight: 'bold',
    marginTop: scaleSize(8),
  },
  summaryEmpty: { fontWeight: 'normal', color: palette.white },
  summaryDash: { color: palette.white, fontSize: scaleSize(28), marginHorizontal: scaleSize(20) },
  weekdays: {
    flexDirection: 'row',
    paddingVertical: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  weekday: { flex: 1, textAlign: 'center', fontSize: scaleSize(24), color: palette.textSoft },
  monthTitle: { height: TITLE_HEIGHT, justifyContent: 'center', paddingHorizontal: scaleSize(30) },
  monthTitleText: { fontSize: scaleSize(30), fontWeight: 'bold', color: palette.text },
  week: { flexDirection: 'row', height: ROW_HEIGHT },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, top: (ROW_HEIGHT - MARK) / 2, height: MARK },
  bandRight: { left: '50%' },
  bandLeft: { right: '50%' },
  dayMark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: scaleSize(30), color: palette.text },
  markedText: { color: palette.white, fontWeight: 'bold' },
  disabledText: { color: palette.textDisabled },
  note: { fontSize: scaleSize(18), marginTop: scaleSize(2) },
  confirm: { height: scaleSize(96), alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: palette.white, fontSize: scaleSize(32) },
});
