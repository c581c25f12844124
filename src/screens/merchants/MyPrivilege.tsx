/*
 * A small menu of two rows: one only announces that its feature is still to come, the other opens
 * the user's collected shops. Both rows are drawn by the same local component, which gets its
 * picture, text and action from the screen.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { palette, scaleSize } from '../../base/theme';
import { member } from '../../assets';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showAlert } from '../../bridges/dialogs';

/**
 * Holds no state and knows no routes. The text takes the free width and so pushes the arrow to the
 * right edge; the arrow is a font glyph hidden from screen readers.
 */
function Entry({ icon, text, onPress }: { icon: ImageSourcePropType; text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.entry} accessibilityRole="button">
      <Image source={icon} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
      <Text style={styles.arrow} aria-hidden>
        {glyph.rowArrow}
      </Text>
    </Pressable>
  );
}

export default function MyPrivilege() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <View style={styles.block}>
        <Entry icon={member.privilegeShops} text="特权店铺" onPress={() => showAlert('敬请期待')} />
        <View style={styles.line} />
        <Entry
          icon={member.myCollection}
          text="我的收藏"
          onPress={() => navigation.navigate('MyShopCollection')}
        />
      </View>
    </View>
  );
}

/**
 * Half of this is the corner radius, which makes the picture round. The dividing line's indent of
 * 134 is the row padding 30, this 80 and the text margin 24, so it starts where the text does;
 * change them together.
 */
const ICON = scaleSize(80);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageCool, paddingTop: scaleSize(20) },
  block: { backgroundColor: palette.white },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
  },
  icon: { width: ICON, height: ICON, borderRadius: ICON / 2 },
  text: { flex: 1, marginLeft: scaleSize(24), fontSize: scaleSize(30), color: palette.text },
  arrow: { fontFamily: iconFontFamily, fontSize: scaleSize(30), color: palette.rowArrow },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line, marginLeft: scaleSize(134) },
});
