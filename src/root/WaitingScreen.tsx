import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { releaseSplash } from './splash';
import { Spinner } from '../ui/Spinner';
import { brandNavy } from '../ui/brand';

export function WaitingScreen() {
  return (
    <View style={styles.screen} onLayout={releaseSplash} testID="waiting-screen">
      <View style={styles.column}>
        <Text style={styles.title} role="heading">
          Korvelta Zudiz
        </Text>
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
