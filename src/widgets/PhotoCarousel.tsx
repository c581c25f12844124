/*
 * Guards the list it is given, then hands it to the carousel, which draws a picture for a usable
 * address and a plain view otherwise.
 */
import { Image, StyleSheet, View } from 'react-native';

import { deviceWidth, palette, scaleSize } from '../base/theme';
import type { FileRecord } from '../server/types';
import { Carousel } from './Carousel';

/**
 * Band, carousel and pictures all take this height, so they must change together.
 */
export const PHOTO_BAND_HEIGHT = scaleSize(375);

/**
 * One constant keeps the same array between renders that have no list.
 */
const noPhotos: readonly FileRecord[] = [];

// A screen-wide band of the user's photos; with none it stays blank.
export function PhotoCarousel({
  photos,
  testID = 'photo-carousel',
}: {
  photos?: readonly FileRecord[] | null;
  testID?: string;
}) {
  // Checked at run time because a default value would let null or a non-list through.
  const items = Array.isArray(photos) ? photos : noPhotos;
  return (
    <View style={styles.band}>
      <Carousel
        items={items}
        width={deviceWidth}
        height={PHOTO_BAND_HEIGHT}
        testID={testID}
        dotsBottom={scaleSize(20)}
        renderItem={(photo) =>
          typeof photo?.fileUrl === 'string' && photo.fileUrl !== '' ? (
            <Image
              source={{ uri: photo.fileUrl }}
              style={styles.picture}
              resizeMode="cover"
              testID="photo-carousel-picture"
            />
          ) : (
            <View style={styles.picture} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: deviceWidth, height: PHOTO_BAND_HEIGHT, backgroundColor: palette.pictureEmpty },
  picture: { width: deviceWidth, height: PHOTO_BAND_HEIGHT, backgroundColor: palette.pictureEmpty },
});
