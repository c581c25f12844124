import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize, themeColor } from '../../app/theme';
import { img } from '../../assets';

// The activity teaser; "立即参与" has no action yet.
export function ActivityBlock() {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>精彩.活动</Text>
      <ImageBackground source={img.discoveryBg} style={styles.background}>
        <View style={styles.card}>
          <Image source={img.honngPaWrap} style={styles.cardPicture} />
          <View style={styles.texts}>
            <Text style={styles.name}>轰趴馆</Text>
            <Text style={styles.line} numberOfLines={1}>
              大学生和年轻人都来玩的活动
            </Text>
            <Pressable style={styles.join} accessibilityRole="button">
              <Text style={styles.joinText}>立即参与</Text>
            </Pressable>
          </View>
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: scaleSize(22.5), paddingTop: scaleSize(30), backgroundColor: '#fff' },
  title: { fontSize: scaleSize(32), fontWeight: 'bold', color: '#333', marginBottom: scaleSize(20) },
  background: { width: scaleSize(705), height: scaleSize(240), justifyContent: 'center' },
  card: { marginLeft: scaleSize(20), width: scaleSize(420), height: scaleSize(200), overflow: 'hidden' },
  cardPicture: { position: 'absolute', left: 0, top: 0, width: scaleSize(420), height: scaleSize(200) },
  texts: { paddingLeft: scaleSize(36), paddingTop: scaleSize(32), paddingRight: scaleSize(20) },
  name: { fontSize: scaleSize(32), fontWeight: 'bold', color: '#333' },
  line: { marginTop: scaleSize(8), fontSize: scaleSize(20), color: '#999' },
  join: {
    marginTop: scaleSize(16),
    alignSelf: 'flex-start',
    backgroundColor: themeColor,
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(22),
    paddingVertical: scaleSize(8),
  },
  joinText: { color: '#fff', fontSize: scaleSize(22) },
});
