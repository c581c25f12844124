import { useRef } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { palette, scaleSize } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import type { PartyRecord } from '../../server/types';
import { addPartyToCalendar } from './partyCalendar';

type Props = {
  // Read at the tap, so a record that arrives after the first frame is the one written.
  party: () => PartyRecord | null | undefined;
  // Asked instead of writing while the party is not read yet; without it the write says it failed.
  onUnread?: () => void;
  style: StyleProp<ViewStyle>;
};

// The 加入日历 button: writes the party into the user's calendar, one entry at a time.
export function AddToCalendar({ party, onUnread, style }: Props) {
  // A second tap while the first entry is being written does nothing.
  const adding = useRef(false);
  const add = () => {
    const record = party();
    if (!record && onUnread) {
      onUnread();
      return;
    }
    if (adding.current) return;
    adding.current = true;
    void addPartyToCalendar(record).finally(() => (adding.current = false));
  };

  return (
    <Pressable style={style} onPress={add} accessibilityRole="button" testID="add-to-calendar">
      <Text style={styles.glyph} aria-hidden>
        {glyph.partyTime}
      </Text>
      <Text style={styles.text}>加入日历</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(34),
    color: palette.partyText,
    marginRight: scaleSize(12),
  },
  text: { fontSize: scaleSize(30), color: palette.partyText },
});
