/*
 * Renders the about page through the screen helper and pins its picture and size. The expected
 * size goes through scaleSize too, so the check holds whatever the test device's width.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { scaleSize } from '../../base/theme';
import { img } from '../../assets';
import { renderScreen } from '../../test/renderRoute';
import AboutUs from './AboutUs';

describe('AboutUs', () => {
  it('shows the one about picture at 750 × 1337 design units', () => {
    renderScreen(<AboutUs />, 'AboutUs');
    const picture = screen.getByTestId('about-picture');
    expect(picture.props.source).toBe(img.aboutUs);
    expect(StyleSheet.flatten(picture.props.style)).toEqual({
      width: scaleSize(750),
      height: scaleSize(1337),
    });
  });
});
