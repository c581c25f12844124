import { Image, StyleSheet } from 'react-native';

import { deviceWidth, palette, scaleSize } from '../../base/theme';
import type { FileRecord } from '../../server/types';
import { Carousel } from '../../widgets/Carousel';

export const SWIPER_HEIGHT = scaleSize(375);

// The shop's pictures, full width; an empty list keeps the band's height so the page does not jump. The
// pictures beside the one in view wait for a touch or a quiet moment, so the page's first picture comes first.
export function ShopSwiper({ swiperArr }: { swiperArr: readonly FileRecord[] }) {
  return (
    <Carousel
      testID="shop-swiper"
      items={swiperArr}
      width={deviceWidth}
      height={SWIPER_HEIGHT}
      dotsBottom={scaleSize(20)}
      lazyNeighbours
      renderItem={(file, _index, pictured) => (
        <Image
          source={pictured && file?.fileUrl ? { uri: file.fileUrl } : undefined}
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
