import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

// The splash screen stays until the first frame can draw; failing to hold or hide it changes nothing.
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}

// True once the fonts have loaded, or failed to (the app then draws with the system font).
export function useFontsReady(fonts: Parameters<typeof useFonts>[0]): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error != null;
}
