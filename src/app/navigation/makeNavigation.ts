/*
 * Builds the navigation object of one route, turning its calls into router actions; the route is
 * captured, so a changed route needs a new object.
 */
import type { AppDispatch } from '../store';
import type { Navigation, NavigateOptions } from './context';
import { backAction, navigateAction, setParamsAction, type Params, type Route } from './router';

export function makeNavigation(route: Route, dispatch: AppDispatch, isStack: boolean): Navigation {
  return {
    state: route,
    navigate(target: string | NavigateOptions, params?: Params) {
      dispatch(navigateAction(typeof target === 'string' ? { routeName: target, params } : target));
    },
    goBack(key?: string) {
      // An explicit key works from a tab too; without one, a tab dispatches nothing.
      if (key !== undefined) dispatch(backAction(key));
      else if (isStack) dispatch(backAction(route.key));
    },
    setParams(params: Params) {
      dispatch(setParamsAction(route.key, params));
    },
  } as Navigation;
}
