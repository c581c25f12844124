import { readFileSync } from 'node:fs';
import path from 'node:path';

import { tabs } from './routeTable';

// The page draws a picture of the home tab before the scripts run; the app's first frame replaces it, so the
// two must show the same title, glyphs and labels or the start flickers.
const page = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
const shell = page.slice(page.indexOf('<div class="shell"'), page.indexOf('</body>'));

const decode = (html: string) =>
  html.replace(/&#x([0-9a-f]+);/gi, (_, code: string) => String.fromCodePoint(parseInt(code, 16)));
const texts = (className: string) =>
  [...shell.matchAll(new RegExp(`<div class="${className}">([^<]*)</div>`, 'g'))].map(([, text]) =>
    decode(text),
  );

describe('the start-up picture in the page', () => {
  it('shows the home tab header and the tab bar the app draws first', () => {
    expect(texts('shell-header')).toEqual([tabs[0].title]);
    expect(texts('shell-glyph')).toEqual(tabs.map((tab) => tab.glyph));
    expect(texts('shell-label')).toEqual(tabs.flatMap((tab) => (tab.label === null ? [] : [tab.label])));
    expect(shell.match(/class="shell-tab[ "]/g)).toHaveLength(tabs.length);
    expect(shell.indexOf('class="shell-tab shell-on"')).toBe(shell.search(/class="shell-tab[ "]/));
  });
});
