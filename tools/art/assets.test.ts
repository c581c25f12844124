import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pictures } from './pictures';
import { expandTabler } from './tabler';

const ASSETS = path.resolve(__dirname, '../../src/assets');

// Draws a picture file through resvg, at its own size: premultiplied RGBA.
function drawFile(file: string, width: number, height: number): Uint8Array {
  const type = file.endsWith('.png') ? 'png' : 'jpeg';
  const data = readFileSync(file).toString('base64');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image href="data:image/${type};base64,${data}" width="${width}" height="${height}" ` +
    `image-rendering="optimizeSpeed"/></svg>`;
  return new Resvg(svg).render().pixels;
}

// The largest difference of a channel between the two pictures seen a little blurred (3 × 3 pixels): what
// the eye sees of dithering is the average, and of a lost detail the difference.
function blurredError(a: Uint8Array, b: Uint8Array, width: number, height: number): number {
  let worst = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const i = ((y + dy) * width + x + dx) * 4 + c;
            sum += a[i] - b[i];
          }
        }
        worst = Math.max(worst, Math.abs(sum) / 9);
      }
    }
  }
  return worst;
}

// Every picture in src/assets is its source as tools/art draws it: an edited source left unbuilt, or an
// encoding that loses a detail (a small patch of its own colour), fails here.
describe('the pictures in src/assets', () => {
  it.each(pictures.filter((p) => !p.out.endsWith('.gif')).map((p) => [p.out, p] as const))(
    '%s draws as its source',
    (_, pic) => {
      const svg = expandTabler(readFileSync(path.join(__dirname, 'svg', `${pic.source}.svg`), 'utf8'));
      const jpeg = pic.out.endsWith('.jpg');
      const source = new Resvg(svg, {
        fitTo: { mode: 'width', value: Math.round(pic.width * pic.scale) },
        background: jpeg ? '#ffffff' : undefined,
        font: { loadSystemFonts: false },
      }).render();
      const file = drawFile(path.join(ASSETS, pic.out), source.width, source.height);
      expect(blurredError(source.pixels, file, source.width, source.height)).toBeLessThan(24);
    },
  );
});
