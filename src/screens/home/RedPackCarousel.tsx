/*
 * Draws shop rows as full-width slides, each with the banner picture centred over a mask. The
 * first slide, when its row has a picture, also mounts an empty host view, and a layout effect
 * offers that view to the start page to fill. Presses go through the carousel to the callback with
 * the row.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { useArt } from '../../app/startArt';
import { startPage } from '../../bridges/startPage';
import { deviceWidth, palette, scaleSize } from '../../base/theme';
import { img } from '../../assets';
import type { ShopRow } from '../../server/types';
import { Carousel } from '../../widgets/Carousel';

/**
 * HomeScreen gives its no-packet picture and failure block this same height, so swapping them
 * leaves the rows below in place.
 */
export const CAROUSEL_HEIGHT = scaleSize(375);

// The first slide keeps the picture the page drew of it (or is still loading): the same element, so it stays
// painted through the app's first frame instead of blank until the app's own copy has loaded.
function ShownSlide({ uri }: { uri: string }) {
  const host = useRef<View>(null);
  // The returned function becomes the effect's clean-up, run when the uri changes or the slide
  // unmounts. An effect may return only a function or undefined, hence the conversion of null.
  useLayoutEffect(() => startPage.adoptShownSlide(host.current, uri) ?? undefined, [uri]);
  // Covers the slide, so it must let touches through.
  return <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}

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
      renderItem={(row, index, pictured) => (
        <ImageBackground
          source={pictured && row.imgUrl ? { uri: row.imgUrl } : undefined}
          style={styles.slide}
          resizeMode="cover"
          testID="redpack-slide"
        >
          {index === 0 && row.imgUrl ? <ShownSlide uri={row.imgUrl} /> : null}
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
