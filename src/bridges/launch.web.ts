// The page has no splash screen, and it declares and preloads the icon font itself (public/index.html):
// nothing to hold, hide or wait for before the first frame.
export function holdSplash(): void {}

export function hideSplash(): void {}

export function useFontsReady(_fonts: Record<string, unknown>): boolean {
  return true;
}
