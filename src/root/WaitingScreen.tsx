import React from 'react';
import { StyleSheet, View } from 'react-native';

import { releaseSplash } from './splash';
import { BrandMark, brandMarkScreen } from '../ui/BrandMark';
import { Spinner } from '../ui/Spinner';
import { brandNavy } from '../ui/brand';
import { Heading } from '../ui/Heading';

// The splash's mark where the splash drew it, with the loader's title and spinner below: the
// splash, this screen and the web shell's loader follow each other without a move.
export function WaitingScreen() {
  return (
    <View style={[styles.screen, brandMarkScreen.centre]} onLayout={releaseSplash} testID="waiting-screen">
      <BrandMark />
      <View style={brandMarkScreen.below}>
        <Heading style={styles.title}>Korvelta Zudiz</Heading>
        <Spinner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandNavy },
  title: { marginTop: 20, marginBottom: 26, color: '#FFFFFF', fontSize: 20, fontWeight: '800', letterSpacing: 0.3 },
});
