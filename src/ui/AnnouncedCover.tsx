import React, { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The place of a full-screen cover that a screen reader announces when it appears: a polite
 * live region that stays mounted while the cover comes and goes. A region mounted together
 * with its content says nothing: Android sends a live region's change from the region itself
 * only for changes inside it once it is attached (ViewGroup.notifySubtreeAccessibilityStateChanged),
 * and browsers announce changes to regions they already know.
 *
 * `aria-live` becomes accessibilityLiveRegion on Android (View.js) and aria-live on the web
 * (react-native-web's createDOMProps).
 */
export function AnnouncedCover({ children, testID }: { children: ReactNode; testID?: string }) {
  const shown = Children.toArray(children).length > 0;
  return (
    <View
      aria-live="polite"
      pointerEvents="box-none"
      style={shown ? StyleSheet.absoluteFill : styles.empty}
      testID={testID}
    >
      {children}
    </View>
  );
}

// Empty, it takes no room, so touches and explore-by-touch reach what is below.
const styles = StyleSheet.create({ empty: { position: 'absolute', width: 0, height: 0 } });
