/*
 * Checks the built icon fonts against the glyph table, the glyph map and the web page that loads
 * them. The fonts are parsed once and looked up by the table's code points; outlines are flattened
 * to polygons so that a winding count can tell whether a spot is inked. The start font is compared
 * with the whole font and with the page's font rules. The last group tests the contour-turning
 * function on small hand-written paths.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'opentype.js';

import { glyph } from '../../src/assets/fonts/glyphs';
import { loadGlyphTable, START_FONT, START_GLYPHS } from './glyphTable';
import { windNonZero } from './winding';

type Pt = [number, number];

const table = loadGlyphTable();
const bytes = readFileSync(path.resolve(__dirname, '../../src/assets/fonts/iconfont.ttf'));
/**
 * A Buffer may be a view into a larger ArrayBuffer, so only its own bytes are cut out for the
 * parser.
 */
const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
const charOf = (code: string) => String.fromCodePoint(parseInt(code, 16));

// Flattens an outline (lines and curve end points are enough at em scale) into closed polygons.
function contoursOf(commands: { type: string; x?: number; y?: number }[]): Pt[][] {
  const contours: Pt[][] = [];
  for (const c of commands) {
    // Each M opens a new polygon, and the other commands add their end point to the latest one. Z
    // adds nothing, because winding joins the last point to the first.
    if (c.type === 'M') contours.push([[c.x!, c.y!]]);
    else if (c.type !== 'Z') contours[contours.length - 1].push([c.x!, c.y!]);
  }
  return contours;
}

// Non-zero winding number of a point, as a font rasteriser fills.
function winding(contours: Pt[][], [x, y]: Pt): number {
  let w = 0;
  for (const poly of contours) {
    for (let k = 0; k < poly.length; k++) {
      const [x1, y1] = poly[k];
      const [x2, y2] = poly[(k + 1) % poly.length];
      // The sign tells on which side of the edge the point lies. For the edge (10,0) to (10,10)
      // and the point (5,5) it is 0*5 - (5-10)*10 = 50, so this rising edge adds one.
      const side = (x2 - x1) * (y - y1) - (x - x1) * (y2 - y1);
      // Each edge includes one end's height and leaves out the other, so a corner level with the
      // point is not counted twice.
      if (y1 <= y && y2 > y && side > 0) w++;
      else if (y1 > y && y2 <= y && side < 0) w--;
    }
  }
  return w;
}

function glyphContours(code: string): Pt[][] {
  return contoursOf(font.charToGlyph(charOf(code)).getPath(0, 0, 1024).commands);
}

describe('iconfont.ttf', () => {
  it('is the same font as the copy the web page declares', () => {
    expect(readFileSync(path.resolve(__dirname, '../../public/fonts/iconfont.ttf')).equals(bytes)).toBe(true);
  });

  it('is the "iconfont" family', () => {
    expect(font.names.windows?.fontFamily?.en).toBe('iconfont');
    expect(font.names.macintosh?.fontFamily?.en).toBe('iconfont');
  });

  it.each(table.map((g) => [g.code, g.icon]))('maps U+%s (%s) to a drawn glyph', (code) => {
    const g = font.charToGlyph(charOf(code));
    // Index 0 is the font's missing-glyph entry, which is what an unmapped code point returns.
    expect(g.index).toBeGreaterThan(0);
    const box = g.getBoundingBox();
    // A mapped but blank glyph has no extent, so the box must be over 100 font units each way.
    expect(box.x2 - box.x1).toBeGreaterThan(100);
    expect(box.y2 - box.y1).toBeGreaterThan(100);
  });

  // Stroke icons are traced as rings; a hole wound like its outer contour fills in solid.
  it.each([
    ['E65D', 'unchecked ring', [512, -384] as Pt, false],
    ['E65D', 'unchecked ring', [512, -384 + 400] as Pt, true],
    ['E634', 'outline star', [512, -384] as Pt, false],
    ['E635', 'filled star', [512, -384] as Pt, true],
  ])('U+%s (%s) is filled at %j: %s', (code, _label, point, filled) => {
    // getPath flips y: the em runs from -896 (ascent) to 128 (descent).
    expect(winding(glyphContours(code), point) !== 0).toBe(filled);
  });
});

describe('the start face of the web page', () => {
  const startBytes = readFileSync(path.resolve(__dirname, '../..', START_FONT));
  const start = parse(
    startBytes.buffer.slice(startBytes.byteOffset, startBytes.byteOffset + startBytes.byteLength),
  );
  const page = readFileSync(path.resolve(__dirname, '../../public/index.html'), 'utf8');
  // A name absent from the table gives undefined, which then fails the comparisons below.
  const codesOf = (names: string[]) => names.map((name) => table.find((g) => g.name === name)?.code);
  const held = (face: typeof font) =>
    table.filter((g) => face.charToGlyph(charOf(g.code)).index > 0).map((g) => g.name);

  it('holds the start glyphs and no other, drawn as in the whole font, in the same family', () => {
    // Sorted copies: sorting START_GLYPHS in place would change the order the unicode-range test
    // relies on.
    expect(held(start).sort()).toEqual([...START_GLYPHS].sort());
    for (const code of codesOf(START_GLYPHS)) {
      // Both outlines are written at the same size with two decimals, so equal strings mean equal
      // drawings.
      const path = (face: typeof font) => face.charToGlyph(charOf(code!)).getPath(0, 0, 1024).toPathData(2);
      expect(path(start)).toBe(path(font));
    }
    expect(start.names.windows?.fontFamily?.en).toBe('iconfont');
  });

  it("is the page's face for exactly its code points, declared after the whole font, and the one preloaded", () => {
    const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => body);
    // Order matters: where two faces of one family cover the same character, CSS prefers the one
    // declared later, so the start face must come second.
    expect(faces.map((body) => /url\('([^']+)'\)/.exec(body)?.[1])).toEqual([
      '/fonts/iconfont.ttf',
      '/' + START_FONT.replace(/^public\//, ''),
    ]);
    const range = /unicode-range:([^;]*);/.exec(faces[1])?.[1] ?? '';
    // Compared in START_GLYPHS order, one upper-case code per part; a span such as U+E600-E602
    // would not match.
    expect(range.split(',').map((part) => part.trim().replace(/^U\+/, ''))).toEqual(codesOf(START_GLYPHS));
    expect(/unicode-range/.test(faces[0])).toBe(false);
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
      ([, href]) => href,
    );
    expect(preloads).toEqual(['/' + START_FONT.replace(/^public\//, '')]);
  });

  it("holds every glyph the page's picture draws", () => {
    const drawn = [...page.matchAll(/class="shell-glyph">&#x([0-9a-f]+);/gi)].map(([, hex]) =>
      hex.toUpperCase(),
    );
    // Without this, a change in the page's markup that matched no glyphs would let the loop pass
    // with nothing checked.
    expect(drawn.length).toBeGreaterThan(0);
    for (const code of drawn) expect(codesOf(START_GLYPHS)).toContain(code);
  });
});

describe('glyph map', () => {
  it('holds every code point of the table under its name, and nothing else', () => {
    expect(glyph).toEqual(Object.fromEntries(table.map((g) => [g.name, charOf(g.code)])));
  });
});

describe('windNonZero', () => {
  const square = (x0: number, y0: number, s: number) =>
    `M ${x0} ${y0} L ${x0 + s} ${y0} ${x0 + s} ${y0 + s} ${x0} ${y0 + s} ${x0} ${y0}`;
  // Sums cross products of neighbouring points, which gives twice the signed area; the sign is the
  // direction of travel. square(0, 0, 100) gives 0 + 10000 + 10000 + 0 = 20000, so 1. The path
  // must end on its starting point, since the loop does not close it.
  const areaSign = (sp: string) => {
    const n = sp
      .replace(/[MCL,]/g, ' ')
      .trim()
      .split(/\s+/)
      .map(Number);
    let a = 0;
    for (let k = 0; k + 3 < n.length; k += 2) a += n[k] * n[k + 3] - n[k + 2] * n[k + 1];
    return Math.sign(a);
  };

  it('turns a hole against its outer contour and keeps an island inside it with the outer', () => {
    // All three squares are drawn the same way round, so any difference in sign comes from
    // windNonZero.
    const d = windNonZero([square(0, 0, 100), square(20, 20, 60), square(40, 40, 20)].join(' '));
    // The lookahead splits before each M and keeps it with its contour.
    const [outer, hole, island] = d.split(/(?=M)/);
    expect(areaSign(hole)).toBe(-areaSign(outer));
    expect(areaSign(island)).toBe(areaSign(outer));
  });

  it('keeps curve control points when it turns a contour', () => {
    // Both contours run the same way round; only the hole is turned.
    const outer = 'M 0 0 L 0 100 100 100 100 0 0 0';
    const ring = `${outer} M 30 50 C 30 80, 70 80, 70 50 C 70 20, 30 20, 30 50`;
    const [keptOuter, hole] = windNonZero(ring)
      .split(/(?=M)/)
      .map((s) => s.trim());
    expect(keptOuter).toBe(outer);
    // Turned, the ring still starts at 30 50, but its curves come in reverse order and each swaps
    // its two control points: 70 20, 30 20 becomes 30 20, 70 20.
    expect(hole).toBe('M 30 50 C 30 20, 70 20, 70 50 C 70 80, 30 80, 30 50');
  });
});
