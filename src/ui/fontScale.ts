import { useWindowDimensions } from 'react-native';

import type { FontScaleFace } from './fontScale.types';

// Android draws every Text at the system font scale by itself; the layout only needs to know it.
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

export function applyFontScale(): void {}

({ useFontScale, applyFontScale }) satisfies FontScaleFace;
