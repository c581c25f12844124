import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize, themeColor } from '../../base/theme';
import { iconFontFamily } from '../../assets/fonts/glyphs';
import { Radio } from '../../widgets/Choice';
import type { Choice } from './PartySend.logic';

type Props = {
  choices: readonly Choice[];
  initial: number;
  onChange: (code: number) => void;
  /** The row's title, the group's name. */
  label: string;
  /** Colour of the options not chosen. */
  idleColor?: string;
  /** Drawn before options that have no glyph of their own. */
  mark?: string;
  testID: string;
};

// A row of options side by side; it keeps its own choice and tells the screen the chosen code.
export function PartySendChooser({
  choices,
  initial,
  onChange,
  label,
  idleColor = palette.muted,
  mark,
  testID,
}: Props) {
  const [chosen, setChosen] = useState(initial);
  return (
    <View style={styles.options} testID={testID} role="radiogroup" aria-label={label}>
      {choices.map((choice) => {
        const on = choice.code === chosen;
        const color = on ? themeColor : idleColor;
        return (
          <Radio
            key={choice.code}
            style={styles.option}
            hitSlop={6}
            checked={on}
            onPress={() => {
              setChosen(choice.code);
              onChange(choice.code);
            }}
          >
            <Text style={[styles.glyph, { color }]} aria-hidden>
              {choice.glyph ?? mark}
            </Text>
            <Text style={[styles.text, { color }]}>{choice.text}</Text>
          </Radio>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(30) },
  glyph: { fontFamily: iconFontFamily, fontSize: scaleSize(30), marginRight: scaleSize(6) },
  text: { fontSize: scaleSize(28) },
});
