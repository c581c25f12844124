/*
 * Lints short snippets of source under pretended project paths and counts how often the colour
 * rule reports them. One table holds snippets that must be reported once, the other holds snippets
 * that must pass because of where they sit or what they say. Both tables go through one shared
 * linter and one counting helper.
 */
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

import projectConfig from '../eslint.config.js';

// The project's own lint configuration, run on a few lines placed where they would live. (Handed over rather
// than found by ESLint, which loads it through a dynamic import jest does not run.)
const ROOT = path.join(__dirname, '..');
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: projectConfig as Linter.Config[],
});

/**
 * The code is linted as text under the given path, so settings that depend on the folder or file
 * name apply as they would to a real file there.
 */
async function colourFindings(file: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Other rules may also complain about such a fragment, so only restricted-syntax messages that
  // mention the palette count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && /palette/.test(m.message))
    .length;
}

describe('a colour written outside the palette', () => {
  it.each([
    ['a hex in a style', 'src/screens/merchants/Probe.tsx', "export const s = { color: '#fff' };"],
    ['a long hex', 'src/widgets/Probe.tsx', "export const s = { borderColor: '#FE496D' };"],
    ['an rgba', 'src/app/Probe.tsx', "export const s = { backgroundColor: 'rgba(0,0,0,0.5)' };"],
    ['a colour in a border', 'src/bridges/Probe.tsx', "export const s = { border: '1px solid #e5e5e5' };"],
    ['a JSX attribute', 'src/screens/member/Probe.tsx', 'export const x = <Probe color="#333" />;'],
    ['a template', 'src/widgets/Probe.tsx', 'export const c = (a: number) => `rgba(0,0,0,${a})`;'],
  ])('is refused: %s', async (_, file, code) => {
    // Exactly one: a colour reported twice fails as well as one missed.
    expect(await colourFindings(file, code)).toBe(1);
  });

  it.each([
    ['in the palette', 'src/base/palette.ts', "export const palette = { white: '#fff' };"],
    ['in a test', 'src/screens/merchants/Probe.test.tsx', "expect(c).toBe('#fff');"],
    ['in a test helper', 'src/test/probe.ts', "export const c = '#fff';"],
    ['in the tools', 'tools/probe.ts', "export const c = '#fff';"],
    [
      'a text that is no colour',
      'src/screens/parties/Probe.tsx',
      "export const t = ['第#12桌', '#话题 a', 'rgb'];",
    ],
    ['a palette name', 'src/screens/parties/Probe.tsx', 'export const s = { color: palette.white };'],
  ])('is let through: %s', async (_, file, code) => {
    expect(await colourFindings(file, code)).toBe(0);
  });
});
