import type { StartPage } from './startPage.types';

export type { StartPage } from './startPage.types';

// Written by the page's own script (public/index.html): the tab tapped on its picture, and whom to tell.
type Page = { __startTap?: string; __onStartTap?: () => void };

const page = (): Page => (typeof window === 'undefined' ? {} : (window as Page));

export const startPage: StartPage = {
  openedAtHome() {
    if (typeof location === 'undefined') return true;
    return location.pathname === '/' || location.pathname === '/index.html';
  },
  takeTap() {
    const tap = page().__startTap ?? null;
    delete page().__startTap;
    return tap;
  },
  tapWaiting: () => page().__startTap !== undefined,
  onTap(listener) {
    const target = page();
    const told = () => {
      if (target.__onStartTap === told) delete target.__onStartTap;
      listener();
    };
    target.__onStartTap = told;
    return () => {
      if (target.__onStartTap === told) delete target.__onStartTap;
    };
  },
};
