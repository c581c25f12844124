import { createContext, useContext, useLayoutEffect, type DependencyList } from 'react';

import type { HeaderOptions } from './context';

/** What a route's frame gives its screen to set the header it draws above it. */
export const HeaderOptionsContext = createContext<(options: HeaderOptions) => void>(() => {});

// The screen's own header buttons and title, set from inside the screen so its operations never leave it. Set
// before the frame is painted: the header's buttons come in the same frame as the screen's first.
export function useHeaderOptions(options: HeaderOptions, deps: DependencyList): void {
  const setOptions = useContext(HeaderOptionsContext);
  // The options are made anew each render; they are taken again only when what they are built from changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => setOptions(options), [setOptions, ...deps]);
}
