/*
 * Runs the scripts of the start page in jsdom and checks, through the startPage bridge, what
 * passes from the page's picture to the app: taps on its tabs, and the first slide. openPage
 * points the global window and location at the page, and the bridge then reads that page. The
 * slide cases also swap document and put it back in a finally block, because openPage and
 * afterEach leave it alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { tabs } from './navigation/routeTable';
import { startPage } from '../bridges/startPage.web';

const html = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');

// The page as a browser loads it at this address, its own scripts run; the bridge reads that page.
function openPage(pathname: string) {
  // The html is used without withStartServers, so the page makes no start requests here.
  const dom = new JSDOM(html, { url: `http://localhost${pathname}`, runScripts: 'dangerously' });
  // configurable lets the next openPage and the afterEach define the property again; without it
  // the second definition would throw.
  Object.defineProperty(globalThis, 'window', { value: dom.window, configurable: true });
  Object.defineProperty(globalThis, 'location', { value: dom.window.location, configurable: true });
  const document = dom.window.document;
  const tap = (name: string) =>
    document
      .querySelector(`.shell-tab[data-tab="${name}"]`)!
      .dispatchEvent(new dom.window.MouseEvent('click', { bubbles: true }));
  const shownSelected = () =>
    [...document.querySelectorAll('.shell-on')].map((tab) => tab.getAttribute('data-tab'));
  return { document, tap, shownSelected };
}

const saved = {
  window: globalThis.window,
  location: (globalThis as { location?: unknown }).location,
  document: globalThis.document,
};
afterEach(() => {
  Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
  Object.defineProperty(globalThis, 'location', { value: saved.location, configurable: true });
});

describe('a tap on the page picture before the app is live', () => {
  it('names every tab of the app, home first and shown selected', () => {
    const { document, shownSelected } = openPage('/');
    const named = [...document.querySelectorAll('.shell-tab')].map((tab) => tab.getAttribute('data-tab'));
    // The whole list is compared in order, so a tab added, renamed or moved in the route table
    // must change in public/index.html too.
    expect(named).toEqual(tabs.map((tab) => tab.name));
    expect(shownSelected()).toEqual(['HomeScreen']);
  });

  it('is shown at once, told to the app and handed over once, the last tap winning', () => {
    const { document, tap, shownSelected } = openPage('/');
    expect(startPage.openedAtHome()).toBe(true);
    const told = jest.fn();
    startPage.onTap(told);
    tap('ShopScreen');
    expect(shownSelected()).toEqual(['ShopScreen']);
    expect(document.documentElement.classList.contains('shell-wait')).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    expect(startPage.tapWaiting()).toBe(true);
    tap('MemeberIndexScreen');
    // One telling per listening.
    expect(told).toHaveBeenCalledTimes(1);
    // Taking the tap also clears it: the second call gives null, so one tap cannot open a tab
    // twice.
    expect(startPage.takeTap()).toBe('MemeberIndexScreen');
    expect(startPage.takeTap()).toBeNull();
    expect(startPage.tapWaiting()).toBe(false);
  });

  it('tells no one who stopped listening', () => {
    const { tap } = openPage('/index.html');
    const told = jest.fn();
    // onTap returns the function that ends the listening, called here at once.
    startPage.onTap(told)();
    tap('ShopScreen');
    expect(told).not.toHaveBeenCalled();
    // Without a listener the tap is not lost: it is still kept for takeTap.
    expect(startPage.takeTap()).toBe('ShopScreen');
  });

  it('at another address hides the home picture and remembers nothing', () => {
    const { document, tap } = openPage('/shop/12');
    expect(startPage.openedAtHome()).toBe(false);
    expect(document.documentElement.classList.contains('shell-elsewhere')).toBe(true);
    tap('ShopScreen');
    expect(startPage.takeTap()).toBeNull();
  });
});

describe('the first slide the picture drew', () => {
  const prefetch = jest.spyOn(
    jest.requireActual<typeof import('react-native')>('react-native').Image,
    'prefetch',
  );
  // The reset drops the previous case's calls, which the exact comparison below needs, and the
  // resolved value keeps a real prefetch from starting.
  beforeEach(() => prefetch.mockReset().mockResolvedValue(true));

  it.each([
    [
      'drawn',
      '<div class="shell-slide"><img src="/sandbox/img/shop/hotpot-1.png" /></div>',
      ['/sandbox/img/shop/hotpot-1.png'],
    ],
    ['not drawn (yet)', '', []],
  ])('%s: its picture is made known to the app as the page wrote it, once', (_, slide, warmed) => {
    const { document } = openPage('/');
    document.querySelector('.shell-body')!.insertAdjacentHTML('afterbegin', slide);
    Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
    try {
      // At the head start and again when the lists come.
      startPage.warmShownSlide();
      startPage.warmShownSlide();
    } finally {
      Object.defineProperty(globalThis, 'document', { value: saved.document, configurable: true });
    }
    // Two calls to warmShownSlide give one prefetch. The address stays the bare path: reading the
    // src property instead of the attribute would put the page's origin in front of it and fail.
    expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(warmed);
  });
});

describe('the first slide the picture drew, taken over by the app', () => {
  const PICTURE = '/sandbox/img/shop/hotpot-1.png';
  const SLIDE = `<div class="shell-slide"><img src="${PICTURE}" /></div>`;

  // The page with its slide drawn (or not), a host element of the app's, and the bridge reading that page.
  function withPage(run: (document: Document, host: Element) => void) {
    const { document } = openPage('/');
    Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
    try {
      const host = document.createElement('div');
      run(document, host);
    } finally {
      Object.defineProperty(globalThis, 'document', { value: saved.document, configurable: true });
    }
  }
  const drawSlide = (document: Document) =>
    document.querySelector('.shell-body')!.insertAdjacentHTML('afterbegin', SLIDE);

  it('moves the very element into the app slide that shows its picture, once, and takes it out when asked', () => {
    withPage((document, host) => {
      drawSlide(document);
      const shown = document.querySelector('.shell-slide img')!;
      // With the span already there, the check on firstChild proves that the picture goes before
      // what the host holds.
      host.appendChild(document.createElement('span'));
      const takeOut = startPage.adoptShownSlide(host, PICTURE);
      // toBe wants the same element; a new img with the same src would fail.
      expect(host.firstChild).toBe(shown);
      expect((shown as HTMLElement).style.position).toBe('absolute');
      expect(document.querySelector('.shell-slide img')).toBeNull();
      // The page's slide has no img left, so a second host gets null.
      expect(startPage.adoptShownSlide(document.createElement('div'), PICTURE)).toBeNull();
      takeOut!();
      expect(host.contains(shown)).toBe(false);
    });
  });

  it.each([
    ['another picture', true, '/sandbox/img/shop/bar-41.png', {}],
    ['no slide drawn', false, PICTURE, {}],
    ['no element to move it into', true, PICTURE, { host: null }],
  ])('leaves the page as it is for %s', (_name, drawn, uri, { host }: { host?: null }) => {
    withPage((document, appHost) => {
      if (drawn) drawSlide(document);
      // A null result goes with an untouched page: nothing lands in the host, and a drawn slide
      // keeps its img.
      expect(startPage.adoptShownSlide(host === null ? null : appHost, uri)).toBeNull();
      expect(appHost.childNodes).toHaveLength(0);
      expect(document.querySelectorAll('.shell-slide img')).toHaveLength(drawn ? 1 : 0);
    });
  });

  it('finds a slide the page drew after the app had taken the picture off the screen', () => {
    withPage((document, host) => {
      // At the head start, the picture is on screen; the app's first frame then replaces it.
      startPage.warmShownSlide();
      // The shell body is kept in a variable because replaceChildren takes it out of the document.
      // The slide then goes into that detached part, where a search through the document would not
      // find it.
      const body = document.querySelector('.shell-body')!;
      document.getElementById('root')!.replaceChildren(host);
      body.insertAdjacentHTML('afterbegin', SLIDE);
      expect(startPage.adoptShownSlide(host, PICTURE)).not.toBeNull();
      expect(host.querySelector('img')?.getAttribute('src')).toBe(PICTURE);
    });
  });
});
