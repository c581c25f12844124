import type { StartPage } from './startPage.types';

export type { StartPage } from './startPage.types';

// A phone starts behind its native splash screen: there is no picture to tap, and the app opens at home.
export const startPage: StartPage = {
  openedAtHome: () => true,
  takeTap: () => null,
  tapWaiting: () => false,
  onTap: () => () => {},
  takeAnswer: () => undefined,
  dropAnswers: () => {},
  warmShownSlide: () => {},
  adoptShownSlide: () => null,
};
