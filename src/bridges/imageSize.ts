/*
 * Wraps the platform's picture measuring in a promise whose rejections are all Error objects.
 */
import { Image } from 'react-native';

export type PixelSize = { width: number; height: number };

// Callback form of Image.getSize: the promise form throws on the web build.
export function getImageSize(uri: string): Promise<PixelSize> {
  return new Promise((resolve, reject) => {
    if (typeof uri !== 'string' || uri === '') {
      reject(new Error('no picture address'));
      return;
    }
    // Uncaught, a synchronous throw would still reject, but with the raw value, which need not be
    // an Error.
    try {
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        (error) => reject(error instanceof Error ? error : new Error(String(error))),
      );
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
