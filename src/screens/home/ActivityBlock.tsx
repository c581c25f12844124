/*
 * Draws a fixed teaser card over a background picture, with a title, two lines of text and a
 * button that calls comingSoon. Both pictures come through useArt, and the sizes all pass through
 * scaleSize, so the layout keeps its proportions.
 */
import { memo } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { useArt } from '../../app/startArt';
import { palette, scaleSize } from '../../base/theme';
import { img } from '../../assets';
import { comingSoon } from '../../bridges/dialogs';
import { PrimaryButton } from '../../widgets/PrimaryButton';

// The activity teaser; the activities themselves are not open yet. It takes no props: the home tab's later
// renders leave it as drawn.
export const ActivityBlock = memo(function ActivityBlock() {
  // Both hooks stand before the return and outside any condition, as React needs the same order of
  // hooks on every render.
  const background = useArt(img.discoveryBg);
  const picture = useArt(img.honngPaWrap);
  return (
    <View style={styles.block}>
      <Text style={styles.title} role="heading" aria-level={2}>
        精彩.活动
      </Text>
      <ImageBackground source={background} style={styles.background}>
        <View style={styles.card} testID="activity-card">
          <Image source={picture} style={styles.cardPicture} />
          {/* The pill keeps to the card's bottom edge, however tall the browser draws the texts above it
              (Chinese browsers draw no text under 12 px). */}
          <View style={styles.texts}>
            <View>
              <Text style={styles.name} numberOfLines={1}>
                轰趴馆
              </Text>
              <Text style={styles.line} numberOfLines={1}>
                大学生和年轻人都来玩的活动
              </Text>
            </View>
            <PrimaryButton
              title="立即参与"
              onPress={comingSoon}
              size="mini"
              style={styles.join}
              testID="activity-join"
            />
          </View>
        </View>
      </ImageBackground>
    </View>
  );
});

/**
 * The widths add up in design units: 22.5 padding on each side and the 705 background make 750.
 * The 200 high card, centred in the 240 high background, leaves 20 above and below. The card
 * picture is positioned absolutely, so it takes no room and the texts lie over it. The texts
 * column needs flex 1 to fill the card's height: after its paddings of 26 and 22, 152 remain, and
 * space-between puts the spare room between the lines and the pill.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: scaleSize(22.5), paddingTop: scaleSize(30), backgroundColor: palette.white },
  title: { fontSize: scaleSize(32), fontWeight: 'bold', color: palette.text, marginBottom: scaleSize(20) },
  background: { width: scaleSize(705), height: scaleSize(240), justifyContent: 'center' },
  card: { marginLeft: scaleSize(20), width: scaleSize(420), height: scaleSize(200), overflow: 'hidden' },
  cardPicture: { position: 'absolute', left: 0, top: 0, width: scaleSize(420), height: scaleSize(200) },
  texts: {
    flex: 1,
    justifyContent: 'space-between',
    paddingLeft: scaleSize(36),
    paddingTop: scaleSize(26),
    paddingBottom: scaleSize(22),
    paddingRight: scaleSize(20),
  },
  name: { fontSize: scaleSize(32), fontWeight: 'bold', color: palette.text },
  line: { marginTop: scaleSize(8), fontSize: scaleSize(20), color: palette.muted },
  join: {
    alignSelf: 'flex-start',
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(22),
    paddingVertical: scaleSize(8),
  },
});
