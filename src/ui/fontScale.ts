import { useWindowDimensions } from 'react-native';

import type { FontScaleFace } from './fontScale.types';

// Android draws every Text at the system font scale by itself; the layout only needs to know it.
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

export function applyFontScale(): void {}

// Roboto is the system face, there from the first frame.
export function whenTextFaceReady(start: () => void): void {
  start();
}

({ useFontScale, applyFontScale, whenTextFaceReady }) satisfies FontScaleFace;
