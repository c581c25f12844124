import type { PreloadImage } from './imagePreload.types';

const asked = new Set<string>();

// A preload link of high priority: the browser fetches the picture at once, before the pictures of lesser
// priority, and the image drawn from the same address later takes it from there.
export const preloadImage: PreloadImage = (uri) => {
  if (typeof document === 'undefined' || !uri || asked.has(uri)) return;
  asked.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = uri;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
};
