import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OnboardingGate } from './OnboardingGate';
import { windowMetrics } from './windowMetrics';
import { LinkInboxProvider, startNotifications } from '../web-shell';
import { brandNavy } from '../ui/brand';
import { SystemBarsFrame } from '../ui/SystemBars';

export function KorveltaShell() {
  useEffect(startNotifications, []);
  return (
    // Known insets up front, so the first frame is drawn without waiting for a measure.
    <SafeAreaProvider style={styles.root} initialMetrics={windowMetrics}>
      <SystemBarsFrame>
        {/* The browser preview's one landmark; Android has none, and maps this role to nothing. */}
        <View style={styles.root} role="main">
          <LinkInboxProvider>
            <OnboardingGate />
          </LinkInboxProvider>
        </View>
      </SystemBarsFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: brandNavy } });
