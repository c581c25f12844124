import { Image, ScrollView, StyleSheet } from 'react-native';

import { palette, scaleSize } from '../../base/theme';
import { img } from '../../assets';

// The whole page is one picture of the application, taller than the design canvas, so it scrolls.
export default function AboutUs() {
  return (
    <ScrollView style={styles.screen}>
      <Image
        source={img.aboutUs}
        style={styles.picture}
        accessibilityLabel="关于我们"
        testID="about-picture"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  picture: { width: scaleSize(750), height: scaleSize(1337) },
});
