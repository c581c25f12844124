/*
 * Edits sex, nickname and signature as a draft held in component state. The three incoming values
 * seed that state, the controls change nothing but the draft, and the done button passes it to
 * `onSubmit`. Leaving through `onBack` therefore drops the edits without touching the record.
 * Whether the page closes after a submit is up to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showActionSheet } from '../../bridges/actionSheet';
import { textOf } from '../../server/fields';
import { TextField } from '../../widgets/TextField';
import { ModalPage } from '../../widgets/ModalPage';
import { sexText } from './PersonalCardEdit.logic';

type Props = {
  name: unknown;
  sex: unknown;
  autograph: unknown;
  onBack: () => void;
  onSubmit: (name: string, sex: unknown, autograph: string) => void;
};

// Sex, nickname and signature, started from the stored record; "完成" hands all three on unchecked.
export function BasicPage({ name, sex, autograph, onBack, onSubmit }: Props) {
  // Keeps the record's own form, so a stored "0" stays a text until the sheet replaces it with a
  // number; `sexText` reads both alike.
  const [chosenSex, setChosenSex] = useState<unknown>(sex);
  // The initialiser runs on the first render only, so a record refreshed while the page is open
  // does not overwrite what was typed.
  const [nickname, setNickname] = useState(() => textOf(name));
  const [signature, setSignature] = useState(() => textOf(autograph));

  const chooseSex = () => {
    showActionSheet('请选择性别', ['男', '女', '取消'], 2)
      .then((index) => {
        // The option's position doubles as the sex code, so reordering the list would change what
        // is sent. Any other answer, such as 2 for "取消", leaves the earlier choice standing.
        if (index === 0) setChosenSex(0);
        else if (index === 1) setChosenSex(1);
      })
      .catch(() => {});
  };

  return (
    <ModalPage
      title="基本信息"
      onBack={onBack}
      onDone={() => onSubmit(nickname, chosenSex, signature)}
      testID="basic-page"
    >
      <View style={styles.group}>
        <Pressable style={styles.row} onPress={chooseSex} accessibilityRole="button" testID="basic-sex">
          <Text style={styles.label}>性别</Text>
          <Text style={styles.value}>{sexText(chosenSex)}</Text>
          <Text style={styles.arrow} aria-hidden>
            {glyph.arrowRight}
          </Text>
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.label}>昵称</Text>
          <TextField
            value={nickname}
            onChangeText={setNickname}
            maxLength={20}
            placeholder="请输入您的昵称"
            style={styles.input}
          />
        </View>
        <View style={[styles.row, styles.lastRow]}>
          <Text style={styles.label}>个性签名</Text>
          <TextField
            value={signature}
            onChangeText={setSignature}
            maxLength={20}
            placeholder="请输入您的个性签名20字以内"
            style={styles.input}
          />
        </View>
      </View>
    </ModalPage>
  );
}

/**
 * `lastRow` has to come after `row` in a style array, because the later entry wins and sets the
 * border width back to 0.
 */
const styles = StyleSheet.create({
  group: { marginTop: scaleSize(20), backgroundColor: palette.white, paddingHorizontal: scaleSize(30) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  lastRow: { borderBottomWidth: 0 },
  label: { width: scaleSize(160), fontSize: scaleSize(28), color: palette.textSoft },
  value: { flex: 1, textAlign: 'right', fontSize: scaleSize(28), color: palette.text },
  arrow: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(26),
    color: palette.placeholder,
    marginLeft: scaleSize(12),
  },
  input: { flex: 1, textAlign: 'right' },
});
