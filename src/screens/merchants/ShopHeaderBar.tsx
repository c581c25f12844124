import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useHeaderOptions } from '../../app/navigation/useHeaderOptions';
import { columnWidthOf, minTouchSize, palette, scaleSize, themeColor } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';

export type ShopHeaderBarProps = {
  leftCallback?: () => void;
  callback?: () => void;
  classifyToggle?: () => void;
};

// Both ends are as wide, so the search box stays centred between them; never narrower than a tap.
const END_WIDTH = Math.max(minTouchSize, scaleSize(164));
const GAP = scaleSize(8);

// The merchant tab's header: city, a search box that only opens the search panel, and the class button. The
// frame's header has a left, a centre and a right place; each area goes into its own, so each keeps its taps.
export function useShopHeader({ leftCallback, callback, classifyToggle }: ShopHeaderBarProps): void {
  // The search box takes what the ends leave of the window as it is now: one narrowed after the start
  // (split screen, a turned phone, browser zoom) would otherwise be overlapped at the ends.
  const searchWidth = Math.max(0, columnWidthOf(useWindowDimensions().width) - 2 * (END_WIDTH + GAP));
  useHeaderOptions(
    {
      headerLeft: (
        <Pressable onPress={() => leftCallback?.()} style={styles.city} accessibilityRole="button">
          <Text style={styles.cityGlyph} aria-hidden>
            {glyph.location}
          </Text>
          <Text style={styles.cityText} numberOfLines={1}>
            昆明市
          </Text>
        </Pressable>
      ),
      headerTitle: (
        <Pressable
          onPress={() => callback?.()}
          style={[styles.searchArea, { width: searchWidth }]}
          accessibilityRole="search"
          accessibilityLabel="搜索商家"
        >
          <View style={styles.search}>
            <Text style={styles.searchGlyph} aria-hidden>
              {glyph.search}
            </Text>
            <Text style={styles.hint} numberOfLines={1}>
              请输入搜索关键字
            </Text>
          </View>
        </Pressable>
      ),
      headerRight: (
        <Pressable
          onPress={() => classifyToggle?.()}
          style={styles.classify}
          accessibilityRole="button"
          accessibilityLabel="商家分类"
        >
          <Text style={styles.classifyGlyph} aria-hidden>
            {glyph.classify}
          </Text>
        </Pressable>
      ),
    },
    [leftCallback, callback, classifyToggle, searchWidth],
  );
}

const styles = StyleSheet.create({
  city: {
    width: END_WIDTH,
    height: '100%',
    minHeight: minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scaleSize(22),
  },
  cityGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(32), color: themeColor },
  // A larger system font shortens the name rather than running under the search box.
  cityText: { flexShrink: 1, fontSize: scaleSize(28), color: palette.text, marginLeft: scaleSize(6) },
  // The whole height of the bar takes the tap; the box is drawn inside it.
  searchArea: { maxWidth: '100%', height: '100%', minHeight: minTouchSize, justifyContent: 'center' },
  search: {
    height: scaleSize(60),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.divider,
    borderRadius: scaleSize(30),
    paddingHorizontal: scaleSize(20),
  },
  searchGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(28), color: palette.muted },
  hint: { flex: 1, marginLeft: scaleSize(10), fontSize: scaleSize(26), color: palette.muted },
  classify: {
    width: END_WIDTH,
    height: '100%',
    minHeight: minTouchSize,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: scaleSize(28),
  },
  classifyGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(40), color: palette.text },
});
