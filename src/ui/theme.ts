import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Theme } from 'react-native-paper/lib/module/types';

import { brandNavy } from './brand';
import { withAlpha } from './color';
import { schemeColors } from './schemeColors';

// Material 3's default seed scheme (tonal spot), light, from the brand navy: computed at build
// time (scripts/generate-theme.js), so neither the colour library nor its work ships.

// One reference to the import: with inline requires each use of it would look the module up again.
const role = schemeColors;

export const shellTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: role.primary,
    onPrimary: role.onPrimary,
    primaryContainer: role.primaryContainer,
    onPrimaryContainer: role.onPrimaryContainer,
    secondary: role.secondary,
    onSecondary: role.onSecondary,
    secondaryContainer: role.secondaryContainer,
    onSecondaryContainer: role.onSecondaryContainer,
    tertiary: role.tertiary,
    onTertiary: role.onTertiary,
    tertiaryContainer: role.tertiaryContainer,
    onTertiaryContainer: role.onTertiaryContainer,
    error: role.error,
    onError: role.onError,
    errorContainer: role.errorContainer,
    onErrorContainer: role.onErrorContainer,
    // The screens' own background is the brand navy, not the scheme's surface.
    background: brandNavy,
    onBackground: role.onBackground,
    surface: role.surface,
    onSurface: role.onSurface,
    surfaceVariant: role.surfaceVariant,
    onSurfaceVariant: role.onSurfaceVariant,
    outline: role.outline,
    outlineVariant: role.outlineVariant,
    shadow: role.shadow,
    scrim: role.scrim,
    inverseSurface: role.inverseSurface,
    inverseOnSurface: role.inverseOnSurface,
    inversePrimary: role.inversePrimary,
    elevation: {
      level0: 'transparent',
      level1: role.surfaceContainerLow,
      level2: role.surfaceContainer,
      level3: role.surfaceContainerHigh,
      level4: role.surfaceContainerHigh,
      level5: role.surfaceContainerHighest,
    },
    surfaceDisabled: withAlpha(role.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(role.onSurface, 0.38),
    backdrop: withAlpha(role.neutralPaletteKeyColor, 0.4),
  },
};
