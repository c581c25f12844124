import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceWidth, scaleSize, themeColor } from '../../app/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';

export type ShopHeaderBarProps = {
  leftCallback?: () => void;
  callback?: () => void;
  classifyToggle?: () => void;
};

// The merchant tab's header title: city, a search box that only opens the search panel, and the class button.
export function ShopHeaderBar({ leftCallback, callback, classifyToggle }: ShopHeaderBarProps) {
  return (
    <View style={styles.bar} testID="shop-header-bar">
      <Pressable
        onPress={() => leftCallback?.()}
        style={styles.city}
        accessibilityRole="button"
        accessibilityLabel="选择城市"
      >
        <Text style={styles.cityGlyph}>{glyph.location}</Text>
        <Text style={styles.cityText}>昆明市</Text>
      </Pressable>
      <Pressable
        onPress={() => callback?.()}
        style={styles.search}
        accessibilityRole="search"
        accessibilityLabel="搜索商家"
      >
        <Text style={styles.searchGlyph}>{glyph.search}</Text>
        <Text style={styles.hint} numberOfLines={1}>
          请输入搜索关键字
        </Text>
      </Pressable>
      <Pressable
        onPress={() => classifyToggle?.()}
        style={styles.classify}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="商家分类"
      >
        <Text style={styles.classifyGlyph}>{glyph.classify}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: deviceWidth,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scaleSize(24),
    paddingRight: scaleSize(16),
  },
  city: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingRight: scaleSize(20) },
  cityGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(32), color: themeColor },
  cityText: { fontSize: scaleSize(28), color: '#333', marginLeft: scaleSize(6) },
  search: {
    flex: 1,
    height: scaleSize(60),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f0f0f0',
    borderRadius: scaleSize(30),
    paddingHorizontal: scaleSize(20),
  },
  searchGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(28), color: '#999' },
  hint: { flex: 1, marginLeft: scaleSize(10), fontSize: scaleSize(26), color: '#aaa' },
  classify: {
    height: '100%',
    justifyContent: 'center',
    paddingLeft: scaleSize(20),
    paddingRight: scaleSize(8),
  },
  classifyGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(40), color: '#333' },
});
