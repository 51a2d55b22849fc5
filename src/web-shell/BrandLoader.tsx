import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandMark } from '../ui/BrandMark';
import { Spinner } from '../ui/Spinner';
import { brandNavy } from '../ui/brand';
import { Heading } from '../ui/Heading';

export function BrandLoader() {
  return (
    <View style={styles.cover} testID="brand-loader">
      <View style={styles.column}>
        <BrandMark testID="brand-loader-badge" />
        <Heading style={styles.title}>Korvelta Zudiz</Heading>
        <Spinner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: brandNavy, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  title: {
    marginTop: 20,
    marginBottom: 26,
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight: '800',
    letterSpacing: 0.3,
  },
});
