/*
 * Feeds hand-made axe nodes to fixedPair to pin which contrast findings are excused as the
 * design's own and which must still fail.
 */
import { contrast, fixedPair, type AxeNode } from './axe';

/**
 * fixedPair finds the check by this id and reads the ratio with parseFloat, so "4.5:1" counts as
 * 4.5.
 */
const finding = (fgColor: string, bgColor: string, expectedContrastRatio = '4.5:1'): AxeNode => ({
  target: ['x'],
  html: '<div>',
  any: [{ id: 'color-contrast', data: { fgColor, bgColor, expectedContrastRatio } }],
});

describe('contrast findings the design fixes', () => {
  // White on #c8c8cc stays a finding because the background is darker than the text; #666666 does
  // because it reaches about 5.7 on white, above 4.5.
  it.each([
    ['white on the brand colour', '#ffffff', '#fe496d', true],
    ['the brand colour on a page grey, short even on white', '#fe496d', '#f5f5f5', true],
    ['a label pill and its text', '#3bb64f', '#c1f8c6', true],
    ['a free pink on the brand colour', '#ffdee5', '#fe496d', false],
    ['white on a free grey', '#ffffff', '#c8c8cc', false],
    ['a free grey on white', '#b5b5b5', '#ffffff', false],
    ['a fixed grey that passes on white, on a free background', '#666666', '#dddddd', false],
  ])('%s: excused %s', (_, fg, bg, excused) => {
    expect(fixedPair(finding(fg, bg))).toBe(excused);
  });

  it('large text needs 3:1 only, so a fixed colour that meets it on white is not excused', () => {
    // One digit of precision accepts a difference below 0.05, so the ratio stays clear of both 3
    // and 4.5.
    expect(contrast('#fe496d', '#ffffff')).toBeCloseTo(3.28, 1);
    expect(fixedPair(finding('#fe496d', '#eeeeee', '3:1'))).toBe(false);
  });
});
