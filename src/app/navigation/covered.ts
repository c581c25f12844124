import type { ViewProps, ViewStyle } from 'react-native';

import { isWeb } from '../../base/platform';

// A covered screen (a stack screen under the top one, a tab not on show) keeps its layout, so tab views keep
// their width and lists their scroll and windows; it is only not drawn and takes no touch. With display:none it
// would be measured at width 0, and a tab view would then drop all its pages but the shown one.
const hiddenStyle: ViewStyle = isWeb ? ({ visibility: 'hidden' } as unknown as ViewStyle) : { opacity: 0 };

export function coveredProps(
  covered: boolean,
): Pick<
  ViewProps,
  'pointerEvents' | 'accessibilityElementsHidden' | 'importantForAccessibility' | 'aria-hidden'
> & { style: ViewStyle | undefined } {
  return covered
    ? {
        style: hiddenStyle,
        pointerEvents: 'none',
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      }
    : { style: undefined };
}
