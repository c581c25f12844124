// Its own chunk, asked for as soon as a screen that picks photos loads, so it is there by the first tap.
const imagePicker = import('expo-image-picker');

export type PickedImage = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** The picked File on the web; uploads send its bytes. */
  file?: File;
};

// Opens the photo library for one picture, cropped to width × height where the platform can crop
// (phones; the web picker has no cropping). Resolves null when the user closes it without a choice.
export async function pickCroppedImage(width: number, height: number): Promise<PickedImage | null> {
  const ImagePicker = await imagePicker;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [width, height],
    quality: 0.9,
  });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType, file: asset.file };
}
