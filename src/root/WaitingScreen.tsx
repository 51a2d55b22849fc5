import React from 'react';
import { StyleSheet, View } from 'react-native';

import { releaseSplash } from './splash';
import { Spinner } from '../ui/Spinner';
import { brandNavy } from '../ui/brand';
import { Heading } from '../ui/Heading';

export function WaitingScreen() {
  return (
    <View style={styles.screen} onLayout={releaseSplash} testID="waiting-screen">
      <View style={styles.column}>
        <Heading style={styles.title}>Korvelta Zudiz</Heading>
        <Spinner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandNavy, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  title: { marginBottom: 24, color: '#FFFFFF', fontSize: 22, fontWeight: '800', letterSpacing: 0.3 },
});
