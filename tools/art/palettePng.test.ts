/*
 * Draws small pictures from formulas, encodes them with palettePng, decodes the result through
 * resvg and measures how far it drifted. Few colours must survive pixel by pixel, while gradients
 * need only match in block averages.
 */
import { Resvg } from '@resvg/resvg-js';

import { palettePng, unpremultiply } from './palettePng';

// Reads a PNG back through resvg, a decoder of its own: straight RGBA pixels, as drawn.
function decode(png: Buffer, width: number, height: number): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image href="data:image/png;base64,${png.toString('base64')}" width="${width}" height="${height}" ` +
    `image-rendering="optimizeSpeed"/></svg>`;
  // blockError weights by opacity itself, so the premultiplied pixels have to be made straight
  // first.
  return unpremultiply(new Resvg(svg).render().pixels);
}

function picture(width: number, height: number, colour: (x: number, y: number) => number[]): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  // Storing into bytes drops fractions: an opacity of 157.4 becomes 157.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rgba.set(colour(x, y), (y * width + x) * 4);
  return rgba;
}

// How far apart two pictures are as seen: the largest difference of a channel, premultiplied, between the
// means of their blocks (dithering trades single pixels for the right average).
function blockError(a: Uint8Array, b: Uint8Array, width: number, height: number, block: number): number {
  let worst = 0;
  // The block size must divide both sides, or the last blocks read beyond the picture.
  for (let by = 0; by < height; by += block) {
    for (let bx = 0; bx < width; bx += block) {
      const sums = [0, 0, 0, 0];
      for (let y = by; y < by + block; y++) {
        for (let x = bx; x < bx + block; x++) {
          const i = (y * width + x) * 4;
          // Signed differences let +10 and -10 cancel within a block, and a clear pixel's hidden
          // colour counts as 0.
          for (let c = 0; c < 3; c++) sums[c] += (a[i + c] * a[i + 3] - b[i + c] * b[i + 3]) / 255;
          sums[3] += a[i + 3] - b[i + 3];
        }
      }
      worst = Math.max(worst, ...sums.map((s) => Math.abs(s) / (block * block)));
    }
  }
  return worst;
}

describe('indexed PNG of flat art', () => {
  it('keeps a picture of few colours exactly, translucent ones and clear ones too', () => {
    const colours = [
      [0, 0, 0, 0],
      [254, 73, 109, 255],
      [255, 154, 65, 128],
      [255, 255, 255, 40],
    ];
    const rgba = picture(12, 8, (x, y) => colours[(x + 2 * y) % colours.length]);
    const png = palettePng(rgba, 12, 8);
    // Byte 25 follows the signature (8), chunk length and type (8), width and height (8) and bit
    // depth (1).
    expect(png.readUInt8(25)).toBe(3); // colour type: palette
    const back = decode(png, 12, 8);
    expect(blockError(rgba, back, 12, 8, 1)).toBeLessThanOrEqual(1);
  });

  // The first and third pictures hold 4096 colours and need the quantizer; the glow has 63, clear
  // included, so its palette is exact.
  it.each([
    ['an opaque gradient of two hues', (x: number, y: number) => [254, 73 + 2 * x, 109 - y, 255]],
    ['a glow fading out to clear', (x: number) => [255, 180, 200, Math.max(0, 160 - x * 2.6)]],
    ['many colours at many opacities', (x: number, y: number) => [x * 4, y * 4, 128, (x + y) * 2]],
  ])('draws %s with the same averages and no steps', (_, colour) => {
    const rgba = picture(64, 64, colour);
    const back = decode(palettePng(rgba, 64, 64), 64, 64);
    expect(blockError(rgba, back, 64, 64, 8)).toBeLessThan(3);
  });
});
