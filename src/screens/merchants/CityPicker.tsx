/*
 * Lets the user look through a long city table by initial, with a letter column that jumps the
 * list, under a shortcut tile for the hot city. The table is grouped into sections, flattened into
 * one array of bands and rows, and given a layout for each item, all held in memos. A tapped
 * letter passes its position to letterOffset, and the list scrolls to the resulting content
 * offset. Tapping a city in the table only raises an alert; closing runs through the toggle
 * callback of the surrounding picker.
 */
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceHeight, deviceWidth, palette, scaleSize } from '../../base/theme';
import { showAlert } from '../../bridges/dialogs';
import { PanelBar } from '../../widgets/PanelBar';
import { allCityList, type CityRecord } from './cityList';
import {
  CITY_ALERT,
  CITY_ROW_HEIGHT,
  buildCityIndex,
  flattenSections,
  letterOffset,
  type CityListItem,
} from './CityPicker.logic';

/**
 * The band style uses this same constant, so the drawn band and the height given to the list
 * cannot drift apart.
 */
const BAND_HEIGHT = scaleSize(60);

/**
 * Must agree with the heights in the band and row styles, because the list trusts these numbers
 * and does not measure.
 */
const itemHeight = (item: CityListItem) => (item.kind === 'band' ? BAND_HEIGHT : CITY_ROW_HEIGHT);

// Bands and rows have fixed heights, so their places are known without measuring.
function layoutsOf(items: readonly CityListItem[]) {
  // Running sum of the heights so far. With a band of height b and two cities, the items start at
  // 0, b and b + 40.
  let offset = 0;
  return items.map((item, index) => {
    const length = itemHeight(item);
    // The offset is recorded before the item's own height is added, since it means where the item
    // starts.
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
}

// The sectioned city table with its letter column. Sections and jump heights are made once, when it is created.
export function CityIndexList() {
  // The table is a module constant, so an empty dependency list is enough; the two memos below
  // then also run once and keep their identity between renders.
  const index = useMemo(() => buildCityIndex(allCityList), []);
  const items = useMemo(() => flattenSections(index.sections), [index]);
  // Has one entry per item in the same order, which lets getItemLayout look up by list position.
  const layouts = useMemo(() => layoutsOf(items), [items]);
  const list = useRef<FlatList<CityListItem>>(null);

  // Takes a section position, not an item position. If the first two sections hold 2 and 3 cities,
  // their heights are 30 + 80 = 110 and 30 + 120 = 150, so position 2 scrolls to 260. Before the
  // list is mounted the ref is null and the call does nothing.
  const _scrollTo = (i: number) => {
    list.current?.scrollToOffset({ offset: letterOffset(index.heights, i), animated: false });
  };

  const _cityNameClick = useCallback((_city: CityRecord) => showAlert(CITY_ALERT), []);

  const renderItem = useCallback(
    ({ item }: { item: CityListItem }) =>
      item.kind === 'band' ? (
        <View style={styles.band}>
          <Text style={styles.bandText}>{item.letter}</Text>
        </View>
      ) : (
        <Pressable
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          onPress={() => _cityNameClick(item.city)}
          accessibilityRole="button"
          testID="city-row"
        >
          <Text style={styles.rowText}>{item.city.name}</Text>
        </Pressable>
      ),
    [_cityNameClick],
  );

  // The letter column comes after the list so that it lies on top of it, and box-none lets touches
  // that miss a letter reach the rows beneath. Letters can serve as keys because the index holds
  // each section key once.
  return (
    <View style={styles.indexList}>
      <FlatList
        ref={list}
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        getItemLayout={(_, i) => layouts[i]}
        initialNumToRender={500}
        showsVerticalScrollIndicator={false}
        testID="city-list"
      />
      <View style={styles.letters} pointerEvents="box-none">
        {index.letters.map((letter, i) => (
          <Pressable
            key={letter}
            style={styles.letterCell}
            onPress={() => _scrollTo(i)}
            accessibilityRole="button"
            accessibilityLabel={`字母${letter}`}
            testID={`city-letter-${letter}`}
          >
            <Text style={styles.letterText}>{letter}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export type CityPickerProps = { toggle?: () => void };

// The service is open in Kunming only: the hot city closes the picker, every listed city just says so.
export function CityPicker({ toggle }: CityPickerProps) {
  // Shared by the back button and the hot city. No city is passed on, so the owner only learns
  // that the picker should close; without a toggle both do nothing.
  const close = () => toggle?.();
  return (
    <View style={styles.picker} testID="city-picker">
      <PanelBar title="选择城市" onBack={close} />
      <Pressable style={styles.hot} onPress={close} accessibilityRole="button" testID="hot-city">
        <Text style={styles.hotLabel}>热门城市</Text>
        <View style={styles.hotTile}>
          <Text style={styles.hotTileText}>昆明</Text>
        </View>
      </Pressable>
      <CityIndexList />
    </View>
  );
}

/**
 * The bottom hairline of a row lies inside its fixed height, as React Native counts borders into
 * height, so it adds nothing to the offsets computed above.
 */
const styles = StyleSheet.create({
  picker: { flex: 1, backgroundColor: palette.white },
  hot: {
    backgroundColor: palette.page,
    paddingHorizontal: scaleSize(40),
    paddingTop: scaleSize(20),
    paddingBottom: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  hotLabel: { fontSize: scaleSize(24), color: palette.muted, marginBottom: scaleSize(16) },
  hotTile: {
    alignSelf: 'flex-start',
    minWidth: scaleSize(160),
    paddingHorizontal: scaleSize(30),
    height: scaleSize(64),
    borderRadius: scaleSize(8),
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.outline,
  },
  hotTileText: { fontSize: scaleSize(28), color: palette.text },
  indexList: { flex: 1 },
  band: {
    height: BAND_HEIGHT,
    width: '100%',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(40),
    backgroundColor: palette.page,
  },
  bandText: { fontSize: scaleSize(28), fontWeight: 'bold', color: palette.text },
  row: {
    height: CITY_ROW_HEIGHT,
    justifyContent: 'center',
    paddingLeft: scaleSize(40),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
    backgroundColor: palette.white,
  },
  rowPressed: { backgroundColor: palette.band },
  rowText: { fontSize: scaleSize(28), color: palette.textSoft },
  letters: {
    position: 'absolute',
    right: 10,
    top: -scaleSize(170),
    height: deviceHeight,
    justifyContent: 'center',
    alignItems: 'center',
  },
  letterCell: {
    height: deviceHeight * 0.033,
    width: deviceWidth * 0.06,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterText: { fontSize: scaleSize(30), color: palette.textSoft, fontWeight: '500' },
});
