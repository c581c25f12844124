// Just the parts of these untyped build-time packages that tools/ uses.
declare module 'potrace' {
  type Params = {
    threshold?: number;
    turdSize?: number;
    optTolerance?: number;
    alphaMax?: number;
    blackOnWhite?: boolean;
  };
  export class Potrace {
    constructor(params?: Params);
    /**
     * The result comes through the callback, so getPathTag has to wait until it has run without an
     * error.
     */
    loadImage(image: Buffer | string, callback: (err: Error | null) => void): void;
    getPathTag(fillColor?: string, scale?: { x: number; y: number }): string;
  }
}

declare module 'svg2ttf' {
  type Options = { ts?: number; version?: string; description?: string; url?: string; copyright?: string };
  // The font file's bytes are in the buffer field of the returned object, not the object itself.
  export default function svg2ttf(svgFont: string, options?: Options): { buffer: Uint8Array };
}

declare module 'opentype.js' {
  // Z closes a contour and has no point, which is why x and y are optional; the control points of
  // C and Q are not declared here.
  type PathCommand = { type: 'M' | 'L' | 'C' | 'Q' | 'Z'; x?: number; y?: number };
  type Path = { commands: PathCommand[]; toPathData(decimals?: number): string };
  type Glyph = {
    index: number;
    getPath(x: number, y: number, fontSize: number): Path;
    /**
     * In the font's own units with y upwards, while getPath scales to fontSize and has y
     * downwards.
     */
    getBoundingBox(): { x1: number; y1: number; x2: number; y2: number };
  };
  type NameTable = { fontFamily?: { en?: string } };
  export type Font = {
    names: { windows?: NameTable; macintosh?: NameTable };
    charToGlyph(char: string): Glyph;
    getPath(text: string, x: number, y: number, fontSize: number): Path;
  };
  // Takes an ArrayBuffer, not a Node Buffer: a small Buffer may share a larger pool, so its bytes
  // must be cut out by offset and length.
  export function parse(buffer: ArrayBuffer): Font;
}

declare module 'gifenc' {
  type Palette = number[][];
  type FrameOptions = {
    palette?: Palette;
    delay?: number;
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
  };
  export function GIFEncoder(): {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    /**
     * Writes the end of the GIF, so it comes after the last frame and before bytes().
     */
    finish(): void;
    bytes(): Uint8Array;
  };
  type QuantizeOptions = {
    format?: 'rgb565' | 'rgb444' | 'rgba4444';
    oneBitAlpha?: boolean | number;
    clearAlpha?: boolean;
    clearAlphaThreshold?: number;
    clearAlphaColor?: number;
  };
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    options?: QuantizeOptions,
  ): Palette;
  // Gives one palette index for a pixel's four RGBA bytes, the form writeFrame takes.
  export function applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette): Uint8Array;
}
