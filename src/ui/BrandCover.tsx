import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BrandMark, brandMarkSize } from './BrandMark';
import { Spinner } from './Spinner';
import { brandNavy } from './brand';
import { Heading } from './Heading';
import { SystemBars } from './SystemBars';

interface BrandCoverProps {
  testID: string;
  markTestID?: string;
  onLayout?: (e: LayoutChangeEvent) => void;
  /** False where another element on screen already tells the reader that something loads. */
  spinnerNamed?: boolean;
}

/**
 * The navy cover of a start: the waiting screen and the page loader. The mark sits where the
 * native splash draws it, in the middle of the window, whatever the texts below it do, so the
 * splash, the waiting screen and the loader read as one picture.
 */
export function BrandCover({ testID, markTestID, onLayout, spinnerNamed = true }: BrandCoverProps) {
  return (
    <View style={styles.cover} onLayout={onLayout} testID={testID}>
      {/* Navy behind both bars: dark icons would be invisible there. */}
      <SystemBars status="light" navigation="light" />
      <BrandMark testID={markTestID} />
      <View style={styles.below}>
        <Heading style={styles.title}>Korvelta Zudiz</Heading>
        <Spinner named={spinnerNamed} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: brandNavy, alignItems: 'center', justifyContent: 'center' },
  // Hangs from the mark's lower edge, so a taller title never moves the mark.
  below: { position: 'absolute', top: '50%', left: 0, right: 0, marginTop: brandMarkSize / 2, alignItems: 'center' },
  title: {
    marginTop: 20,
    marginBottom: 26,
    paddingHorizontal: 24,
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight: '800',
    letterSpacing: 0.3,
    textAlign: 'center',
  },
});
