// Renders every glyph of the built font into one PNG contact sheet, to check them by eye.
// Run: npx tsx tools/iconfont/sheet.ts [out.png]
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'opentype.js';

import { loadGlyphTable } from './glyphTable';

const fontFile = path.resolve(__dirname, '../../src/assets/fonts/iconfont.ttf');
const out = process.argv[2] ?? '/tmp/iconfont-sheet.png';
const bytes = readFileSync(fontFile);
/**
 * Passes the parser this file's bytes alone, since the Buffer may share its memory block with
 * other data.
 */
const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
const table = loadGlyphTable();
const cols = 8;
const cell = 120;
const size = 64;
/**
 * Rounded up so that a last row with fewer than eight glyphs still gets its height.
 */
const rows = Math.ceil(table.length / cols);
const parts = table.map((g, i) => {
  // Glyph 9 lands in column 1 of row 1, at 120, 120.
  const x = (i % cols) * cell;
  const y = Math.floor(i / cols) * cell;
  // `getPath` takes the baseline, not the top: 0.875 of 64 puts it 56 below the glyph box, which
  // starts 16 under the cell's top.
  const d = font
    .getPath(String.fromCodePoint(parseInt(g.code, 16)), x + (cell - size) / 2, y + 16 + size * 0.875, size)
    .toPathData(2);
  return (
    `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" rx="10" fill="#f6f6f6"/>` +
    `<path d="${d}" fill="#FE496D"/>` +
    `<text x="${x + cell / 2}" y="${y + cell - 12}" font-size="12" text-anchor="middle" fill="#333">${g.code} ${g.name}</text>`
  );
});
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}"><rect width="100%" height="100%" fill="#fff"/>${parts.join('')}</svg>`;
// The glyphs are drawn as paths; system fonts are needed just for the labels.
writeFileSync(out, new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng());
console.log(out);
