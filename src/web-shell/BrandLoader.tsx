import React from 'react';
import { StyleSheet, View } from 'react-native';
import HandymanIcon from '@material-symbols/svg-400/rounded/handyman.svg';

import { Spinner } from '../ui/Spinner';
import { brandAmber, brandNavy } from '../ui/brand';
import { Heading } from '../ui/Heading';

export function BrandLoader() {
  return (
    <View style={styles.cover} testID="brand-loader">
      <View style={styles.column}>
        <View style={styles.badge} aria-hidden testID="brand-loader-badge">
          <HandymanIcon width={38} height={38} fill="#FFFFFF" />
        </View>
        <Heading style={styles.title}>Korvelta Zudiz</Heading>
        <Spinner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: brandNavy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 22,
    backgroundColor: brandAmber,
    alignItems: 'center',
    justifyContent: 'center',
    // Amber glow at 40 %: blur 24, spread 4, no offset.
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 24, spreadDistance: 4, color: 'rgba(200, 135, 45, 0.4)' }],
  },
  title: {
    marginTop: 20,
    marginBottom: 26,
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight: '800',
    letterSpacing: 0.3,
  },
});
