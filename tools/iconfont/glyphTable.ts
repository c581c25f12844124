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
