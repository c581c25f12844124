/*
 * Checks the badge in two parts: the pill, glyph and age it draws for a given sex and age, and the
 * separate rule for whether a badge belongs beside a name. The two differ on purpose of use: the
 * drawing falls back to male for an unknown sex, while the rule refuses one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyph } from '../assets/fonts/glyphs';
import { palette } from '../base/theme';
import { GenderAgeBadge } from './GenderAgeBadge';
import { showsBadge } from './GenderAgeBadge.logic';

describe('GenderAgeBadge', () => {
  it.each([
    ['female', 1, 24, 'badge-female', palette.badgeFemale, glyph.badgeFemale],
    ['female as text', '1', '24', 'badge-female', palette.badgeFemale, glyph.badgeFemale],
    ['male', 0, 31, 'badge-male', palette.badgeMale, glyph.badgeMale],
    ['unknown sex shown as male', 7, 31, 'badge-male', palette.badgeMale, glyph.badgeMale],
    ['missing sex shown as male', undefined, 31, 'badge-male', palette.badgeMale, glyph.badgeMale],
  ])('%s: pill colour, glyph then age', (_, sex, age, id, colour, sign) => {
    render(<GenderAgeBadge sex={sex} age={age} />);
    const pill = screen.getByTestId(id);
    // Flattened because a style may be an array of nested parts.
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(colour);
    // Finds the glyph even if it is hidden from accessibility.
    expect(screen.getByText(sign, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(String(age))).toBeTruthy();
  });

  it('draws an odd age as nothing instead of "[object Object]"', () => {
    render(<GenderAgeBadge sex={1} age={{ years: 3 }} />);
    // An age that is neither number nor text becomes an empty text.
    expect(screen.queryByText(/object/)).toBeNull();
  });
});

describe('showsBadge beside a name', () => {
  it.each([
    [0, 28, true],
    [1, '28', true],
    ['0', 28, true],
    [0, undefined, false],
    [0, '', false],
    [1, 0, false],
    [1, '0', false],
    [undefined, 28, false],
    [null, 28, false],
    [2, 28, false],
    ['', 28, false],
  ])('sex %p, age %p → %p', (sex, age, shown) => {
    // An empty sex must count as unknown: Number('') is 0, which would otherwise pass as male.
    expect(showsBadge(sex, age)).toBe(shown);
  });
});
