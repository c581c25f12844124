// Flat art as an indexed PNG: at most 256 colours, each with its own opacity (tRNS), about a quarter of the
// bytes of the RGBA file resvg writes. The palette comes from gifenc's quantizer; each pixel then takes the
// nearest palette colour at full precision (the quantizer's own lookup rounds to 4 bits a channel, which bands
// smooth gradients). No dithering: flat art keeps its clean edges and compresses better.
import { quantize } from 'gifenc';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

type Colour = [number, number, number, number];

/** The palette for these pixels: the colours themselves when there are few enough, else the quantizer's. */
export function paletteOf(rgba: Uint8Array, maxColours = 256): Colour[] {
  const seen = new Map<number, Colour>();
  for (let i = 0; i < rgba.length && seen.size <= maxColours; i += 4) {
    const a = rgba[i + 3];
    // Every fully transparent pixel is the same colour.
    const colour: Colour = a === 0 ? [0, 0, 0, 0] : [rgba[i], rgba[i + 1], rgba[i + 2], a];
    seen.set(((colour[0] << 24) | (colour[1] << 16) | (colour[2] << 8) | colour[3]) >>> 0, colour);
  }
  const colours =
    seen.size <= maxColours
      ? [...seen.values()]
      : refine(
          quantize(rgba, maxColours - 1, { format: 'rgba4444', clearAlphaThreshold: 0 }) as Colour[],
          rgba,
        );
  // Translucent colours first, so the opacity table stops at the last of them; then by brightness, which
  // keeps neighbouring indices alike for the compressor.
  return colours
    .map((c) => c.map((v) => Math.max(0, Math.min(255, Math.round(v)))) as Colour)
    .sort((x, y) => (x[3] === 255 ? 1 : 0) - (y[3] === 255 ? 1 : 0) || x[3] - y[3] || sum(x) - sum(y));
}

const sum = (c: Colour) => c[0] + c[1] + c[2];

// The quantizer sorts colours into bins of 4 bits a channel, so its faint colours (a glow fading out) come
// from bins that mix hues. A few rounds of k-means over the picture's own colours, by their drawn value,
// move every palette colour to the mean of the pixels it stands for. Clear is kept as a colour of its own
// (the quantizer leaves room for it).
function refine(start: Colour[], rgba: Uint8Array, rounds = 6): Colour[] {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue;
    const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let palette = start.filter((c) => c[3] > 0);
  for (let round = 0; round < rounds; round++) {
    const sums = palette.map(() => [0, 0, 0, 0, 0]);
    const missed: { colour: Colour; count: number; off: number }[] = [];
    for (const [key, count] of counts) {
      const colour: Colour = [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
      const [r, g, b, a] = colour;
      const index = nearest(palette, r, g, b, a);
      const s = sums[index];
      s[0] += r * a * count;
      s[1] += g * a * count;
      s[2] += b * a * count;
      s[3] += a * count;
      s[4] += count;
      const off = offBy(palette[index], colour);
      if (off > MISSED && count >= MISSED_PIXELS) missed.push({ colour, count, off });
    }
    palette = palette.map((c, i) => {
      const [r, g, b, a, n] = sums[i];
      return n === 0 ? c : [r / a, g / a, b / a, a / n];
    });
    if (round < rounds - 2) palette = rescue(palette, sums, missed);
  }
  return [[0, 0, 0, 0], ...palette];
}

// A small patch of a colour of its own (a white dot on a pink clasp) can lose its colour to a large neighbour:
// it takes the place of a palette colour that stands for fewer pixels than it has.
const MISSED = 40;
const MISSED_PIXELS = 8;

function rescue(
  palette: Colour[],
  sums: number[][],
  missed: { colour: Colour; count: number; off: number }[],
) {
  const out = [...palette];
  const usage = sums.map((s, i) => ({ i, n: s[4] })).sort((x, y) => x.n - y.n);
  const taken = new Set<number>();
  for (const { colour, count } of missed.sort((x, y) => y.count * y.off - x.count * x.off)) {
    // Once one of them is back, its like are near it.
    if (out.some((c, i) => taken.has(i) && offBy(c, colour) <= MISSED)) continue;
    const spare = usage.find(({ i, n }) => !taken.has(i) && n < count / 2);
    if (!spare) break;
    out[spare.i] = colour;
    taken.add(spare.i);
  }
  return out;
}

/** The largest difference of a channel as drawn (premultiplied), 0–255. */
function offBy(p: Colour, c: Colour): number {
  return Math.max(
    Math.abs(p[0] * p[3] - c[0] * c[3]) / 255,
    Math.abs(p[1] * p[3] - c[1] * c[3]) / 255,
    Math.abs(p[2] * p[3] - c[2] * c[3]) / 255,
    Math.abs(p[3] - c[3]),
  );
}

function nearest(palette: Colour[], r: number, g: number, b: number, a: number): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const [pr, pg, pb, pa] = palette[i];
    // Colour differences count as much as they show: by the opacity they are drawn with.
    const dr = pr * pa - r * a;
    const dg = pg * pa - g * a;
    const db = pb * pa - b * a;
    const da = (pa - a) * 255;
    const distance = 2 * dr * dr + 4 * dg * dg + db * db + 3 * da * da;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

/** Straight (not premultiplied) RGBA from resvg's premultiplied pixels. */
export function unpremultiply(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    out[i + 3] = a;
    if (a === 0) continue;
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((pixels[i + c] * 255) / a));
  }
  return out;
}

// Error diffusion (Floyd–Steinberg, a little damped): the rounding error of each pixel moves on to the pixels
// right of it and below, so a gradient between two palette colours keeps its slope instead of steps.
const DAMPING = 0.85;
const SPREAD: [dx: number, dy: number, share: number][] = [
  [1, 0, 7 / 16],
  [-1, 1, 3 / 16],
  [0, 1, 5 / 16],
  [1, 1, 1 / 16],
];

function indexPixels(rgba: Uint8Array, width: number, height: number, palette: Colour[]): Uint8Array {
  const work = Float32Array.from(rgba);
  const indices = new Uint8Array(width * height);
  const transparent = nearest(palette, 0, 0, 0, 0);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      const i = p * 4;
      // Clear pixels stay clear, and take no error from their neighbours.
      if (rgba[i + 3] === 0) {
        indices[p] = transparent;
        continue;
      }
      const want = [0, 1, 2, 3].map((c) => Math.max(0, Math.min(255, work[i + c])));
      const index = nearest(palette, want[0], want[1], want[2], want[3]);
      indices[p] = index;
      const error = want.map((v, c) => (v - palette[index][c]) * DAMPING);
      for (const [dx, dy, share] of SPREAD) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || nx >= width || ny >= height) continue;
        const j = (ny * width + nx) * 4;
        if (rgba[j + 3] === 0) continue;
        for (let c = 0; c < 4; c++) work[j + c] += error[c] * share;
      }
    }
  }
  return indices;
}

/** An indexed PNG of straight RGBA pixels. */
export function palettePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const palette = paletteOf(rgba);
  const indices = indexPixels(rgba, width, height, palette);
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // no filter: indices do not predict well from their neighbours
    rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8 bits an index, palette colour, deflate, no interlace
  const opaqueFrom = palette.findIndex((c) => c[3] === 255);
  const translucent = opaqueFrom === -1 ? palette.length : opaqueFrom;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Uint8Array.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    ...(translucent > 0
      ? [chunk('tRNS', Uint8Array.from(palette.slice(0, translucent).map((c) => c[3])))]
      : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}
