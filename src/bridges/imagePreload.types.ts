/** Starts loading a picture the next frame shows, ahead of the component that draws it. */
export type PreloadImage = (uri: string) => void;
