// axe-core in the page: every rule of the default set, on the whole document as it stands.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { fixedColours } from '../src/app/fixedColours';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type AxeNode = {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: Record<string, unknown> | null }[];
};
export type AxeViolation = { id: string; impact: string; help: string; nodes: AxeNode[] };

export async function runAxe(page: Page): Promise<AxeViolation[]> {
  // Evaluated over the debugging protocol, so the page's script policy does not stand in the way.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${AXE_SOURCE}\n;0`);
  return page.evaluate(async () => {
    const axe = (window as any).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n: any) => ({
        target: n.target,
        html: n.html.slice(0, 160),
        failureSummary: n.failureSummary,
        any: n.any.map((c: any) => ({ id: c.id, data: c.data })),
      })),
    }));
  });
}

// A colour as axe reports it ("#ffffff") or as written ("#FFF"), in one spelling.
export function normalColour(colour: string): string {
  const hex = colour.trim().toLowerCase().replace(/^#/, '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return `#${full}`;
}

function luminance(colour: string): number {
  const hex = normalColour(colour).slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const FIXED = new Set(fixedColours.map(normalColour));

// A contrast finding the design's own colours make: a pair of them, or a text colour of theirs that falls short
// even on white. Any other colour is the palette's, and must pass.
export function fixedPair(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; expectedContrastRatio?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = normalColour(data.fgColor);
  const bg = normalColour(data.bgColor);
  if (FIXED.has(fg) && FIXED.has(bg)) return true;
  const expected = parseFloat(data.expectedContrastRatio ?? '4.5');
  // A fixed text colour on a lighter background than itself that fails even on white: no light background helps.
  return FIXED.has(fg) && luminance(bg) > luminance(fg) && contrast(fg, '#ffffff') < expected;
}
