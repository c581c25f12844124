/*
 * Confirms a payment and offers two ways on: back to the list, or on to the party that was paid
 * for. Both buttons share the same step back, which reads the navigation stack from the store to
 * choose its target; the second then opens the party by the partyId from the route params.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigation, useRouteParams } from '../../app/navigation/context';
import { useStateReader } from '../../app/store';
import { palette, scaleSize } from '../../app/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';

/**
 * A route key, not a route name: it is compared with route.key and handed to goBack.
 */
const PARTY_HOME = 'PartyHome';

export default function PaySuccess() {
  const navigation = useNavigation();
  const readState = useStateReader();
  const { partyId } = useRouteParams<'PaySuccess'>();

  // Back from the party's keyed route; should it be gone already, this page alone closes.
  const backToList = () => {
    // Read at the press, so the choice follows the stack as it is then and not as it was when the
    // page was rendered.
    const keyed = readState().nav.routes.some((route) => route.key === PARTY_HOME);
    navigation.goBack(keyed ? PARTY_HOME : undefined);
  };
  // The order matters: going back first removes the finished payment pages, so the party opens on
  // what lies beneath them. Navigating first would leave the step back to act on a stack that had
  // already changed.
  const toParty = () => {
    backToList();
    navigation.navigate('ParyDetail', { id: partyId });
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.tick}>{glyph.checked}</Text>
      <Text style={styles.done}>支付成功</Text>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.filled]} onPress={backToList} accessibilityRole="button">
          <Text style={styles.filledText}>回到列表</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.outline]} onPress={toParty} accessibilityRole="button">
          <Text style={styles.outlineText}>查看饭局</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, alignItems: 'center', paddingTop: scaleSize(120) },
  tick: { fontFamily: iconFontFamily, fontSize: scaleSize(160), color: '#39F958' },
  done: { marginTop: scaleSize(30), fontSize: scaleSize(36), color: palette.text, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', marginTop: scaleSize(90) },
  button: {
    width: scaleSize(240),
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    marginHorizontal: scaleSize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: '#F8D73D' },
  filledText: { fontSize: scaleSize(30), color: '#41330d' },
  outline: { borderWidth: 1, borderColor: '#F8D73D' },
  outlineText: { fontSize: scaleSize(30), color: '#caa707' },
});
