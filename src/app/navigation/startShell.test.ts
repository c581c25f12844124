import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../../../app.config';
import { palette, themeColor, WEB_COLUMN_MAX_WIDTH } from '../../base/theme';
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

  // The browser build scales by the column's width alone (browser zoom then grows the text), and so does the picture.
  it('sizes its design unit from the column width as the app does, never from the height', () => {
    const unit = page.match(/--u:\s*([^;]+);/)?.[1];
    expect(unit).toBe(`calc(min(100vw, ${WEB_COLUMN_MAX_WIDTH}px) / 375 / 2)`);
  });

  it('lets the user zoom', () => {
    const viewport = page.match(/name="viewport"\s+content="([^"]*)"/)?.[1] ?? '';
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/);
  });

  // The page cannot import the palette, so each colour it draws with is held to the palette's colour for the
  // same place in the app's first frame: a colour changed on one side only fails here. The export adds the
  // browser's theme colour and background from the app config.
  it('draws with the palette, each colour where the app draws the same one', () => {
    const roles: Record<string, string> = {
      'body background': palette.backdrop,
      '.shell-window background': palette.white,
      '.shell-header background': themeColor,
      '.shell-header color': palette.white,
      '.shell-note color': palette.textSoft,
      '.shell-tabs border-top': palette.line,
      '.shell-tab color': palette.text,
      '.shell-label color': palette.textSoft,
      '.shell-on, .shell-on .shell-label color': themeColor,
      '.shell-wait .shell-body::after border': palette.line,
      '.shell-wait .shell-body::after border-top-color': themeColor,
      '.shell-scan background': themeColor,
      '.shell-scan color': palette.white,
      // The first red-packet slide, as the home carousel draws it.
      '.shell-slide background': palette.lineLight,
      '.shell-slide::after background': palette.maskLight,
      'web themeColor': themeColor,
      'web backgroundColor': palette.white,
    };
    const COLOUR = /#[0-9a-f]{3,8}\b|(rgb|hsl)a?\([^)]*\)/gi;
    const styles = [...page.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, css]) => css).join('\n');
    const drawn: Record<string, string> = {
      'web themeColor': appConfig.web?.themeColor ?? '',
      'web backgroundColor': appConfig.web?.backgroundColor ?? '',
    };
    for (const [, selector, body] of styles.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const place = selector
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\s+/g, ' ')
        .trim();
      for (const [, property, value] of body.matchAll(/([\w-]+)\s*:\s*([^;]+);/g)) {
        const colour = value.match(COLOUR)?.[0];
        if (colour) drawn[`${place} ${property}`] = colour;
      }
    }
    // #abc is #aabbcc, and rgba(0, 0, 0, 0.3) is rgba(0,0,0,0.3)
    const same = (colours: Record<string, string>) =>
      Object.fromEntries(
        Object.entries(colours).map(([place, colour]) => [
          place,
          colour
            .toLowerCase()
            .replace(/\s+/g, '')
            .replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/, '#$1$1$2$2$3$3'),
        ]),
      );
    expect(same(drawn)).toEqual(same(roles));
    // None outside the style sheets (an inline style, a meta tag).
    expect(page.match(COLOUR)).toHaveLength(styles.match(COLOUR)?.length ?? 0);
  });
});
