/*
 * Shows the interest labels as removable pills above an input line for a new one. The labels are
 * not copied into state: adding or removing builds the complete comma-joined text from the `label`
 * prop and hands it to `saveCovered`, and the pills change when a new prop arrives. The state held
 * here is just the text being typed, which is cleared as a save starts and can be put back once
 * its outcome is known.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize } from '../../base/theme';
import type { ActionOutcome } from '../../app/userAction';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showAlert, showToast } from '../../bridges/dialogs';
import { isIOS } from '../../base/platform';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { TextField } from '../../widgets/TextField';
import { labelPills } from './PersonalCard.logic';
import { BAR_REFUSED, hasBar, withLabel, withoutLabel } from './PersonalCardEdit.logic';

type LabelEditorProps = {
  /** The record's labels as the server holds them. */
  label: unknown;
  /** Saves the labels behind the overlay, with the toast on success. */
  saveCovered: (keys: string, values: string, toast: string) => Promise<ActionOutcome | 'busy'>;
};

// The interest labels: each with its remove button, and a line to add one of at most 6 characters.
export function LabelEditor({ label, saveCovered }: LabelEditorProps) {
  const [labelText, setLabelText] = useState('');
  const pills = labelPills(label);

  const addLabel = () => {
    // Trimmed before the checks, so a label of spaces alone counts as empty and the edges of a
    // saved one carry none.
    const added = labelText.trim();
    if (added === '') {
      showToast('标签为空不能添加');
      return;
    }
    // Kept in the input, so the label can be mended.
    if (hasBar(added)) {
      showToast(BAR_REFUSED);
      return;
    }
    // Emptied before the save answers, which lets the callback below take a non-empty input for
    // newer typing.
    setLabelText('');
    // A save that did not go through (refused, failed, another save under way) gives the label back to
    // the input, unless something new was typed meanwhile.
    void saveCovered('label', withLabel(label, added), '添加标签成功').then((outcome) => {
      // The function form reads the input as it is when the outcome arrives, not as it was at the
      // press. If 徒步 is refused, an empty input gets 徒步 back, while one that holds 爬山 by then
      // keeps it.
      if (outcome !== 'done') setLabelText((shown) => (shown === '' ? added : shown));
    });
  };

  // `label` and `position` both come from the render in which the button was pressed, so they
  // still match if the record changes while the question is open.
  const removeLabel = (position: number) =>
    showAlert('删除标签', '您确定要删除这个标签吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        // Position 1 of "美食,旅行,摄影" saves "美食,摄影"; removing the sole label saves an empty text.
        onPress: () => saveCovered('label', withoutLabel(label, position), '删除标签成功'),
      },
    ]);

  // The pill's key joins index and text because nothing stops the same label from being added
  // twice, and the text alone would then give two equal keys.
  return (
    <>
      <View style={styles.pills}>
        {pills.map((pill, index) => (
          <View key={`${index}-${pill.text}`} style={[styles.pill, { backgroundColor: pill.background }]}>
            <Text style={[styles.pillText, { color: pill.colour }]} testID="edit-label">
              {pill.text}
            </Text>
            <Pressable
              style={styles.pillRemove}
              onPress={() => removeLabel(index)}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel={`删除标签${pill.text}`}
            >
              <Text style={styles.pillRemoveGlyph} aria-hidden>
                {glyph.remove}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
      <View style={styles.addLine}>
        <TextField
          value={labelText}
          onChangeText={setLabelText}
          maxLength={6}
          placeholder="在这添加你的兴趣标签（最多3个）"
          onFocus={isIOS ? () => setLabelText('') : undefined}
          style={styles.labelInput}
        />
        <PrimaryButton title="添加" onPress={addLabel} size="small" style={styles.addButton} />
      </View>
    </>
  );
}

/**
 * The remove button hangs 12 units over the pill's top right corner; the pill's margins of 26 keep
 * it clear of its neighbours. The radii are half the heights, 26 of 52 and 15 of 30, which makes
 * the ends round.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: scaleSize(30), minHeight: scaleSize(60) },
  pill: {
    paddingHorizontal: scaleSize(24),
    height: scaleSize(52),
    borderRadius: scaleSize(26),
    justifyContent: 'center',
    marginRight: scaleSize(26),
    marginBottom: scaleSize(26),
  },
  pillText: { fontSize: scaleSize(26) },
  pillRemove: {
    position: 'absolute',
    top: -scaleSize(12),
    right: -scaleSize(12),
    width: scaleSize(30),
    height: scaleSize(30),
    borderRadius: scaleSize(15),
    backgroundColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillRemoveGlyph: { fontFamily: iconFontFamily, color: palette.white, fontSize: scaleSize(18) },
  addLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  labelInput: {
    flex: 1,
    height: scaleSize(68),
    paddingHorizontal: scaleSize(20),
    backgroundColor: palette.band,
    borderRadius: scaleSize(8),
  },
  addButton: {
    marginLeft: scaleSize(20),
    height: scaleSize(68),
    paddingHorizontal: scaleSize(36),
    borderRadius: scaleSize(8),
  },
});
