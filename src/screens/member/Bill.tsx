/*
 * Shows the member's bills in one list, filtered by a date range and a category. A confirmed
 * calendar range, the month button or a picked category each build a query; `ask` keeps it in a
 * ref, moves the list to the top and loads it. Pulls, token changes and late replies are all
 * judged by that ref, so it has to hold the newest query before the load starts. The picked
 * category sets icons and signs at once, while its caption waits for the reply.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type FlatList } from 'react-native';

import { useHeaderOptions } from '../../app/navigation/useHeaderOptions';
import { useShownAgain } from '../../app/navigation/useOnShow';
import { useAppSelector } from '../../app/store';
import { palette, scaleSize, themeColor } from '../../base/theme';
import { formatTime } from '../../base/time';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showActionSheet } from '../../bridges/actionSheet';
import { getUserBill } from '../../server/api/orders';
import type { BillRow } from '../../server/types';
import { RangeCalendar, type PickedRange, type RangeCalendarHandle } from '../../widgets/RangeCalendar';
import { PullToRefreshList } from '../../widgets/PullToRefreshList';
import { usePagedList } from '../../widgets/usePagedList';
import {
  BILL_CANCEL_INDEX,
  BILL_OPTIONS,
  BILL_SHEET_TITLE,
  CALENDAR_FORMAT,
  CALENDAR_MIN,
  billDay,
  billFlow,
  billIcon,
  billTypeText,
  calendarMax,
  openingRange,
  rangeText,
  signedMoney,
  thisMonthText,
  type BillQuery,
} from './Bill.logic';

// A caption rides along with a category's request, to be shown once its reply has come.
type Query = BillQuery & { caption?: string };

export default function Bill() {
  const token = useAppSelector((state) => state.userInfo.token);
  // The position in `BILL_OPTIONS`, sent unchanged as the request's `type`: 0 is 线下消费, 1 is 提现, 2
  // is 红包.
  const [catgoryStatus, setCatgoryStatus] = useState(0);
  const [catgoryText, setCatgoryText] = useState('分类');
  // Taken once per mount, so the opening range and the calendar's limits stay the same from render
  // to render.
  const [now] = useState(() => new Date());
  // The bar says which range the list holds, from the opening one on.
  const [timeText, setTimeText] = useState(() => openingRange(now));
  const calendar = useRef<RangeCalendarHandle>(null);
  // The query of the list on show. One request a query, no paging: the reply holds every record.
  const query = useRef<Query>({ time: timeText, type: 0 });
  // Only page 1 is ever asked for; a reply to an earlier pick is dropped by the list.
  const { dataSource, status, refusal, load, retry } = usePagedList<BillRow, Query>((asked) =>
    getUserBill({ time: asked.time, type: asked.type, token }).then(({ data }) => {
      // Compares the query objects themselves, not their contents. If category 1 is picked and
      // then 2, the reply to 1 finds another object in the ref and leaves the caption alone. Range
      // queries carry no caption, so they never change it.
      if (query.current === asked && asked.caption !== undefined) setCatgoryText(asked.caption);
      return data;
    }),
  );
  // A failed load is asked again on a pull, when the screen is shown again or the app comes back.
  const refresh = useCallback(() => load(query.current), [load]);
  // Uses `retry`, not `refresh`: a list that came is not asked for again just because the screen
  // is back.
  useShownAgain(retry);

  const list = useRef<FlatList<BillRow>>(null);

  // A new query shows its list from the top.
  const ask = useCallback(
    (next: Query) => {
      // Set before the load, because the reply handler compares against it and a pull repeats it
      // even when this request fails.
      query.current = next;
      // Jumps without animation; the optional call covers a list that is not mounted.
      list.current?.scrollToOffset({ offset: 0, animated: false });
      load(next);
    },
    [load],
  );

  // Sends the opening request on mount and asks again when the token changes. It reads the ref, so
  // a new token keeps the range and category already chosen.
  useEffect(refresh, [refresh, token]);

  const confirmDate = useCallback(
    ({ startDate, endDate }: PickedRange) => {
      // A calendar cleared of both days gives "", which brings the prompt back into the bar and
      // asks for every date.
      const time = rangeText(startDate, endDate);
      setTimeText(time);
      // The category comes from the ref, not from state, so this callback need not be rebuilt
      // after each pick.
      ask({ time, type: query.current.type });
    },
    [ask],
  );

  const showThisMonth = useCallback(() => {
    // Takes a fresh date instead of the mount's `now`, so a screen left open overnight still ends
    // the range today. Pressed on the 15th, it asks from the 1st to the 15th.
    const time = thisMonthText(new Date());
    setTimeText(time);
    ask({ time, type: query.current.type });
  }, [ask]);

  // "本月": this month's bills of the chosen category.
  useHeaderOptions(
    {
      headerRight: (
        <Pressable
          onPress={showThisMonth}
          style={styles.month}
          accessibilityRole="button"
          testID="bill-this-month"
        >
          <Text style={styles.monthText}>本月</Text>
          <Text style={styles.monthGlyph} aria-hidden>
            {glyph.caretDown}
          </Text>
        </Pressable>
      ),
    },
    [showThisMonth],
  );

  // The sheet answers with an index that serves three purposes: the cancel check, the request's
  // `type` and the caption's place in `BILL_OPTIONS`.
  const chooseCategory = () => {
    showActionSheet(BILL_SHEET_TITLE, BILL_OPTIONS, BILL_CANCEL_INDEX)
      .then((index) => {
        // Leaves before any state changes, so cancelling keeps the list, icons and caption as they
        // are.
        if (index === BILL_CANCEL_INDEX) return;
        setCatgoryStatus(index);
        // `timeText` always matches the last range asked for, since the calendar and the month
        // button set both together; an empty one stays empty here.
        ask({ time: timeText, type: index, caption: BILL_OPTIONS[index] });
      })
      .catch(() => {});
  };

  // `billIcon` returns a new object on each render. `renderItem` therefore depends on its two
  // fields; depending on the object would rebuild the callback every time.
  const icon = billIcon(catgoryStatus);
  const renderItem = useCallback(
    ({ item }: { item: BillRow }) => (
      <View style={styles.row} testID="bill-row">
        <View style={styles.rowStart}>
          <Text style={[styles.icon, icon.large && styles.iconLarge]} aria-hidden>
            {icon.glyph}
          </Text>
          {/* Wraps rather than cuts a long name ("超出部分买单"). */}
          <Text style={styles.type}>{billTypeText(item)}</Text>
        </View>
        <Text style={styles.day}>{billDay(item)}</Text>
        <Text
          style={[styles.money, billFlow(item, catgoryStatus) === 'in' ? styles.moneyIn : styles.moneyOut]}
          numberOfLines={1}
          testID="bill-money"
        >
          {signedMoney(item, catgoryStatus)}
        </Text>
      </View>
    ),
    [icon.glyph, icon.large, catgoryStatus],
  );

  // An empty `timeText` is falsy, so it selects both the prompt and its muted colour. The calendar
  // sits beside the list and opens through its ref.
  return (
    <View style={styles.screen}>
      <View style={styles.filter}>
        <Pressable
          onPress={() => calendar.current?.open()}
          style={styles.range}
          accessibilityRole="button"
          testID="bill-range"
        >
          <Text style={[styles.rangeText, !timeText && styles.rangeEmpty]} numberOfLines={1}>
            {timeText || '请选择账单日期'}
          </Text>
        </Pressable>
        <Pressable
          onPress={chooseCategory}
          style={styles.category}
          accessibilityRole="button"
          testID="bill-category"
        >
          <Text style={styles.categoryGlyph} aria-hidden>
            {glyph.classify}
          </Text>
          <Text style={styles.categoryText}>{catgoryText}</Text>
        </Pressable>
      </View>
      <PullToRefreshList
        listRef={list}
        testID="bill-list"
        rows={dataSource}
        keyExtractor={(row, index) => String(row.id ?? `row-${index}`)}
        renderItem={renderItem}
        onRefresh={refresh}
        listState={{ status, emptyText: '暂无账单', failedText: refusal, onRetry: retry }}
      />
      <RangeCalendar
        ref={calendar}
        i18n="zh"
        color={{ subColor: palette.divider }}
        format={CALENDAR_FORMAT}
        minDate={CALENDAR_MIN}
        maxDate={calendarMax(now)}
        startDate={formatTime(now, CALENDAR_FORMAT)}
        onConfirm={confirmDate}
      />
    </View>
  );
}

/**
 * In a row, the type side and the money share the free width while the day keeps a fixed one. The
 * type's text may shrink, which lets a long name wrap inside its side; `minHeight` then lets the
 * row grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageCool },
  month: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(24), height: '100%' },
  monthText: { fontSize: scaleSize(28), color: palette.text },
  monthGlyph: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(24),
    color: palette.text,
    marginLeft: scaleSize(6),
  },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(88),
    backgroundColor: palette.white,
    marginBottom: scaleSize(16),
  },
  range: { flex: 1, height: '100%', justifyContent: 'center', paddingHorizontal: scaleSize(30) },
  rangeText: { fontSize: scaleSize(28), color: palette.text },
  rangeEmpty: { color: palette.muted },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
    paddingHorizontal: scaleSize(30),
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: palette.line,
  },
  categoryGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(32), color: themeColor },
  categoryText: { fontSize: scaleSize(28), color: palette.text, marginLeft: scaleSize(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(130),
    paddingHorizontal: scaleSize(30),
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineLight,
  },
  rowStart: { flex: 1, minWidth: scaleSize(250), flexDirection: 'row', alignItems: 'center' },
  icon: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(36),
    color: themeColor,
    width: scaleSize(56),
    textAlign: 'center',
  },
  iconLarge: { fontSize: scaleSize(46) },
  type: { flexShrink: 1, fontSize: scaleSize(28), color: palette.text, marginLeft: scaleSize(16) },
  day: { width: scaleSize(170), textAlign: 'center', fontSize: scaleSize(26), color: palette.muted },
  money: { flex: 1, textAlign: 'right', fontSize: scaleSize(30), fontWeight: 'bold' },
  moneyIn: { color: palette.moneyIn },
  moneyOut: { color: palette.moneyOut },
});
