import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fixedColours } from './fixedColours';

// The comment above the palette is where a developer looks up what the design fixes; it must name the same
// colours the accessibility journey excuses.
it('the palette comment names exactly the fixed colours', () => {
  const source = readFileSync(path.join(__dirname, '../base/palette.ts'), 'utf8');
  const comment = source.slice(0, source.indexOf('export const palette'));
  const named = comment.slice(comment.indexOf('The design fixes')).match(/#[0-9a-f]{3,8}\b/gi) ?? [];
  const sorted = (colours: readonly string[]) => [...new Set(colours.map((c) => c.toLowerCase()))].sort();
  expect(sorted(named)).toEqual(sorted(fixedColours));
  expect(new Set(fixedColours).size).toBe(fixedColours.length);
});
