import { Image } from 'react-native';

import type { StartPage } from './startPage.types';

export type { StartPage } from './startPage.types';

// Written by the page's own scripts (public/index.html): the tab tapped on its picture, whom to tell, and the
// answers to the requests it made, by address.
type Page = {
  __startTap?: string;
  __onStartTap?: () => void;
  __startAnswers?: Record<string, Promise<Response>>;
};

// The slide picture already handed to the image cache: asked at the head start and again once the lists come.
let warmed: string | null = null;

const page = (): Page => (typeof window === 'undefined' ? {} : (window as Page));

// The picture's body, held while it is on screen: the app's first frame takes the picture out of the document,
// and a slide the page draws after that (its lists came late) is still found here.
let pictureBody: Element | null = null;
function shownSlidePicture(): HTMLImageElement | null {
  if (typeof document === 'undefined') return null;
  const body = document.querySelector('.shell-body');
  if (body) pictureBody = body;
  return pictureBody?.querySelector<HTMLImageElement>('.shell-slide img') ?? null;
}

// Where the picture's slide goes in the app's: under the slide's mask, as the page's own stylesheet drew it.
const ADOPTED_STYLE = {
  position: 'absolute',
  top: '0',
  left: '0',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
  pointerEvents: 'none',
};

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
  takeAnswer(address) {
    const answers = page().__startAnswers;
    if (!answers || !Object.prototype.hasOwnProperty.call(answers, address)) return undefined;
    const answer = answers[address];
    delete answers[address];
    return answer;
  },
  dropAnswers() {
    delete page().__startAnswers;
  },
  warmShownSlide() {
    if (typeof document === 'undefined') return;
    // The address as the page set it: the app's slide asks for the row's imgUrl as the server wrote it.
    const shown = shownSlidePicture()?.getAttribute('src');
    if (!shown || shown === warmed) return;
    warmed = shown;
    Image.prefetch(shown).catch(() => {});
  },
  adoptShownSlide(host, uri) {
    const picture = shownSlidePicture();
    if (!picture || !uri || picture.getAttribute('src') !== uri) return null;
    // On the web a view's ref is its element.
    const element = host as Element | null;
    if (!element || element.nodeType !== 1 || typeof element.insertBefore !== 'function') return null;
    Object.assign(picture.style, ADOPTED_STYLE);
    element.insertBefore(picture, element.firstChild);
    return () => picture.remove();
  },
};
