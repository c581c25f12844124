/*
 * Fills icon placeholders in an SVG text with the drawings from the installed Tabler package.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const tablerDir = path.resolve(__dirname, '../../node_modules/@tabler/icons/icons/outline');

// <g data-tabler="icon-name" .../> becomes that Tabler outline icon (MIT), drawn in its 24-unit box.
export function expandTabler(svg: string): string {
  return svg.replace(/<g data-tabler="([a-z0-9-]+)"([^>]*)\/>/g, (_m, name: string, attrs: string) => {
    const icon = readFileSync(path.join(tablerDir, `${name}.svg`), 'utf8');
    // Only the inner shapes are kept: the outer svg tags go, and so do paths with `stroke="none"`,
    // which would draw nothing here.
    const body = icon
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
      .replace(/<path[^>]*stroke="none"[^>]*\/>/g, '');
    return `<g fill="none" stroke-linecap="round" stroke-linejoin="round"${attrs}>${body}</g>`;
  });
}
