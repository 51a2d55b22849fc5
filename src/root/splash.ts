import * as SplashScreen from 'expo-splash-screen';

let released = false;

/** Keeps the navy native splash up until the first screen has drawn. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseSplash(): void {
  if (released) return;
  released = true;
  SplashScreen.hide();
}
