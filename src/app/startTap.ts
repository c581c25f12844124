import { startPage } from '../bridges/startPage';
import { isTabRoute } from './navigation/routeTable';
import { navigateAction } from './navigation/router';
import type { AppDispatch } from './store';

/**
 * Opens the tab last tapped on the page's picture, if any: when the store is made, so the first frame is that
 * tab's and the home tab is not drawn for nothing, and again when the frame is drawn, for a tap meanwhile.
 */
export function openTappedTab(dispatch: AppDispatch): void {
  const tapped = startPage.takeTap();
  if (tapped && isTabRoute(tapped)) dispatch(navigateAction({ routeName: tapped }));
}
