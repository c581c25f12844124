/*
 * Shows two fields of the signed-in user, opens two other screens and signs the user out. Name and
 * phone number are read from the store, pass through shownField and end in rows that only display
 * them; no request is sent for them here. The link rows do nothing but navigate. Signing out is
 * the one action that changes state, and it runs from the button at the foot of the list.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { loginOut, useAppDispatch, useAppSelector } from '../../app/store';
import { palette, scaleSize } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { clearUsr } from '../../server/account';
import { PrimaryButton } from '../../widgets/PrimaryButton';

// A field the server left out, or sent as something other than text or a number, shows as an empty row.
export function shownField(value: unknown): string {
  if (typeof value === 'string') return value;
  // 0 passes and shows as "0", and 25 shows as "25"; NaN and the infinities fall through to the
  // empty string.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The test id sits on the value alone, so a lookup by it finds the value without its label.
 */
function ValueRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The arrow is hidden from screen readers, which leaves the label as the name of the button.
 */
function LinkRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.arrow} aria-hidden>
        {glyph.rowArrow}
      </Text>
    </Pressable>
  );
}

export default function MyProfile() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const name = useAppSelector((state) => state.userInfo.name);
  const mobile = useAppSelector((state) => state.userInfo.mobile);

  // No confirmation and no request: the store first, then the stored record, then back to the member tab.
  const signOut = () => {
    // The calls follow each other within one press: whatever clearUsr returns is not awaited
    // before the screen closes.
    dispatch(loginOut());
    clearUsr();
    navigation.goBack();
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.group}>
        <ValueRow label="姓名" value={shownField(name)} testID="profile-name" />
        <View style={styles.separator} />
        <ValueRow label="联系电话" value={shownField(mobile)} testID="profile-mobile" />
      </View>
      <View style={[styles.group, styles.gap]}>
        <LinkRow label="关于我们" onPress={() => navigation.navigate('AboutUs')} />
        <View style={styles.separator} />
        <LinkRow label="修改密码" onPress={() => navigation.navigate('ChangePWD')} />
      </View>
      <PrimaryButton title="退出登录" onPress={signOut} fadeOnPress style={styles.signOut} />
    </ScrollView>
  );
}

/**
 * In a row the value takes the width the label leaves, so a long name is cut with an ellipsis; the
 * arrow, having no flex, is pushed to the right edge by its automatic left margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageCool },
  content: { paddingTop: scaleSize(20), paddingBottom: scaleSize(40) },
  group: { backgroundColor: palette.white },
  gap: { marginTop: scaleSize(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(96),
    paddingHorizontal: scaleSize(30),
    backgroundColor: palette.white,
  },
  rowPressed: { backgroundColor: palette.band },
  label: { fontSize: scaleSize(29), color: palette.text },
  value: {
    flex: 1,
    marginLeft: scaleSize(30),
    textAlign: 'right',
    fontSize: scaleSize(28),
    color: palette.muted,
  },
  arrow: {
    marginLeft: 'auto',
    fontFamily: iconFontFamily,
    fontSize: scaleSize(26),
    color: palette.rowArrow,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.menuLine,
    marginLeft: scaleSize(30),
  },
  signOut: { marginTop: scaleSize(60), minHeight: scaleSize(92) },
});
