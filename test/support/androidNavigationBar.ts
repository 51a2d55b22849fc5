/**
 * expo-navigation-bar's Android module (NavigationBarModule.kt, 56.0.3) as JavaScript sees it,
 * over the window React Native and Expo leave at start: edge to edge, the bar transparent, the
 * contrast scrim off (EdgeToEdgePackage puts back the theme's enforceNavigationBarContrast,
 * false here, after React Native's enableEdgeToEdge set it true) and dark buttons in light
 * mode. `setStyle` flips only the buttons (WindowInsetsControllerCompat
 * .isAppearanceLightNavigationBars, "dark" meaning dark buttons for a light background); it
 * never touches the scrim or the bar's colour on Android 10+. The module's visibility event
 * is sent only for system UI visibility changes, which nothing here makes.
 */
export const navigationBarWindow = {
  /** Dark buttons (isAppearanceLightNavigationBars). */
  darkButtons: true,
  hidden: false,
  styleCalls: [] as string[],
  reset() {
    this.darkButtons = true;
    this.hidden = false;
    this.styleCalls = [];
  },
};

export const nativeNavigationBarModule = {
  __esModule: true,
  default: {
    async setStyle(style: string) {
      navigationBarWindow.styleCalls.push(style);
      navigationBarWindow.darkButtons = style === 'dark';
    },
    async setHidden(hidden: boolean) {
      navigationBarWindow.hidden = hidden;
    },
    async getVisibilityAsync() {
      return navigationBarWindow.hidden ? 'hidden' : 'visible';
    },
    addListener: () => ({ remove() {} }),
    removeListeners() {},
  },
};
