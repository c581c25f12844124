/*
 * Asks React Native to fetch a picture early; an empty address is skipped and a failed fetch is
 * swallowed.
 */
import { Image } from 'react-native';

import type { PreloadImage } from './imagePreload.types';

export const preloadImage: PreloadImage = (uri) => {
  if (!uri) return;
  Promise.resolve(Image.prefetch(uri)).catch(() => {});
};
