/*
 * Draws a full-screen prompt for a newer version and turns its button into a progress bar once the
 * update is started. Whether it shows is settled at mount by `shouldPrompt`, from the server's
 * record and the installed version. Pressing the button hands the record's download address to the
 * `upgrade` bridge. Progress comes back separately, as `LOAD_PROGRESS` device events that
 * `progressValue` turns into the percentage drawn.
 */
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { img } from '../assets';
import { LOAD_PROGRESS, upgrade } from '../bridges/upgrade';
import type { VersionRecord } from '../server/types';
import { LayerModal } from '../widgets/LayerModal';
import { palette, scaleSize } from '../base/theme';
import { progressValue, shouldPrompt } from './UpdatePrompt.logic';

/**
 * Stands in when the record has no content. With its leading break it makes three lines if none
 * wraps, the most the body shows.
 */
const DEFAULT_CONTENT = '\n优化系统性能\n针对用户使用习惯做出一些调整';
// Back neither closes the prompt nor reaches the screens under it.
const stayOpen = () => {};

// Covers the screen when the server offers a newer installable version; it can only be acted on, never closed.
export function UpdatePrompt({ versionData }: { versionData: VersionRecord }) {
  // Decided once and without a setter, so a record passed in later changes the texts but neither
  // opens nor hides the prompt. An offered 2.0.10 against an installed 2.0.9 differs by 10 - 9 = 1
  // in the last segment, so it shows.
  const [modalVisible] = useState(() => shouldPrompt(versionData, upgrade.installedVersion()));
  const [started, setStarted] = useState(false);
  // A whole number from 0 to 100, used both as text and as the bar's width: a payload of "45.6"
  // gives 46, 130 gives 100, and "abc" keeps the last value.
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    // Listening starts at mount, before an update can be under way. The listener is added once, so
    // it takes the previous value from the setter; reading `progress` here would see 0 for good.
    const subscription = DeviceEventEmitter.addListener(LOAD_PROGRESS, (payload: unknown) =>
      setProgress((previous) => progressValue(payload, previous)),
    );
    return () => subscription.remove();
  }, []);

  const startUpdate = () => {
    setStarted(true);
    // The prompt opened only because this address was text and not blank; the fallback covers the
    // field's being optional.
    upgrade.upgrade(String(versionData.downloadUrl ?? ''));
  };

  return (
    <LayerModal
      visible={modalVisible}
      transparent
      animationType="fade"
      onBack={stayOpen}
      label="本次更新内容"
    >
      <View style={styles.mask}>
        <View style={styles.picture}>
          <Image source={img.appUpdate} style={styles.pictureImage} />
          <Text style={styles.version}>【 {versionData.versionName || '2.0.1'} 】</Text>
          <View style={styles.body}>
            <Text style={styles.title}>本次更新内容:</Text>
            <Text style={styles.content} numberOfLines={3}>
              {versionData.content || DEFAULT_CONTENT}
            </Text>
          </View>
          <View style={styles.bottom}>
            {started ? (
              <View style={styles.progressBox}>
                <Text style={styles.progressText}>APP下载{progress}%...</Text>
                <View style={styles.track}>
                  <View testID="update-progress-fill" style={[styles.fill, { width: `${progress}%` }]} />
                </View>
              </View>
            ) : (
              <Pressable style={styles.button} onPress={startUpdate} accessibilityRole="button">
                <Text style={styles.buttonText}>立即升级</Text>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </LayerModal>
  );
}

/**
 * The texts and the button are placed absolutely over a picture of 509 by 912 units, so they have
 * to move with its artwork. The button's top lies at 912 - 50 - 70 = 792; the body starts at 590,
 * and three content lines of 40 take 120 below the title, which is why a longer text is cut there.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: palette.mask, alignItems: 'center', justifyContent: 'center' },
  picture: { width: scaleSize(509), height: scaleSize(912) },
  pictureImage: { position: 'absolute', left: 0, top: 0, width: scaleSize(509), height: scaleSize(912) },
  version: {
    position: 'absolute',
    top: scaleSize(530),
    right: scaleSize(30),
    color: palette.version,
    fontSize: scaleSize(26),
  },
  body: { position: 'absolute', top: scaleSize(590), left: scaleSize(50), right: scaleSize(50) },
  title: { color: palette.text, fontSize: scaleSize(30), fontWeight: 'bold' },
  content: {
    marginTop: scaleSize(10),
    color: palette.textSoft,
    fontSize: scaleSize(26),
    lineHeight: scaleSize(40),
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: scaleSize(50), alignItems: 'center' },
  button: {
    width: scaleSize(200),
    height: scaleSize(70),
    borderRadius: scaleSize(35),
    backgroundColor: palette.version,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, fontSize: scaleSize(28) },
  progressBox: { alignItems: 'center' },
  progressText: { color: palette.version, fontSize: scaleSize(26), marginBottom: scaleSize(12) },
  track: {
    width: scaleSize(300),
    height: scaleSize(20),
    borderRadius: scaleSize(10),
    backgroundColor: palette.rule,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: palette.version, borderRadius: scaleSize(10) },
});
