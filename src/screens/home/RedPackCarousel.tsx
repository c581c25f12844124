import { memo } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { useArt } from '../../app/startArt';
import { deviceWidth, palette, scaleSize } from '../../base/theme';
import { img } from '../../assets';
import type { ShopRow } from '../../server/types';
import { Carousel } from '../../widgets/Carousel';

export const CAROUSEL_HEIGHT = scaleSize(375);

export const RedPackCarousel = memo(function RedPackCarousel({
  swiperArr,
  callback,
}: {
  swiperArr: readonly ShopRow[];
  callback: (row: ShopRow) => void;
}) {
  const banner = useArt(img.bannerRedpack);
  return (
    <Carousel
      testID="redpack-carousel"
      items={swiperArr}
      width={deviceWidth}
      height={CAROUSEL_HEIGHT}
      onPressItem={callback}
      labelOf={(row) => row.name}
      lazyNeighbours
      renderItem={(row, _index, pictured) => (
        <ImageBackground
          source={pictured && row.imgUrl ? { uri: row.imgUrl } : undefined}
          style={styles.slide}
          resizeMode="cover"
          testID="redpack-slide"
        >
          <View style={styles.mask}>
            <Image source={banner} style={styles.redpack} />
          </View>
        </ImageBackground>
      )}
    />
  );
});

const styles = StyleSheet.create({
  slide: { width: deviceWidth, height: CAROUSEL_HEIGHT, backgroundColor: palette.lineLight },
  mask: { flex: 1, backgroundColor: palette.maskLight, alignItems: 'center', justifyContent: 'center' },
  redpack: { width: scaleSize(240), height: scaleSize(225) },
});
