/**
 * @jest-environment jsdom
 */
import { preloadImage } from './imagePreload.web';

describe('preloadImage in the browser', () => {
  it('asks the page for each picture once, ahead of others', () => {
    // The second call finds the address already in the module's set and the empty one is refused
    // before that, so three calls leave a single link in the head.
    preloadImage('http://x/1.png');
    preloadImage('http://x/1.png');
    preloadImage('');
    const links = [...document.head.querySelectorAll('link[rel="preload"]')];
    expect(
      links.map((link) => [
        link.getAttribute('as'),
        link.getAttribute('href'),
        link.getAttribute('fetchpriority'),
      ]),
    ).toEqual([['image', 'http://x/1.png', 'high']]);
  });
});
