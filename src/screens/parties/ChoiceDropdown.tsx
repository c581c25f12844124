import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize, themeColor } from '../../base/theme';
import { useBackInterceptor } from '../../bridges/backInterceptor';
import { useFocusTrap } from '../../bridges/focusTrap';
import { Radio } from '../../widgets/Choice';
import type { MenuItem } from './DinnerPartyScreen.logic';

type Props<K extends string | number> = {
  show: boolean;
  current: MenuItem<K>;
  items: readonly MenuItem<K>[];
  /**
   * Picking does not hide the menu; the parent has to set `show` to false itself.
   */
  onPick: (item: MenuItem<K>, index: number) => void;
  /** Back closes the menu without a choice. */
  onClose: () => void;
  testID?: string;
};

// Covers the list with a dimming layer and puts the items at its top; the layer itself takes taps and does nothing.
export function ChoiceDropdown<K extends string | number>({
  show,
  current,
  items,
  onPick,
  onClose,
  testID,
}: Props<K>) {
  useBackInterceptor(onClose, show);
  // The keyboard chooses inside the menu while it is open; Escape closes it as back does.
  const layer = useRef<View>(null);
  useFocusTrap(layer, { active: show, onEscape: onClose });
  if (!show) return null;
  return (
    <View ref={layer} style={styles.layer} onStartShouldSetResponder={() => true} testID={testID}>
      <View style={styles.menu} role="radiogroup" aria-label={current.name}>
        {items.map((item, index) => {
          const chosen = item.key === current.key;
          return (
            <Radio
              key={String(item.key)}
              style={[styles.row, index > 0 && styles.divided]}
              onPress={() => onPick(item, index)}
              checked={chosen}
            >
              <Text style={[styles.text, chosen && styles.chosen]}>{item.name}</Text>
            </Radio>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: palette.maskLight },
  menu: { backgroundColor: palette.white },
  row: { minHeight: scaleSize(88), justifyContent: 'center', paddingHorizontal: scaleSize(40) },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lineLight },
  text: { fontSize: scaleSize(28), color: palette.textSoft },
  chosen: { color: themeColor },
});
