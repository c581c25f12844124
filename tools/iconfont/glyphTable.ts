import { readFileSync } from 'node:fs';
import path from 'node:path';

export type GlyphEntry = {
  /** Private-use code point, four upper-case hex digits without "U+". */
  code: string;
  /** Key in the `glyph` map of src/assets/fonts/glyphs.ts. */
  name: string;
  /** Tabler icon file name, without ".svg". */
  icon: string;
  variant: 'outline' | 'filled';
  meaning: string;
};

export const glyphTablePath = path.join(__dirname, 'glyphs.json');

export function loadGlyphTable(): GlyphEntry[] {
  return JSON.parse(readFileSync(glyphTablePath, 'utf8')) as GlyphEntry[];
}

// The glyphs the page's picture and the app's first frames draw (the home tab, and the merchant tab a first tap
// opens): the web page loads these first, in a small face of their own, and the whole font once it is idle.
// The page's @font-face of this face names the same code points (iconfont.test.ts holds them alike).
export const START_GLYPHS = [
  'home',
  'shop',
  'scan',
  'party',
  'member',
  'price',
  'search',
  'location',
  'classify',
  'caretDown',
  'sortDesc',
  'notice',
];
export const START_FONT = 'public/fonts/iconfont-start.ttf';
