import React from 'react';
import { StyleSheet, View } from 'react-native';
import HandymanIcon from '@material-symbols/svg-400/rounded/handyman-fill.svg';

import { brandAmber } from './brand';

/** Side of the mark; the splash image draws it at this size too (assets/brand/splash-icon.svg). */
export const brandMarkSize = 72;

/** The amber rounded square with the handyman glyph: the splash, the waiting screen and the loader. */
export function BrandMark({ testID = 'brand-mark' }: { testID?: string }) {
  return (
    // Decorative: the screens name themselves in their title.
    <View style={styles.badge} aria-hidden testID={testID}>
      <HandymanIcon width={38} height={38} fill="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: brandMarkSize,
    height: brandMarkSize,
    borderRadius: 22,
    backgroundColor: brandAmber,
    alignItems: 'center',
    justifyContent: 'center',
    // Amber glow at 40 %: blur 24, spread 4, no offset.
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 24, spreadDistance: 4, color: 'rgba(200, 135, 45, 0.4)' }],
  },
});
