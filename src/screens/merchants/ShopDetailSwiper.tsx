import { Image, StyleSheet } from 'react-native';

import { deviceWidth, palette, scaleSize } from '../../base/theme';
import type { FileRecord } from '../../server/types';
import { Carousel } from '../../widgets/Carousel';

export const SWIPER_HEIGHT = scaleSize(375);

// The shop's pictures, full width; an empty list keeps the band's height so the page does not jump.
export function ShopSwiper({ swiperArr }: { swiperArr: readonly FileRecord[] }) {
  return (
    <Carousel
      testID="shop-swiper"
      items={swiperArr}
      width={deviceWidth}
      height={SWIPER_HEIGHT}
      dotsBottom={scaleSize(20)}
      renderItem={(file) => (
        <Image
          source={file?.fileUrl ? { uri: file.fileUrl } : undefined}
          style={styles.picture}
          resizeMode="cover"
          testID="shop-picture"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: deviceWidth, height: SWIPER_HEIGHT, backgroundColor: palette.lineLight },
});
