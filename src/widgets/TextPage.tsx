/*
 * Edits one text as a draft and hands it out only when the page's done action runs. Typing changes
 * local state alone, and the caller gets the draft together with `field`, so one handler can tell
 * several fields apart. After a submit the page does not call `onBack`, so leaving it is up to the
 * caller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, scaleSize } from '../base/theme';
import { showAlert } from '../bridges/dialogs';
import { ModalPage } from './ModalPage';
import { TextField } from './TextField';

type TextPageProps = {
  title: string;
  /** The field the text is for; handed back with the text. */
  field: string;
  value?: string | null;
  onBack: () => void;
  onSubmit: (text: string, field: string) => void;
};

// One text of at most 20 characters. "完成" with nothing typed asks for something and stays.
export function TextPage({ title, field, value, onBack, onSubmit }: TextPageProps) {
  // `value` seeds the draft on mount only; a later change of the prop leaves the typed text alone.
  const [text, setText] = useState(typeof value === 'string' ? value : '');
  const done = () => {
    // Nothing is trimmed, so a lone space counts as text and is submitted.
    if (text === '') {
      showAlert('输入能容不能为空');
      return;
    }
    onSubmit(text, field);
  };
  return (
    <ModalPage title={title} onBack={onBack} onDone={done} testID="text-page">
      <View style={styles.field}>
        <TextField
          value={text}
          onChangeText={setText}
          maxLength={20}
          placeholder="请输入您的信息"
          autoFocus
          style={styles.input}
        />
      </View>
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: scaleSize(20),
    backgroundColor: palette.white,
    paddingHorizontal: scaleSize(30),
    height: scaleSize(96),
    justifyContent: 'center',
  },
  input: { height: scaleSize(96) },
});
